// How the Feed's story list scales with the feed's length: rows mounted, the first commit and
// the commit of one more page, for 20, 200 and 2000 stories.
import { screen } from "@testing-library/react-native";

import type { FeedEntry } from "../src/core/api/feed";
import { StoryList } from "../src/discovery/storyList/StoryList";
import { renderOnScreen } from "../src/test/feedScreens";
import { growthBound, measureSizes, median, profileGrowth } from "./listGrowth";

const SIZES = [20, 200, 2000];
/**
 * As long as the shortest feed: the page doubles 20 stories to 40 but adds only 1% to 2000.
 */
const PAGE = 20;
const RUNS = 5;

/**
 * `from` continues the numbering, so the page after 20 stories holds story-20 to story-39 and no
 * id repeats. Publishers cycle through seven brands.
 */
function storyCards(count: number, from = 0): FeedEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      layout: "card",
      card: {
        action: { type: "story", story: { id: `story-${n}` } },
        cover: `https://cdn.tavomart.test/stories/${n}.jpg`,
        coverSize: { width: 1000, height: 600 },
        previewImages: [1, 2, 3].map((p) => `https://cdn.tavomart.test/stories/${n}-${p}.jpg`),
        imageCount: 5,
        publisher: { type: "brand", id: `brand-${n % 7}`, name: `แบรนด์ ${n % 7}` },
        body: { title: `เรื่องที่ ${n}` },
        viewCount: 1200 + n,
        schedulesAt: "2026-12-20T03:15:00.000Z",
      },
    };
  });
}

/**
 * One line of the table, put together from all the runs of one size.
 */
interface Figures {
  size: number;
  rowsMounted: number;
  rowsAfterPage: number;
  firstCommitMs: number;
  pageCommitMs: number;
}

/**
 * The raw figures of a single run, before summarize combines them.
 */
interface Run {
  mountMs: number;
  growMs: number;
  rowsMounted: number;
  rowsAfterPage: number;
}

async function runOnce(size: number): Promise<Run> {
  let rowsMounted = 0;
  let rowsAfterPage = 0;
  const list = storyCards(size);
  // Counts the cards that are mounted, including those the list keeps ready outside the visible
  // area.
  const rows = () => screen.queryAllByTestId("story-card").length;
  // The story objects of the first list are reused in the grown one, so only the added page brings
  // new entries. The times come back as the result, while the row counts leave the hooks through
  // the two variables above.
  const { mountMs, growMs } = await profileGrowth({
    items: list,
    // The next page arrives: the list grows by one page.
    grown: [...list, ...storyCards(PAGE, size)],
    draw: (entries) => (
      <StoryList
        page={{ storyType: "feed", list: entries }}
        showHeader={false}
        onEndReached={() => {}}
      />
    ),
    mount: renderOnScreen,
    afterMount: () => {
      // Read before the page is added, so the two counts can be told apart.
      rowsMounted = rows();
    },
    afterGrow: () => {
      rowsAfterPage = rows();
    },
  });
  return { mountMs, growMs, rowsMounted, rowsAfterPage };
}

/**
 * The highest row count of the runs is kept, so a single run that mounts too much shows up; the
 * times are medians, which damp a slow run.
 */
const summarize = (size: number, runs: Run[]): Figures => ({
  size,
  rowsMounted: Math.max(...runs.map((run) => run.rowsMounted)),
  rowsAfterPage: Math.max(...runs.map((run) => run.rowsAfterPage)),
  firstCommitMs: median(runs.map((run) => run.mountMs)),
  pageCommitMs: median(runs.map((run) => run.growMs)),
});

it("keeps the Feed's story list windowed as the feed grows", async () => {
  const figures = await measureSizes(SIZES, RUNS, runOnce, summarize);

  // The first and last figures are taken as the shortest and longest feed, so SIZES has to stay in
  // ascending order.
  const small = figures[0];
  const large = figures[figures.length - 1];
  // These ratios are only printed. The checks below compare the times through growthBound.
  const firstRatio = large.firstCommitMs / small.firstCommitMs;
  const pageRatio = large.pageCommitMs / small.pageCommitMs;
  const lines = [
    "",
    "Feed story list (median of " + RUNS + " runs)",
    "stories | rows mounted | after page | first commit ms | page-on commit ms",
    ...figures.map(
      (f) =>
        `${String(f.size).padStart(7)} | ${String(f.rowsMounted).padStart(12)} | ${String(f.rowsAfterPage).padStart(10)} | ${f.firstCommitMs.toFixed(2).padStart(15)} | ${f.pageCommitMs.toFixed(2).padStart(17)}`,
    ),
    `ratio 2000:20  first commit ${firstRatio.toFixed(2)}  page-on commit ${pageRatio.toFixed(2)}`,
    "",
  ];
  process.stdout.write(lines.join("\n") + "\n");

  // Every size is held to the row counts of the 20-story feed, before and after its page. A list
  // that mounted all its rows would fail at 200 already.
  for (const f of figures) {
    expect(f.rowsMounted).toBeLessThanOrEqual(small.rowsMounted);
    expect(f.rowsAfterPage).toBeLessThanOrEqual(small.rowsAfterPage);
  }
  // Both the first commit and the added page are bounded, since a list can mount cheaply and still
  // go through all its entries when it grows.
  expect(large.firstCommitMs).toBeLessThan(growthBound(small.firstCommitMs, 1.5));
  expect(large.pageCommitMs).toBeLessThan(growthBound(small.pageCommitMs, 1.5));
});
