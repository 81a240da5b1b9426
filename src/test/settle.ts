// One way for tests to let the app finish what it started, without waiting real time: pending
// promises run, and under fake timers the clock moves on by exactly the time asked for.
import { act } from "@testing-library/react-native";

// Taken before any test fakes the timers, so a flush still gets real turns of the event loop.
const realSetImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// A step of the clock: a timer that a promise callback starts within the window still fires.
const CLOCK_STEP_MS = 10;

/**
 * Fake timers for screen tests: timers, intervals, animation frames and the date are the test's
 * to move; promise and I/O queues stay real, so stand-in answers (msw, the local cloud) arrive.
 */
export function useScreenFakeTimers(now?: number | Date): void {
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
    ...(now === undefined ? {} : { now }),
  });
}

/** Whether a fake clock runs the timers; a spy on one timer function does not hide it. */
export function fakeTimersInUse(): boolean {
  return [setTimeout, setInterval, clearTimeout, clearInterval].some(
    (timer) => typeof (timer as unknown as { clock?: unknown }).clock === "object",
  );
}

/** Runs pending promise callbacks, stand-in deliveries included; no clock moves. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await turn();
}

/**
 * Lets the tree settle inside act(): pending promises run and, under fake timers, the clock
 * moves on by `ms`, running the timers that fall due on the way. Moving the clock without
 * fake timers would mean waiting real time, so that is refused.
 */
export async function settle(ms = 0): Promise<void> {
  const fake = fakeTimersInUse();
  if (ms > 0 && !fake) {
    throw new Error("settle(ms) moves a fake clock: call useScreenFakeTimers() first");
  }
  await act(async () => {
    await flushPromises();
    if (!fake) return;
    // Timers due now (a zero delay) run even when no time is asked for.
    await jest.advanceTimersByTimeAsync(0);
    for (let left = ms; left > 0;) {
      // With no timer pending the window passes in one step.
      const step = jest.getTimerCount() === 0 ? left : Math.min(left, CLOCK_STEP_MS);
      await jest.advanceTimersByTimeAsync(step);
      await flushPromises();
      left -= step;
    }
    await flushPromises();
  });
}

/**
 * Settles until `condition` holds, moving a fake clock on a step each round; fails, naming
 * `what`, after `rounds` rounds.
 */
export async function settleUntil(
  condition: () => boolean,
  what: string,
  rounds = 50,
): Promise<void> {
  for (let round = 0; !condition(); round += 1) {
    if (round === rounds) throw new Error(`Still waiting for ${what}`);
    await settle(fakeTimersInUse() ? CLOCK_STEP_MS : 0);
  }
}
