/*
 * Tests the boxes and the countdown behind them on a fake clock that starts at a fixed `now`. Ends
 * are given relative to that moment, and time moves only when a test advances it. The interval
 * tracker shows whether a timer is still running, which the drawn text alone could not tell.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { trackIntervals } from "../../test/intervals";
import { CountdownBoxes } from "./CountdownBoxes";
import { splitRemaining } from "../useCountdown";

const now = Date.UTC(2026, 11, 26, 3, 0, 0);
const s = 1000;
const m = 60 * s;
const h = 60 * m;

let intervals: ReturnType<typeof trackIntervals>;
beforeEach(() => {
  jest.useFakeTimers({ now });
  intervals = trackIntervals();
});
// Puts the real clock back so that fake time does not leak into other tests.
afterEach(() => jest.useRealTimers());

/**
 * Reads the text of each box in drawing order: hours, minutes, seconds.
 */
const boxes = () =>
  screen.getAllByTestId("countdown-box").map((box) => box.findByType(Text).props.children);

describe("CountdownBoxes", () => {
  it.each<[string, number, string[]]>([
    ["5 minutes", 5 * m, ["00", "05", "00"]],
    ["1 h 2 min 3 s", h + 2 * m + 3 * s, ["01", "02", "03"]],
    ["30 hours: not capped at a day", 30 * h, ["30", "00", "00"]],
    ["100 hours: three digits", 100 * h + 59 * s, ["100", "00", "59"]],
    ["an end already past", -5 * s, ["00", "00", "00"]],
  ])("%s", (_case, left, texts) => {
    // The end is an ISO string here and a number of milliseconds in the tests below; both forms
    // must work.
    render(<CountdownBoxes endsAt={new Date(now + left).toISOString()} />);
    expect(boxes()).toEqual(texts);
  });

  it("ticks every second, calls the end once at zero and stops", async () => {
    const onEnd = jest.fn();
    render(<CountdownBoxes endsAt={now + 2 * s} onCountdownEnds={onEnd} spacing={8} />);
    expect(boxes()).toEqual(["00", "00", "02"]);
    // The async `act` lets the state change from the tick be drawn before the boxes are read.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(boxes()).toEqual(["00", "00", "01"]);
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(boxes()).toEqual(["00", "00", "00"]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The timer must be gone at zero, not merely silent; the 5 seconds after it confirm that the
    // end is not reported again.
    expect(intervals.running()).toBe(0);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("starts no timer and never ends for an end already past", async () => {
    const onEnd = jest.fn();
    // One millisecond past is enough to count as over. `onCountdownEnds` reports reaching zero
    // while mounted, so an end that was already past does not call it.
    render(<CountdownBoxes endsAt={now - 1} onCountdownEnds={onEnd} />);
    expect(intervals.running()).toBe(0);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("restarts on a new end and stops with its view", async () => {
    const view = render(<CountdownBoxes endsAt={now + 10 * s} />);
    view.rerender(<CountdownBoxes endsAt={now + h} />);
    expect(boxes()).toEqual(["01", "00", "00"]);
    // Exactly one timer means that the one for the old end was cleared when the new end arrived.
    expect(intervals.running()).toBe(1);
    view.unmount();
    expect(intervals.running()).toBe(0);
  });
});

it("splits the remaining time", () => {
  // The 61 seconds carry over into 1 minute and 1 second, and the hours go past 24. The 999 ms are
  // cut off from the seconds, not rounded up, but stay in `remainingTimeInMs`.
  expect(splitRemaining(26 * h + 61 * s + 999)).toEqual({
    remainingTimeInMs: 26 * h + 61 * s + 999,
    hours: 26,
    minutes: 1,
    seconds: 1,
  });
});
