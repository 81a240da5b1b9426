// How an order's conversation scales with its length: rows mounted and the first commit for 20
// and 2000 messages, and how many rows draw again when one more message arrives.
import { screen } from "@testing-library/react-native";

import { ConversationView } from "../src/orders/chat/ConversationView";
import * as messageTime from "../src/ui/chat/MessageTime";
import { growthBound, measureSizes, median, profileGrowth } from "./listGrowth";
import type { ChatMessage } from "../src/core/records/orderSchemas";

// Hoisted by Jest above the imports, so the view's rows get the counting label, which still draws
// the real one.
jest.mock("../src/ui/chat/MessageTime", () => {
  const actual = jest.requireActual("../src/ui/chat/MessageTime");
  // Every standard row draws one time label, so its calls count the rows drawn.
  return { ...actual, MessageTime: jest.fn(actual.MessageTime) };
});

const SIZES = [20, 2000];
const RUNS = 7;
/**
 * Also passed to the view as the user, which makes every third message the viewer's own.
 */
const OWN = "customer-1";
/**
 * Months count from 0, so this is 1 January, 9:00 local time.
 */
const start = new Date(2026, 0, 1, 9).getTime();

/**
 * Builds messages oldest first. `from` continues the numbering: conversation(1, 20) gives only
 * m00020, which follows m00019 without a repeated id. At 7 minutes apart, 2000 messages span more
 * than nine days.
 */
function conversation(count: number, from = 0): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const sender = n % 3 === 0 ? OWN : "agent-1";
    const message: ChatMessage = {
      id: `m${String(n).padStart(5, "0")}`,
      sender,
      type: "text",
      text: `ข้อความที่ ${n} ดูที่ https://shop.test/${n}`,
      sendTime: start + n * 7 * 60 * 1000,
    };
    // Messages 5, 15, 25 and so on become images, so two of the first 20 do.
    if (n % 10 === 5) {
      message.type = "image";
      message.image = `https://cdn.tavomart.test/chat/${n}.jpg`;
    }
    return message;
  });
}

/**
 * The pattern is anchored at both ends, so an id with anything after the digits is not counted as
 * a row.
 */
const rowsShown = () => screen.queryAllByTestId(/^chat-message-m\d+$/).length;

interface Figures {
  size: number;
  rowsMounted: number;
  firstCommitMs: number;
  rowsRedrawn: number;
}

interface Run {
  mountMs: number;
  rowsMounted: number;
  rowsRedrawn: number;
}

async function runOnce(size: number): Promise<Run> {
  let rowsMounted = 0;
  let rowsRedrawn = 0;
  const held = conversation(size);
  const drawn = jest.mocked(messageTime.MessageTime);
  // The grown list holds the same message objects plus one new one at the end, so the earlier
  // messages keep their identity.
  const { mountMs } = await profileGrowth({
    items: held,
    grown: [...held, ...conversation(1, size)],
    // Runs for both lists. The values of chat, user and navigate stay the same but their objects
    // are new each time, so rows that compare them by identity would redraw. With 20 messages the
    // agent has seen the first hour, which covers messages 0 to 8.
    draw: (messages) => (
      <ConversationView
        chatId="order-1"
        order={undefined}
        chat={{ id: "order-1", agentLastSeen: start + size * 3 * 60 * 1000 }}
        messages={messages}
        user={{ id: OWN }}
        navigate={() => undefined}
      />
    ),
    afterMount: () => {
      rowsMounted = rowsShown();
      // Drops the labels drawn while mounting, so afterGrow counts only those caused by the new
      // message.
      drawn.mockClear();
    },
    afterGrow: () => {
      rowsRedrawn = drawn.mock.calls.length;
    },
  });
  return { mountMs, rowsMounted, rowsRedrawn };
}

/**
 * Counts take the worst run, so one bad run is enough to fail; times take the median, which a
 * single slow run hardly moves.
 */
const summarize = (size: number, runs: Run[]): Figures => ({
  size,
  rowsMounted: Math.max(...runs.map((run) => run.rowsMounted)),
  firstCommitMs: median(runs.map((run) => run.mountMs)),
  rowsRedrawn: Math.max(...runs.map((run) => run.rowsRedrawn)),
});

it("keeps the conversation windowed and redraws only the arriving row", async () => {
  const figures = await measureSizes(SIZES, RUNS, runOnce, summarize);

  const small = figures[0];
  const large = figures[figures.length - 1];
  const firstRatio = large.firstCommitMs / small.firstCommitMs;
  const lines = [
    "",
    "Conversation (median of " + RUNS + " runs)",
    "messages | rows mounted | first commit ms | rows redrawn for one arriving message",
    ...figures.map(
      (f) =>
        `${String(f.size).padStart(8)} | ${String(f.rowsMounted).padStart(12)} | ${f.firstCommitMs.toFixed(2).padStart(15)} | ${String(f.rowsRedrawn).padStart(5)}`,
    ),
    `ratio 2000:20  first commit ${firstRatio.toFixed(2)}`,
    "",
  ];
  process.stdout.write(lines.join("\n") + "\n");

  // The 20-message figures set the limit on mounted rows for both sizes. The redraw figure counts
  // label draws, not distinct rows, and 3 leaves room for two beyond the new message's own.
  for (const f of figures) {
    expect(f.rowsMounted).toBeLessThanOrEqual(small.rowsMounted);
    expect(f.rowsRedrawn).toBeLessThanOrEqual(3);
  }
  // A hundred times the messages is compared with the short conversation's time, not with a fixed
  // number of milliseconds that would depend on the machine.
  expect(large.firstCommitMs).toBeLessThan(growthBound(small.firstCommitMs, 1.5));
});
