/*
 * Checks the topic page's live notices and the paging of the For You tab in the browser. Both
 * roads start on the Feed and use standIns to reach into the running app: one opens a screen and
 * posts an event, the other reads the list of requests made.
 */
import {
  STAND_IN_API,
  byTestId,
  page,
  road,
  scrollUntil,
  shown,
  standIns,
  startAppForThisFile,
} from "./roads";

startAppForThisFile();

describe("topic page", () => {
  road(
    "shows the service's new notice as a toast, never the stored one, and opens its story",
    { feed: true },
    async () => {
      await standIns(
        `openScreen("DetailPage", { url: "${STAND_IN_API}/topic-feed?topicId=topic-skincare" })`,
      );
      await shown("topic-page-layout").waitFor();
      await shown("category-overview").waitFor();
      await page.getByText("มาใหม่", { exact: true }).first().waitFor();
      // The notice stored before the page opened stays unshown.
      await page.waitForTimeout(1500);
      // count() answers at once without waiting, so the pause above is what gives a wrongly shown
      // notice time to appear.
      expect(await page.locator('[data-testid="topic-event-box"]').count()).toBe(0);

      await standIns(
        `topicEvents.post("topic-skincare", { message: "มีคนฝากหิ้วกันแดดตัวดังอีก 3 ชิ้น", storyId: "story-khunying-sun" })`,
      );
      const toast = page.getByText("มีคนฝากหิ้วกันแดดตัวดังอีก 3 ชิ้น");
      await toast.waitFor();
      await toast.click();
      // The notice's story is the flash sale: its own list opens over the topic.
      await shown("flash-sale-list").waitFor();
    },
  );
});

describe("For You tab", () => {
  road(
    "shows the personal feed under its own header and pages on when scrolled",
    { feed: true },
    async () => {
      await byTestId("tab-Foryou").click();
      await shown("foryou-tab").waitFor();
      await page.getByText("ฟีดสำหรับคุณ").first().waitFor();
      await shown("foryou-tab").getByText("กันแดดตัวดัง ลดพิเศษ").first().waitFor();
      // Reads the list afresh at each call, so the scroll condition sees new requests as they
      // arrive.
      const asked = () =>
        standIns<string[]>(`requests.filter((line) => line.includes("/for-you-feed"))`);
      // One request before any scrolling means the second can only come from paging on.
      expect(await asked()).toHaveLength(1);
      await scrollUntil(async () => (await asked()).length >= 2, { by: 800 });
      const requests = await asked();
      // A scroll step may load more than one page, hence no exact count.
      expect(requests.length).toBeGreaterThanOrEqual(2);
      // Decoded first, as the $ may be sent as %24. The second request must skip the first 6
      // entries.
      expect(decodeURIComponent(requests[1])).toContain("$skip=6");
    },
  );
});
