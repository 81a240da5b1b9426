// The chat page lets go of what it held: opening and closing a long conversation again and
// again leaves the JavaScript heap where the first close left it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { artifactsDir, startApp, withScreenshot, type E2EContext } from "./browser";

const MESSAGES = 2000;
const ROUNDS = 10;
/** The heap after the last close may exceed the one after the first by this share at most. */
const ALLOWED_GROWTH = 0.1;
const ORDER = "order-1004";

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

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The heap in use once everything unreachable is collected (twice: finalizers free more). */
async function heapAfterCollection(session: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i += 1) {
    await session.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(100);
  }
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

describe("the chat page's memory", () => {
  it(`stays level over ${ROUNDS} openings of a ${MESSAGES}-message conversation`, async () => {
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
    await page.goto(ctx.baseUrl + "/");

    await withScreenshot(page, "chat-memory", async () => {
      await byTestId("feed-pop-up-close").click({ timeout: 30000 });
      await byTestId("tab-Profile").click({ timeout: 15000 });
      await byTestId("profile-login").click({ timeout: 15000 });
      await byTestId("privacy-accept").click({ timeout: 15000 });
      await byTestId("login-facebook").click({ timeout: 15000 });
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });

      const keys = (await page.evaluate(
        `globalThis.tavomartStandIns.orders.postMany(${JSON.stringify(ORDER)}, ${MESSAGES}).length`,
      )) as number;
      expect(keys).toBe(MESSAGES);
      await byTestId("tab-Chats").click();
      const session = await page.context().newCDPSession(page);

      const heaps: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        await shown(`chats-row-${ORDER}`).click({ timeout: 15000 });
        const messages = shown("chat-messages");
        await messages.waitFor({ timeout: 20000 });
        // The newest message is drawn: the conversation is there in full.
        await messages.getByText(`ได้เลยค่ะ ส่งรูปให้นะคะ (${MESSAGES})`).waitFor({ timeout: 20000 });
        await shown("header-back-button").click();
        await page
          .locator('[data-testid="chat-page"]')
          .first()
          .waitFor({ state: "detached", timeout: 10000 });
        await shown(`chats-row-${ORDER}`).waitFor({ timeout: 10000 });
        heaps.push(await heapAfterCollection(session));
      }
      await session.detach();

      mkdirSync(artifactsDir, { recursive: true });
      writeFileSync(
        join(artifactsDir, "chat-memory.json"),
        JSON.stringify({ messages: MESSAGES, heapsAfterClose: heaps }, null, 1),
      );
      const [first, last] = [heaps[0], heaps[heaps.length - 1]];
      expect(last).toBeLessThanOrEqual(first * (1 + ALLOWED_GROWTH));
      expect(pageErrors).toEqual([]);
    });
  });
});
