/*
 * Drives search in the browser along two roads that share one page. The first goes from the Feed
 * through a text search and its result tabs to a story, then reloads and reopens the app to see
 * what survived. The second launches from a push message straight into the brand list and narrows
 * it. Waits on visible elements pace both, so each step starts once the screen before it has
 * settled.
 */
import {
  LOAD_TIMEOUT,
  closeFeedPopUp,
  ctx,
  launchedByPush,
  page,
  road,
  shown,
  startAppForThisFile,
  typeInto,
} from "./roads";

startAppForThisFile();

async function openSearch(): Promise<void> {
  await shown("search-nav-button").click();
  await shown("search-page").waitFor();
}

describe("search", () => {
  road(
    "searches from the Feed, opens a result and keeps the history across a reload",
    { feed: true },
    async () => {
      await openSearch();
      // Before a search: the stand-in's suggested stories and popular keywords.
      await page.getByText("การค้นหายอดนิยม").waitFor();
      await shown("search-story-suggested-0").waitFor();

      // The spaces around the word are deliberate: the box and the stored history must both end up
      // with the trimmed text.
      await typeInto(shown("search-input"), "  ลินิน ");
      await shown("search-input").press("Enter");
      await shown("search-sort-bar").waitFor();
      expect(await shown("search-input").inputValue()).toBe("ลินิน");
      await shown("search-brand-0").getByText("Siam Linen").waitFor();

      // Another order of the same text.
      await shown("search-tab-popularity").click();
      await shown("search-product-0").getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").waitFor();

      // A promotion opens its story page.
      await shown("search-story-promotion-0").click();
      // A locator is looked up anew at each use, so this one also finds the story after the reload
      // below.
      const story = page.locator(':text("คอลเลกชันลินินรับลมหนาว"):visible').first();
      await story.waitFor();
      await shown("search-page").waitFor({ state: "hidden" });

      // A reload reopens the story page; the app opened afresh starts on the Feed.
      await page.reload();
      await story.waitFor();
      expect(new URL(page.url()).pathname).toBe("/story");
      await page.goto(ctx.baseUrl + "/");
      await closeFeedPopUp();
      await openSearch();
      await shown("search-chip-history-0").getByText("ลินิน").waitFor();
      // Exactly one entry: switching tabs and opening the promotion must not add to the history.
      expect(await page.evaluate(() => window.localStorage.getItem("historyKeywords"))).toBe(
        JSON.stringify(["ลินิน"]),
      );
    },
  );

  // The action is JSON text inside data because the push worker keeps only string values there.
  const push = {
    data: { action: JSON.stringify({ type: "searchBrand" }) },
    notification: { title: "แบรนด์ทั้งหมด", body: "เลือกแบรนด์ที่จะฝากหิ้ว" },
  };
  road(
    "a push message opens the brand search, whose box narrows the brands",
    { path: launchedByPush(push) },
    async () => {
      await shown("search-brand-cell-brand-siam-linen").waitFor({ timeout: LOAD_TIMEOUT });
      await typeInto(shown("brand-search-input"), "kicks");
      // Waiting for the other brand to go proves the filter ran before the remaining one is
      // clicked.
      await shown("search-brand-cell-brand-siam-linen").waitFor({ state: "hidden" });
      await shown("search-brand-cell-brand-ratchada-kicks").click();
      await shown("search-brand-page").waitFor({ state: "hidden" });
    },
  );
});
