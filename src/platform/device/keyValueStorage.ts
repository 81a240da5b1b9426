import AsyncStorage from "@react-native-async-storage/async-storage";

import { serviceSlot } from "../select";

/** Device key-value storage of texts; every call completes later. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface MemoryKeyValueStorage extends KeyValueStorage {
  /** What is stored now, for assertions. */
  snapshot(): Record<string, string>;
  reset(entries?: Record<string, string>): void;
}

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const entries = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (typeof value !== "string") {
        throw new TypeError(`Value for key "${key}" must be a string`);
      }
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async multiRemove(keys) {
      for (const key of keys) entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
    snapshot() {
      return Object.fromEntries(entries);
    },
    reset(next = {}) {
      entries.clear();
      for (const [key, value] of Object.entries(next)) entries.set(key, value);
    },
  };
}

function createAsyncStorageAdapter(): KeyValueStorage {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    multiRemove: (keys) => AsyncStorage.multiRemove(keys),
    clear: () => AsyncStorage.clear(),
  };
}

const memoryStorage = createMemoryKeyValueStorage();

// AsyncStorage runs on every platform (localStorage in the browser), so the local run keeps
// its state across reloads too; only tests use the in-memory map.
const slot = serviceSlot<KeyValueStorage>(
  () => createAsyncStorageAdapter(),
  () => memoryStorage,
);

export function getKeyValueStorage(): KeyValueStorage {
  return slot.get();
}

export function setKeyValueStorageForTests(impl: KeyValueStorage | null): void {
  slot.setForTests(impl);
}

/** The in-memory storage that tests use unless they set their own. */
export function getMemoryKeyValueStorage(): MemoryKeyValueStorage {
  return memoryStorage;
}

export function resetKeyValueStorageForTests(entries?: Record<string, string>): void {
  slot.setForTests(null);
  memoryStorage.reset(entries);
}
