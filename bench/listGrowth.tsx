// What the list benchmarks share: a list drawn under a profiler from a fresh store, handed one
// longer list, over several runs and sizes.
import { Profiler, useState, type ProfilerOnRenderCallback, type ReactElement } from "react";
import { act, render } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { setNotificationPermissionStatus } from "../src/core/store/actions";
import { store } from "../src/core/store/store";
import { NotificationPermissionStatus } from "../src/core/types";
import { resetStore } from "../src/test/store";

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The profiler's durations come in whole milliseconds here, so a 2 ms commit against a 3 ms one
// is one step of the timer, not growth.
const TIMER_STEP_MS = 1;

/** The time a longer list's commit must stay below: `factor` times the short one's, plus a step. */
export const growthBound = (smallMs: number, factor: number) => smallMs * factor + TIMER_STEP_MS;

export interface GrowthRun {
  /** The mount commits' summed duration. */
  mountMs: number;
  /** The summed duration of the commits the longer list caused. */
  growMs: number;
}

export interface GrowthOptions<T> {
  items: T;
  grown: T;
  draw: (items: T) => ReactElement;
  /** Puts the tree on screen; inside the store's provider by default. */
  mount?: (tree: ReactElement) => { unmount: () => void };
  /** Reads the screen once the first list is drawn, before the longer one is handed over. */
  afterMount?: () => void;
  afterGrow?: () => void;
}

const inStore = (tree: ReactElement) => render(<Provider store={store}>{tree}</Provider>);

/** One run: `draw(items)` from a fresh store with notifications allowed, then `draw(grown)`. */
export async function profileGrowth<T>({
  items,
  grown,
  draw,
  mount = inStore,
  afterMount,
  afterGrow,
}: GrowthOptions<T>): Promise<GrowthRun> {
  resetStore();
  // The permission banner stays out of the figures.
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  const commits: Array<{ phase: string; duration: number }> = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ phase, duration: actualDuration });
  };
  let setItems: (next: T) => void = () => {};
  function Harness() {
    const [shown, set] = useState(items);
    setItems = set;
    return (
      <Profiler id="list" onRender={onRender}>
        {draw(shown)}
      </Profiler>
    );
  }
  const view = mount(<Harness />);
  await act(async () => {});
  const mountMs = commits
    .filter((commit) => commit.phase === "mount")
    .reduce((sum, commit) => sum + commit.duration, 0);
  afterMount?.();

  commits.length = 0;
  await act(async () => setItems(grown));
  const growMs = commits.reduce((sum, commit) => sum + commit.duration, 0);
  afterGrow?.();
  view.unmount();
  return { mountMs, growMs };
}

/**
 * The figures of every size from `runs` runs each, after one warm-up of the first size so it is
 * not charged for caches. The sizes take turns, in an order reversed every other round, so a
 * machine that slows down for a while weighs on every size alike.
 */
export async function measureSizes<R, F>(
  sizes: number[],
  runs: number,
  runOnce: (size: number) => Promise<R>,
  summarize: (size: number, runs: R[]) => F,
): Promise<F[]> {
  await runOnce(sizes[0]);
  const bySize = new Map<number, R[]>(sizes.map((size) => [size, []]));
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? sizes : [...sizes].reverse();
    for (const size of order) bySize.get(size)?.push(await runOnce(size));
  }
  return sizes.map((size) => summarize(size, bySize.get(size) ?? []));
}
