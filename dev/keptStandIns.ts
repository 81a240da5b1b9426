// The local run keeps what the real services would keep across a page reload: the cloud's
// signed-in user and database, and the stand-in backend's data (users, follows, orders). It is
// all one record in the browser's storage, written shortly after each change and when the page
// goes away, and read back before the app starts.
import type { LocalCloud, LocalUserInit } from "../src/platform/cloud/localCloud";
import type { CloudUser } from "../src/platform/cloud/types";
import { logFailure } from "../src/platform/logFailure";
import type { OrderData } from "./backend/orderHandlers";
import type { BackendState } from "./backend/state";

export const KEPT_STAND_INS_KEY = "tavomartStandIns";
const FORMAT_VERSION = 1;
const SAVE_DELAY_MS = 250;

/** The part of the browser's storage this needs. */
export type KeptStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export interface StandIns {
  cloud: LocalCloud;
  backend: BackendState;
  orders: () => OrderData;
}

interface KeptRecord {
  version: number;
  user: LocalUserInit | null;
  database: unknown;
  backend: BackendState;
  orders: OrderData;
}

// Maps (the backend's tables) go through JSON as tagged lists of entries.
const MAP_TAG = "$map";

function replacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? { [MAP_TAG]: [...value.entries()] } : value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const tagged = value as Record<string, unknown>;
    const keys = Object.keys(tagged);
    if (keys.length === 1 && keys[0] === MAP_TAG && Array.isArray(tagged[MAP_TAG])) {
      return new Map(tagged[MAP_TAG] as [unknown, unknown][]);
    }
  }
  return value;
}

// The token's own fields; what is left are the custom claims (the role).
const TOKEN_FIELDS = new Set(["sub", "user_id", "firebase", "iat", "exp", "aud", "iss"]);

async function customClaimsOf(user: CloudUser): Promise<Record<string, unknown>> {
  const { claims } = await user.getIdTokenResult();
  return Object.fromEntries(Object.entries(claims).filter(([field]) => !TOKEN_FIELDS.has(field)));
}

function userInitOf(user: CloudUser | null, claims: Record<string, unknown>): LocalUserInit | null {
  if (!user) return null;
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    photoURL: user.photoURL,
    claims,
    creationTime: user.metadata?.creationTime ?? undefined,
  };
}

function readRecord(text: string | null): KeptRecord | null {
  if (!text) return null;
  try {
    const record = JSON.parse(text, reviver) as Partial<KeptRecord> | null;
    if (
      !record ||
      record.version !== FORMAT_VERSION ||
      !record.backend ||
      !(record.backend.users instanceof Map) ||
      !record.orders ||
      !(record.orders.orders instanceof Map)
    ) {
      return null;
    }
    return record as KeptRecord;
  } catch {
    return null;
  }
}

/**
 * Puts a kept record back in place, before the app starts; false when there is none (or none
 * this release can read), and the stand-ins then start from their seeds.
 */
export function restoreStandIns(storage: KeptStorage, standIns: StandIns): boolean {
  const record = readRecord(storage.getItem(KEPT_STAND_INS_KEY));
  if (!record) return false;
  // The order data hangs off the users table, so the tables go back first.
  Object.assign(standIns.backend, record.backend);
  Object.assign(standIns.orders(), record.orders);
  standIns.cloud.database.set("", record.database);
  standIns.cloud.auth.setUser(record.user);
  return true;
}

export interface Keeper {
  /** Writes the record soon; changes close together are written once. */
  changed(): void;
  /** Writes the record now, with the user's claims read afresh. */
  save(): Promise<void>;
  /** Writes the record at once, with the claims last read (the page is going away). */
  saveNow(): void;
  /** Stops writing and forgets the kept record. */
  forget(): void;
}

/** Starts keeping the stand-ins in `storage`. */
export function keepStandIns(storage: KeptStorage, standIns: StandIns): Keeper {
  // A sign-in that keeps the uid changes only the claims, which the cloud does not announce; so
  // each save reads them, and a save that cannot wait takes the last ones read.
  const claimsByUid = new Map<string, Record<string, unknown>>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const write = () => {
    if (stopped) return;
    const current = standIns.cloud.native.auth.currentUser;
    const record: KeptRecord = {
      version: FORMAT_VERSION,
      user: userInitOf(current, (current && claimsByUid.get(current.uid)) ?? {}),
      database: standIns.cloud.database.get(""),
      backend: standIns.backend,
      orders: standIns.orders(),
    };
    try {
      storage.setItem(KEPT_STAND_INS_KEY, JSON.stringify(record, replacer));
    } catch (error) {
      // A full storage only costs the next reload its state.
      logFailure("Keeping the stand-ins failed: ", error, "warn");
    }
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const save = async () => {
    cancelTimer();
    const current = standIns.cloud.native.auth.currentUser;
    if (current) {
      try {
        claimsByUid.set(current.uid, await customClaimsOf(current));
      } catch (error) {
        logFailure("Reading the signed-in user to keep failed: ", error, "warn");
      }
    }
    write();
  };

  const changed = () => {
    if (stopped || timer !== null) return;
    timer = setTimeout(() => void save(), SAVE_DELAY_MS);
  };

  standIns.cloud.native.auth.onAuthStateChanged(() => changed());

  return {
    changed,
    save,
    saveNow() {
      cancelTimer();
      write();
    },
    forget() {
      stopped = true;
      cancelTimer();
      storage.removeItem(KEPT_STAND_INS_KEY);
    },
  };
}
