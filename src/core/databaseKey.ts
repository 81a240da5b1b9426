/**
 * Whether a text from the backend can name one child node of the realtime database. A key with
 * a path separator or a reserved character would read another node, so it is never listened to.
 */
export const isDatabaseKey = (key: unknown): key is string =>
  typeof key === "string" && key !== "" && !/[.#$[\]/]/.test(key);

function integerKey(key: string): number | null {
  if (!/^-?(0|[1-9]\d*)$/.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's own key order: 32-bit integer keys first, by number; then texts. */
export function compareDatabaseKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== null && bi !== null) return ai - bi || (a < b ? -1 : 1);
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}
