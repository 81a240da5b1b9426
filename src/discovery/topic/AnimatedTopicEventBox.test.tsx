/*
 * Checks the listener for a topic's notices and the toast that plays them, using an in-memory
 * database and fake timers. A test writes to a topic's node, flushes the database so listeners
 * hear of it, then moves the clock through the slide, hold and fade. The listener tests compare
 * the values and warnings received, while the toast tests read the drawn message, its style and
 * the number of listeners. The toast drops the first value it hears, so a test has to let that one
 * arrive before posting a notice it expects to see.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../../core/cloud";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import { watchWarnings } from "../../test/console";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { AnimatedTopicEventBox } from "./AnimatedTopicEventBox";
import { listenToTopicEvent } from "./listenToTopicEvent";

const node = (topicId: string) => `shopping/topicEvents/${topicId}`;
/**
 * The write and the flush are separate steps: listeners are told on the flush, and act then
 * applies the state changes that follow.
 */
const post = async (topicId: string, value: unknown) => {
  await act(async () => localCloud.database.set(node(topicId), value));
  await act(() => flushLocalCloud());
};
/**
 * Null means either that no toast is mounted or that the current turn belongs to an emptied node.
 */
const shownMessage = () => screen.queryByTestId("topic-event-message")?.props.children ?? null;
/**
 * Flattens nested style arrays and lets later entries win, as React Native does, so a test can
 * read one final value.
 */
function styleOf(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style;
  return Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style;
}

beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
});
afterEach(() => {
  jest.restoreAllMocks();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

describe("listenToTopicEvent", () => {
  it("gives the stored value first, then each change checked; a malformed one reads as none", async () => {
    const warned = watchWarnings();
    localCloud.database.set(node("t1"), { message: "เก่า" });
    const values: unknown[] = [];
    const stop = listenToTopicEvent("t1", (value) => values.push(value));
    await act(() => flushLocalCloud());
    localCloud.database.set(node("t1"), { message: "ใหม่", storyId: 42, createdAt: 5 });
    localCloud.database.set(node("t1"), { message: 7 });
    localCloud.database.remove(node("t1"));
    await act(() => flushLocalCloud());
    // The numeric storyId 42 comes out as the string "42". The message 7 fails the check and gives
    // null with a warning; the removal also gives null but without one, hence four values and a
    // single warning.
    expect(values).toEqual([
      { message: "เก่า" },
      { message: "ใหม่", storyId: "42", createdAt: 5 },
      null,
      null,
    ]);
    expect(warned()).toEqual([
      ["Ignoring a topic event: ", expect.stringContaining("message: Invalid type")],
    ]);
    stop();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("stops only its own listener when two pages follow one topic", async () => {
    const stopFirst = listenToTopicEvent("t1", () => {});
    const stopSecond = listenToTopicEvent("t1", () => {});
    expect(localCloud.database.listenerCount(node("t1"))).toBe(2);
    stopFirst();
    // Unsubscribing everything on the node would leave 0 here and silence the other page.
    expect(localCloud.database.listenerCount(node("t1"))).toBe(1);
    stopSecond();
  });

  it.each([
    ["a refused read", "t1", "Permission denied"],
    ["an id that names another node", "a/b", 'Not a topic id: "a/b"'],
  ])("only warns on %s", async (_case, topicId, message) => {
    const warned = watchWarnings();
    // Set for both cases, but only the first one reads t1; "a/b" is turned down with a message of
    // its own.
    localCloud.database.setReadError(node("t1"), new Error("Permission denied"));
    const values: unknown[] = [];
    listenToTopicEvent(topicId, (value) => values.push(value));
    await act(() => flushLocalCloud());
    expect(values).toEqual([]);
    expect(warned()).toEqual([["Listen to topic event failed: ", message]]);
  });
});

describe("AnimatedTopicEventBox", () => {
  it("skips the stored notice and shows each new one for 250 + 2000 + 500 ms, in arrival order", async () => {
    localCloud.database.set(node("t1"), { message: "ก่อนเปิดหน้า" });
    render(<AnimatedTopicEventBox topicId="t1" />);
    // Longer than a whole turn of 2750 ms. A played toast stays mounted after its fade, so finding
    // none proves that the stored notice never started one.
    await settle(3000);
    expect(screen.queryByTestId("topic-event-toast")).toBeNull();

    await post("t1", { message: "หนึ่ง" });
    // This notice and the next arrive while the first is on screen, so they wait in the queue
    // instead of replacing it.
    await post("t1", { message: "สอง" });
    await post("t1", { message: "สาม" });
    expect(shownMessage()).toBe("หนึ่ง");
    // Starts below the screen, slides up, rests, fades.
    expect(styleOf("topic-event-toast").transform).toEqual([{ translateY: 32 + 63 }]);
    expect(styleOf("topic-event-toast").opacity).toBe(1);
    await settle(250);
    expect(styleOf("topic-event-toast").transform).toEqual([{ translateY: 0 }]);
    await settle(2000);
    expect(styleOf("topic-event-toast").opacity).toBe(1);
    // Halfway through the 500 ms fade, so the opacity lies strictly between 1 and 0.
    await settle(250);
    expect(styleOf("topic-event-toast").opacity).toBeGreaterThan(0);
    expect(styleOf("topic-event-toast").opacity).toBeLessThan(1);
    // 250 + 2000 + 250 + 240 = 2740 ms, just short of the 2750 ms turn, so the first notice is
    // still current. The next 20 ms pass the end and bring in the second.
    await settle(240);
    expect(shownMessage()).toBe("หนึ่ง");
    await settle(20);
    expect(shownMessage()).toBe("สอง");
    await settle(2750);
    expect(shownMessage()).toBe("สาม");
    await settle(2750);
    // The last one stays faded out, and takes no taps.
    expect(shownMessage()).toBe("สาม");
    expect(styleOf("topic-event-toast").opacity).toBe(0);
    expect(screen.getByTestId("topic-event-toast").props.pointerEvents).toBe("none");
  });

  it("gives an emptied node a turn without a toast", async () => {
    render(<AnimatedTopicEventBox topicId="t1" />);
    await settle();
    await post("t1", { message: "หนึ่ง" });
    await settle(300);
    // Not flushed here: the flush inside the next post delivers the removal first and then the new
    // notice, so the queue holds null before it.
    await act(async () => localCloud.database.remove(node("t1")));
    await post("t1", { message: "สอง" });
    // 300 + 2500 = 2800 ms, past the first turn. The emptied node is now at the head and draws no
    // card, though its turn still runs its full time.
    await settle(2500);
    expect(shownMessage()).toBeNull();
    await settle(2750);
    expect(shownMessage()).toBe("สอง");
  });

  it("opens the notice's story on a tap; one without a story takes no tap", async () => {
    // Needs a screen in a navigator, since a tap pushes a route, and the route echo shows whether
    // one was opened.
    renderOnScreen(<AnimatedTopicEventBox topicId="t1" />);
    await settle();
    await post("t1", { message: "ไม่มีเรื่อง" });
    fireEvent.press(screen.getByTestId("topic-event-toast-press"));
    expect(screen.queryByTestId("route-echo")).toBeNull();
    // Waits out the first turn; otherwise the next notice would queue and the tap would land on
    // the one without a story.
    await settle(2750);
    await post("t1", { message: "มีเรื่อง", storyId: "story-khunying-sun" });
    await settle(250);
    fireEvent.press(screen.getByTestId("topic-event-toast-press"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-khunying-sun" },
    });
  });

  it("draws the time since the notice on one line, or the message on two without one", async () => {
    render(<AnimatedTopicEventBox topicId="t1" />);
    await settle();
    await post("t1", { message: "ไม่มีเวลา", avatar: "https://img.test/a.png" });
    expect(screen.getByTestId("topic-event-message").props.numberOfLines).toBe(2);
    expect(screen.queryByTestId("topic-event-time")).toBeNull();
    expect(screen.getByTestId("topic-event-avatar")).toBeTruthy();
    expect(screen.queryByTestId("topic-event-thumbnail")).toBeNull();
    await settle(2750);
    // 5 * 60 * 1000 = 300,000 ms before now, which the card words as five minutes ago.
    await post("t1", { message: "มีเวลา", createdAt: Date.now() - 5 * 60 * 1000 });
    expect(screen.getByTestId("topic-event-message").props.numberOfLines).toBe(1);
    expect(screen.getByTestId("topic-event-time").props.children).toBe("5 นาทีที่แล้ว");
  });

  it("places itself by `position` and hides that far below", async () => {
    render(<AnimatedTopicEventBox topicId="t1" position={{ bottom: 100, left: 8 }} />);
    await settle();
    await post("t1", { message: "หนึ่ง" });
    // Hidden, the toast sits its bottom distance plus the minimum height of 63 lower: 100 + 63 =
    // 163. With the default bottom of 32 and no inset it is 95. The right edge was not given, so
    // it keeps its default of 24.
    expect(styleOf("topic-event-toast")).toMatchObject({
      bottom: 100,
      left: 8,
      right: 24,
      transform: [{ translateY: 163 }],
    });
  });

  it("draws nothing and listens to nothing without a topic", async () => {
    render(<AnimatedTopicEventBox topicId="" />);
    await settle();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("stops listening and animating when it goes away, and moves to a new topic", async () => {
    const view = render(<AnimatedTopicEventBox topicId="t1" />);
    await settle();
    await post("t1", { message: "หนึ่ง" });
    // Changes topic in the middle of a turn: cleanup drops the old listener, stops the animation
    // and clears the toast, and the new topic starts with an empty queue.
    view.rerender(<AnimatedTopicEventBox topicId="t2" />);
    expect(localCloud.database.listenerCount(node("t1"))).toBe(0);
    expect(localCloud.database.listenerCount(node("t2"))).toBe(1);
    expect(screen.queryByTestId("topic-event-toast")).toBeNull();
    // Lets the first value of t2 arrive and be skipped, so that the post below counts as a new
    // notice.
    await settle();
    await post("t2", { message: "สอง" });
    expect(shownMessage()).toBe("สอง");
    view.unmount();
    expect(localCloud.database.listenerCount()).toBe(0);
    // Unmounted while a notice was showing. Even after more than a full turn, no timer may be left
    // from the stopped animation or from a later one.
    await settle(3000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
