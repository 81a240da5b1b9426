import { logFailure } from "./logFailure";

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
    const { getRandomValues } = require("expo-crypto") as typeof import("expo-crypto");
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
