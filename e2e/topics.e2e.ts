import type { Page } from "playwright-core";
import { startApp, withScreenshot, type E2EContext } from "./browser";

let ctx: E2EContext;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  ctx = await startApp();
});
afterAll(async () => {
  await ctx?.close();
});
afterEach(async () => {
  await page?.context().close();
});

/** A guest who passed the introduction before, on a new browser profile. */
async function openApp(path = "/"): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
  await page.addInitScript(`
    if (window === window.top) {
      window.localStorage.setItem("introductionPageDone", "done");
      window.localStorage.setItem("introductionBrandDone", "done");
    }
  `);
  await page.goto(ctx.baseUrl + path);
  return page;
}

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
/** The one drawn on the screen on top (screens below keep theirs, hidden). */
const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/** Runs an expression on the local run's console object, `tavomartStandIns`. */
const standIns = <T = string>(expression: string) =>
  page.evaluate(`globalThis.tavomartStandIns.${expression}`) as Promise<T>;

/** The feed shows its pop-up card once; a person closes it before going on. */
async function closeFeedPopUp(): Promise<void> {
  const close = byTestId("feed-pop-up-close");
  await close.waitFor({ timeout: 15000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10000 });
}

// The browser build runs without TAVOAGENT_API_URL: the stand-in answers under this address.
const STAND_IN_API = "http://127.0.0.1:8787";

describe("topic page", () => {
  it("shows the service's new notice as a toast, never the stored one, and opens its story", async () => {
    await openApp();
    await withScreenshot(page, "topic-live-event", async () => {
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      await closeFeedPopUp();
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
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      await closeFeedPopUp();
      await byTestId("tab-Foryou").click();
      await shown("foryou-tab").waitFor({ timeout: 15000 });
      await page.getByText("ฟีดสำหรับคุณ").first().waitFor({ timeout: 10000 });
      await shown("foryou-tab").getByText("กันแดดตัวดัง ลดพิเศษ").first().waitFor({ timeout: 15000 });
      const asked = () =>
        standIns<string[]>(`requests.filter((line) => line.includes("/for-you-feed"))`);
      expect(await asked()).toHaveLength(1);
      for (let i = 0; i < 20 && (await asked()).length < 2; i += 1) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(300);
      }
      const requests = await asked();
      expect(requests.length).toBeGreaterThanOrEqual(2);
      expect(decodeURIComponent(requests[1])).toContain("$skip=6");
      expect(pageErrors).toEqual([]);
    });
  });
});
