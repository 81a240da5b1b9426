/*
 * Runs the hook under fake timers, once through idle callbacks and once through the
 * frame-and-timer fallback, checking when the value flips and that unmounting cancels the wait.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useAfterFirstPaint } from "./useAfterFirstPaint";

type Scheduler = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const kept = { ...(globalThis as Scheduler) };
const scheduler = globalThis as Scheduler;

/**
 * Deleting both globals makes the hook's `typeof` checks choose the fallback. `setTimeout` is
 * looked up when a task is scheduled, so the fake clock counts it.
 */
function idleCallbacks(present: boolean) {
  if (present) {
    // An idle moment 20 ms on.
    scheduler.requestIdleCallback = (task: () => void) => setTimeout(task, 20);
    scheduler.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  } else {
    delete scheduler.requestIdleCallback;
    delete scheduler.cancelIdleCallback;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  scheduler.requestIdleCallback = kept.requestIdleCallback;
  scheduler.cancelIdleCallback = kept.cancelIdleCallback;
});

describe.each([
  ["with idle callbacks", true],
  ["without them (a frame, then a timer)", false],
])("useAfterFirstPaint %s", (_, present) => {
  it("is false for the render and its effects, true once the frame is over", () => {
    idleCallbacks(present);
    const hook = renderHook(() => useAfterFirstPaint());
    expect(hook.result.current).toBe(false);
    // 50 ms covers the 20 ms idle wait, or a frame and the zero-delay timer after it.
    act(() => jest.advanceTimersByTime(50));
    expect(hook.result.current).toBe(true);
  });

  it("leaves nothing pending once the caller is gone", () => {
    idleCallbacks(present);
    const hook = renderHook(() => useAfterFirstPaint());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
