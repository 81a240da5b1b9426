// How the Feed's story list scales with the feed's length: rows mounted, the first commit and
// the commit of one more page, for 20, 200 and 2000 stories.
import { Profiler, useState, type ProfilerOnRenderCallback } from "react";
import { act, screen } from "@testing-library/react-native";

import type { FeedEntry } from "../src/core/api/feed";
import { setNotificationPermissionStatus } from "../src/core/store/actions";
import { store } from "../src/core/store/store";
import { NotificationPermissionStatus } from "../src/core/types";
import { StoryList } from "../src/discovery/storyList/StoryList";
import { renderOnScreen } from "../src/test/feedScreens";
import { resetStore } from "../src/test/store";

const SIZES = [20, 200, 2000];
const PAGE = 20;
const RUNS = 5;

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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Figures {
  size: number;
  rowsMounted: number;
  rowsAfterPage: number;
  firstCommitMs: number;
  pageCommitMs: number;
}

async function measure(size: number): Promise<Figures> {
  const first: number[] = [];
  const page: number[] = [];
  let rowsMounted = 0;
  let rowsAfterPage = 0;
  for (let run = 0; run < RUNS; run += 1) {
    resetStore();
    store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
    const commits: Array<{ phase: string; duration: number }> = [];
    const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
      commits.push({ phase, duration: actualDuration });
    };
    const list = storyCards(size);
    let setEntries: (entries: FeedEntry[]) => void = () => {};
    function Harness() {
      const [entries, set] = useState(list);
      setEntries = set;
      return (
        <Profiler id="feed" onRender={onRender}>
          <StoryList storyType="feed" showHeader={false} list={entries} onEndReached={() => {}} />
        </Profiler>
      );
    }
    const view = renderOnScreen(<Harness />);
    await act(async () => {});
    first.push(
      commits.filter((commit) => commit.phase === "mount").reduce((sum, c) => sum + c.duration, 0),
    );
    rowsMounted = screen.queryAllByTestId("story-card").length;

    commits.length = 0;
    // The next page arrives: the list grows by one page.
    await act(async () => setEntries([...list, ...storyCards(PAGE, size)]));
    page.push(commits.reduce((sum, commit) => sum + commit.duration, 0));
    rowsAfterPage = screen.queryAllByTestId("story-card").length;
    view.unmount();
  }
  return {
    size,
    rowsMounted,
    rowsAfterPage,
    firstCommitMs: median(first),
    pageCommitMs: median(page),
  };
}

it("keeps the Feed's story list windowed as the feed grows", async () => {
  // Warm the module and renderer caches so the first size is not charged for them.
  await measure(20);
  const figures: Figures[] = [];
  for (const size of SIZES) figures.push(await measure(size));

  const small = figures[0];
  const large = figures[figures.length - 1];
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

  for (const f of figures) {
    expect(f.rowsMounted).toBeLessThanOrEqual(small.rowsMounted);
    expect(f.rowsAfterPage).toBeLessThanOrEqual(small.rowsAfterPage);
  }
  expect(firstRatio).toBeLessThan(1.5);
  expect(pageRatio).toBeLessThan(1.5);
});
