import type { Page } from "playwright-core";
import { startApp, withScreenshot, type E2EContext } from "./browser";

let ctx: E2EContext;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  ctx = await startApp();
});
afterAll(async () => {
  await ctx?.close();
});
beforeEach(async () => {
  pageErrors.length = 0;
  page = await ctx.browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => pageErrors.push(String(error)));
});
afterEach(async () => {
  await page?.close();
});

describe("fresh launch", () => {
  it("starts without page errors and draws the app", async () => {
    await withScreenshot(page, "fresh-launch", async () => {
      await page.goto(ctx.baseUrl);
      await page.getByText("Tavomart").first().waitFor({ timeout: 20000 });
      expect(pageErrors).toEqual([]);
    });
  });
});
