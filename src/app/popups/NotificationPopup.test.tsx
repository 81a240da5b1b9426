/*
 * Drives the notification popup through the real store: a test dispatches a message, then reads
 * the rendered tree, the popup state, the logged events and the navigation spy. The first group
 * covers the sliding banner, which needs its order cached beforehand; the second covers the modal
 * card and its details button. Each test starts from a reset store and new spies, and real timers
 * come back afterwards.
 */
import { act, fireEvent, render, screen, userEvent, within } from "@testing-library/react-native";
import { Modal, Platform } from "react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import { setChat, setOrderDetail, showNotificationPopup } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { PushMessage } from "../../core/types";
import { buildChat, buildOrder } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import { resetStore } from "../../test/store";
import { NotificationPopup } from "./NotificationPopup";

/**
 * The action travels as a JSON string inside data, the form the popup has to parse. Without an
 * action, data is empty and the card offers no details button.
 */
const message = (action?: object, title = "หัวข้อ", body = "ข้อความใหม่"): PushMessage => ({
  data: action ? { action: JSON.stringify(action) } : {},
  notification: { title, body },
});

/**
 * Points at order "o1", which the banner tests cache before they render.
 */
const conversation = message({ type: "conversation", conversation: { id: "o1" } }, "", "ถึงแล้วค่ะ");

function renderPopup() {
  return render(
    <Provider store={store}>
      <NotificationPopup />
    </Provider>,
  );
}

/**
 * The popup is already mounted when this runs, so act lets the re-render and the slide effect
 * finish before the next assertion.
 */
function show(notification: PushMessage) {
  act(() => {
    store.dispatch(showNotificationPopup(notification));
  });
}

// The native driver moves the banner outside JS; the browser build's JS-driven slide shows it.
function withJsDrivenSlide() {
  // Called before rendering, so the slide uses the fake clock and the platform check sees "web".
  // The clean-up after each test undoes both.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, "OS", "web");
}

function bannerOffset(): number {
  // Flattens nested style arrays to find the entry that holds the transform.
  const style = [screen.getByTestId("conversation-banner").props.style].flat(Infinity);
  const transform = style.find((entry) => entry && "transform" in entry)?.transform ?? [];
  // The offset may be a plain number or an Animated value, which is read through its internal
  // getter.
  const offset = transform[0].translateY as number | { __getValue(): number };
  return typeof offset === "number" ? offset : offset.__getValue();
}

let events: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  resetStore();
  // Only watched: logEvent still runs. The push spy below replaces the real navigation.
  events = jest.spyOn(Analytics, "logEvent");
  push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("conversation banner", () => {
  // The order lets the banner be drawn and names the agent; the chat supplies the item that titles
  // the row.
  beforeEach(() => {
    store.dispatch(setOrderDetail("o1", buildOrder({ id: "o1", agent: { name: "พี่หิ้ว" } })));
    store.dispatch(
      setChat(
        "o1",
        buildChat({
          id: "o1",
          orderItems: [{ name: "ลิปสติก", imgUrl: "https://cdn.example.test/lip.png" }],
        }),
      ),
    );
  });

  it("slides down in 500 ms, stays, and slides up in 500 ms", () => {
    withJsDrivenSlide();
    renderPopup();
    show(conversation);
    expect(screen.getByText("ถึงแล้วค่ะ")).toBeTruthy();
    expect(screen.getByText("ลิปสติก")).toBeTruthy();
    // The start is 160 plus the top inset above the screen, so this exact value relies on an inset
    // of 0.
    expect(bannerOffset()).toBe(-160);
    // Halfway through, only the bounds are checked, because the exact position depends on the
    // easing curve.
    act(() => jest.advanceTimersByTime(250));
    expect(bannerOffset()).toBeGreaterThan(-160);
    expect(bannerOffset()).toBeLessThan(0);
    // 250 + 300 = 550 ms, a little past the 500 ms slide, so its last frame has run.
    act(() => jest.advanceTimersByTime(300));
    expect(bannerOffset()).toBe(0);
    // No timer hides the banner: ten more seconds leave it in place.
    act(() => jest.advanceTimersByTime(10_000));
    expect(bannerOffset()).toBe(0);

    act(() => {
      store.dispatch({ type: "HIDE_NOTIFICATION_POPUP" });
    });
    // The banner stays mounted after hiding, which is why its offset can still be read at the end
    // of the slide.
    act(() => jest.advanceTimersByTime(550));
    expect(bannerOffset()).toBe(-160);
  });

  it("replaces its content in place when another message arrives while it is down", () => {
    withJsDrivenSlide();
    renderPopup();
    show(conversation);
    act(() => jest.advanceTimersByTime(600));
    // Neither the visible flag nor the kind of message changes, so no new slide starts and the
    // offset stays 0.
    show(message({ type: "conversation", conversation: { id: "o1" } }, "", "ส่งของแล้ว"));
    expect(screen.getByText("ส่งของแล้ว")).toBeTruthy();
    expect(bannerOffset()).toBe(0);
  });

  it("closes without opening the chat", async () => {
    renderPopup();
    show(conversation);
    await userEvent.press(screen.getByTestId("conversation-banner-row-close"));
    expect(store.getState().notificationPopup.visible).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  it("holds the row and its close button side by side, neither inside the other", () => {
    renderPopup();
    show(conversation);
    const buttons = screen.getAllByRole("button");
    // The exact list also fixes the order of the buttons and that there are no others.
    expect(buttons.map((button) => button.props.testID)).toEqual([
      "conversation-banner-row-open",
      "conversation-banner-row-close",
    ]);
    for (const button of buttons) {
      // The query can return the button it starts from, so that one is filtered out before nesting
      // is judged.
      const inside = within(button)
        .queryAllByRole("button")
        .filter((found) => found !== button);
      expect(inside).toEqual([]);
    }
  });

  it("opens the chat when tapped, after hiding", async () => {
    renderPopup();
    show(conversation);
    await userEvent.press(screen.getByTestId("conversation-banner-row-open"));
    expect(store.getState().notificationPopup.visible).toBe(false);
    expect(push).toHaveBeenCalledWith("ChatPage", { chatId: "o1" });
    // The banner's own event comes first; the shared open handler adds the second.
    expect(events.mock.calls.map(([name]) => name)).toEqual([
      "chatNotiInAppOpen",
      "notificationOpen",
    ]);
  });

  it("names the agent of a chat without lines, with no time, dot or status", () => {
    // Without order items the title has to come from the agent. The status is set to prove that
    // the banner leaves it out.
    store.dispatch(setChat("o1", buildChat({ id: "o1", status: "paid", orderItems: [] })));
    renderPopup();
    show(conversation);
    expect(screen.getByTestId("conversation-banner-row-title")).toHaveTextContent("คนรับหิ้ว - พี่หิ้ว");
    for (const part of ["time", "unread", "status"]) {
      expect(screen.queryByTestId(`conversation-banner-row-${part}`)).toBeNull();
    }
  });

  it("draws nothing for an order that is not cached", () => {
    renderPopup();
    // The action is readable but its order is not in the store, and the message does not fall back
    // to a card.
    show(message({ type: "conversation", conversation: { id: "unknown" } }));
    expect(screen.toJSON()).toBeNull();
  });
});

describe("modal card", () => {
  it("shows a story with details that log, hide and open it", async () => {
    renderPopup();
    show(message({ type: "story", story: { id: "s1" } }, "เรื่องใหม่", "ลดราคา 50%"));
    expect(screen.getByText("เรื่องใหม่")).toBeTruthy();
    expect(screen.getByText("ลดราคา 50%")).toBeTruthy();
    await userEvent.press(screen.getByText("รายละเอียด"));
    expect(store.getState().notificationPopup.visible).toBe(false);
    expect(push).toHaveBeenCalledWith("DetailPage", { id: "s1" });
    expect(events.mock.calls.map(([name]) => name)).toEqual([
      "storyNotiInAppOpen",
      "notificationOpen",
    ]);
    // A Modal renders no children while visible is false, so the hidden card leaves no text
    // behind.
    expect(screen.queryByText("เรื่องใหม่")).toBeNull();
  });

  it("opens another type's content without an event of its own", async () => {
    renderPopup();
    show(message({ type: "coupon", coupon: { code: "C1" } }));
    await userEvent.press(screen.getByText("รายละเอียด"));
    expect(push).toHaveBeenCalledWith("CouponDetailPage", { couponCode: "C1" });
    // A coupon has no event of its own, so only the one from the shared open handler is logged.
    expect(events.mock.calls.map(([name]) => name)).toEqual(["notificationOpen"]);
  });

  // The last column lists the expected warnings: a missing action is silent, an unreadable one is
  // reported with its raw text.
  it.each([
    ["no action", message(), []],
    [
      "an action that is not JSON",
      { data: { action: "{oops" }, notification: { title: "หัวข้อ" } },
      [["Ignoring a content action that is not valid JSON: ", "{oops"]],
    ],
  ])("has no details button for %s", (_, notification, warnings) => {
    const warned = watchWarnings();
    renderPopup();
    show(notification);
    expect(screen.getByText("หัวข้อ")).toBeTruthy();
    expect(screen.queryByText("รายละเอียด")).toBeNull();
    expect(warned()).toEqual(warnings);
  });

  it("leaves out an empty title and closes by its icon and the back button", async () => {
    renderPopup();
    show(message({ type: "web", web: { url: "https://x.test" } }, "", "เฉพาะข้อความ"));
    expect(screen.queryByText("หัวข้อ")).toBeNull();
    await userEvent.press(screen.getByTestId("notification-card-close"));
    expect(store.getState().notificationPopup.visible).toBe(false);

    // Shown again, so the second way of closing also starts from a visible card.
    show(message({ type: "web", web: { url: "https://x.test" } }));
    // This is the event a Modal raises for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(store.getState().notificationPopup.visible).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
