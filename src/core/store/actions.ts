import type { ThunkAction } from "@reduxjs/toolkit";

import { Analytics } from "../analytics";
import type {
  AgentAcceptPopupData,
  AppSettingsInstructionType,
  AppStateName,
  NotificationPermissionStatus,
  PermissionModalData,
  PhotoViewerItem,
  PrivacyPolicyRevision,
  PushMessage,
  RemoteConfig,
} from "../types";
import type { StoreState } from "./state";
import type { Chat, ChatMessage, Order } from "../records/orderSchemas";
import type {
  CartItem,
  ChosenTopicEntry,
  OrderMetadata,
  SignedInUser,
  StoryCart,
  UserExperiment,
  UserRecord,
} from "../records/userSchemas";
import type { FollowedBrand } from "../records/feedSchemas";

export const SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY = "SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY";
export const SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY = "SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY";
export const SHOW_APP_SETTINGS_INSTRUCTION_ALERT = "SHOW_APP_SETTINGS_INSTRUCTION_ALERT";
export const HIDE_APP_SETTINGS_INSTRUCTION_ALERT = "HIDE_APP_SETTINGS_INSTRUCTION_ALERT";
export const SHOW_LOADING_MODAL = "SHOW_LOADING_MODAL";
export const HIDE_LOADING_MODAL = "HIDE_LOADING_MODAL";
export const SET_PREFERENCE_TYPE = "SET_PREFERENCE_TYPE";
export const SHOW_PERMISSION_MODAL = "SHOW_PERMISSION_MODAL";
export const HIDE_PERMISSION_MODAL = "HIDE_PERMISSION_MODAL";
export const SET_CHOSEN_BRANDS = "SET_CHOSEN_BRANDS";
export const SHOW_PHOTO_VIEWER = "SHOW_PHOTO_VIEWER";
export const HIDE_PHOTO_VIEWER = "HIDE_PHOTO_VIEWER";
export const SET_TAVOAGENT_USER = "SET_TAVOAGENT_USER";
export const SET_USER = "SET_USER";
export const SET_USERS = "SET_USERS";
export const SET_ORDERS = "SET_ORDERS";
export const START_FETCHING_ORDERS = "START_FETCHING_ORDERS";
export const FINISH_FETCHING_ORDERS = "FINISH_FETCHING_ORDERS";
export const CLEAR_CONVERSATION = "CLEAR_CONVERSATION";
export const ADD_MESSAGE = "ADD_MESSAGE";
export const PREPEND_MESSAGES = "PREPEND_MESSAGES";
export const START_FETCHING_CONVERSATION = "START_FETCHING_CONVERSATION";
export const FINISH_FETCHING_CONVERSATION = "FINISH_FETCHING_CONVERSATION";
export const SET_CHAT = "SET_CHAT";
export const SET_CHATS = "SET_CHATS";
export const SIGN_OUT = "SIGN_OUT";
export const SHOW_NOTIFICATION_POPUP = "SHOW_NOTIFICATION_POPUP";
export const HIDE_NOTIFICATION_POPUP = "HIDE_NOTIFICATION_POPUP";
export const SET_NOTIFICATION_PERMISSION_STATUS = "SET_NOTIFICATION_PERMISSION_STATUS";
export const SET_ORDER_DETAIL = "SET_ORDER_DETAIL";
export const UPDATE_ORDER_DETAIL = "UPDATE_ORDER_DETAIL";
export const SHOW_AGENT_ACCEPT_POPUP = "SHOW_AGENT_ACCEPT_POPUP";
export const HIDE_AGENT_ACCEPT_POPUP = "HIDE_AGENT_ACCEPT_POPUP";
export const SET_FAVORITE_AGENTS = "SET_FAVORITE_AGENTS";
export const SET_FAVORITE_AGENT = "SET_FAVORITE_AGENT";
export const SET_REMOTE_CONFIG = "SET_REMOTE_CONFIG";
export const MARK_CHOSEN_BRANDS_FETCHED = "MARK_CHOSEN_BRANDS_FETCHED";
export const MARK_FAVORITE_AGENTS_FETCHED = "MARK_FAVORITE_AGENTS_FETCHED";
export const MARK_CHOSEN_TOPICS_FETCHED = "MARK_CHOSEN_TOPICS_FETCHED";
export const SET_USER_EXPERIMENTS = "SET_USER_EXPERIMENTS";
export const SET_APP_STATE = "SET_APP_STATE";
export const SET_CHOSEN_TOPICS = "SET_CHOSEN_TOPICS";
export const LATEST_PRIVACY_POLICY_REVISION = "LATEST_PRIVACY_POLICY_REVISION";
export const ACCEPTED_PRIVACY_POLICY_REVISION = "ACCEPTED_PRIVACY_POLICY_REVISION";
export const SET_STORY_CART = "SET_STORY_CART";
export const CLEAR_STORY_CART = "CLEAR_STORY_CART";
export const SET_STORY_CART_ITEM = "SET_STORY_CART_ITEM";
export const REMOVE_STORY_CART_ITEM = "REMOVE_STORY_CART_ITEM";
export const INCREMENT_STORY_CART_ITEM = "INCREMENT_STORY_CART_ITEM";
export const DECREMENT_STORY_CART_ITEM = "DECREMENT_STORY_CART_ITEM";
export const REPLACE_STORY_CART_ITEM = "REPLACE_STORY_CART_ITEM";
export const SET_ORDER_METADATA = "SET_ORDER_METADATA";
export const UPDATE_ORDER_METADATA = "UPDATE_ORDER_METADATA";

/** Every action the reducers understand, by type. */
export type AppAction =
  | { type: typeof SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY; visibility: boolean }
  | { type: typeof SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY; visibility: boolean }
  | {
      type: typeof SHOW_APP_SETTINGS_INSTRUCTION_ALERT;
      permissionTypes: AppSettingsInstructionType[];
    }
  | { type: typeof HIDE_APP_SETTINGS_INSTRUCTION_ALERT }
  | { type: typeof SHOW_LOADING_MODAL; text?: string }
  | { type: typeof HIDE_LOADING_MODAL }
  | { type: typeof SET_PREFERENCE_TYPE; preference: string | null }
  | { type: typeof SHOW_PERMISSION_MODAL; data: PermissionModalData | null }
  | { type: typeof HIDE_PERMISSION_MODAL }
  | { type: typeof SET_CHOSEN_BRANDS; idMap: Record<string, FollowedBrand> }
  | { type: typeof SHOW_PHOTO_VIEWER; data: PhotoViewerItem[]; initialIndex: number }
  | { type: typeof HIDE_PHOTO_VIEWER }
  | { type: typeof SET_TAVOAGENT_USER; user: SignedInUser | null }
  | { type: typeof SET_USER; id: string; user: UserRecord | null }
  | { type: typeof SET_USERS; users: Record<string, UserRecord | null> }
  | { type: typeof SET_ORDERS; orders: Record<string, unknown> }
  | { type: typeof START_FETCHING_ORDERS }
  | { type: typeof FINISH_FETCHING_ORDERS }
  | { type: typeof CLEAR_CONVERSATION; chatId: string }
  | { type: typeof ADD_MESSAGE; chatId: string; message: ChatMessage }
  | { type: typeof PREPEND_MESSAGES; chatId: string; messages: ChatMessage[] }
  | { type: typeof START_FETCHING_CONVERSATION }
  | { type: typeof FINISH_FETCHING_CONVERSATION }
  | { type: typeof SET_CHAT; id: string; chat: Chat }
  | { type: typeof SET_CHATS; chats: Record<string, Chat> }
  | { type: typeof SIGN_OUT }
  | { type: typeof SHOW_NOTIFICATION_POPUP; notification: PushMessage }
  | { type: typeof HIDE_NOTIFICATION_POPUP }
  | {
      type: typeof SET_NOTIFICATION_PERMISSION_STATUS;
      status: NotificationPermissionStatus | null;
    }
  | { type: typeof SET_ORDER_DETAIL; id: string; order: Order }
  | { type: typeof UPDATE_ORDER_DETAIL; id: string; order: Partial<Order> }
  | { type: typeof SHOW_AGENT_ACCEPT_POPUP; data: AgentAcceptPopupData }
  | { type: typeof HIDE_AGENT_ACCEPT_POPUP }
  | { type: typeof SET_FAVORITE_AGENTS; favoriteAgents: Record<string, boolean> }
  | { type: typeof SET_FAVORITE_AGENT; agentId: string; value: boolean }
  | { type: typeof SET_REMOTE_CONFIG; config: RemoteConfig }
  | { type: typeof MARK_CHOSEN_BRANDS_FETCHED }
  | { type: typeof MARK_FAVORITE_AGENTS_FETCHED }
  | { type: typeof MARK_CHOSEN_TOPICS_FETCHED }
  | { type: typeof SET_USER_EXPERIMENTS; experiments: UserExperiment[] }
  | { type: typeof SET_APP_STATE; appState: AppStateName | null }
  | { type: typeof SET_CHOSEN_TOPICS; idMap: Record<string, ChosenTopicEntry> }
  | { type: typeof LATEST_PRIVACY_POLICY_REVISION; revision: PrivacyPolicyRevision | null }
  | {
      type: typeof ACCEPTED_PRIVACY_POLICY_REVISION;
      revision: PrivacyPolicyRevision | null;
      timestamp: string | null;
    }
  | { type: typeof SET_STORY_CART; storyId: string; items: StoryCart }
  | { type: typeof CLEAR_STORY_CART; storyId: string }
  | { type: typeof SET_STORY_CART_ITEM; storyId: string; item: CartItem }
  | { type: typeof REMOVE_STORY_CART_ITEM; storyId: string; itemId: string }
  | { type: typeof INCREMENT_STORY_CART_ITEM; storyId: string; itemId: string; amount: number }
  | { type: typeof DECREMENT_STORY_CART_ITEM; storyId: string; itemId: string; amount: number }
  | {
      type: typeof REPLACE_STORY_CART_ITEM;
      storyId: string;
      item: CartItem;
      originalItem: CartItem;
    }
  | { type: typeof SET_ORDER_METADATA; id: string; data: OrderMetadata }
  | { type: typeof UPDATE_ORDER_METADATA; id: string; data: Partial<OrderMetadata> };

export type AppActionType = AppAction["type"];

/** The action of one type. */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;

/** A task for the store's task runner (the timed creators return one). */
export type AppThunk<ReturnType = void> = ThunkAction<ReturnType, StoreState, unknown, AppAction>;

const PHOTO_VIEWER_REOPEN_DELAY_MS = 100;

export const setNotificationSystemAlertVisibility = (
  visibility: boolean,
): ActionOf<typeof SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY> => ({
  type: SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY,
  visibility,
});

export const setNotificationCustomAlertVisibility = (
  visibility: boolean,
): ActionOf<typeof SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY> => ({
  type: SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY,
  visibility,
});

export const showAppSettingsInstructionAlert = (
  permissionTypes: AppSettingsInstructionType[],
): ActionOf<typeof SHOW_APP_SETTINGS_INSTRUCTION_ALERT> => ({
  type: SHOW_APP_SETTINGS_INSTRUCTION_ALERT,
  permissionTypes,
});

export const hideAppSettingsInstructionAlert = (): ActionOf<
  typeof HIDE_APP_SETTINGS_INSTRUCTION_ALERT
> => ({ type: HIDE_APP_SETTINGS_INSTRUCTION_ALERT });

/** The four creators of the permission alerts. */
export const permissionAlertActions = {
  setNotificationSystemAlertVisibility,
  setNotificationCustomAlertVisibility,
  showAppSettingsInstructionAlert,
  hideAppSettingsInstructionAlert,
};

export const showLoadingModal = (text?: string): ActionOf<typeof SHOW_LOADING_MODAL> =>
  text === undefined ? { type: SHOW_LOADING_MODAL } : { type: SHOW_LOADING_MODAL, text };

export const hideLoadingModal = (): ActionOf<typeof HIDE_LOADING_MODAL> => ({
  type: HIDE_LOADING_MODAL,
});

export const setPreferenceType = (
  preference: string | null,
): ActionOf<typeof SET_PREFERENCE_TYPE> => ({ type: SET_PREFERENCE_TYPE, preference });

/** Also logs "permissionPrompt" on every call, whether or not a prompt is already up. */
export const showPermissionModal = (
  data: PermissionModalData | null,
): ActionOf<typeof SHOW_PERMISSION_MODAL> => {
  Analytics.logEvent("permissionPrompt");
  return { type: SHOW_PERMISSION_MODAL, data };
};

export const hidePermissionModal = (): ActionOf<typeof HIDE_PERMISSION_MODAL> => ({
  type: HIDE_PERMISSION_MODAL,
});

export const setChosenBrands = (
  idMap: Record<string, FollowedBrand>,
): ActionOf<typeof SET_CHOSEN_BRANDS> => ({ type: SET_CHOSEN_BRANDS, idMap });

/**
 * Closes the viewer if it is open and reopens it 100 ms later, so a new list always replaces
 * the one on screen.
 */
export const showPhotoViewer =
  (data: PhotoViewerItem[], initialIndex = 0): AppThunk =>
  (dispatch, getState) => {
    if (getState().photoViewerVisible) {
      dispatch(hidePhotoViewer());
    }
    setTimeout(() => {
      dispatch({ type: SHOW_PHOTO_VIEWER, data, initialIndex });
    }, PHOTO_VIEWER_REOPEN_DELAY_MS);
  };

export const hidePhotoViewer = (): ActionOf<typeof HIDE_PHOTO_VIEWER> => ({
  type: HIDE_PHOTO_VIEWER,
});

export const setTavoAgentUser = (
  user: SignedInUser | null,
): ActionOf<typeof SET_TAVOAGENT_USER> => ({ type: SET_TAVOAGENT_USER, user });

export const setUser = (id: string, user: UserRecord | null): ActionOf<typeof SET_USER> => ({
  type: SET_USER,
  id,
  user,
});

export const setUsers = (users: Record<string, UserRecord | null>): ActionOf<typeof SET_USERS> => ({
  type: SET_USERS,
  users,
});

export const setOrders = (orders: Record<string, unknown>): ActionOf<typeof SET_ORDERS> => ({
  type: SET_ORDERS,
  orders,
});

export const startFetchingOrders = (): ActionOf<typeof START_FETCHING_ORDERS> => ({
  type: START_FETCHING_ORDERS,
});

export const finishFetchingOrders = (): ActionOf<typeof FINISH_FETCHING_ORDERS> => ({
  type: FINISH_FETCHING_ORDERS,
});

export const clearConversation = (chatId: string): ActionOf<typeof CLEAR_CONVERSATION> => ({
  type: CLEAR_CONVERSATION,
  chatId,
});

export const addMessage = (chatId: string, message: ChatMessage): ActionOf<typeof ADD_MESSAGE> => ({
  type: ADD_MESSAGE,
  chatId,
  message,
});

export const prependMessages = (
  chatId: string,
  messages: ChatMessage[],
): ActionOf<typeof PREPEND_MESSAGES> => ({ type: PREPEND_MESSAGES, chatId, messages });

export const startFetchingConversation = (): ActionOf<typeof START_FETCHING_CONVERSATION> => ({
  type: START_FETCHING_CONVERSATION,
});

export const finishFetchingConversation = (): ActionOf<typeof FINISH_FETCHING_CONVERSATION> => ({
  type: FINISH_FETCHING_CONVERSATION,
});

export const setChat = (id: string, chat: Chat): ActionOf<typeof SET_CHAT> => ({
  type: SET_CHAT,
  id,
  chat,
});

export const setChats = (chats: Record<string, Chat>): ActionOf<typeof SET_CHATS> => ({
  type: SET_CHATS,
  chats,
});

export const signout = (): ActionOf<typeof SIGN_OUT> => ({ type: SIGN_OUT });

export const showNotificationPopup = (
  notification: PushMessage,
): ActionOf<typeof SHOW_NOTIFICATION_POPUP> => ({ type: SHOW_NOTIFICATION_POPUP, notification });

// The latest timed pop-up's timer per store (keyed by its dispatch), so a newer pop-up can
// cancel it.
const popupTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * Shows the pop-up and hides it after `milliseconds`. A newer pop-up, timed or not, is never
 * hidden by this timer: a newer timed pop-up cancels it, and when it fires it hides only the
 * pop-up it showed itself.
 */
export const showNotificationPopupWithTimeout =
  (notification: PushMessage, milliseconds: number): AppThunk =>
  (dispatch, getState) => {
    const earlier = popupTimers.get(dispatch);
    if (earlier !== undefined) clearTimeout(earlier);

    dispatch(showNotificationPopup(notification));
    // Every show builds a new record, so an identical record at the end means nothing newer
    // was shown meanwhile.
    const shown = getState().notificationPopup;
    const timer = setTimeout(() => {
      if (popupTimers.get(dispatch) === timer) popupTimers.delete(dispatch);
      if (getState().notificationPopup === shown) dispatch(hideNotificationPopup());
    }, milliseconds);
    popupTimers.set(dispatch, timer);
  };

export const hideNotificationPopup = (): ActionOf<typeof HIDE_NOTIFICATION_POPUP> => ({
  type: HIDE_NOTIFICATION_POPUP,
});

export const setNotificationPermissionStatus = (
  status: NotificationPermissionStatus | null,
): ActionOf<typeof SET_NOTIFICATION_PERMISSION_STATUS> => ({
  type: SET_NOTIFICATION_PERMISSION_STATUS,
  status,
});

export const setOrderDetail = (id: string, order: Order): ActionOf<typeof SET_ORDER_DETAIL> => ({
  type: SET_ORDER_DETAIL,
  id,
  order,
});

export const updateOrderDetail = (
  id: string,
  order: Partial<Order>,
): ActionOf<typeof UPDATE_ORDER_DETAIL> => ({ type: UPDATE_ORDER_DETAIL, id, order });

export const showAgentAcceptPopup = (
  data: AgentAcceptPopupData,
): ActionOf<typeof SHOW_AGENT_ACCEPT_POPUP> => ({ type: SHOW_AGENT_ACCEPT_POPUP, data });

export const hideAgentAcceptPopup = (): ActionOf<typeof HIDE_AGENT_ACCEPT_POPUP> => ({
  type: HIDE_AGENT_ACCEPT_POPUP,
});

export const setFavoriteAgents = (
  favoriteAgents: Record<string, boolean>,
): ActionOf<typeof SET_FAVORITE_AGENTS> => ({ type: SET_FAVORITE_AGENTS, favoriteAgents });

export const setFavoriteAgent = (
  agentId: string,
  value: boolean,
): ActionOf<typeof SET_FAVORITE_AGENT> => ({ type: SET_FAVORITE_AGENT, agentId, value });

export const setRemoteConfig = (config: RemoteConfig): ActionOf<typeof SET_REMOTE_CONFIG> => ({
  type: SET_REMOTE_CONFIG,
  config,
});

export const markChosenBrandsFetched = (): ActionOf<typeof MARK_CHOSEN_BRANDS_FETCHED> => ({
  type: MARK_CHOSEN_BRANDS_FETCHED,
});

export const markFavoriteAgentsFetched = (): ActionOf<typeof MARK_FAVORITE_AGENTS_FETCHED> => ({
  type: MARK_FAVORITE_AGENTS_FETCHED,
});

export const markChosenTopicsFetched = (): ActionOf<typeof MARK_CHOSEN_TOPICS_FETCHED> => ({
  type: MARK_CHOSEN_TOPICS_FETCHED,
});

export const setUserExperiments = (
  experiments: UserExperiment[],
): ActionOf<typeof SET_USER_EXPERIMENTS> => ({ type: SET_USER_EXPERIMENTS, experiments });

export const setAppState = (appState: AppStateName | null): ActionOf<typeof SET_APP_STATE> => ({
  type: SET_APP_STATE,
  appState,
});

export const setChosenTopics = (
  idMap: Record<string, ChosenTopicEntry>,
): ActionOf<typeof SET_CHOSEN_TOPICS> => ({ type: SET_CHOSEN_TOPICS, idMap });

export const setLatestPrivacyPolicyRevision = (
  revision: PrivacyPolicyRevision | null,
): ActionOf<typeof LATEST_PRIVACY_POLICY_REVISION> => ({
  type: LATEST_PRIVACY_POLICY_REVISION,
  revision,
});

export const setAcceptedPrivacyPolicyRevision = (
  revision: PrivacyPolicyRevision | null,
  timestamp: string | null,
): ActionOf<typeof ACCEPTED_PRIVACY_POLICY_REVISION> => ({
  type: ACCEPTED_PRIVACY_POLICY_REVISION,
  revision,
  timestamp,
});

export const setStoryCart = (
  storyId: string,
  items: StoryCart,
): ActionOf<typeof SET_STORY_CART> => ({
  type: SET_STORY_CART,
  storyId,
  items,
});

export const clearStoryCart = (storyId: string): ActionOf<typeof CLEAR_STORY_CART> => ({
  type: CLEAR_STORY_CART,
  storyId,
});

export const setStoryCartItem = (
  storyId: string,
  item: CartItem,
): ActionOf<typeof SET_STORY_CART_ITEM> => ({ type: SET_STORY_CART_ITEM, storyId, item });

export const removeStoryCartItem = (
  storyId: string,
  itemId: string,
): ActionOf<typeof REMOVE_STORY_CART_ITEM> => ({ type: REMOVE_STORY_CART_ITEM, storyId, itemId });

export const incrementStoryCartItem = (
  storyId: string,
  itemId: string,
  amount = 1,
): ActionOf<typeof INCREMENT_STORY_CART_ITEM> => ({
  type: INCREMENT_STORY_CART_ITEM,
  storyId,
  itemId,
  amount,
});

export const decrementStoryCartItem = (
  storyId: string,
  itemId: string,
  amount = 1,
): ActionOf<typeof DECREMENT_STORY_CART_ITEM> => ({
  type: DECREMENT_STORY_CART_ITEM,
  storyId,
  itemId,
  amount,
});

export const replaceStoryCartItem = (
  storyId: string,
  item: CartItem,
  originalItem: CartItem,
): ActionOf<typeof REPLACE_STORY_CART_ITEM> => ({
  type: REPLACE_STORY_CART_ITEM,
  storyId,
  item,
  originalItem,
});

export const setOrderMetadata = (
  id: string,
  data: OrderMetadata,
): ActionOf<typeof SET_ORDER_METADATA> => ({ type: SET_ORDER_METADATA, id, data });

export const updateOrderMetadata = (
  id: string,
  data: Partial<OrderMetadata>,
): ActionOf<typeof UPDATE_ORDER_METADATA> => ({ type: UPDATE_ORDER_METADATA, id, data });
