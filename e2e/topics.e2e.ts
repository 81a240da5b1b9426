import { withScreenshot } from "./browser";
import {
  STAND_IN_API,
  byTestId,
  openApp,
  page,
  pageErrors,
  reachFeed,
  scrollUntil,
  shown,
  standIns,
  startAppForThisFile,
} from "./roads";

startAppForThisFile();

describe("topic page", () => {
  it("shows the service's new notice as a toast, never the stored one, and opens its story", async () => {
    await openApp();
    await withScreenshot(page, "topic-live-event", async () => {
      await reachFeed();
      await standIns(
        `openScreen("DetailPage", { url: "${STAND_IN_API}/topic-feed?topicId=topic-skincare" })`,
      );
      await shown("topic-page-layout").waitFor({ timeout: 15000 });
      await shown("category-overview").waitFor({ timeout: 15000 });
      await page.getByText("มาใหม่", { exact: true }).first().waitFor({ timeout: 10000 });
      // The notice stored before the page opened stays unshown.
      await page.waitForTimeout(1500);
      expect(await page.locator('[data-testid="topic-event-box"]').count()).toBe(0);

      await standIns(
        `topicEvents.post("topic-skincare", { message: "มีคนฝากหิ้วกันแดดตัวดังอีก 3 ชิ้น", storyId: "story-khunying-sun" })`,
      );
      const toast = page.getByText("มีคนฝากหิ้วกันแดดตัวดังอีก 3 ชิ้น");
      await toast.waitFor({ timeout: 10000 });
      await toast.click();
      // The notice's story is the flash sale: its own list opens over the topic.
      await shown("flash-sale-list").waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("For You tab", () => {
  it("shows the personal feed under its own header and pages on when scrolled", async () => {
    await openApp();
    await withScreenshot(page, "for-you", async () => {
      await reachFeed();
      await byTestId("tab-Foryou").click();
      await shown("foryou-tab").waitFor({ timeout: 15000 });
      await page.getByText("ฟีดสำหรับคุณ").first().waitFor({ timeout: 10000 });
      await shown("foryou-tab").getByText("กันแดดตัวดัง ลดพิเศษ").first().waitFor({ timeout: 15000 });
      const asked = () =>
        standIns<string[]>(`requests.filter((line) => line.includes("/for-you-feed"))`);
      expect(await asked()).toHaveLength(1);
      await scrollUntil(async () => (await asked()).length >= 2, { by: 800 });
      const requests = await asked();
      expect(requests.length).toBeGreaterThanOrEqual(2);
      expect(decodeURIComponent(requests[1])).toContain("$skip=6");
      expect(pageErrors).toEqual([]);
    });
  });
});
