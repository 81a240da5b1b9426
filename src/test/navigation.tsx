// Renders the app's real navigation tree over the shared store, for tests of navigation and of
// screens that open one another.
import { act, fireEvent, render, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { AppNavigator, type AppNavigatorProps } from "../app/navigation/AppNavigator";
import { isReadyRef, navigationRef, NavigationService } from "../core/navigation/NavigationService";
import { store } from "../core/store/store";

export async function renderAppNavigator(
  props: Partial<AppNavigatorProps> = {},
): Promise<ReturnType<typeof render>> {
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppNavigator initialRouteName="main" {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  await waitFor(() => expect(isReadyRef.current).toBe(true));
  return view;
}

/** The name of the focused route of the innermost navigator. */
export function currentRouteName(): string | undefined {
  return NavigationService.getCurrentScreen()?.name;
}

// The tab view finishes a change of tab on a 32 ms timer; a loaded machine runs it late.
const SETTLE_MS = 100;

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

/** Runs a navigation operation and lets the tree redraw. */
export async function navigateAndSettle(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await settle();
  });
}

/** The root stack's routes, bottom to top, as [name, params]. */
export function rootRoutes(): Array<[string, unknown]> {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => [route.name, route.params]);
}

/**
 * Routes take callbacks as parameters by design (results come back through them), which React
 * Navigation warns about in development. Call in tests that pass one; restores by itself.
 */
export function allowCallbackParams(): void {
  const original = console.warn;
  const spy = jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === "string" && args[0].startsWith("Non-serializable values")) return;
    original(...args);
  });
  afterTestRestores.push(() => spy.mockRestore());
}

const afterTestRestores: Array<() => void> = [];
afterEach(() => {
  afterTestRestores.splice(0).forEach((restore) => restore());
});

/** Runs a store change (or anything else that moves the tree) and lets the tree redraw. */
export const actAndSettle = navigateAndSettle;

/** Presses an element and lets the navigators finish the updates it starts. */
export async function pressAndSettle(
  element: Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}
