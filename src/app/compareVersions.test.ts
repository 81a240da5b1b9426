/*
 * Checks the order of version pairs, including padding, leading zeros and missing parts, and the
 * inputs that give null.
 */
import { compareVersions } from "./compareVersions";

describe("compareVersions", () => {
  it.each([
    ["1.9.0", "1.10.0", -1],
    ["1.10.0", "1.9.0", 1],
    ["1.24.1", "1.24.1", 0],
    ["1.2", "1.2.0", 0],
    ["1.2.1", "1.2", 1],
    ["2.0.0", "10.0.0", -1],
    [" 1.0.3 ", "1.0.3", 0],
    ["01.02", "1.2", 0],
  ])("orders %s against %s as %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // One unreadable side is enough for null; "1..0" fails on its empty middle part.
  it.each([
    [null, "1.0.0"],
    ["1.0.0", undefined],
    ["", "1.0.0"],
    ["1.0.0-beta", "1.0.0"],
    ["1..0", "1.0"],
    ["v1.2.0", "1.2.0"],
  ])("cannot compare %p with %p", (a, b) => {
    expect(compareVersions(a, b)).toBeNull();
  });
});
