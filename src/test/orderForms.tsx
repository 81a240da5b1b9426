// Helpers for tests of the order forms (address, province, abort, refund): the real navigation
// tree with those screens in place, a signed-in customer of the stand-in, typing and pressing.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http } from "msw";

import { TAVOAGENT_API_URL } from "../core/config";
import { NavigationService } from "../core/navigation/NavigationService";
import type { RootStackParamList } from "../core/navigation/routes";
import { setTavoAgentUser } from "../core/store/actions";
import { store } from "../core/store/store";
import type { TestBackend } from "./backend";
import { buildSignedInUser } from "./builders";
import { renderAppNavigator } from "./navigation";
import { signInAs } from "./orderBackend";
import type { TestScreens } from "./screens";
import { settle } from "./settle";

/** The app's screens with the order forms drawn at once and a quiet feed, for `screensModule`. */
export function orderFormScreens(): TestScreens {
  return {
    real: {
      AddShippingInfoPage: require("../orders/shipping/AddShippingInfoPage").AddShippingInfoPage,
      SelectProvincePage: require("../orders/shipping/SelectProvincePage").SelectProvincePage,
      AbortOrderPage: require("../orders/abort/AbortOrderPage").AbortOrderPage,
      RefundPage: require("../checkout/refund/RefundPage").RefundPage,
    },
    others: "app",
    standIns: ["Feed"],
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

/**
 * Holds every change of an order on the way to the stand-in until `release`, which lets the
 * stand-in answer them all: for what happens while a form waits.
 */
export function holdOrderChanges(backend: TestBackend): { release(): Promise<void> } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Answering nothing hands the request on to the stand-in's own handler.
  backend.use(http.patch(`${TAVOAGENT_API_URL}/orders/:orderId`, () => gate.then(() => undefined)));
  return {
    async release() {
      open();
      await settle();
    },
  };
}

/** What the address form hands its opener: the saved address and a close of the form. */
export type SubmitAddress = NonNullable<RootStackParamList["AddShippingInfoPage"]["onSubmit"]>;

/** The close the address form hands its opener while it is shown: back one screen. */
export const closeForm = (): void => NavigationService.goBack();

/** Two presses in the same turn, as two touches inside one frame come to a slow phone. */
export async function pressTwice(testID: string): Promise<void> {
  await act(async () => {
    const target = screen.getByTestId(testID);
    fireEvent.press(target);
    fireEvent.press(target);
  });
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
