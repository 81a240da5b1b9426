// The one flow behind every button that asks an agent for goods.
import { showSystemAlert } from "../../platform/systemAlert";
import { Analytics } from "../analytics";
import {
  createOrder,
  hasCurrentUserCreatedOrder,
  NOTIFICATION_AFTER_ORDER_DESCRIPTION,
} from "../api/orders";
import { hasCurrentUserProvidedPhoneNumber } from "../api/users";
import type { PushRoute } from "../navigation/routes";
import { getNotificationPermissionStatus } from "../notificationPermission";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showPermissionModal } from "../store/actions";
import { store } from "../store/store";
import { NotificationPermissionStatus } from "../types";
import type { Order } from "../records/orderSchemas";
import type { CartItem } from "../records/userSchemas";

/** What every order entry point hands to the flow; each caller passes what its order needs. */
export interface CreateOrderFlowParams {
  /** Absent for an order placed from an agent's profile. */
  storyId?: string | null;
  agentId?: string | null;
  /** The fee text shown to the agent, composed by the caller. */
  fee?: string | null;
  itemId?: string | null;
  itemImage?: string | null;
  orderItems?: CartItem[] | null;
  /** The expected total in baht, for analytics only. */
  grandTotal?: number | null;
  showLoading: () => void;
  hideLoading: () => void;
  onSuccess?: (order: Order, isNewOrder: boolean | undefined) => void;
}

/** The caller's navigation; only the sign-in screen is opened through it. */
export interface CreateOrderNavigation {
  navigate: PushRoute;
}

/** How long after a sign-in the flow resumes, so the swapped navigation tree has settled. */
export const RESUME_AFTER_LOGIN_MS = 500;

/**
 * The answers only decide whether the second question is asked: this flow never opens a screen
 * for the phone number, and a failed question never stops the order.
 */
async function checkPhoneNumber(): Promise<void> {
  if (store.getState().remoteConfig?.askPhoneNumber !== "createStoryOrder") return;
  try {
    if (!(await hasCurrentUserProvidedPhoneNumber())) await hasCurrentUserCreatedOrder();
  } catch (error) {
    console.log(
      "Fail to check whether user has already entered phone number or created order: ",
      messageOf(error),
    );
  }
}

function logOrderAsked(params: CreateOrderFlowParams): void {
  if (params.storyId) {
    const value =
      typeof params.grandTotal === "number" && Number.isFinite(params.grandTotal)
        ? params.grandTotal
        : 0;
    Analytics.logAddToCart(value, "story", params.storyId);
  } else {
    Analytics.logAddToCart(0, "custom");
  }
}

/** Raised before the caller opens the chat, so the prompt is up when the chat shows. */
async function askForNotifications(agentId: string | null | undefined): Promise<void> {
  try {
    const status = await getNotificationPermissionStatus();
    if (status === NotificationPermissionStatus.GRANTED) return;
    Analytics.logEvent("askForNotificationAfterOrder", { action: agentId ? "ask" : "wait" });
    store.dispatch(showPermissionModal({ description: NOTIFICATION_AFTER_ORDER_DESCRIPTION }));
  } catch (error) {
    // The order exists: a failed permission read must not turn it into a failure.
    logFailure("Notification prompt after order failed: ", error);
  }
}

async function createAndHandOver(params: CreateOrderFlowParams): Promise<void> {
  await checkPhoneNumber();
  logOrderAsked(params);
  params.showLoading();

  let order: Order;
  try {
    order = await createOrder({
      agentId: params.agentId,
      storyId: params.storyId,
      fee: params.fee,
      itemId: params.itemId,
      itemImage: params.itemImage,
      orderItems: params.orderItems,
    });
  } catch (error) {
    logFailure("Create order failed: ", error);
    params.hideLoading();
    showSystemAlert("ไม่สามารถฝากหิ้วได้", messageOf(error), [{ text: "ตกลง" }]);
    return;
  }

  await askForNotifications(params.agentId);
  params.hideLoading();
  params.onSuccess?.(order, order.isNewOrder);
}

// A throwing caller callback is the caller's fault, not a failed order: it is only logged.
function run(params: CreateOrderFlowParams): void {
  createAndHandOver(params).catch((error: unknown) => {
    logFailure("Create order flow failed: ", error);
  });
}

/**
 * Makes sure the user is a customer (a guest signs in first and the flow resumes shortly after),
 * creates the order and hands it to `onSuccess`. Everything it reports goes through the
 * callbacks and its own alert. It does not guard against a second call while one runs: callers
 * do, through the busy state they show from `showLoading`.
 */
export function createOrderButtonClicked(
  params: CreateOrderFlowParams,
  navigation: CreateOrderNavigation,
): void {
  if (store.getState().isCustomer) {
    run(params);
    return;
  }
  // A cancelled sign-in never calls back, which ends the flow without a word.
  navigation.navigate("LoginPage", {
    onLoginSuccess: () => {
      setTimeout(() => run(params), RESUME_AFTER_LOGIN_MS);
    },
  });
}
