// Helpers for tests of the order forms (address, province, abort, refund): the real navigation
// tree with those screens in place, a signed-in customer of the stand-in, typing and pressing.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationService } from "../core/navigation/NavigationService";
import type { RootStackParamList } from "../core/navigation/routes";
import { setTavoAgentUser } from "../core/store/actions";
import { store } from "../core/store/store";
import { buildSignedInUser } from "./builders";
import { renderAppNavigator } from "./navigation";
import { signInAs } from "./orderBackend";
import { settle } from "./settle";

/** The navigation tree's screens module with the order forms in place, for `jest.mock`. */
export function orderFormScreensModule(): Record<string, unknown> {
  const actual = jest.requireActual("../app/navigation/screens");
  return {
    ...actual,
    routeScreens: {
      ...actual.routeScreens,
      AddShippingInfoPage: require("../orders/shipping/AddShippingInfoPage").AddShippingInfoPage,
      SelectProvincePage: require("../orders/shipping/SelectProvincePage").SelectProvincePage,
      AbortOrderPage: require("../orders/abort/AbortOrderPage").AbortOrderPage,
      RefundPage: require("../checkout/refund/RefundPage").RefundPage,
    },
    tabScreens: {
      ...actual.tabScreens,
      Feed: require("./placeholderScreen").placeholderScreen("Feed", "Feed"),
    },
  };
}

/** The stand-in's customer, signed in on the device and in the store. */
export function signInOrderCustomer(uid = "customer-somchai"): void {
  signInAs(uid);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: uid, role: "customer" })));
}

type FormRoute = "AddShippingInfoPage" | "SelectProvincePage" | "AbortOrderPage" | "RefundPage";

/** The app's tree with `route` opened over the tabs, once its first answers are in. */
export async function openOrderForm<R extends FormRoute>(
  route: R,
  params: RootStackParamList[R],
): Promise<void> {
  await renderAppNavigator();
  await act(async () => {
    (NavigationService.navigate as (name: R, params: RootStackParamList[R]) => void)(route, params);
  });
  await settle();
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export const valueOf = (testID: string): unknown => screen.getByTestId(testID).props.value;

export const loadingShown = (): boolean => store.getState().loadingVisibility === true;

/** Every change of the loading veil from now to the test's end: its text, or false once hidden. */
export function watchLoadingTexts(): Array<string | false> {
  const seen: Array<string | false> = [];
  let last: string | false | undefined;
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const now = state.loadingVisibility ? (state.loadingText ?? "") : false;
    if (now !== last) seen.push(now);
    last = now;
  });
  afterTestCleanups.push(unsubscribe);
  return seen;
}

const afterTestCleanups: Array<() => void> = [];
afterEach(() => {
  afterTestCleanups.splice(0).forEach((cleanup) => cleanup());
});
