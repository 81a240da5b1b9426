// The browser's own navigation: each screen has an address, Back steps back one screen, a reload
// reopens the screen, and a screen whose code is still loading shows its frame.
import { withScreenshot } from "./browser";
import {
  byTestId,
  closeFeedPopUp,
  openApp,
  page,
  pageErrors,
  shown,
  startAppForThisFile,
} from "./roads";

startAppForThisFile();

const STORY_TITLE = "คอลเลกชันลินินรับลมหนาว";
const AGENT_NAME = "พลอย Seoul Shopper";

const address = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe("addresses of screens", () => {
  it("Back steps back one screen at a time, as the phone's back button does", async () => {
    await openApp();
    await withScreenshot(page, "navigation-back", async () => {
      await closeFeedPopUp();
      await byTestId("tab-Profile").click({ timeout: 15000 });
      await shown("profile-page").waitFor({ timeout: 15000 });
      expect(address()).toBe("/profile");
      await shown("profile-menu-support").click();
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor({ timeout: 15000 });
      expect(address()).toBe("/support");

      await page.goBack();
      await shown("profile-page").waitFor({ timeout: 15000 });
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor({ state: "detached" });
      expect(address()).toBe("/profile");

      await page.goBack();
      await shown("feed-tab").waitFor({ timeout: 15000 });
      expect(address()).toBe("/");
      expect(pageErrors).toEqual([]);
    });
  });

  it("a reload reopens a story page, with the tabs beneath it", async () => {
    await openApp("/?action=story&id=story-linen-winter");
    await withScreenshot(page, "navigation-reload", async () => {
      const title = page.locator(`:text("${STORY_TITLE}"):visible`).first();
      await title.waitFor({ timeout: 30000 });
      // The launch link is spent: the address is the story page's own.
      await page.waitForURL(/\/story\?/, { timeout: 10000 });
      expect(new URL(page.url()).searchParams.get("id")).toBe("story-linen-winter");
      expect(new URL(page.url()).searchParams.get("action")).toBeNull();

      await page.reload();
      await title.waitFor({ timeout: 30000 });
      expect(address()).toMatch(/^\/story\?/);

      // Back lands on the Feed, where the brand chooser asks, as no brand is followed yet.
      await page.goBack();
      const chooser = page.getByRole("heading", { name: "เลือกแบรนด์ที่ชอบ" });
      await chooser.waitFor({ timeout: 15000 });
      expect(address()).toBe("/favourite-brands?type=brand");
      // The chooser cannot be left before a brand is followed, by Back neither (once its code
      // is in: the frame shown while it loads has no say).
      await shown("brand-cell-brand-siam-linen").waitFor({ timeout: 15000 });
      await page.goBack();
      await page.getByText("เลือกอย่างน้อย 1 แบรนด์").waitFor({ timeout: 15000 });
      await page.waitForURL(/\/favourite-brands\?type=brand$/, { timeout: 10000 });
      expect(await chooser.isVisible()).toBe(true);

      await shown("brand-cell-brand-siam-linen").click({ timeout: 15000 });
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });
      await page.goBack();
      await shown("feed-tab").waitFor({ timeout: 15000 });
      await chooser.waitFor({ state: "detached", timeout: 10000 });
      expect(address()).toBe("/");
      expect(pageErrors).toEqual([]);
    });
  });

  it("a screen opened with a callback keeps its opener's address and reopens on it", async () => {
    await openApp("/?action=agentprofile&id=agent-ploy");
    await withScreenshot(page, "navigation-callback", async () => {
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor({ timeout: 30000 });
      expect(address()).toBe("/agent?agentId=agent-ploy");

      // A guest who asks the agent for something is asked to sign in, which then goes on.
      await shown("agent-profile-order").click();
      await page.getByRole("heading", { name: "เข้าสู่ระบบ" }).waitFor({ timeout: 15000 });
      expect(address()).toBe("/agent?agentId=agent-ploy");

      await page.reload();
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor({ timeout: 30000 });
      expect(await page.getByRole("heading", { name: "เข้าสู่ระบบ" }).count()).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("the tabs", () => {
  it("a tab not shown takes no part in layout, and keeps its place in its list", async () => {
    await openApp();
    await withScreenshot(page, "navigation-tabs-laid-out", async () => {
      await closeFeedPopUp();
      const list = '[data-testid="feed-tab"] [data-testid="story-list-sections"]';
      await page.mouse.move(195, 500);
      for (let turn = 0; turn < 3; turn += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
      }
      const scrolled = await page.$eval(list, (element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);

      await byTestId("tab-Foryou").click();
      await shown("foryou-tab").waitFor({ timeout: 15000 });
      // Skipped by the browser (style, layout and paint), not drawn behind the tab shown.
      const rendered = (id: string) =>
        page.$eval(`[data-testid="${id}"]`, (element) => element.checkVisibility());
      expect(await rendered("feed-tab")).toBe(false);

      await byTestId("tab-Feed").click();
      await shown("feed-tab").waitFor({ timeout: 15000 });
      expect(await rendered("feed-tab")).toBe(true);
      expect(await rendered("foryou-tab")).toBe(false);
      expect(await page.$eval(list, (element) => element.scrollTop)).toBe(scrolled);
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("a screen whose code is still loading", () => {
  it("shows its header and the frame's spinner until the code is in", async () => {
    await openApp();
    await withScreenshot(page, "navigation-loading-frame", async () => {
      await closeFeedPopUp();
      await byTestId("tab-Profile").click({ timeout: 15000 });
      await shown("profile-page").waitFor({ timeout: 15000 });

      // From here on the network holds every script until the test lets it through.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.js(\?|$)/, async (route) => {
        await held;
        await route.continue();
      });
      await shown("profile-menu-support").click();
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor({ timeout: 15000 });
      await shown("screen-loading").waitFor({ timeout: 5000 });

      release();
      await shown("screen-loading").waitFor({ state: "hidden", timeout: 15000 });
      await shown("support-topic").waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });
});
