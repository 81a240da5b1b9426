/*
 * Drives the after-launch queue by hand through a fake `requestIdleCallback` that stores each
 * callback instead of running it. Each test queues tasks, announces the drawn screen and then
 * releases idle moments one by one, so the order of the work can be seen. The queue and its drawn
 * flag live in the module and outlast a test, which is why both are reset before each one.
 */
import { afterLaunch, launchDrawn, resetAfterLaunchForTests } from "./afterLaunch";
import { watchWarnings } from "../test/console";

// The page's idle moments, handed out by the test one at a time.
const idle: (() => void)[] = [];
/**
 * Runs the oldest stored callback; with none stored it does nothing.
 */
const nextIdleMoment = () => idle.shift()?.();

beforeEach(() => {
  resetAfterLaunchForTests();
  idle.length = 0;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    idle.push(run);
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe("afterLaunch", () => {
  it("waits for the first screen, then runs one task per idle moment, in order", () => {
    const ran: string[] = [];
    afterLaunch(() => ran.push("search"));
    afterLaunch(() => ran.push("cart"));
    expect(idle).toHaveLength(0);

    launchDrawn();
    // The second call must not start the queue again.
    launchDrawn();
    expect(ran).toEqual([]);
    nextIdleMoment();
    expect(ran).toEqual(["search"]);
    nextIdleMoment();
    expect(ran).toEqual(["search", "cart"]);
    // After "cart" the list is empty, so no further idle moment is requested.
    expect(idle).toHaveLength(0);
  });

  it("a failing task does not stop the ones after it", () => {
    const warnings = watchWarnings();
    const ran: string[] = [];
    afterLaunch(() => {
      throw new Error("no chunk");
    });
    afterLaunch(() => ran.push("cart"));
    launchDrawn();
    nextIdleMoment();
    nextIdleMoment();
    expect(ran).toEqual(["cart"]);
    expect(warnings()).toEqual([["After-launch task failed: ", "no chunk"]]);
  });

  it("a task asked for after the launch runs in the next idle moment", () => {
    launchDrawn();
    const task = jest.fn();
    afterLaunch(task);
    expect(task).not.toHaveBeenCalled();
    nextIdleMoment();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("without idle callbacks a timer stands in", () => {
    jest.useFakeTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    const task = jest.fn();
    afterLaunch(task);
    launchDrawn();
    // Fires the one fallback timer without waiting for its 50 ms.
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
