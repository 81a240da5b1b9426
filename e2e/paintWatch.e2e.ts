// The interaction bench's paint watch (bench/paintWatch.ts) on small pages of its own: it must
// report the frame that shows its target to the person, not one where the target is only laid
// out under another layer, and never time a target that was there before the input.
import type { Browser, Page } from "playwright-core";

import { PAGE_SCRIPT, type Paint, type Target } from "../bench/paintWatch";
import { launchChromium } from "./browser";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await page?.context().close();
});

// Two tabs laid out on one spot, the inactive one beneath (as the app's inactive tabs stay);
// the button brings the second up after `delay` ms of work that blocks the page.
const TABS_PAGE = (delay: number) => `
  <style>
    .tab { position: absolute; inset: 0 0 60px 0; background: white; }
    #second { z-index: 1; } #first { z-index: 2; }
    button { position: absolute; bottom: 0; height: 60px; width: 100%; }
  </style>
  <div class="tab" id="second"><p id="card">สอง</p></div>
  <div class="tab" id="first"><p>หนึ่ง</p></div>
  <button id="switch">สลับ</button>
  <input id="field" style="position: absolute; top: 300px; z-index: 3" />
  <script>
    document.getElementById("switch").addEventListener("click", () => {
      const end = performance.now() + ${delay};
      while (performance.now() < end) {}
      document.getElementById("first").style.zIndex = "0";
    });
  </script>`;

async function open(html: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  await page.addInitScript({ content: PAGE_SCRIPT });
  // A page load of its own: setContent's document.open would drop the watch's listeners.
  await page.route("http://watch.test/", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: html }),
  );
  await page.goto("http://watch.test/");
  return page;
}

/** Arms the watch, acts, and returns what the page reported (or its error's message). */
async function watch(target: Target, act: () => Promise<void>): Promise<Paint | string> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(target)}, true, 3000)`);
  await act();
  return (page.evaluate("window.__bench.result") as Promise<Paint>).catch(
    (error: Error) => error.message,
  );
}

describe("the interaction bench's paint watch", () => {
  it("waits for the target to come up from under the shown tab and times it from the input", async () => {
    await open(TABS_PAGE(150));
    const paint = await watch({ selector: "#card", text: "สอง" }, () => page.click("#switch"));
    if (typeof paint === "string") throw new Error(paint);
    expect(paint.ms).toBeGreaterThanOrEqual(150);
    expect(paint.ms).toBeLessThan(2000);
    // The 150 ms of blocking work is one long task.
    expect(paint.longTasks).toBeGreaterThanOrEqual(1);
    expect(paint.longTaskMs).toBeGreaterThanOrEqual(100);
    expect(paint.dom).toBeGreaterThan(5);
  });

  it.each([
    ["a target shown before the input", { selector: "#first p" }, "shown before the input"],
    ["a target that never comes up", { selector: "#card", text: "สาม" }, "not shown within"],
  ])("refuses %s", async (_, target, message) => {
    await open(TABS_PAGE(0));
    const paint = await watch(target, () => page.click("#switch"));
    expect(paint).toEqual(expect.stringContaining(message));
  });

  it("times a keystroke to the frame that shows it in the field", async () => {
    await open(TABS_PAGE(0));
    await page.focus("#field");
    const paint = await watch({ selector: "#field", value: "l" }, () => page.keyboard.press("l"));
    if (typeof paint === "string") throw new Error(paint);
    expect(paint.ms).toBeGreaterThan(0);
    expect(paint.ms).toBeLessThan(1000);
  });
});
