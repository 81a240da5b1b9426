/*
 * Checks that installing a random source leaves an existing one untouched and otherwise puts the
 * expo-crypto function on the holder passed in.
 */
import { installSecureRandomSource } from "./secureRandom";

// Filling with 7 makes the mock recognisable: two bytes come back as [7, 7].
jest.mock("expo-crypto", () => ({ getRandomValues: jest.fn((a: Uint8Array) => a.fill(7)) }));

describe("installSecureRandomSource", () => {
  it("keeps a source that is already there", () => {
    const own = jest.fn();
    const holder = { crypto: { getRandomValues: own } };
    expect(installSecureRandomSource(holder)).toBe(true);
    expect(holder.crypto.getRandomValues).toBe(own);
  });

  it("installs the native source when the platform has none", () => {
    const holder: { crypto?: { getRandomValues?: unknown } } = {};
    expect(installSecureRandomSource(holder)).toBe(true);
    const fill = holder.crypto?.getRandomValues as (a: Uint8Array) => Uint8Array;
    expect(Array.from(fill(new Uint8Array(2)))).toEqual([7, 7]);
  });
});
