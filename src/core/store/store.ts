import {
  combineReducers,
  configureStore as configureReduxStore,
  isAction,
  type Middleware,
  type UnknownAction,
} from "@reduxjs/toolkit";
import { Platform } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import { persistReducer, persistStore, type Persistor } from "redux-persist";

import { getKeyValueStorage } from "../../platform/device/keyValueStorage";
import { logFailure } from "../../platform/logFailure";
import { updateNotificationPermissionStatus } from "../api/notificationPermissionReport";
import { getFirebaseAppIfChosen } from "../cloud";
import { countUnreadChats } from "../orders/chatOrdering";
import type { NotificationPermissionStatus } from "../types";
import {
  SET_CHAT,
  SET_CHATS,
  SET_NOTIFICATION_PERMISSION_STATUS,
  SIGN_OUT,
  type ActionOf,
} from "./actions";
import { createPersistConfig, type PersistStorage } from "./persistence";
import { rootReducers } from "./reducers";
import type { StoreState } from "./state";

export type { AppAction, AppThunk } from "./actions";
export type { StoreState } from "./state";

/**
 * Whether the store writes each action and state to the console: only a development build that
 * asks for it with EXPO_PUBLIC_LOG_STORE=on. The state holds addresses, bank accounts and phone
 * numbers, and a line per action buries every other console line.
 */
export function logsStoreChanges(
  setting: string | undefined = process.env.EXPO_PUBLIC_LOG_STORE,
  development: boolean = __DEV__,
): boolean {
  return setting === "on" && development;
}

const logsState = () => logsStoreChanges();

function warn(message: string, error?: unknown): void {
  if (error === undefined) console.warn(message);
  else logFailure(message, error, "warn");
}

const combinedReducer = combineReducers(rootReducers);

const RESET_FOR_TESTS = "@@tavomart/RESET_STORE_FOR_TESTS";

/** Puts every key back to its start value; for tests that share the app's store. */
export const resetStoreForTests = (): UnknownAction => ({ type: RESET_FOR_TESTS });

function appReducer(state: StoreState | undefined, action: UnknownAction): StoreState {
  return combinedReducer(action.type === RESET_FOR_TESTS ? undefined : state, action);
}

/** Writes each dispatched action and the state after it to the console (development only). */
export const logger: Middleware<object, StoreState> = (api) => (next) => (action) => {
  if (!logsState()) return next(action);
  console.log("dispatching", action);
  const result = next(action);
  console.log("next state", api.getState());
  return result;
};

function reportNotificationPermissionStatus(status: NotificationPermissionStatus): void {
  try {
    // Not waited for; the transport reports its own failures.
    Promise.resolve(updateNotificationPermissionStatus(status)).catch((error: unknown) => {
      warn("Update notification permission status failed: ", error);
    });
  } catch (error) {
    warn("Update notification permission status failed: ", error);
  }
}

// A kept store brings its user back before the cloud has signed that user in again; the
// report then waits for the start-up, which sends the stored status once the user is in.
function cloudHasSignedInUser(): boolean {
  return Boolean(getFirebaseAppIfChosen()?.auth.currentUser);
}

/**
 * Tells the backend of a changed notification-permission status before the reducers store it.
 * Nothing is sent for the status already stored, for null, or while nobody is signed in.
 */
export const notificationPermissionStatusUpdated: Middleware<object, StoreState> =
  (api) => (next) => (action) => {
    if (isAction(action) && action.type === SET_NOTIFICATION_PERMISSION_STATUS) {
      const { status } = action as ActionOf<typeof SET_NOTIFICATION_PERMISSION_STATUS>;
      const { notificationPermissionStatus, tavoAgentUser } = api.getState();
      if (
        status != null &&
        status !== notificationPermissionStatus &&
        tavoAgentUser &&
        cloudHasSignedInUser()
      ) {
        reportNotificationPermissionStatus(status);
      }
    }
    return next(action);
  };

const BADGE_ACTION_TYPES: ReadonlySet<string> = new Set([SET_CHAT, SET_CHATS, SIGN_OUT]);

function showBadgeNumber(count: number): void {
  try {
    // Loaded on first use: only iOS sets a badge, and the module pulls in the notifications SDK.
    const { setBadgeNumber } =
      require("../../platform/push/appIconBadge") as typeof import("../../platform/push/appIconBadge");
    Promise.resolve(setBadgeNumber(count)).catch((error: unknown) => {
      warn("Set app icon badge failed: ", error);
    });
  } catch (error) {
    warn("Set app icon badge failed: ", error);
  }
}

/** Keeps the iOS app-icon badge equal to the number of unread chats. */
export const updateAppIconBadge: Middleware<object, StoreState> = (api) => (next) => (action) => {
  const result = next(action);
  if (isAction(action) && BADGE_ACTION_TYPES.has(action.type) && Platform.OS === "ios") {
    showBadgeNumber(countUnreadChats(api.getState().sortedChats));
  }
  return result;
};

export interface CreateAppStoreOptions {
  /** The key-value storage of the kept keys; the platform's own storage by default. */
  storage?: PersistStorage | (() => PersistStorage);
  /** Start values to lay over the table's (tests). */
  preloadedState?: Partial<StoreState>;
}

/**
 * Builds a store with its persistence. `configure` restores the kept keys once and completes
 * with the store; later calls give the same result, unless the restore could not start.
 */
export function createAppStore({ storage, preloadedState }: CreateAppStoreOptions = {}) {
  let chosenStorage: PersistStorage | null = null;
  const resolveStorage = (): PersistStorage => {
    if (!chosenStorage) {
      chosenStorage = typeof storage === "function" ? storage() : (storage ?? getKeyValueStorage());
    }
    return chosenStorage;
  };
  // Read on first use, so a storage set by a test before the restore is the one used.
  const deferredStorage: PersistStorage = {
    getItem: (key) => resolveStorage().getItem(key),
    setItem: (key, value) => resolveStorage().setItem(key, value),
    removeItem: (key) => resolveStorage().removeItem(key),
  };

  const persistConfig = createPersistConfig(deferredStorage, {
    onUnreadable: (reason, error) => {
      warn(`Restoring the store failed (${reason}); starting from the start values.`, error);
    },
  });

  const persistedReducer = persistReducer(persistConfig, appReducer);
  const appStore = configureReduxStore({
    reducer: persistedReducer,
    // The persisted keys' marker is added by the restore; the start values are plain state.
    preloadedState: preloadedState as ReturnType<typeof persistedReducer> | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }).concat(logger, notificationPermissionStatusUpdated, updateAppIconBadge),
    devTools: logsState(),
  });

  if (logsState()) console.log("Initial state = ", appStore.getState());

  let persistor: Persistor | null = null;
  let restoring: Promise<typeof appStore> | null = null;

  const configure = (): Promise<typeof appStore> => {
    if (!restoring) {
      restoring = new Promise((resolve, reject) => {
        try {
          resolveStorage();
          persistor = persistStore(appStore, null, () => resolve(appStore));
        } catch (error) {
          reject(error);
        }
      });
      // A restore that could not start is tried afresh by the next call (the error view's retry).
      restoring.catch(() => {
        restoring = null;
      });
    }
    return restoring;
  };

  /** Completes once every pending change of a kept key is written. */
  const flush = async (): Promise<void> => {
    if (persistor) await persistor.flush();
  };

  return { store: appStore, configure, flush };
}

export type AppStore = ReturnType<typeof createAppStore>["store"];
export type AppDispatch = AppStore["dispatch"];

const appStoreHandle = createAppStore();

/** The app's one store. */
export const store: AppStore = appStoreHandle.store;

/** Restores the kept keys from the device; completes with `store` once they are in place. */
export function configureStore(): Promise<AppStore> {
  return appStoreHandle.configure();
}

/** Writes pending changes of the kept keys now. */
export function flushStore(): Promise<void> {
  return appStoreHandle.flush();
}

export const useAppSelector = useSelector.withTypes<StoreState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
