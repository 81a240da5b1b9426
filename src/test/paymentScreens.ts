// Helpers for tests of the payment screens: the real navigation tree over the stand-in order
// backend, a signed-in customer, and the device stand-ins a save of the QR card goes through.
import { act } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../core/cloud";
import { NavigationService } from "../core/navigation/NavigationService";
import type { RootStackParamList } from "../core/navigation/routes";
import { resetConversationRegistryForTests } from "../core/registries/conversationRegistry";
import { setAppState, setTavoAgentUser } from "../core/store/actions";
import { store } from "../core/store/store";
import { localCloud } from "../platform/cloud/localCloud";
import { getLocalDocumentFiles } from "../platform/media/documentFiles";
import { getLocalMediaPermissions } from "../platform/media/mediaPermissions";
import { getLocalPhotoGallery } from "../platform/media/photoGallery";
import { getLocalViewCapture } from "../platform/media/viewCapture";
import { renderAppNavigator } from "./navigation";
import { startOrderBackend, type OrderTestBackend } from "./orderBackend";
import { settle } from "./settle";

export const PAYING_CUSTOMER = "customer-somchai";
/** The stand-in's order that waits for payment. */
export const WAITING_ORDER = "order-1001";

/** The order backend, a signed-in customer and fresh device stand-ins before every test. */
export function startPaymentBackend(): OrderTestBackend {
  const backend = startOrderBackend(PAYING_CUSTOMER);
  beforeEach(() => {
    setFirebaseAppForTests(localCloud.native);
    store.dispatch(setAppState("foreground"));
    store.dispatch(setTavoAgentUser({ id: PAYING_CUSTOMER, name: "สมชาย", role: "customer" }));
    getLocalMediaPermissions().reset();
    getLocalDocumentFiles().reset();
    getLocalViewCapture().reset();
    getLocalPhotoGallery().reset();
  });
  afterEach(() => {
    resetConversationRegistryForTests();
    setFirebaseAppForTests(null);
  });
  return backend;
}

/** Renders the tree and pushes a screen; needs `useScreenFakeTimers()`. */
export async function openPaymentScreen<
  R extends "QRPaymentPage" | "PaymentHomePage" | "PaymentInstructionPage",
>(name: R, params: RootStackParamList[R]): Promise<void> {
  await renderAppNavigator();
  await act(async () => {
    (NavigationService.push as (route: R, p: RootStackParamList[R]) => void)(name, params);
  });
  await settle(50);
}
