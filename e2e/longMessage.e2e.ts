// A received text of 100,000 characters: opening its chat, opening it again and reading the text
// in full keep the page answering; the longest block of each step is kept with the artifacts.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { artifactsDir, withScreenshot } from "./browser";
import {
  byTestId,
  closeFeedPopUp,
  openApp,
  page,
  pageErrors,
  shown,
  signInFromProfile,
  standIns,
  startAppForThisFile,
} from "./roads";

const ORDER = "order-1004";
const LENGTH = 100_000;
/** No step may block the page longer than this; one bubble of the whole text took seconds. */
const LONGEST_BLOCK_MS = 1000;

startAppForThisFile();

// A beat every 20 ms inside the page: the longest wait between two beats is the longest time
// the page could not answer. (Strings, so that the test's compiler leaves them as they are.)
const START_BEAT = `(() => {
  const beat = (globalThis.longMessageBeat ??= { last: 0, max: 0 });
  beat.last = performance.now();
  beat.max = 0;
  beat.timer ??= setInterval(() => {
    const now = performance.now();
    beat.max = Math.max(beat.max, now - beat.last);
    beat.last = now;
  }, 20);
})()`;
const LONGEST_BLOCK = `new Promise((resolve) => setTimeout(() => {
  const beat = globalThis.longMessageBeat;
  resolve(Math.round(Math.max(beat.max, performance.now() - beat.last)));
}, 300))`;

const watchBlocks = () => page.evaluate(START_BEAT);
/** The longest block since `watchBlocks`, in ms; asked once the page answers again. */
const longestBlock = () => page.evaluate(LONGEST_BLOCK) as Promise<number>;

describe("a very long received message", () => {
  it(`keeps the chat answering with a ${LENGTH}-character text`, async () => {
    await openApp();

    await withScreenshot(page, "long-message", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      const timings: Record<string, number> = {};
      // Kept after each step, so a run that stops early still tells what it met.
      const keep = () => {
        mkdirSync(artifactsDir, { recursive: true });
        writeFileSync(
          join(artifactsDir, "long-message.json"),
          JSON.stringify({ length: LENGTH, longestBlockMs: timings }, null, 1),
        );
      };

      await byTestId("tab-Chats").click();
      const row = shown(`chats-row-${ORDER}`);
      await row.waitFor({ timeout: 15000 });
      await watchBlocks();
      // One word without a break, the hardest to lay out; the last word shows the end was read.
      await standIns(
        `orders.postText(${JSON.stringify(ORDER)}, "ข้อความยาว".repeat(${LENGTH / 10}) + " จบแล้ว")`,
      );
      await row.getByText("ข้อความยาว", { exact: false }).waitFor({ timeout: 60000 });
      timings.arrive = await longestBlock();
      keep();

      const openChat = async (step: string) => {
        await watchBlocks();
        await row.click({ timeout: 15000 });
        await shown("chat-messages").waitFor({ timeout: 60000 });
        await shown("chat-messages").getByText("ข้อความยาว", { exact: false }).first().waitFor({
          timeout: 60000,
        });
        timings[step] = await longestBlock();
        keep();
      };

      await openChat("open");
      await shown("header-back-button").click();
      await row.waitFor({ timeout: 60000 });
      await openChat("reopen");

      await watchBlocks();
      await shown("message-text-more").click();
      const reader = shown("message-text-reader");
      await reader.waitFor({ timeout: 15000 });
      timings.read = await longestBlock();
      keep();
      // The reader goes on to the end piece by piece.
      await watchBlocks();
      const pieces = shown("message-text-reader-pieces");
      for (let turn = 0; turn < 200; turn += 1) {
        if (await reader.getByText("จบแล้ว", { exact: false }).isVisible()) break;
        await pieces.hover();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50);
      }
      await reader.getByText("จบแล้ว", { exact: false }).waitFor({ timeout: 10000 });
      timings.readToEnd = await longestBlock();
      keep();

      for (const taken of Object.values(timings)) expect(taken).toBeLessThan(LONGEST_BLOCK_MS);
      expect(pageErrors).toEqual([]);
    });
  });
});
