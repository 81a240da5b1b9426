/*
 * Checks when a wrapped fetch reaches the in-page backend, with fake timers for the clock and a
 * hand-drawn queue for frames. A test moves the two separately, so it can stop between the frame
 * and the task that follows it.
 */
import { answerAfterTheFrame } from "./answerAfterTheFrame";

// The page's frames, drawn when the test says.
const frames: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before drawing, so a callback asked for during a draw waits for
 * the next one.
 */
const drawFrame = () => frames.splice(0).forEach((draw) => draw());

beforeEach(() => {
  jest.useFakeTimers();
  frames.length = 0;
  jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((draw) => {
    frames.push(() => draw(0));
    return frames.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answer = new Response("{}");

describe("answerAfterTheFrame", () => {
  it("asks the stand-in only in a task after the next frame, with the request as made", async () => {
    const inPage = jest.fn(async () => answer);
    const fetchLater = answerAfterTheFrame(inPage as unknown as typeof fetch);
    const answered = fetchLater("http://127.0.0.1:8787/feed", { method: "GET" });
    await Promise.resolve();
    expect(inPage).not.toHaveBeenCalled();

    drawFrame();
    // The frame has only set a zero-delay timer, so flushing promises must not be enough to start
    // the request.
    await Promise.resolve();
    expect(inPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(inPage).toHaveBeenCalledWith("http://127.0.0.1:8787/feed", { method: "GET" });
    await expect(answered).resolves.toBe(answer);
  });

  it("answers a page that draws no frames after a short wait", async () => {
    const inPage = jest.fn(async () => answer);
    const answered = answerAfterTheFrame(inPage as unknown as typeof fetch)("http://x.test/");
    // No frame is drawn here, so the 50 ms fallback has to fire: nothing at 49, the call at 50.
    await jest.advanceTimersByTimeAsync(49);
    expect(inPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(inPage).toHaveBeenCalledTimes(1);
    await expect(answered).resolves.toBe(answer);
  });

  it("passes a failure on as the request's own", async () => {
    const inPage = jest.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    const answered = answerAfterTheFrame(inPage as unknown as typeof fetch)("http://x.test/");
    // The expectation is attached before the failure can happen, so the rejection never goes
    // unhandled.
    const failed = expect(answered).rejects.toThrow("Failed to fetch");
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    await failed;
  });
});
