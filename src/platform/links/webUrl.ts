/** Only these schemes may open in the in-app web view. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === "string" && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** An https page: the only kind a page that shows payment details loads first. */
export function isHttpsUrl(url: unknown): url is string {
  return typeof url === "string" && /^https:\/\/[^\s]+$/i.test(url.trim());
}
