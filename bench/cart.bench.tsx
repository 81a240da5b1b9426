// A story cart of 50 lines under live stock: rows mounted, the first commit, and how many rows
// draw again when one item's live stock changes (only its own row should).
import { act, screen } from "@testing-library/react-native";
import { Profiler } from "react";

import { CartPage } from "../src/checkout/cart/CartPage";
import { setFirebaseAppForTests } from "../src/core/cloud";
import { setStoryCart, setTavoAgentUser } from "../src/core/store/actions";
import { store } from "../src/core/store/store";
import { localCloud } from "../src/platform/cloud/localCloud";
import * as stockModule from "../src/ui/useStockQuantity";
import { buildSignedInUser } from "../src/test/builders";
import { renderOnScreen } from "../src/test/feedScreens";
import { startOrderBackend } from "../src/test/orderBackend";
import { settle, useScreenFakeTimers } from "../src/test/settle";
import { median } from "./listGrowth";
import type { CartItem } from "../src/core/records/userSchemas";

// Jest hoists this call above the imports, so modules that import the hook get the wrapped one.
// The wrapper still runs the real hook, which keeps live stock working while each call is
// recorded.
jest.mock("../src/ui/useStockQuantity", () => {
  const actual = jest.requireActual("../src/ui/useStockQuantity");
  // Each row asks its stock once per drawing, so the calls count the rows drawn, by item.
  return { ...actual, useStockQuantity: jest.fn(actual.useStockQuantity) };
});

// The same customer id that beforeEach signs in.
startOrderBackend("customer-somchai");

const LINES = 50;
const RUNS = 5;
const STORY = "story-khunying-sun";
/**
 * The seeding and the later stock change both go through this path, so they write the same node
 * for an item.
 */
const node = (itemId: string) => `shopping/stockQuantities/${STORY}/${itemId}`;

/**
 * Keys are inserted in number order, and Object.keys keeps that order, so ids[2] in measure is
 * item-bench-002. The quantities cycle through 1, 2, 3 and so stay below both the seeded stock of
 * 20 and the changed stock of 7.
 */
function cartOf(count: number): Record<string, CartItem> {
  const lines: Record<string, CartItem> = {};
  for (let n = 0; n < count; n += 1) {
    const itemId = `item-bench-${String(n).padStart(3, "0")}`;
    lines[itemId] = {
      itemId,
      productId: `product-bench-${n}`,
      source: "TavomartApp",
      sourceRef1: STORY,
      sourceRef2: `https://cdn.tavomart.test/products/bench-${n}.jpg`,
      name: `สินค้าทดสอบ ${n}`,
      imgUrl: `https://cdn.tavomart.test/products/bench-${n}.jpg`,
      fullPrice: 500,
      pricePerUnit: 399,
      quantity: 1 + (n % 3),
      stockQuantity: 20,
      variation: `แบบ ${n % 4}`,
      productGroupId: `group-bench-${n}`,
    };
  }
  return lines;
}

const drawsByItem = () => {
  const counts: Record<string, number> = {};
  // The item id is the hook's second argument. Two calls for item-bench-002 and none for others
  // give { "item-bench-002": 2 }.
  for (const [, itemId] of jest.mocked(stockModule.useStockQuantity).mock.calls) {
    counts[String(itemId)] = (counts[String(itemId)] ?? 0) + 1;
  }
  return counts;
};

/**
 * rowsRedrawn counts distinct items, changedRowDraws counts calls for one item: a single row drawn
 * twice gives 1 and 2.
 */
interface Run {
  rowsMounted: number;
  mountMs: number;
  changeMs: number;
  rowsRedrawn: number;
  changedRowDraws: number;
}

async function measure(): Promise<Run> {
  const cart = cartOf(LINES);
  const ids = Object.keys(cart);
  // Also undoes the 7 that the previous run left on one line; otherwise the later write would
  // store the value already there.
  for (const itemId of ids) localCloud.database.set(node(itemId), 20);
  store.dispatch(setStoryCart(STORY, cart));
  let mountMs = 0;
  let changeMs = 0;
  let phase: "mount" | "change" = "mount";
  const view = renderOnScreen(
    <Profiler
      id="cart"
      onRender={(_id, _phase, actualDuration) => {
        // The bench's own phase decides, not the one React reports: updates that follow the mount
        // while the page settles still count as mounting. Several commits in one phase add up.
        if (phase === "mount") mountMs += actualDuration;
        else changeMs += actualDuration;
      }}
    >
      <CartPage
        navigation={{ goBack: () => {}, navigate: () => {} } as never}
        route={{ key: "cart", name: "CartPage", params: { storyId: STORY } }}
      />
    </Profiler>,
  );
  await settle(100);
  const rowsMounted = screen.queryAllByTestId(/^cart-item-row-\d+$/).length;

  // Has to come after the page settles and before the stock write, or the calls made while
  // mounting would count as redraws.
  jest.mocked(stockModule.useStockQuantity).mockClear();
  phase = "change";
  // The third line is near the top, so its row should be mounted. A line outside the window would
  // have no row to redraw.
  const changed = ids[2];
  await act(async () => localCloud.database.set(node(changed), 7));
  await settle();
  const draws = drawsByItem();
  view.unmount();
  return {
    rowsMounted,
    mountMs,
    changeMs,
    rowsRedrawn: Object.keys(draws).length,
    changedRowDraws: draws[changed] ?? 0,
  };
}

beforeEach(() => {
  useScreenFakeTimers();
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
});
afterEach(() => {
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

it("redraws only the row whose live stock changed in a cart of 50 lines", async () => {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measure());
  // The two row counts and the draw count are printed from the last run; only the times are
  // medians.
  const last = runs[runs.length - 1];
  const lines = [
    "",
    `Story cart of ${LINES} lines with live stock (median of ${RUNS} runs)`,
    "rows mounted | first commit ms | stock change commit ms | rows redrawn | changed row draws",
    `${String(last.rowsMounted).padStart(12)} | ${median(runs.map((r) => r.mountMs))
      .toFixed(2)
      .padStart(15)} | ${median(runs.map((r) => r.changeMs))
      .toFixed(2)
      .padStart(
        22,
      )} | ${String(last.rowsRedrawn).padStart(12)} | ${String(last.changedRowDraws).padStart(17)}`,
    "",
  ];
  // Printed before the checks, so the figures appear even when one of them fails.
  process.stdout.write(lines.join("\n") + "\n");

  // Each run must pass by itself. Fewer than 50 mounted rows shows that the list is windowed. One
  // redrawn item is not enough alone: it could be the wrong row, or the right one drawn twice,
  // which changedRowDraws rules out.
  for (const run of runs) {
    expect(run.rowsMounted).toBeLessThan(LINES);
    expect(run.rowsRedrawn).toBe(1);
    expect(run.changedRowDraws).toBe(1);
  }
});
