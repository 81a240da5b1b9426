// The chat page lets go of what it held: opening and closing a long conversation again and
// again leaves the JavaScript heap where the first close left it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { artifactsDir } from "./browser";
import { byTestId, page, road, shown, standIns, startAppForThisFile } from "./roads";

const MESSAGES = 2000;
const ROUNDS = 10;
/** The heap after the last close may exceed the one after the first by this share at most. */
const ALLOWED_GROWTH = 0.1;
const ORDER = "order-1004";

startAppForThisFile();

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
  road(
    `stays level over ${ROUNDS} openings of a ${MESSAGES}-message conversation`,
    { signIn: true },
    async () => {
      const keys = await standIns<number>(
        `orders.postMany(${JSON.stringify(ORDER)}, ${MESSAGES}).length`,
      );
      expect(keys).toBe(MESSAGES);
      await byTestId("tab-Chats").click();
      const session = await page.context().newCDPSession(page);

      const heaps: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        await shown(`chats-row-${ORDER}`).click();
        const messages = shown("chat-messages");
        await messages.waitFor();
        // The newest message is drawn: the conversation is there in full.
        await messages.getByText(`ได้เลยค่ะ ส่งรูปให้นะคะ (${MESSAGES})`).waitFor();
        await shown("header-back-button").click();
        await page.locator('[data-testid="chat-page"]').first().waitFor({ state: "detached" });
        await shown(`chats-row-${ORDER}`).waitFor();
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
    },
  );
});
