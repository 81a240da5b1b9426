// The browser's own navigation: each screen has an address, Back steps back one screen, a reload
// reopens the screen, and a screen whose code is still loading shows its frame.
import { LOAD_TIMEOUT, byTestId, page, road, shown, startAppForThisFile } from "./roads";

startAppForThisFile();

const STORY_TITLE = "คอลเลกชันลินินรับลมหนาว";
const AGENT_NAME = "พลอย Seoul Shopper";

const address = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe("addresses of screens", () => {
  road(
    "Back steps back one screen at a time, as the phone's back button does",
    { feed: true },
    async () => {
      await byTestId("tab-Profile").click();
      await shown("profile-page").waitFor();
      expect(address()).toBe("/profile");
      await shown("profile-menu-support").click();
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor();
      expect(address()).toBe("/support");

      await page.goBack();
      await shown("profile-page").waitFor();
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor({ state: "detached" });
      expect(address()).toBe("/profile");

      await page.goBack();
      await shown("feed-tab").waitFor();
      expect(address()).toBe("/");
    },
  );

  road(
    "a reload reopens a story page, with the tabs beneath it",
    { path: "/?action=story&id=story-linen-winter" },
    async () => {
      const title = page.locator(`:text("${STORY_TITLE}"):visible`).first();
      await title.waitFor({ timeout: LOAD_TIMEOUT });
      // The launch link is spent: the address is the story page's own.
      await page.waitForURL(/\/story\?/);
      expect(new URL(page.url()).searchParams.get("id")).toBe("story-linen-winter");
      expect(new URL(page.url()).searchParams.get("action")).toBeNull();

      await page.reload();
      await title.waitFor({ timeout: LOAD_TIMEOUT });
      expect(address()).toMatch(/^\/story\?/);

      // Back lands on the Feed, where the brand chooser asks, as no brand is followed yet.
      await page.goBack();
      const chooser = page.getByRole("heading", { name: "เลือกแบรนด์ที่ชอบ" });
      await chooser.waitFor();
      expect(address()).toBe("/favourite-brands?type=brand");
      // The chooser cannot be left before a brand is followed, by Back neither (once its code
      // is in: the frame shown while it loads has no say).
      await shown("brand-cell-brand-siam-linen").waitFor();
      await page.goBack();
      await page.getByText("เลือกอย่างน้อย 1 แบรนด์").waitFor();
      await page.waitForURL(/\/favourite-brands\?type=brand$/);
      expect(await chooser.isVisible()).toBe(true);

      await shown("brand-cell-brand-siam-linen").click();
      await page.getByText("ยังก่อนจ้า").click();
      await page.goBack();
      await shown("feed-tab").waitFor();
      await chooser.waitFor({ state: "detached" });
      expect(address()).toBe("/");
    },
  );

  road(
    "a screen opened with a callback keeps its opener's address and reopens on it",
    { path: "/?action=agentprofile&id=agent-ploy" },
    async () => {
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor({ timeout: LOAD_TIMEOUT });
      expect(address()).toBe("/agent?agentId=agent-ploy");

      // A guest who asks the agent for something is asked to sign in, which then goes on.
      await shown("agent-profile-order").click();
      await page.getByRole("heading", { name: "เข้าสู่ระบบ" }).waitFor();
      expect(address()).toBe("/agent?agentId=agent-ploy");

      await page.reload();
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor({ timeout: LOAD_TIMEOUT });
      expect(await page.getByRole("heading", { name: "เข้าสู่ระบบ" }).count()).toBe(0);
    },
  );
});

describe("the tabs", () => {
  road(
    "a tab not shown takes no part in layout, and keeps its place in its list",
    { feed: true },
    async () => {
      const list = '[data-testid="feed-tab"] [data-testid="story-list-sections"]';
      await page.mouse.move(195, 500);
      for (let turn = 0; turn < 3; turn += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
      }
      const scrolled = await page.$eval(list, (element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);

      await byTestId("tab-Foryou").click();
      await shown("foryou-tab").waitFor();
      // Skipped by the browser (style, layout and paint), not drawn behind the tab shown.
      const rendered = (id: string) =>
        page.$eval(`[data-testid="${id}"]`, (element) => element.checkVisibility());
      expect(await rendered("feed-tab")).toBe(false);

      await byTestId("tab-Feed").click();
      await shown("feed-tab").waitFor();
      expect(await rendered("feed-tab")).toBe(true);
      expect(await rendered("foryou-tab")).toBe(false);
      expect(await page.$eval(list, (element) => element.scrollTop)).toBe(scrolled);
    },
  );
});

describe("a screen whose code is still loading", () => {
  road(
    "shows its header and the frame's spinner until the code is in",
    { feed: true },
    async () => {
      await byTestId("tab-Profile").click();
      await shown("profile-page").waitFor();

      // From here on the network holds every script until the test lets it through.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.js(\?|$)/, async (route) => {
        await held;
        await route.continue();
      });
      await shown("profile-menu-support").click();
      await page.getByRole("heading", { name: "ช่วยเหลือ" }).waitFor();
      await shown("screen-loading").waitFor();

      release();
      await shown("screen-loading").waitFor({ state: "hidden" });
      await shown("support-topic").waitFor();
    },
  );
});
