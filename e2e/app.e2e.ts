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
  page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
  if (returning) {
    // A guest who passed the introduction before.
    // (The script runs in every frame; sandboxed web-view frames have no storage.)
    await page.addInitScript(`
      if (window === window.top) {
        window.localStorage.setItem("introductionPageDone", "done");
        window.localStorage.setItem("introductionBrandDone", "done");
      }
    `);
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
      // The first follow asks whether the user wants notifications; not now.
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });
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
      // Paging asks the stand-in backend (it answers inside the page) for the feed's next page.
      const nextPagesAsked = () =>
        page.evaluate(
          "globalThis.tavomartStandIns.requests.filter((r) => r.includes('/feed?') && /[$%]24?skip=[1-9]/.test(r)).length",
        ) as Promise<number>;
      for (let i = 0; i < 15 && (await nextPagesAsked()) === 0; i += 1) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(400);
      }
      expect(await nextPagesAsked()).toBeGreaterThan(0);
      await page.mouse.wheel(0, -100000);
      await story.click();
      // The story page lists the story's products.
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor({ timeout: 15000 });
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
      // The sign-in page asks for the privacy consent first.
      await byTestId("privacy-accept").click({ timeout: 15000 });
      await byTestId("login-facebook").click({ timeout: 15000 });
      const logout = byTestId("profile-logout");
      await logout.waitFor({ timeout: 20000 });
      // A new customer is asked about notifications; not now.
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });
      await logout.click();
      await byTestId("profile-login").waitFor({ timeout: 20000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("feed layouts", () => {
  it("opens a brand page from a story card, with its three tabs", async () => {
    await openApp("/", { returning: true });
    await withScreenshot(page, "brand-page", async () => {
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      await closeFeedPopUp();
      await byTestId("story-card-publisher-logo").click({ timeout: 15000 });
      await byTestId("brand-page-layout").waitFor({ timeout: 15000 });
      for (const label of ["มาใหม่", "ยอดนิยม", "สินค้าขายดี"]) {
        await page.getByText(label, { exact: true }).first().waitFor({ timeout: 10000 });
      }
      await byTestId("brand-tab-popular").click();
      await byTestId("brand-tab-top-products").click();
      expect(pageErrors).toEqual([]);
    });
  });

  it("counts the flash sale down and shows a stock change written to the realtime database", async () => {
    await openApp("/", { returning: true });
    await withScreenshot(page, "flash-sale", async () => {
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      await closeFeedPopUp();
      const box = byTestId("flash-sale-layout");
      for (let i = 0; i < 20 && !(await box.isVisible()); i += 1) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
      }
      await box.scrollIntoViewIfNeeded();
      const countdown = byTestId("countdown-boxes");
      const before = await countdown.innerText();
      await page.waitForTimeout(1500);
      expect(await countdown.innerText()).not.toEqual(before);

      // Sunscreen: 50 in all, 9 left in the seeded live stock, so 41 sold; 5 more sell now.
      await box.getByText("ขายแล้ว 41").waitFor({ timeout: 10000 });
      await page.evaluate(`globalThis.tavomartStandIns.localCloud.database.set(
        "shopping/aggregatedQuantities/flash-sale-khunying/group-sunscreen",
        { stockQuantity: 4, totalQuantity: 50 },
      )`);
      await box.getByText("ขายแล้ว 46").waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
    });
  });
});
