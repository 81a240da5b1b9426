import { withScreenshot } from "./browser";
import {
  closeFeedPopUp,
  ctx,
  openApp,
  page,
  pageErrors,
  shown,
  startAppForThisFile,
  typeInto,
} from "./roads";

startAppForThisFile();

async function openSearch(): Promise<void> {
  await shown("search-nav-button").click({ timeout: 15000 });
  await shown("search-page").waitFor({ timeout: 15000 });
}

describe("search", () => {
  it("searches from the Feed, opens a result and keeps the history across a reload", async () => {
    await openApp();
    await withScreenshot(page, "search", async () => {
      await closeFeedPopUp();
      await openSearch();
      // Before a search: the stand-in's suggested stories and popular keywords.
      await page.getByText("การค้นหายอดนิยม").waitFor({ timeout: 15000 });
      await shown("search-story-suggested-0").waitFor();

      await typeInto(shown("search-input"), "  ลินิน ");
      await shown("search-input").press("Enter");
      await shown("search-sort-bar").waitFor({ timeout: 15000 });
      expect(await shown("search-input").inputValue()).toBe("ลินิน");
      await shown("search-brand-0").getByText("Siam Linen").waitFor();

      // Another order of the same text.
      await shown("search-tab-popularity").click();
      await shown("search-product-0").getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").waitFor({
        timeout: 15000,
      });

      // A promotion opens its story page.
      await shown("search-story-promotion-0").click();
      const story = page.locator(':text("คอลเลกชันลินินรับลมหนาว"):visible').first();
      await story.waitFor({ timeout: 15000 });
      await shown("search-page").waitFor({ state: "hidden" });

      // A reload reopens the story page; the app opened afresh starts on the Feed.
      await page.reload();
      await story.waitFor({ timeout: 15000 });
      expect(new URL(page.url()).pathname).toBe("/story");
      await page.goto(ctx.baseUrl + "/");
      await closeFeedPopUp();
      await openSearch();
      await shown("search-chip-history-0").getByText("ลินิน").waitFor({ timeout: 15000 });
      expect(await page.evaluate(() => window.localStorage.getItem("historyKeywords"))).toBe(
        JSON.stringify(["ลินิน"]),
      );
      expect(pageErrors).toEqual([]);
    });
  });

  it("a push message opens the brand search, whose box narrows the brands", async () => {
    const push = {
      data: { action: JSON.stringify({ type: "searchBrand" }) },
      notification: { title: "แบรนด์ทั้งหมด", body: "เลือกแบรนด์ที่จะฝากหิ้ว" },
    };
    await openApp(`/?launchPush=${encodeURIComponent(JSON.stringify(push))}`);
    await withScreenshot(page, "search-brand", async () => {
      await shown("search-brand-cell-brand-siam-linen").waitFor({ timeout: 30000 });
      await typeInto(shown("brand-search-input"), "kicks");
      await shown("search-brand-cell-brand-siam-linen").waitFor({ state: "hidden" });
      await shown("search-brand-cell-brand-ratchada-kicks").click();
      await shown("search-brand-page").waitFor({ state: "hidden", timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });
});
