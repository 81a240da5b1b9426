// The shape of the store, apart from the reducers, so actions and persistence can name it
// without importing the reducers that import them.
import type {
  AgentAcceptPopupData,
  AppSettingsInstructionType,
  AppStateName,
  NotificationPermissionStatus,
  NotificationPopupState,
  PermissionModalData,
  PhotoViewerItem,
  PrivacyPolicyRevision,
  RemoteConfig,
} from "../types";
import type { Chat, ChatMessage, Order } from "../records/orderSchemas";
import type {
  ChosenTopicEntry,
  OrderMetadata,
  SignedInUser,
  StoryCart,
  UserExperiment,
  UserRecord,
} from "../records/userSchemas";
import type { FollowedBrand } from "../records/feedSchemas";

/** A user entry: the record, the pending placeholder {id}, or null after a refused read. */
export type UserEntry = UserRecord | null;

/**
 * `initialState` and `rootReducers` are typed by this shape, so a new key does not compile until
 * it has both a start value and a reducer.
 */
export interface StoreState {
  notificationSystemAlertVisibility: boolean;
  notificationCustomAlertVisibility: boolean;
  appSettingsInstructionAlertVisibility: boolean;
  appSettingsInstructionAlertTypes: AppSettingsInstructionType[];
  loadingVisibility: boolean;
  /**
   * Null when the modal was shown without a text.
   */
  loadingText: string | null;
  preferenceType: string | null;
  permissionModal: PermissionModalData | null;
  chosenBrands: Record<string, FollowedBrand>;
  photoViewerVisible: boolean;
  photoViewerData: PhotoViewerItem[];
  photoViewerInitialIndex: number;
  tavoAgentUser: SignedInUser | null;
  users: Record<string, UserEntry>;
  /**
   * The order values are left as unknown, so a reader has to check them before use. Typed orders
   * are in `orderDetails`.
   */
  orders: Record<string, unknown>;
  isFetchingOrders: boolean;
  /**
   * Messages by chat id, in ascending key order as far as they were added one by one.
   */
  conversations: Record<string, ChatMessage[]>;
  isFetchingConversation: boolean;
  chats: Record<string, Chat>;
  /**
   * The values of `chats` as a list, ordered by last message. It is not kept across restarts, so
   * after a restore it is empty until chats are set again, even when `chats` is filled.
   */
  sortedChats: Chat[];
  notificationPopup: NotificationPopupState;
  notificationPermissionStatus: NotificationPermissionStatus | null;
  orderDetails: Record<string, Order>;
  isCustomer: boolean;
  agentAcceptPopup: AgentAcceptPopupData | null;
  /**
   * False marks an agent who was unfollowed, so test the value and not whether the key exists.
   */
  favoriteAgents: Record<string, boolean>;
  remoteConfig: RemoteConfig;
  chosenBrandsFetched: boolean;
  favoriteAgentsFetched: boolean;
  chosenTopicsFetched: boolean;
  userExperiments: UserExperiment[];
  appState: AppStateName | null;
  chosenTopics: Record<string, ChosenTopicEntry>;
  latestPrivacyPolicyRevision: PrivacyPolicyRevision | null;
  acceptedPrivacyPolicyRevision: PrivacyPolicyRevision | null;
  acceptedPrivacyPolicyTimestamp: string | null;
  /**
   * Carts by story id, then lines by item id. A story may have an empty cart.
   */
  storyCart: Record<string, StoryCart>;
  orderMetadata: Record<string, OrderMetadata>;
}

/**
 * Use this for a key's name so that a misspelt or removed key fails to compile.
 */
export type StoreKey = keyof StoreState;
