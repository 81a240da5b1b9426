const MIN_INT = -2147483648;
const MAX_INT = 2147483647;

/** The key's number when the database orders it as a 32-bit integer, else null. */
export function integerKey(key: string): number | null {
  if (!/^-?(0|[1-9]\d*)$/.test(key)) return null;
  const n = Number(key);
  return n >= MIN_INT && n <= MAX_INT ? n : null;
}

/** The realtime database's own key order: 32-bit integer keys first, by number; then texts. */
export function compareDatabaseKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== null && bi !== null) return ai - bi || (a < b ? -1 : 1);
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}
