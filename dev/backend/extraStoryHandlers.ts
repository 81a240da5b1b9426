// Story pages behind the feeds' further cards ("story-more-..."), which have no page among the
// catalogue's stories: opening one of those cards must show a story, not "not found".
import { http, HttpResponse, type HttpHandler } from "msw";

import type { FeedPage } from "../../src/core/api/feed";
import { TAVOAGENT_API_URL } from "../../src/core/config";
import { identify, unauthorized } from "./auth";
import { moreStoryCards } from "./feedFixtures";
import { backendState, type BackendState } from "./state";
import type { StoryCardData, StoryImage } from "../../src/core/records/feedSchemas";

function storyIdOf(card: StoryCardData): string | null {
  const id = card.action?.type === "story" ? card.action.story?.id : undefined;
  return typeof id === "string" ? id : null;
}

function pageOf(card: StoryCardData, id: string): FeedPage {
  const previews = card.previewImages ?? [];
  const images: StoryImage[] = previews.map((url, index) => {
    const fullImgUrl = url.replace(/\.jpg$/, "-full.jpg");
    return {
      url,
      fullImgUrl,
      caption: `ภาพที่ ${index + 1}`,
      action: { type: "photo", photo: { url: fullImgUrl } },
    };
  });
  return {
    id,
    storyType: "story",
    title: card.body?.title ?? null,
    cover: card.cover ?? null,
    publisher: card.publisher ?? null,
    viewCount: card.viewCount ?? 0,
    images,
  };
}

/** The pages of the further cards, by story id. */
export const extraStoryPages: ReadonlyMap<string, FeedPage> = new Map(
  moreStoryCards.flatMap((entry) => {
    const card = entry.card as StoryCardData | undefined;
    const id = card ? storyIdOf(card) : null;
    return card && id ? [[id, pageOf(card, id)] as const] : [];
  }),
);

/**
 * Serves the further cards' pages and passes every other story on to the feed handlers, so it
 * must stand before them.
 */
export function createExtraStoryHandlers(
  state: BackendState = backendState,
  baseUrl: string = TAVOAGENT_API_URL,
): HttpHandler[] {
  return [
    http.get(baseUrl + "/stories/:storyId", ({ request, params }) => {
      const page = typeof params.storyId === "string" ? extraStoryPages.get(params.storyId) : null;
      if (!page) return undefined;
      if (!identify(request, state)) return unauthorized();
      return HttpResponse.json(page);
    }),
  ];
}
