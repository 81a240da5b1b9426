import type { FeedPage } from "../core/api/feed";

/** A feed's next page: its absolute `loadMore` URL, or null on the last page. */
export function nextFeedUrl(page: FeedPage): string | null {
  return typeof page.loadMore === "string" && page.loadMore !== "" ? page.loadMore : null;
}

/** The shown feed with a next page's sections added; a page without a list adds none. */
export function appendFeedPage(shown: FeedPage, next: FeedPage): FeedPage {
  if (!Array.isArray(next.list)) return shown;
  const list = Array.isArray(shown.list) ? shown.list : [];
  return { ...shown, list: [...list, ...next.list] };
}
