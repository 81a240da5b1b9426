/**
 * Whether a text from the backend can name one child node of the realtime database. A key with
 * a path separator or a reserved character would read another node, so it is never listened to.
 */
export const isDatabaseKey = (key: unknown): key is string =>
  typeof key === "string" && key !== "" && !/[.#$[\]/]/.test(key);
