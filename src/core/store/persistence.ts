import type { PersistConfig, PersistedState } from "redux-persist";
import { boolean, type GenericSchema, nullable, number, safeParse, string, union } from "valibot";

import { followedBrandSchema } from "../records/feedSchemas";
import { chatSchema } from "../records/orderSchemas";
import { listOf, mapOf } from "../records/schema";
import {
  cartItemSchema,
  followedTopicSchema,
  notificationPermissionStatusSchema,
  orderMetadataSchema,
  signedInUserSchema,
  userExperimentSchema,
} from "../records/userSchemas";

import type { StoreKey, StoreState } from "./state";

/** The kept keys: nothing else is ever written to the device. */
export const PERSISTED_KEYS = [
  "tavoAgentUser",
  "chats",
  "isCustomer",
  "notificationPermissionStatus",
  "chosenBrands",
  "favoriteAgents",
  "userExperiments",
  "chosenTopics",
  "acceptedPrivacyPolicyRevision",
  "acceptedPrivacyPolicyTimestamp",
  "storyCart",
  "orderMetadata",
] as const satisfies readonly StoreKey[];

export type PersistedKey = (typeof PERSISTED_KEYS)[number];
export type PersistedValues = Partial<Pick<StoreState, PersistedKey>>;

export const PERSIST_KEY = "root";
/** Where the kept keys live in the key-value storage. */
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Version of the stored format; bump it together with a migration below. */
export const STORED_FORMAT_VERSION = 1;
// What redux-persist records when no version is configured: the earlier releases' format.
const UNVERSIONED = -1;

/** The part of the key-value storage that persistence uses. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type StoredRecord = Record<string, unknown>;

// Each migration turns the record of the version before it into its own version's record.
const migrations: Record<number, (state: StoredRecord) => StoredRecord> = {
  // The unversioned format held the same keys in the same form; the check of every key's
  // form below drops whatever does not fit.
  1: (state) => state,
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The check each kept key's stored value passes to be restored: a value that fails starts the
// key from its start value; entries of a kept map that fail are left out.
const keySchemas: Record<PersistedKey, GenericSchema> = {
  tavoAgentUser: nullable(signedInUserSchema),
  chats: mapOf(chatSchema),
  isCustomer: boolean(),
  notificationPermissionStatus: nullable(notificationPermissionStatusSchema),
  chosenBrands: mapOf(followedBrandSchema),
  favoriteAgents: mapOf(boolean()),
  userExperiments: listOf(userExperimentSchema),
  chosenTopics: mapOf(union([string(), followedTopicSchema])),
  acceptedPrivacyPolicyRevision: nullable(union([number(), string()])),
  acceptedPrivacyPolicyTimestamp: nullable(string()),
  // A cart none of whose lines could be read is no cart.
  storyCart: mapOf(mapOf(cartItemSchema), (cart) => Object.keys(cart).length > 0),
  orderMetadata: mapOf(orderMetadataSchema),
};

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Only the kept keys, and only those whose stored value passes the key's check. */
export function keepRestorableKeys(state: StoredRecord): PersistedValues {
  const kept: Record<string, unknown> = {};
  for (const key of PERSISTED_KEYS) {
    if (!hasOwn(state, key)) continue;
    const result = safeParse(keySchemas[key], state[key]);
    if (result.success) kept[key] = result.output;
  }
  return kept as PersistedValues;
}

/**
 * JSON read into records without a prototype, and without "__proto__" fields: a stored text
 * is written by whoever had the device's storage, and a copy of such a field by assignment
 * would set a record's prototype.
 */
function parseStoredJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => {
    if (key === "__proto__") return undefined;
    if (!isPlainObject(value)) return value;
    const record: Record<string, unknown> = Object.create(null);
    for (const [field, item] of Object.entries(value)) record[field] = item;
    return record;
  });
}

const STORED_FIELDS: readonly string[] = [...PERSISTED_KEYS, "_persist"];

/**
 * Reads the stored text: one JSON record whose fields are the JSON texts of the kept keys.
 * Undefined when it is not such a record; a field that is not JSON is left out, and so is every
 * field that names no kept key.
 */
export function parseStoredState(serialized: string): StoredRecord | undefined {
  let outer: unknown;
  try {
    outer = parseStoredJson(serialized);
  } catch {
    return undefined;
  }
  if (!isPlainObject(outer)) return undefined;
  const state: StoredRecord = Object.create(null);
  for (const key of STORED_FIELDS) {
    const text = hasOwn(outer, key) ? outer[key] : undefined;
    if (typeof text !== "string") continue;
    try {
      state[key] = parseStoredJson(text);
    } catch {
      // A broken field starts from its start value; the others still restore.
    }
  }
  return state;
}

function storedVersion(state: StoredRecord): number | undefined {
  const persist = state._persist;
  if (persist === undefined) return UNVERSIONED;
  if (!isPlainObject(persist)) return undefined;
  if (persist.version === undefined) return UNVERSIONED;
  return typeof persist.version === "number" ? persist.version : undefined;
}

/**
 * Brings a stored record to the current format. A record of an unknown version (a newer
 * release's, or no readable version at all) gives undefined: the store keeps its start values.
 */
export function migrateStoredState(
  state: StoredRecord | undefined,
  currentVersion: number = STORED_FORMAT_VERSION,
): PersistedValues | undefined {
  if (state === undefined) return undefined;
  const version = storedVersion(state);
  if (version === undefined || version > currentVersion) return undefined;
  const steps = Object.keys(migrations)
    .map(Number)
    .filter((step) => step > version && step <= currentVersion)
    .sort((a, b) => a - b);
  const migrated = steps.reduce((record, step) => migrations[step](record), state);
  return keepRestorableKeys(migrated);
}

export interface PersistHooks {
  /** A stored value that could not be used; the store starts from its start values. */
  onUnreadable(reason: string, error?: unknown): void;
}

/** The persistence settings of the store over the given key-value storage. */
export function createPersistConfig(
  storage: PersistStorage,
  hooks: PersistHooks,
): PersistConfig<StoreState> {
  return {
    key: PERSIST_KEY,
    storage,
    version: STORED_FORMAT_VERSION,
    whitelist: [...PERSISTED_KEYS],
    // No time limit: giving up on a slow read would start from the start values and then
    // write them over the user's stored state.
    timeout: 0,
    getStoredState: async () => {
      let serialized: string | null;
      try {
        serialized = await storage.getItem(PERSIST_STORAGE_KEY);
      } catch (error) {
        hooks.onUnreadable("the storage could not be read", error);
        return undefined;
      }
      if (!serialized) return undefined;
      const parsed = parseStoredState(serialized);
      if (parsed === undefined) hooks.onUnreadable("the stored value is not readable");
      return parsed as PersistedState;
    },
    migrate: async (state) => {
      const stored = state as StoredRecord | undefined;
      const migrated = migrateStoredState(stored);
      if (stored !== undefined && migrated === undefined) {
        hooks.onUnreadable("the stored value has an unknown format version");
      }
      return migrated as PersistedState;
    },
  };
}
