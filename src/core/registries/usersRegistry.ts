// Keeps the store's `users` filled with the people the app shows, from "shopping/users": other
// users are read once, the signed-in user is followed live.
import type { DataSnapshot, Unsubscribe } from "../../platform/cloud/types";
import { isRecord } from "../../platform/isRecord";
import { getFirebaseApp } from "../cloud";
import { validOrNull } from "../records/schema";
import { userRecordSchema, type UserRecord } from "../records/userSchemas";
import { setUser } from "../store/actions";
import { store } from "../store/store";

export const USERS_PATH = "shopping/users";

export interface RegisterToUserOptions {
  /** Only exactly true reads once; anything else follows the user live. */
  oneTime?: unknown;
}

export function debugLog(message: string, value: unknown): void {
  if (__DEV__) console.log(message, value);
}

// Ids come from chat records and messages; an id that is not one database key would read
// some other node.
const NOT_IN_KEY = /[/.#$[\]]/;

export function isUserKey(userId: unknown): userId is string {
  return typeof userId === "string" && userId !== "" && !NOT_IN_KEY.test(userId);
}

function userRef(userId: string) {
  return getFirebaseApp().database.ref(USERS_PATH).child(userId);
}

function onUserChanged(snapshot: DataSnapshot): void {
  const value: unknown = snapshot.val();
  debugLog("onUserChanged = ", value);
  if (!isRecord(value) || !snapshot.key) return;
  const user = validOrNull(userRecordSchema, { ...value, id: snapshot.key });
  if (user) store.dispatch(setUser(snapshot.key, user));
}

interface LiveUser {
  unsubscribe: Unsubscribe;
  /** Settles at the first value. */
  firstValue: Promise<void>;
}

// One live listener per user for the life of the app.
const liveUsers = new Map<string, LiveUser>();

function followLive(userId: string): Promise<void> {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const firstValue = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const unsubscribe = userRef(userId).on(
    "value",
    (snapshot) => {
      onUserChanged(snapshot);
      settle?.resolve();
    },
    (error) => {
      liveUsers.delete(userId);
      settle?.reject(error);
    },
  );
  liveUsers.set(userId, { unsubscribe, firstValue });
  return firstValue;
}

async function readOnce(userId: string): Promise<void> {
  onUserChanged(await userRef(userId).once("value"));
}

/**
 * Registers one user with the registry. Nothing happens for an empty id or one the store
 * already holds (the pending placeholder included).
 */
export async function registerToUser(
  userId: string | null | undefined,
  options: RegisterToUserOptions = { oneTime: true },
): Promise<void> {
  if (!isUserKey(userId)) return;
  if (store.getState().users[userId]) return;

  if (options?.oneTime === true) {
    store.dispatch(setUser(userId, { id: userId }));
    try {
      await readOnce(userId);
    } catch (error) {
      debugLog("registerToUser failed: ", error);
      store.dispatch(setUser(userId, null));
    }
    return;
  }

  const live = liveUsers.get(userId);
  if (live) {
    // Already followed (the store was emptied by a sign-out since): read it in again rather
    // than stacking a second listener.
    await live.firstValue;
    await readOnce(userId);
    return;
  }
  await followLive(userId);
}

/** One user's record read once, or null when the node is empty or the id is not a user key. */
export async function fetchUserNode(userId: string | null | undefined): Promise<UserRecord | null> {
  if (!isUserKey(userId)) return null;
  const value: unknown = (await userRef(userId).once("value")).val();
  if (!isRecord(value)) return null;
  const { name, avatar, role } = value;
  return validOrNull(userRecordSchema, { id: userId, name, avatar, role });
}

/** Stops every live user listener (tests; the app keeps them until it ends). */
export function resetUsersRegistryForTests(): void {
  for (const live of liveUsers.values()) live.unsubscribe();
  liveUsers.clear();
}
