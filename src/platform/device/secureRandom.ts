import { logFailure } from "../logFailure";
import { nativeGetRandomValues } from "./nativeRandom";

type CryptoHolder = { crypto?: { getRandomValues?: unknown } };

/**
 * Upload names are random UUIDs: they must come from the platform's secure source, never from
 * Math.random. Browsers and Node have one; on phones the native one is installed here.
 */
export function installSecureRandomSource(
  holder: CryptoHolder = globalThis as CryptoHolder,
): boolean {
  if (typeof holder.crypto?.getRandomValues === "function") return true;
  try {
    const getRandomValues = nativeGetRandomValues();
    if (typeof getRandomValues === "function") {
      holder.crypto = { ...(holder.crypto ?? {}), getRandomValues };
      return true;
    }
  } catch (error) {
    logFailure("Secure random source failed to load: ", error, "error");
  }
  console.error("No secure random source: random ids cannot be made on this platform");
  return false;
}

/** A random UUID (version 4) from the platform's secure source. */
export function randomUuidV4(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
