/** Ordering of two release versions: -1 older, 0 equal, 1 newer. */
export type VersionOrder = -1 | 0 | 1;

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

/** The numeric parts of a dotted version ("1.10.0" -> [1, 10, 0]); null when it is not one. */
export function parseVersion(version: unknown): number[] | null {
  if (typeof version !== "string" && typeof version !== "number") return null;
  const text = String(version).trim();
  if (!DOTTED_NUMBERS.test(text)) return null;
  return text.split(".").map(Number);
}

/**
 * Compares dotted versions part by part from the left, as numbers (1.9.0 is older than 1.10.0);
 * missing parts count as 0. Null when either side is not a dotted version.
 */
export function compareVersions(a: unknown, b: unknown): VersionOrder | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}
