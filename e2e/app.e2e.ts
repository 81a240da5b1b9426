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

/** A new browser profile: nothing stored, as on a fresh install. */
async function openApp(path = "/", { returning = false } = {}): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  // System alerts are the browser's dialogs in the web build; a person would accept them.
  page.on("dialog", (dialog) => void dialog.accept());
  if (returning) {
    // A guest who passed the introduction before.
    await page.addInitScript(() => {
      window.localStorage.setItem("introductionPageDone", "done");
      window.localStorage.setItem("introductionBrandDone", "done");
    });
  }
  await page.goto(ctx.baseUrl + path);
  return page;
}

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
const tabBar = () => byTestId("tab-Feed");

/** The feed shows its pop-up card once; a person closes it before going on. */
async function closeFeedPopUp(): Promise<void> {
  const close = byTestId("feed-pop-up-close");
  await close.waitFor({ timeout: 15000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10000 });
}

describe("launch", () => {
  it("a fresh install goes through the introduction and the brand chooser to the tabs", async () => {
    await openApp();
    await withScreenshot(page, "fresh-launch", async () => {
      await page.getByText("เริ่มต้น").waitFor({ timeout: 30000 });
      await page.getByText("เริ่มต้น").click();
      await page.getByText("ต่อไป").waitFor({ timeout: 15000 });
      await byTestId("brand-cell-brand-siam-linen").click();
      await page.getByText("ต่อไป").click();
      await tabBar().waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });

  it("a launch from a link opens its story above the tabs", async () => {
    await openApp("/?action=story&id=story-linen-winter", { returning: true });
    await withScreenshot(page, "link-launch", async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: 30000 });
      expect(pageErrors).toEqual([]);
    });
  });

  it("a launch from a push message opens its content", async () => {
    const push = {
      data: { action: JSON.stringify({ type: "story", story: { id: "story-linen-winter" } }) },
      notification: { title: "ลินินมาใหม่", body: "คอลเลกชันรับลมหนาว" },
    };
    await openApp(`/?launchPush=${encodeURIComponent(JSON.stringify(push))}`, { returning: true });
    await withScreenshot(page, "push-launch", async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: 30000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("feed", () => {
  it("shows the stand-in's stories, pages on when scrolled and opens a story page", async () => {
    await openApp("/", { returning: true });
    await withScreenshot(page, "feed", async () => {
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      await closeFeedPopUp();
      const story = page.getByText("คอลเลกชันลินินรับลมหนาว").first();
      await story.waitFor({ timeout: 15000 });
      // Paging asks the stand-in for the next page of the feed.
      const feedPages: string[] = [];
      page.on("request", (request) => {
        if (new URL(request.url()).pathname === "/feed") feedPages.push(request.url());
      });
      for (let i = 0; i < 15 && feedPages.length === 0; i += 1) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(400);
      }
      expect(feedPages.length).toBeGreaterThan(0);
      await page.mouse.wheel(0, -100000);
      await story.click();
      await byTestId("detail-page").waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("profile", () => {
  it("a guest signs in through the local sign-in provider and signs out", async () => {
    await openApp("/", { returning: true });
    await withScreenshot(page, "profile", async () => {
      await closeFeedPopUp();
      await byTestId("tab-Profile").click({ timeout: 30000 });
      await byTestId("profile-login").click({ timeout: 15000 });
      await byTestId("login-facebook").click({ timeout: 15000 });
      // A customer signing in for the first time is asked for the privacy consent.
      const accept = byTestId("privacy-accept");
      const logout = byTestId("profile-logout");
      await Promise.race([accept.waitFor({ timeout: 20000 }), logout.waitFor({ timeout: 20000 })]);
      if (await accept.isVisible()) await accept.click();
      await logout.waitFor({ timeout: 20000 });
      await logout.click();
      await byTestId("profile-login").waitFor({ timeout: 20000 });
      expect(pageErrors).toEqual([]);
    });
  });
});
