/*
 * Follows the main and For You feeds through their pages, collects the story ids the cards open
 * and fetches each story, so a card that leads nowhere fails the run. Before each test the extra
 * story handlers are put in place and a customer is signed in. Unknown ids and signed-out callers
 * are checked separately.
 */
import { fetchFeed, fetchForYou, fetchStory } from "../../src/core/api/feed";
import type { ContentAction } from "../../src/core/types";
import { localCloud } from "../../src/platform/cloud/localCloud";
import { startTestBackend } from "../../src/test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../src/test/feed";
import { createExtraStoryHandlers } from "./extraStoryHandlers";

const backend = startTestBackend();
withFixedImageSizes();

/** Every story id a feed's story cards open, over all its pages. */
async function cardStoryIds(load: (next?: string | null) => ReturnType<typeof fetchFeed>) {
  const ids: string[] = [];
  let next: string | null | undefined;
  do {
    const page = await load(next);
    for (const entry of page.list ?? []) {
      const action = (entry.card as { action?: ContentAction } | undefined)?.action;
      if (action?.type === "story" && action.story?.id) ids.push(action.story.id);
    }
    // The last page carries no loadMore, which ends the loop.
    next = page.loadMore;
  } while (next);
  return ids;
}

beforeEach(async () => {
  // Wired as the app's list will have it: in front of the feed handlers.
  backend.use(...createExtraStoryHandlers());
  await signInForFeedTests("customer-new");
});

it.each([
  ["main feed", fetchFeed],
  ["For You feed", fetchForYou],
])("every story card of the %s opens a story page", async (_name, load) => {
  const ids = await cardStoryIds(load);
  // Without this a feed that yielded no cards would pass, since the loop below would check
  // nothing.
  expect(ids.length).toBeGreaterThan(10);
  for (const id of new Set(ids)) {
    const page = await fetchStory({ id });
    expect(page).toMatchObject({ id, storyType: "story" });
    expect(page.images?.length ?? 0).toBeGreaterThan(0);
  }
});

it("still answers unknown stories with not found, and refuses callers without a token", async () => {
  await expect(fetchStory({ id: "story-missing" })).rejects.toThrow("ไม่พบเรื่องราวนี้");
  // story-more-1 does have a page, so the refusal below comes from the missing user.
  localCloud.auth.setUser(null);
  await expect(fetchStory({ id: "story-more-1" })).rejects.toThrow("กรุณาเข้าสู่ระบบใหม่อีกครั้ง");
});
