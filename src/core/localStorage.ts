import { isRecord } from "../platform/isRecord";
import { getKeyValueStorage } from "../platform/device/keyValueStorage";
import { logFailure } from "../platform/logFailure";
import type { SignedInUser } from "./records/userSchemas";

/** Keys of the small facts kept on the device outside the store. */
export const localStorageKeys = Object.freeze({
  lastAlertAppVersion: "lastAlertAppVersion",
  introductionPageDone: "introductionPageDone",
  introductionBrandDone: "introductionBrandDone",
  rateAppCompleted: "rateAppCompleted",
  rateAppRejected: "rateAppRejected",
  userSource: "userSource",
  tempAppleUserInfo: "tempAppleUserInfo",
  tempTavoAgentUserInfo: "tempTavoAgentUserInfo",
  installReferrer: "installReferrer",
  historyKeywords: "historyKeywords",
} as const);

type LocalStorageKey = (typeof localStorageKeys)[keyof typeof localStorageKeys];

/** The name Apple gave at a sign-in; later sign-ins of the same Apple user may give none. */
export interface TempAppleUserInfo {
  userId: string;
  firstName?: string | null;
  lastName?: string | null;
}

const DONE = "done";

const readText = (key: LocalStorageKey): Promise<string | null> =>
  getKeyValueStorage().getItem(key);

const writeText = (key: LocalStorageKey, value: string): Promise<void> =>
  getKeyValueStorage().setItem(key, value);

async function readFlag(key: LocalStorageKey): Promise<boolean> {
  return (await readText(key)) === DONE;
}

function writeFlag(key: LocalStorageKey): Promise<void> {
  return writeText(key, DONE);
}

/** Parses a stored JSON text; nothing stored (or "") gives null, a damaged text a clear error. */
async function readJson<T>(
  key: LocalStorageKey,
  accept: (value: unknown) => T | null,
): Promise<T | null> {
  const text = await readText(key);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`Stored "${key}" is not valid JSON`, { cause: error });
  }
  if (value === null) return null;
  const accepted = accept(value);
  if (accepted === null) throw new Error(`Stored "${key}" has an unexpected shape`);
  return accepted;
}

export function saveLastAlertAppVersion(version: string): Promise<void> {
  return writeText(localStorageKeys.lastAlertAppVersion, version);
}

export function restoreLastAlertAppVersion(): Promise<string | null> {
  return readText(localStorageKeys.lastAlertAppVersion);
}

export const setIntroductionPageDone = () => writeFlag(localStorageKeys.introductionPageDone);
export const hasIntroductionPageDone = () => readFlag(localStorageKeys.introductionPageDone);
export const setIntroductionBrandDone = () => writeFlag(localStorageKeys.introductionBrandDone);
export const hasIntroductionBrandDone = () => readFlag(localStorageKeys.introductionBrandDone);
export const setRateAppCompleted = () => writeFlag(localStorageKeys.rateAppCompleted);
export const hasRateAppCompleted = () => readFlag(localStorageKeys.rateAppCompleted);
export const setRateAppRejected = () => writeFlag(localStorageKeys.rateAppRejected);
export const hasRateAppRejected = () => readFlag(localStorageKeys.rateAppRejected);

// Calls are queued so that two sources given in quick succession still leave the first stored.
let userSourceQueue: Promise<void> = Promise.resolve();

/**
 * Stores where the user came from unless a source is already stored: the first one stays for
 * good. Completes once the stored source has been read, without waiting for the write.
 */
export function setUserSource(source: string): Promise<void> {
  console.log("set userSource = " + source);
  const stored = userSourceQueue.then(() => readText(localStorageKeys.userSource));
  userSourceQueue = stored.then(
    (current) =>
      current
        ? undefined
        : writeText(localStorageKeys.userSource, source).catch((error: unknown) => {
            logFailure("setUserSource failed: ", error, "warn");
          }),
    () => undefined,
  );
  return stored.then(() => undefined);
}

export function getStoredUserSource(): Promise<string | null> {
  return readText(localStorageKeys.userSource);
}

export function setTempAppleUserInfo(info: TempAppleUserInfo): Promise<void> {
  return writeText(localStorageKeys.tempAppleUserInfo, JSON.stringify(info));
}

export function getTempAppleUserInfo(): Promise<TempAppleUserInfo | null> {
  return readJson(localStorageKeys.tempAppleUserInfo, (value) =>
    isRecord(value) ? (value as unknown as TempAppleUserInfo) : null,
  );
}

/** Bridges a customer sign-in to the sign-in listener; null clears it after use. */
export function setTempTavoAgentUserInfo(user: SignedInUser | null): Promise<void> {
  return writeText(localStorageKeys.tempTavoAgentUserInfo, JSON.stringify(user ?? null));
}

export function getTempTavoAgentUserInfo(): Promise<SignedInUser | null> {
  return readJson(localStorageKeys.tempTavoAgentUserInfo, (value) =>
    isRecord(value) ? (value as unknown as SignedInUser) : null,
  );
}

/** "yes" during the first launch after install, "no" from the second launch on. */
export function setIsFirstLaunch(flag: unknown): Promise<void> {
  const text = flag === true ? "yes" : "no";
  console.log("setIsFirstLaunch", flag, text);
  return writeText(localStorageKeys.installReferrer, text);
}

/** Null on a fresh install, before the first launch has written the flag. */
export async function getIsFirstLaunch(): Promise<boolean | null> {
  const text = await readText(localStorageKeys.installReferrer);
  return text === null ? null : text === "yes";
}

/** Recent search texts, newest first; the search page keeps the list short and unique. */
export function setHistoryKeywords(keywords: readonly string[]): Promise<void> {
  return writeText(localStorageKeys.historyKeywords, JSON.stringify(keywords));
}

export function getHistoryKeywords(): Promise<string[] | null> {
  return readJson(localStorageKeys.historyKeywords, (value) =>
    Array.isArray(value)
      ? value.filter((keyword): keyword is string => typeof keyword === "string")
      : null,
  );
}

/** Forgets the search history; completes with false instead of failing. */
export async function clearHistoryKeywords(): Promise<boolean> {
  try {
    await getKeyValueStorage().removeItem(localStorageKeys.historyKeywords);
    return true;
  } catch {
    return false;
  }
}
