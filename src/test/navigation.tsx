// Renders the app's real navigation tree over the shared store, for tests of navigation and of
// screens that open one another.
import { act, fireEvent, render, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { AppNavigator, type AppNavigatorProps } from "../app/navigation/AppNavigator";
import { isReadyRef, navigationRef, NavigationService } from "../core/navigation/NavigationService";
import { routeWithCallbacks } from "../core/navigation/routeCallbacks";
import { store } from "../core/store/store";
import { settle } from "./settle";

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

// The tab view finishes a change of tab on a 32 ms timer.
const TAB_CHANGE_MS = 50;

/**
 * Runs a navigation operation or a store change (anything that moves the tree) and lets the tree
 * redraw; needs `useScreenFakeTimers()`.
 */
export async function actAndSettle(run: () => void): Promise<void> {
  act(() => {
    run();
  });
  await settle(TAB_CHANGE_MS);
}

/** The root stack's routes, bottom to top, as [name, params] (with the callbacks they hold). */
export function rootRoutes(): Array<[string, unknown]> {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => [route.name, routeWithCallbacks(route).params]);
}

const SERIALIZABLE_WARNING = "Non-serializable values were found in the navigation state. Check:";

/**
 * Routes take callbacks as parameters by design (results come back through them). The app's tree
 * holds them outside the navigation state, so React Navigation never finds one there; a test's
 * own small navigator keeps them in its state, and React Navigation warns, once per message and
 * test file. A test that hands a route a callback names it ("LoginPage > params.onLoginSuccess"):
 * it fails on a callback found in the app's tree, and on any other parameter in its own.
 */
export function expectCallbackParams(...params: string[]): void {
  const original = console.warn;
  const unexpected: string[] = [];
  const spy = jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    const [message] = args;
    if (typeof message !== "string" || !message.startsWith(SERIALIZABLE_WARNING)) {
      original(...args);
      return;
    }
    const path = message.slice(SERIALIZABLE_WARNING.length).trim().split(" (")[0]!;
    if (navigationRef.isReady()) unexpected.push(`${path} (in the app's tree)`);
    else if (!params.includes(path)) unexpected.push(path);
  });
  afterTestChecks.push(() => {
    spy.mockRestore();
    expect(unexpected).toEqual([]);
  });
}

const afterTestChecks: Array<() => void> = [];
afterEach(() => {
  afterTestChecks.splice(0).forEach((check) => check());
});

/** Presses an element and lets the navigators finish the updates it starts. */
export async function pressAndSettle(
  element: Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  fireEvent.press(element);
  await settle(TAB_CHANGE_MS);
}
