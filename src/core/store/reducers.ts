/*
 * Holds the start value of every store key and one small reducer for each, gathered in
 * `rootReducers`. `createReducer` turns a table of handlers into a reducer, so an action reaches a
 * key only when that key's table names its type. Handlers build new objects and never change the
 * old value, and a returned old reference means nothing changed. A reducer sees only its own key,
 * so keys that belong together, such as `chats` and `sortedChats`, each answer the same action.
 * Sign-out is mixed into the tables through `resetOnSignOut`. Cart quantities are checked here
 * before they are stored.
 */
import type { UnknownAction } from "@reduxjs/toolkit";

import { defaultRemoteConfig } from "../config";
import { compareDatabaseKeys } from "../../platform/cloud/keyOrder";
import { sortByLastMessage } from "../orders/chatOrdering";
import type {
  AgentAcceptPopupData,
  AppStateName,
  NotificationPermissionStatus,
  NotificationPopupState,
  PermissionModalData,
  PrivacyPolicyRevision,
  RemoteConfig,
} from "../types";
import {
  ACCEPTED_PRIVACY_POLICY_REVISION,
  ADD_MESSAGE,
  CLEAR_CONVERSATION,
  CLEAR_STORY_CART,
  DECREMENT_STORY_CART_ITEM,
  FINISH_FETCHING_CONVERSATION,
  FINISH_FETCHING_ORDERS,
  HIDE_AGENT_ACCEPT_POPUP,
  HIDE_APP_SETTINGS_INSTRUCTION_ALERT,
  HIDE_LOADING_MODAL,
  HIDE_NOTIFICATION_POPUP,
  HIDE_PERMISSION_MODAL,
  HIDE_PHOTO_VIEWER,
  INCREMENT_STORY_CART_ITEM,
  LATEST_PRIVACY_POLICY_REVISION,
  MARK_CHOSEN_BRANDS_FETCHED,
  MARK_CHOSEN_TOPICS_FETCHED,
  MARK_FAVORITE_AGENTS_FETCHED,
  PREPEND_MESSAGES,
  REMOVE_STORY_CART_ITEM,
  REPLACE_STORY_CART_ITEM,
  SET_APP_STATE,
  SET_CHAT,
  SET_CHATS,
  SET_CHOSEN_BRANDS,
  SET_CHOSEN_TOPICS,
  SET_FAVORITE_AGENT,
  SET_FAVORITE_AGENTS,
  SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY,
  SET_NOTIFICATION_PERMISSION_STATUS,
  SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY,
  SET_ORDER_DETAIL,
  SET_ORDER_METADATA,
  SET_ORDERS,
  SET_PREFERENCE_TYPE,
  SET_REMOTE_CONFIG,
  SET_STORY_CART,
  SET_STORY_CART_ITEM,
  SET_TAVOAGENT_USER,
  SET_USER,
  SET_USER_EXPERIMENTS,
  SET_USERS,
  SHOW_AGENT_ACCEPT_POPUP,
  SHOW_APP_SETTINGS_INSTRUCTION_ALERT,
  SHOW_LOADING_MODAL,
  SHOW_NOTIFICATION_POPUP,
  SHOW_PERMISSION_MODAL,
  SHOW_PHOTO_VIEWER,
  SIGN_OUT,
  START_FETCHING_CONVERSATION,
  START_FETCHING_ORDERS,
  UPDATE_ORDER_DETAIL,
  UPDATE_ORDER_METADATA,
  type ActionOf,
  type AppActionType,
} from "./actions";
import type { StoreKey, StoreState, UserEntry } from "./state";
import type { Chat, ChatMessage, Order } from "../records/orderSchemas";
import type { SignedInUser, StoryCart } from "../records/userSchemas";

/** A key's reducer: the key's next value for an action. */
export type KeyReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * Mapping over the action types gives each handler its own action's fields, so a handler under the
 * wrong type fails to compile. A type may be left out, which means the key ignores it.
 */
export type ReducerHandlers<S> = {
  [T in AppActionType]?: (state: S, action: ActionOf<T>) => S;
};

/** A reducer that answers the action types of `handlers` and keeps the value for any other. */
export function createReducer<S>(initialState: S, handlers: ReducerHandlers<S>): KeyReducer<S> {
  // The default applies to undefined alone. A null state is passed on as it is, because null is a
  // real value for keys such as `permissionModal`.
  return (state = initialState, action) => {
    // Looks only at the table's own keys. A plain lookup with an action type such as "toString"
    // would find the function inherited from Object.prototype and call it as a handler.
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? (handlers[action.type as AppActionType] as
          ((current: S, received: UnknownAction) => S) | undefined)
      : undefined;
    // Handing back the same reference for an unhandled action lets a comparison by identity see
    // that the key did not change.
    return handler ? handler(state, action) : state;
  };
}

/** A new record: the fields of `oldObject` (none when missing) with `newValues` laid over them. */
export function updateObject<T extends object>(
  oldObject: T | null | undefined,
  newValues: Partial<T>,
): T {
  // The merge is one level deep: a nested object in `newValues` replaces the old one whole. A
  // field present with the value undefined also overwrites the old value, while an absent field
  // leaves it.
  return { ...(oldObject ?? {}), ...newValues } as T;
}

/** A new record without `key` (an empty one when the record is missing). */
export function removeKey<T extends Record<string, unknown>>(
  object: T | null | undefined,
  key: string,
): T {
  if (!object) return {} as T;
  // The rest pattern copies all the other fields, so the given record stays untouched. When `key`
  // is not in the record the result is still a new, equal copy.
  const { [key]: _removed, ...rest } = object;
  return rest as T;
}

/** The start value of every key, in the store's order. */
export const initialState: Readonly<StoreState> = Object.freeze({
  notificationSystemAlertVisibility: false,
  notificationCustomAlertVisibility: false,
  appSettingsInstructionAlertVisibility: false,
  appSettingsInstructionAlertTypes: [],
  loadingVisibility: false,
  loadingText: "Loading...",
  preferenceType: null,
  permissionModal: null,
  chosenBrands: {},
  photoViewerVisible: false,
  photoViewerData: [],
  photoViewerInitialIndex: 0,
  tavoAgentUser: null,
  users: {},
  orders: {},
  isFetchingOrders: false,
  conversations: {},
  isFetchingConversation: false,
  chats: {},
  sortedChats: [],
  notificationPopup: { visible: false },
  notificationPermissionStatus: null,
  orderDetails: {},
  isCustomer: false,
  agentAcceptPopup: null,
  favoriteAgents: {},
  remoteConfig: defaultRemoteConfig,
  chosenBrandsFetched: false,
  favoriteAgentsFetched: false,
  chosenTopicsFetched: false,
  userExperiments: [],
  appState: null,
  chosenTopics: {},
  latestPrivacyPolicyRevision: null,
  acceptedPrivacyPolicyRevision: null,
  acceptedPrivacyPolicyTimestamp: null,
  storyCart: {},
  orderMetadata: {},
});

/** The keys a sign-out resets to their start values; every other key is kept. */
type SignOutResetKey = keyof Pick<
  StoreState,
  | "tavoAgentUser"
  | "isCustomer"
  | "users"
  | "orders"
  | "chats"
  | "sortedChats"
  | "orderDetails"
  | "chosenBrands"
  | "chosenTopics"
  | "favoriteAgents"
  | "chosenBrandsFetched"
  | "favoriteAgentsFetched"
  | "chosenTopicsFetched"
  | "userExperiments"
  | "storyCart"
  | "orderMetadata"
>;

/**
 * Gives a one-entry handler table to spread into a reducer's own table. The type parameter ties
 * the key to its value type, so passing the name of a key with another type of value fails to
 * compile.
 */
const resetOnSignOut = <K extends SignOutResetKey>(key: K) => ({
  // Returns the very object held in `initialState`, not a copy, so the maps and lists there must
  // never be changed in place: a change would show up in the state after each later sign-out.
  [SIGN_OUT]: (): StoreState[K] => initialState[key],
});

// Overlay keys

export const notificationSystemAlertVisibilityReducer = createReducer(
  initialState.notificationSystemAlertVisibility,
  { [SET_NOTIFICATION_SYSTEM_ALERT_VISIBILITY]: (_state, action) => action.visibility },
);

export const notificationCustomAlertVisibilityReducer = createReducer(
  initialState.notificationCustomAlertVisibility,
  { [SET_NOTIFICATION_CUSTOM_ALERT_VISIBILITY]: (_state, action) => action.visibility },
);

/**
 * Shares its show action with the list of alert types below, so one dispatch both opens the alert
 * and says what it is about.
 */
export const appSettingsInstructionAlertVisibilityReducer = createReducer(
  initialState.appSettingsInstructionAlertVisibility,
  {
    [SHOW_APP_SETTINGS_INSTRUCTION_ALERT]: () => true,
    [HIDE_APP_SETTINGS_INSTRUCTION_ALERT]: () => false,
  },
);

// Hiding keeps the list, so the alert can still draw it while it closes.
export const appSettingsInstructionAlertTypesReducer = createReducer(
  initialState.appSettingsInstructionAlertTypes,
  { [SHOW_APP_SETTINGS_INSTRUCTION_ALERT]: (_state, action) => action.permissionTypes },
);

export const permissionAlertReducers = {
  notificationSystemAlertVisibility: notificationSystemAlertVisibilityReducer,
  notificationCustomAlertVisibility: notificationCustomAlertVisibilityReducer,
  appSettingsInstructionAlertVisibility: appSettingsInstructionAlertVisibilityReducer,
  appSettingsInstructionAlertTypes: appSettingsInstructionAlertTypesReducer,
};

/**
 * A plain flag, not a counter: after two shows, a single hide closes the modal.
 */
export const loadingVisibilityReducer = createReducer(initialState.loadingVisibility, {
  [SHOW_LOADING_MODAL]: () => true,
  [HIDE_LOADING_MODAL]: () => false,
});

export const loadingTextReducer = createReducer<string | null>(initialState.loadingText, {
  // A missing text and an empty one both become null, so the start text is gone after the first
  // show without a text. Hiding leaves the last text in place.
  [SHOW_LOADING_MODAL]: (_state, action) => action.text || null,
});

export const preferenceTypeReducer = createReducer<string | null>(initialState.preferenceType, {
  [SET_PREFERENCE_TYPE]: (_state, action) => action.preference,
});

/**
 * The data doubles as the visibility: null means closed. Hiding therefore drops the data at once,
 * unlike the notification pop-up, which has a separate flag.
 */
const permissionModalReducer = createReducer<PermissionModalData | null>(
  initialState.permissionModal,
  {
    [SHOW_PERMISSION_MODAL]: (_state, action) => action.data,
    [HIDE_PERMISSION_MODAL]: () => null,
  },
);

export const photoViewerVisibilityReducer = createReducer(initialState.photoViewerVisible, {
  [SHOW_PHOTO_VIEWER]: () => true,
  [HIDE_PHOTO_VIEWER]: () => false,
});

/**
 * Only showing writes the list and the index below. After hiding, both keep their last values
 * until the next show replaces them.
 */
export const photoViewerDataReducer = createReducer(initialState.photoViewerData, {
  [SHOW_PHOTO_VIEWER]: (_state, action) => action.data,
});

export const photoViewerInitialIndexReducer = createReducer(initialState.photoViewerInitialIndex, {
  [SHOW_PHOTO_VIEWER]: (_state, action) => action.initialIndex,
});

const notificationPopupReducer = createReducer<NotificationPopupState>(
  initialState.notificationPopup,
  {
    // Builds the value afresh instead of merging, so nothing of an earlier notification remains
    // when a new one is shown over it.
    [SHOW_NOTIFICATION_POPUP]: (_state, action) => ({
      visible: true,
      notification: action.notification,
    }),
    // The pop-up still draws the last notification while it slides away.
    [HIDE_NOTIFICATION_POPUP]: (state) =>
      state.visible ? updateObject(state, { visible: false }) : state,
  },
);

const agentAcceptPopupReducer = createReducer<AgentAcceptPopupData | null>(
  initialState.agentAcceptPopup,
  {
    [SHOW_AGENT_ACCEPT_POPUP]: (_state, action) => action.data,
    [HIDE_AGENT_ACCEPT_POPUP]: () => null,
  },
);

// The signed-in user

const tavoAgentUserReducer = createReducer<SignedInUser | null>(initialState.tavoAgentUser, {
  [SET_TAVOAGENT_USER]: (_state, action) => action.user,
  ...resetOnSignOut("tavoAgentUser"),
});

/**
 * Derived from the same action that stores the user, so the two keys change together. A null user
 * gives false, because undefined is not "customer".
 */
const isCustomerReducer = createReducer(initialState.isCustomer, {
  [SET_TAVOAGENT_USER]: (_state, action) => action.user?.role === "customer",
  ...resetOnSignOut("isCustomer"),
});

const usersReducer = createReducer<Record<string, UserEntry>>(initialState.users, {
  // Puts in or replaces one entry and leaves the others. A null user is stored as an entry, which
  // differs from having no entry for that id.
  [SET_USER]: (state, action) => ({ ...state, [action.id]: action.user }),
  // Replaces the whole map: a user missing from the action is gone afterwards.
  [SET_USERS]: (_state, action) => action.users,
  ...resetOnSignOut("users"),
});

// Orders and chats

const ordersReducer = createReducer(initialState.orders, {
  [SET_ORDERS]: (_state, action) => action.orders,
  ...resetOnSignOut("orders"),
});

const isFetchingOrdersReducer = createReducer(initialState.isFetchingOrders, {
  [START_FETCHING_ORDERS]: () => true,
  [FINISH_FETCHING_ORDERS]: () => false,
});

// Nearly every message is the newest, so the search starts from the end.
function insertByKey(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const id = message.id;
  let at = list.length;
  // A message without an id has no place in the key order, so `at` stays at the list's length and
  // the message goes last.
  if (id !== undefined) {
    // Walks back while the message before `at` has a greater key. With keys k1, k3 and a new k2,
    // `at` goes from 2 to 1 at k3 and stops at k1, giving k1, k2, k3. The list must already be in
    // key order for this to find the right place.
    while (at > 0) {
      const before = list[at - 1].id;
      // Two cases end the walk: a neighbour without an id, which cannot be compared, and one with
      // a smaller or equal key. An equal key puts the new message after the old one, so a message
      // added twice appears twice.
      if (before === undefined || compareDatabaseKeys(before, id) <= 0) break;
      at -= 1;
    }
  }
  return [...list.slice(0, at), message, ...list.slice(at)];
}

/**
 * Lists are kept per chat id and created on the first message. Adding places a message by its key,
 * whereas prepending trusts the order it is given.
 */
const conversationsReducer = createReducer(initialState.conversations, {
  [ADD_MESSAGE]: (state, action) => ({
    ...state,
    [action.chatId]: insertByKey(state[action.chatId] ?? [], action.message),
  }),
  // Joins the page in front without sorting or removing duplicates. The messages must be in key
  // order, older than the loaded ones and not loaded yet, or the search in `insertByKey` starts
  // from a list that is out of order.
  [PREPEND_MESSAGES]: (state, action) => ({
    ...state,
    [action.chatId]: [...action.messages, ...(state[action.chatId] ?? [])],
  }),
  // Leaves an empty list under the chat's id instead of removing the entry.
  [CLEAR_CONVERSATION]: (state, action) => ({ ...state, [action.chatId]: [] }),
});

const isFetchingConversationReducer = createReducer(initialState.isFetchingConversation, {
  [START_FETCHING_CONVERSATION]: () => true,
  [FINISH_FETCHING_CONVERSATION]: () => false,
});

const chatsReducer = createReducer(initialState.chats, {
  // A null or missing map becomes an empty one, so readers can go over the keys without a check.
  // `sortedChatsReducer` makes the same replacement.
  [SET_CHATS]: (_state, action) => action.chats ?? {},
  [SET_CHAT]: (state, action) => ({ ...state, [action.id]: action.chat }),
  ...resetOnSignOut("chats"),
});

/**
 * The comparator receives ids and looks the chats up in the map it was made with, so that map must
 * be the one whose keys are being sorted. The result is a new list; the map is not changed.
 */
function sortChats(chats: Record<string, Chat>): Chat[] {
  return Object.keys(chats)
    .sort(sortByLastMessage(chats))
    .map((id) => chats[id]);
}

const sortedChatsReducer = createReducer(initialState.sortedChats, {
  [SET_CHATS]: (_state, action) => sortChats(action.chats ?? {}),
  // This reducer cannot see the `chats` key, so it rebuilds a map from its own list, lays the new
  // chat over it and sorts again. Using a map means a chat already listed is replaced and not
  // added a second time, and it moves if its last message changed.
  [SET_CHAT]: (state, action) => {
    const byId: Record<string, Chat> = {};
    for (const chat of state) byId[chat.id] = chat;
    byId[action.id] = action.chat;
    return sortChats(byId);
  },
  ...resetOnSignOut("sortedChats"),
});

/**
 * An update merges fields into the stored order, while a set replaces it, so a field missing from
 * the action survives only an update.
 */
const orderDetailsReducer = createReducer(initialState.orderDetails, {
  // When nothing is stored under the id yet, the entry holds only the fields of this action,
  // despite the cast to a full order.
  [UPDATE_ORDER_DETAIL]: (state, action) => ({
    ...state,
    [action.id]: updateObject(state[action.id], action.order as Order),
  }),
  [SET_ORDER_DETAIL]: (state, action) => ({ ...state, [action.id]: action.order }),
  ...resetOnSignOut("orderDetails"),
});

/**
 * Follows the same rule as the order details: update merges one level deep, set replaces the whole
 * entry.
 */
const orderMetadataReducer = createReducer(initialState.orderMetadata, {
  [UPDATE_ORDER_METADATA]: (state, action) => ({
    ...state,
    [action.id]: updateObject(state[action.id], action.data),
  }),
  [SET_ORDER_METADATA]: (state, action) => ({ ...state, [action.id]: action.data }),
  ...resetOnSignOut("orderMetadata"),
});

// Notification permission

const notificationPermissionStatusReducer = createReducer<NotificationPermissionStatus | null>(
  initialState.notificationPermissionStatus,
  { [SET_NOTIFICATION_PERMISSION_STATUS]: (_state, action) => action.status },
);

// Following

const chosenBrandsReducer = createReducer(initialState.chosenBrands, {
  // The given map is the complete new choice and replaces the old one; nothing is merged.
  [SET_CHOSEN_BRANDS]: (_state, action) => action.idMap,
  ...resetOnSignOut("chosenBrands"),
});

const chosenTopicsReducer = createReducer(initialState.chosenTopics, {
  [SET_CHOSEN_TOPICS]: (_state, action) => action.idMap,
  ...resetOnSignOut("chosenTopics"),
});

// An unfollow stores false and keeps the entry.
const favoriteAgentsReducer = createReducer(initialState.favoriteAgents, {
  [SET_FAVORITE_AGENTS]: (_state, action) => action.favoriteAgents,
  // Writes a single agent over the map, so a later full set replaces this value too.
  [SET_FAVORITE_AGENT]: (state, action) => ({ ...state, [action.agentId]: action.value }),
  ...resetOnSignOut("favoriteAgents"),
});

/**
 * An empty brands map looks the same before and after a fetch; this flag tells the two apart.
 * Sign-out clears the flag together with the map, otherwise the next user's empty map would pass
 * for a fetched one.
 */
const chosenBrandsFetchedReducer = createReducer(initialState.chosenBrandsFetched, {
  [MARK_CHOSEN_BRANDS_FETCHED]: () => true,
  ...resetOnSignOut("chosenBrandsFetched"),
});

const favoriteAgentsFetchedReducer = createReducer(initialState.favoriteAgentsFetched, {
  [MARK_FAVORITE_AGENTS_FETCHED]: () => true,
  ...resetOnSignOut("favoriteAgentsFetched"),
});

const chosenTopicsFetchedReducer = createReducer(initialState.chosenTopicsFetched, {
  [MARK_CHOSEN_TOPICS_FETCHED]: () => true,
  ...resetOnSignOut("chosenTopicsFetched"),
});

// Remote configuration, app state, privacy policy

const remoteConfigReducer = createReducer<RemoteConfig>(initialState.remoteConfig, {
  [SET_REMOTE_CONFIG]: (_state, action) => action.config,
});

const userExperimentsReducer = createReducer(initialState.userExperiments, {
  [SET_USER_EXPERIMENTS]: (_state, action) => action.experiments,
  ...resetOnSignOut("userExperiments"),
});

const appStateReducer = createReducer<AppStateName | null>(initialState.appState, {
  [SET_APP_STATE]: (_state, action) => action.appState,
});

const latestPrivacyPolicyRevisionReducer = createReducer<PrivacyPolicyRevision | null>(
  initialState.latestPrivacyPolicyRevision,
  { [LATEST_PRIVACY_POLICY_REVISION]: (_state, action) => action.revision },
);

/**
 * Answers the same action as the timestamp reducer below, so a revision is stored together with
 * the time that belongs to it.
 */
const acceptedPrivacyPolicyRevisionReducer = createReducer<PrivacyPolicyRevision | null>(
  initialState.acceptedPrivacyPolicyRevision,
  { [ACCEPTED_PRIVACY_POLICY_REVISION]: (_state, action) => action.revision },
);

const acceptedPrivacyPolicyTimestampReducer = createReducer<string | null>(
  initialState.acceptedPrivacyPolicyTimestamp,
  { [ACCEPTED_PRIVACY_POLICY_REVISION]: (_state, action) => action.timestamp },
);

// Story carts: each action changes only the named story's cart. Object keys keep insertion
// order, which is the order the lines were first added.

function changeCart(
  carts: Record<string, StoryCart>,
  storyId: string,
  change: (cart: StoryCart) => StoryCart,
): Record<string, StoryCart> {
  // A story without a cart starts from an empty one, so `change` never has to deal with a missing
  // cart.
  const cart = carts[storyId] ?? {};
  const next = change(cart);
  // If `change` returns the cart it was given, the whole map keeps its reference. A story that was
  // not in the map still gets an entry, even an empty one, which is why the increment and
  // decrement handlers check for the story first.
  return next === cart && storyId in carts ? carts : { ...carts, [storyId]: next };
}

/** A line holds whole pieces, at least one; anything else would be drawn and sent as it is. */
function isLinePieces(quantity: unknown): quantity is number {
  // The type test comes first because restored or passed data may hold a text such as "2". The
  // safe-integer test then refuses NaN, infinities, fractions and whole numbers too large to be
  // counted exactly.
  return typeof quantity === "number" && Number.isSafeInteger(quantity) && quantity >= 1;
}

function changeQuantity(cart: StoryCart, itemId: string, by: number): StoryCart {
  const line = cart[itemId];
  // The screens only change lines that are in the cart; a missing one stays missing.
  if (!line) return cart;
  // From 2 pieces, a change of -1 gives 1 and is stored, while -2 gives 0 and is refused below. If
  // the line held the text "2", adding 1 would give the text "21", which the check also refuses.
  const quantity = line.quantity + by;
  // A change that would leave no whole piece is refused: removing a line is its own action.
  if (!Number.isSafeInteger(by) || !isLinePieces(quantity)) return cart;
  // Only the quantity is new. Writing to an existing key keeps its place, so the line does not
  // jump within the cart.
  return { ...cart, [itemId]: { ...line, quantity } };
}

function linesWithPieces(items: StoryCart): StoryCart {
  const kept: StoryCart = {};
  for (const [itemId, line] of Object.entries(items ?? {})) {
    // Drops a bad line and keeps its neighbours: of quantities 1, 0 and 2.5 only the first
    // remains. The optional access lets a null line fall out here instead of throwing.
    if (isLinePieces(line?.quantity)) kept[itemId] = line;
  }
  return kept;
}

/**
 * Puts `item` where the original line was, in three cases: the original is missing, the new id is
 * taken by another line, or the line is simply exchanged.
 */
function replaceLine(cart: StoryCart, item: StoryCart[string], originalId: string): StoryCart {
  // With no original to replace, the item is added at the end, or takes over the line that already
  // has its id.
  if (!(originalId in cart)) return { ...cart, [item.itemId]: item };
  // The new id is already another line: that line takes the new record, the original goes.
  if (item.itemId !== originalId && item.itemId in cart) {
    const rest = removeKey(cart, originalId);
    // For lines a, b, c, replacing a with an item whose id is b gives b, c: b keeps its place and
    // holds the new record. The two quantities are not added up.
    return { ...rest, [item.itemId]: item };
  }
  // Rebuilds the cart line by line, because deleting the old key and adding the new one would move
  // the line to the end. For lines a, b, c, replacing a with x gives x, b, c.
  const next: StoryCart = {};
  for (const [itemId, line] of Object.entries(cart)) {
    if (itemId === originalId) next[item.itemId] = item;
    else next[itemId] = line;
  }
  return next;
}

const storyCartReducer = createReducer(initialState.storyCart, {
  // Replaces the story's whole cart, without the lines that fail the quantity check. If none
  // passes, an empty cart is stored.
  [SET_STORY_CART]: (state, action) => ({
    ...state,
    [action.storyId]: linesWithPieces(action.items),
  }),
  [CLEAR_STORY_CART]: (state, action) => ({ ...state, [action.storyId]: {} }),
  // A bad quantity refuses the whole action, so the line that was there before stays as it was.
  [SET_STORY_CART_ITEM]: (state, action) =>
    isLinePieces(action.item.quantity)
      ? changeCart(state, action.storyId, (cart) => ({
          ...cart,
          [action.item.itemId]: action.item,
        }))
      : state,
  // Leaves the story with an empty cart after its last line is removed, and also when the story
  // had no cart at all.
  [REMOVE_STORY_CART_ITEM]: (state, action) => ({
    ...state,
    [action.storyId]: removeKey(state[action.storyId], action.itemId),
  }),
  [INCREMENT_STORY_CART_ITEM]: (state, action) =>
    action.storyId in state
      ? changeCart(state, action.storyId, (cart) =>
          changeQuantity(cart, action.itemId, action.amount),
        )
      : state,
  // The same path as incrementing, with the sign turned. One piece minus one is refused, so a line
  // at 1 stays at 1 until it is removed by its own action.
  [DECREMENT_STORY_CART_ITEM]: (state, action) =>
    action.storyId in state
      ? changeCart(state, action.storyId, (cart) =>
          changeQuantity(cart, action.itemId, -action.amount),
        )
      : state,
  // Of the original item only the id is used; the record stored comes entirely from `item`,
  // quantity included.
  [REPLACE_STORY_CART_ITEM]: (state, action) =>
    isLinePieces(action.item.quantity)
      ? changeCart(state, action.storyId, (cart) =>
          replaceLine(cart, action.item, action.originalItem.itemId),
        )
      : state,
  ...resetOnSignOut("storyCart"),
});

/** One reducer per store key, in the store's order. */
export const rootReducers: { [K in StoreKey]: KeyReducer<StoreState[K]> } = {
  ...permissionAlertReducers,
  loadingVisibility: loadingVisibilityReducer,
  loadingText: loadingTextReducer,
  preferenceType: preferenceTypeReducer,
  permissionModal: permissionModalReducer,
  chosenBrands: chosenBrandsReducer,
  photoViewerVisible: photoViewerVisibilityReducer,
  photoViewerData: photoViewerDataReducer,
  photoViewerInitialIndex: photoViewerInitialIndexReducer,
  tavoAgentUser: tavoAgentUserReducer,
  users: usersReducer,
  orders: ordersReducer,
  isFetchingOrders: isFetchingOrdersReducer,
  conversations: conversationsReducer,
  isFetchingConversation: isFetchingConversationReducer,
  chats: chatsReducer,
  sortedChats: sortedChatsReducer,
  notificationPopup: notificationPopupReducer,
  notificationPermissionStatus: notificationPermissionStatusReducer,
  orderDetails: orderDetailsReducer,
  isCustomer: isCustomerReducer,
  agentAcceptPopup: agentAcceptPopupReducer,
  favoriteAgents: favoriteAgentsReducer,
  remoteConfig: remoteConfigReducer,
  chosenBrandsFetched: chosenBrandsFetchedReducer,
  favoriteAgentsFetched: favoriteAgentsFetchedReducer,
  chosenTopicsFetched: chosenTopicsFetchedReducer,
  userExperiments: userExperimentsReducer,
  appState: appStateReducer,
  chosenTopics: chosenTopicsReducer,
  latestPrivacyPolicyRevision: latestPrivacyPolicyRevisionReducer,
  acceptedPrivacyPolicyRevision: acceptedPrivacyPolicyRevisionReducer,
  acceptedPrivacyPolicyTimestamp: acceptedPrivacyPolicyTimestampReducer,
  storyCart: storyCartReducer,
  orderMetadata: orderMetadataReducer,
};
