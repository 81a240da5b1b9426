// The phones' secure random source, read when the platform has none of its own.
export const nativeGetRandomValues = (): unknown =>
  (require("expo-crypto") as typeof import("expo-crypto")).getRandomValues;
