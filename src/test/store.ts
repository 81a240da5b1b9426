// Store helpers for tests. Tests that go through the app's shared `store` call `resetStore()`
// before each case; tests that need their own start state or storage build a store of their own.
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from "../platform/device/keyValueStorage";
import * as actions from "../core/store/actions";
import type { AppAction } from "../core/store/actions";
import type { PersistStorage } from "../core/store/persistence";
import type { StoreState } from "../core/store/state";
import { createAppStore, resetStoreForTests, store, type AppStore } from "../core/store/store";
import { NotificationPermissionStatus } from "../core/types";
import {
  buildCartItem,
  buildChatMessage,
  buildChatWithMessage,
  buildOrder,
  buildPushMessage,
  buildSignedInUser,
  buildUserRecord,
} from "./builders";

/** Puts every key of the shared store back to its start value. */
export function resetStore(): void {
  store.dispatch(resetStoreForTests());
}

/**
 * A store of its own, with the given start values laid over the table's. It is not restored
 * from a storage, so it writes nothing.
 */
export function createTestStore(preloadedState: Partial<StoreState> = {}): AppStore {
  return createAppStore({ storage: createMemoryKeyValueStorage(), preloadedState }).store;
}

export interface RestoredStore {
  store: AppStore;
  /** Completes once pending changes of the kept keys are written to the storage. */
  flush(): Promise<void>;
}

/**
 * Starts the app's store over `storage` as a fresh start of the app would, and completes once
 * the kept keys are restored. Two calls over one storage are a restart.
 */
export async function startStore(
  storage: PersistStorage = createMemoryKeyValueStorage(),
): Promise<RestoredStore> {
  const handle = createAppStore({ storage });
  const restored = await handle.configure();
  return { store: restored, flush: handle.flush };
}

export { createMemoryKeyValueStorage, type MemoryKeyValueStorage };

/**
 * Dispatches one action per store key so that every key holds something other than its start
 * value (a signed-in customer, a chat, a cart line, a shown pop-up, ...).
 */
export function fillEveryKey(dispatch: (action: AppAction) => unknown): void {
  const user = buildSignedInUser({ id: "customer-1", role: "customer" });
  const chat = buildChatWithMessage("order-1", "2026-12-20T08:00:00.000Z");
  dispatch(actions.setNotificationSystemAlertVisibility(true));
  dispatch(actions.setNotificationCustomAlertVisibility(true));
  dispatch(actions.showAppSettingsInstructionAlert(["camera", "photo"]));
  dispatch(actions.showLoadingModal("กำลังบันทึก"));
  dispatch(actions.setPreferenceType("brand"));
  // The plain action: the creator would also log an analytics event.
  dispatch({ type: actions.SHOW_PERMISSION_MODAL, data: { description: "เปิดการแจ้งเตือน" } });
  dispatch(
    actions.setChosenBrands({
      "brand-1": {
        brandId: "brand-1",
        brand: { brandName: "Lumi", brandLogo: "https://example.test/l.png" },
      },
    }),
  );
  dispatch({
    type: actions.SHOW_PHOTO_VIEWER,
    data: [{ source: { uri: "https://example.test/p.jpg" }, titleColor: "#ffffff" }],
    initialIndex: 1,
  });
  dispatch(actions.setTavoAgentUser(user));
  dispatch(actions.setUser("agent-1", buildUserRecord({ id: "agent-1" })));
  dispatch(actions.setOrders({ "order-1": { id: "order-1" } }));
  dispatch(actions.startFetchingOrders());
  dispatch(actions.addMessage("order-1", buildChatMessage({ id: "m1" })));
  dispatch(actions.startFetchingConversation());
  dispatch(actions.setChats({ [chat.id]: chat }));
  dispatch(actions.showNotificationPopup(buildPushMessage()));
  dispatch(actions.setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  dispatch(actions.setOrderDetail("order-1", buildOrder({ id: "order-1" })));
  dispatch(
    actions.showAgentAcceptPopup({
      orderId: "order-1",
      agent: { name: "พี่หิ้ว", avatar: "https://example.test/agent.png" },
      orderItem: { name: "ลิปสติก" },
    }),
  );
  dispatch(actions.setFavoriteAgent("agent-1", true));
  dispatch(
    actions.setRemoteConfig({ askPhoneNumber: "introduction", showVerifiedByTavomart: "true" }),
  );
  dispatch(actions.markChosenBrandsFetched());
  dispatch(actions.markFavoriteAgentsFetched());
  dispatch(actions.markChosenTopicsFetched());
  dispatch(actions.setUserExperiments([{ experimentName: "feedLayout", variant: "b" }]));
  dispatch(actions.setAppState("background"));
  dispatch(actions.setChosenTopics({ "topic-1": "ลดราคากลางปี" }));
  dispatch(actions.setLatestPrivacyPolicyRevision(3));
  dispatch(actions.setAcceptedPrivacyPolicyRevision(2, "2026-12-01T10:00:00.000Z"));
  dispatch(actions.setStoryCartItem("story-1", buildCartItem({ itemId: "item-a", quantity: 2 })));
  dispatch(actions.updateOrderMetadata("order-1", { modeName: "OrderMode" }));
}
