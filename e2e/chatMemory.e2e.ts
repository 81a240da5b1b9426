// The chat page lets go of what it held: opening and closing a long conversation again and
// again leaves the JavaScript heap and the document where the first close left them.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { artifactsDir } from "./browser";
import { byTestId, page, road, shown, standIns, startAppForThisFile } from "./roads";

const MESSAGES = 2000;
const ROUNDS = 10;
/** What is held after the last close may exceed what was held after the first by this share. */
const ALLOWED_GROWTH = 0.05;
const ORDER = "order-1004";

startAppForThisFile();

async function collectGarbage(session: CDPSession): Promise<void> {
  // Twice: finalizers free more.
  for (let i = 0; i < 2; i += 1) {
    await session.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(100);
  }
}

interface Held {
  /** The heap's objects, strings, closures and shapes: all but compiled code. */
  heapWithoutCode: number;
  /** The heap as the engine counts it, compiled code included (kept for the record). */
  heapUsed: number;
  /** DOM nodes alive, attached or not. */
  domNodes: number;
}

/**
 * The engine compiles and re-compiles hot functions as the openings go on (close to 1 MB of code
 * over ten rounds); that is not held data, so the heap is read from a snapshot without it.
 */
async function heldWithoutCode(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  session.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    // Native entries are the browser's own (buffered timing entries among them); DOM nodes are
    // counted apart.
    if (type !== "code" && type !== "native") total += nodes[i + sizeAt];
  }
  return total;
}

async function held(session: CDPSession, withSnapshot: boolean): Promise<Held> {
  await collectGarbage(session);
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  const { nodes } = await session.send("Memory.getDOMCounters");
  return {
    heapUsed: usedSize,
    domNodes: nodes,
    heapWithoutCode: withSnapshot ? await heldWithoutCode(session) : NaN,
  };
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
      await session.send("HeapProfiler.enable");

      const rounds: Held[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        await shown(`chats-row-${ORDER}`).click();
        const messages = shown("chat-messages");
        await messages.waitFor();
        // The newest message is drawn: the conversation is there in full.
        await messages.getByText(`ได้เลยค่ะ ส่งรูปให้นะคะ (${MESSAGES})`).waitFor();
        await shown("header-back-button").click();
        await page.locator('[data-testid="chat-page"]').first().waitFor({ state: "detached" });
        await shown(`chats-row-${ORDER}`).waitFor();
        rounds.push(await held(session, round === 0 || round === ROUNDS - 1));
      }
      await session.detach();

      mkdirSync(artifactsDir, { recursive: true });
      writeFileSync(
        join(artifactsDir, "chat-memory.json"),
        JSON.stringify({ messages: MESSAGES, afterEachClose: rounds }, null, 1),
      );
      const [first, last] = [rounds[0], rounds[rounds.length - 1]];
      expect(last.heapWithoutCode).toBeLessThanOrEqual(
        first.heapWithoutCode * (1 + ALLOWED_GROWTH),
      );
      expect(last.domNodes).toBeLessThanOrEqual(first.domNodes * (1 + ALLOWED_GROWTH));
    },
  );
});
