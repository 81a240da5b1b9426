/*
 * Draws ConversationView over the real store and checks what the customer sees and can press:
 * names and avatars, day headings, read marks, links, long texts, the photo viewer and paging
 * back. Messages and the chat reach the view as props, while people's records and the fetching
 * flag are set in the store. A test that changes the held messages therefore goes through hold,
 * reads them back with held and rerenders with the new list. Lists are given oldest first and the
 * rows come out newest first, so the expected ids run in reverse. Each test starts from a reset
 * store under fake timers, and promises are given time to finish through settle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList, Image } from "react-native";
import { Provider } from "react-redux";

import * as links from "../../core/openInBrowser";
import * as registry from "../../core/registries/conversationRegistry";
import {
  addMessage,
  finishFetchingConversation,
  setUser,
  startFetchingConversation,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import * as messageTime from "../../ui/chat/MessageTime";
import { buildChatMessage, buildSignedInUser, buildUserRecord } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { ConversationView } from "./ConversationView";
import type { Chat, ChatMessage, OrderSummary } from "../../core/records/orderSchemas";

// Jest hoists this call above the imports, so the view already receives the counted label when it
// loads. The wrapper runs the real component, so rows still look as they do in the app.
jest.mock("../../ui/chat/MessageTime", () => {
  const actual = jest.requireActual("../../ui/chat/MessageTime");
  // Counted: every standard row draws one time label.
  return { ...actual, MessageTime: jest.fn(actual.MessageTime) };
});

const CHAT = "order-1";
const OWN = "customer-1";
const AGENT = "agent-1";
const user = buildSignedInUser({ id: OWN });
/**
 * Months count from zero, so 11 is December, and the time is local: at(9, 1) is 30 December 2026,
 * 09:01. Tests that pass no minute get the full hour.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 30, hour, minute).getTime();
const summary = { orderItems: [{ name: "กระเป๋า", quantity: 1 }] } as unknown as OrderSummary;

const navigate = jest.fn();

/**
 * Dispatches inside act so that a mounted view has handled the store change before the test goes
 * on. The view's messages prop does not change by this; that takes a rerender.
 */
function hold(messages: ChatMessage[]) {
  act(() => {
    for (const message of messages) store.dispatch(addMessage(CHAT, message));
  });
}

/**
 * Returns the element without rendering it, so the same tree serves both render and rerender. A
 * rerender then updates the mounted view and keeps its state, which the paging tests depend on.
 */
function view(messages: ChatMessage[], chat: Partial<Chat> = {}) {
  return (
    <Provider store={store}>
      <ConversationView
        chatId={CHAT}
        order={undefined}
        chat={{ id: CHAT, ...chat }}
        messages={messages}
        user={user}
        navigate={navigate}
      />
    </Provider>
  );
}

const held = () => store.getState().conversations[CHAT] ?? [];
/**
 * Pairs each message id with the name drawn on its row, in screen order. The id is cut from the
 * test id, so a row without a name is simply absent.
 */
const names = () =>
  screen
    .queryAllByTestId(/^chat-message-name-/)
    .map((node) => [node.props.testID.replace("chat-message-name-", ""), node.props.children]);
const readIds = () =>
  screen
    .queryAllByTestId(/^chat-message-read-/)
    .map((node) => node.props.testID.replace("chat-message-read-", ""));
/**
 * Calls the list's handler directly, since the test renderer has no layout and never scrolls. With
 * the newest row first, the end of the list is the oldest message.
 */
const reachOldest = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
  // The mock is shared by the whole module, so its calls would otherwise carry over into the next
  // test.
  navigate.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("senders and groups", () => {
  it("names a run once at its oldest message, starts again after a card, and names the agent once the record loads", async () => {
    hold([
      buildChatMessage({ id: "a1", sender: AGENT, text: "สวัสดีค่ะ", sendTime: at(9) }),
      buildChatMessage({ id: "a2", sender: AGENT, text: "มีของค่ะ", sendTime: at(9, 1) }),
      buildChatMessage({
        id: "a2s",
        sender: "system",
        type: "summary",
        summary,
        sendTime: at(9, 2),
      }),
      buildChatMessage({ id: "a3", sender: AGENT, text: "ส่งสรุปแล้วนะคะ", sendTime: at(9, 3) }),
      buildChatMessage({ id: "ad", sender: "admin", text: "แอดมินค่ะ", sendTime: at(9, 4) }),
      buildChatMessage({ id: "o1", sender: OWN, text: "ขอบคุณค่ะ", sendTime: at(9, 5) }),
    ]);
    const { rerender } = render(view(held()));
    // The agent's record has not loaded: no name yet, an empty avatar.
    expect(names()).toEqual([["ad", "ทาโวมาร์ท (แอดมิน)"]]);

    act(() => {
      store.dispatch(setUser(AGENT, buildUserRecord({ id: AGENT, name: "แนน" })));
    });
    rerender(view(held()));
    // Counted from the oldest: a1 opens a run and a2 continues it unnamed, the summary card ends
    // it, so a3 is named again. The customer's own o1 never gets a name.
    expect(names()).toEqual([
      ["ad", "ทาโวมาร์ท (แอดมิน)"],
      ["a3", "แนน"],
      ["a1", "แนน"],
    ]);
    expect(screen.queryByTestId("chat-avatar-a2")).toBeNull();
    expect(screen.queryByTestId("chat-avatar-o1")).toBeNull();

    fireEvent.press(screen.getByTestId("chat-avatar-a3"));
    fireEvent.press(screen.getByTestId("chat-avatar-ad"));
    // Both avatars were pressed but only the agent's leads to a profile; the admin's press leaves
    // no call.
    expect(navigate.mock.calls).toEqual([["AgentProfilePage", { agentId: AGENT }]]);
    await settle(0);
  });

  it.each<[string, string, boolean]>([
    ["a web address", "https://img.test/nan.png", true],
    ["another scheme", "javascript:alert(1)", false],
  ])("draws an avatar from %s only when it is a picture address", (_case, avatar, drawn) => {
    act(() => {
      store.dispatch(setUser(AGENT, buildUserRecord({ id: AGENT, avatar })));
    });
    render(view([buildChatMessage({ id: "a1", sender: AGENT, text: "สวัสดีค่ะ" })]));
    // getByTestId throws when nothing matches, so the avatar itself must be drawn in both cases.
    // Only the picture inside it depends on the address.
    const images = screen.getByTestId("chat-avatar-a1").findAllByType(Image);
    expect(images.map((image) => image.props.source)).toEqual(drawn ? [{ uri: avatar }] : []);
  });

  it("heads each day's first message with its date", () => {
    const nextDay = new Date(2026, 11, 31, 8).getTime();
    render(
      view([
        buildChatMessage({ id: "d1", sender: AGENT, sendTime: at(9) }),
        buildChatMessage({ id: "d2", sender: OWN, sendTime: at(23, 59) }),
        buildChatMessage({ id: "d3", sender: OWN, sendTime: nextDay }),
      ]),
    );
    const days = screen.queryAllByTestId(/^chat-day-/);
    // The calendar day counts, not the time between messages: d2 at 23:59 shares d1's heading, and
    // d3 about eight hours later opens a new one. The year is in the Buddhist calendar, 2026 + 543
    // = 2569.
    expect(days.map((day) => [day.props.testID, day.props.children])).toEqual([
      ["chat-day-d3", "31 ธ.ค. 2569"],
      ["chat-day-d1", "30 ธ.ค. 2569"],
    ]);
  });

  it("draws a picture with text as a captioned picture, never as a text bubble", () => {
    const message = buildChatMessage({
      id: "p1",
      sender: OWN,
      type: "image",
      image: "https://img.test/p.jpg",
      text: "ตัวนี้ค่ะ",
    });
    render(view([message]));
    expect(screen.getByTestId("message-image-caption").props.children).toBe("ตัวนี้ค่ะ");
    expect(screen.queryByTestId("message-text")).toBeNull();
  });

  it("keeps a text message's row a few views deep", () => {
    render(
      view([
        buildChatMessage({ id: "a1", sender: AGENT, sendTime: at(9) }),
        buildChatMessage({ id: "a2", sender: AGENT, sendTime: at(9, 1) }),
        buildChatMessage({ id: "o1", sender: OWN, sendTime: at(9, 2) }),
      ]),
    );
    // The host views and texts of the message's outermost view, itself included.
    const depth = (id: string) =>
      screen.getByTestId(`chat-message-${id}`).findAll((node) => typeof node.type === "string")
        .length;
    // The agent's run goes on without a name or an avatar; the customer's own is unread.
    expect([depth("a2"), depth("o1")]).toEqual([8, 5]);
  });

  it("draws again only the arriving message's row", () => {
    // Eight messages of one sender, a minute apart, form a single run that the arriving message
    // merely extends.
    const many = Array.from({ length: 8 }, (_, n) =>
      buildChatMessage({ id: `m${n}`, sender: AGENT, text: `ข้อความ ${n}`, sendTime: at(9, n) }),
    );
    hold(many);
    const { rerender } = render(view(held()));
    const drawn = jest.mocked(messageTime.MessageTime);
    // Drops the calls of the first drawing, so the count below covers the arrival alone.
    drawn.mockClear();
    hold([buildChatMessage({ id: "new", sender: AGENT, text: "ใหม่", sendTime: at(10) })]);
    rerender(view(held()));
    expect(screen.getByText("ใหม่")).toBeTruthy();
    // Redrawing the whole list would make nine calls, one for each of the eight held rows and one
    // for the new. The limit of two leaves room for one extra draw beside the new row's own.
    expect(drawn.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe("read marks", () => {
  // The agent's message is older than every visit below, yet its id is in no expected list: marks
  // belong to the customer's own messages. The untimed one is never marked either, as there is no
  // time to compare.
  const own = [
    buildChatMessage({ id: "early", sender: OWN, text: "ก่อน", sendTime: at(9) }),
    buildChatMessage({ id: "late", sender: OWN, text: "หลัง", sendTime: at(11) }),
    buildChatMessage({ id: "untimed", sender: OWN, text: "ไม่มีเวลา" }),
    buildChatMessage({ id: "theirs", sender: AGENT, text: "ของคนรับหิ้ว", sendTime: at(8) }),
  ];

  // A message is read only when the visit is strictly later than its send time: a visit at 11:00
  // marks the one from 9:00 and not the one from 11:00. The visit may be an ISO string or a number
  // of milliseconds, and one that cannot be parsed marks nothing.
  it.each<[string, Chat["agentLastSeen"], string[]]>([
    ["no visit by the agent", undefined, []],
    ["a visit between the two", new Date(at(10)).toISOString(), ["early"]],
    ["a visit at the very time of a message", at(11), ["early"]],
    ["a visit after both", at(12), ["late", "early"]],
    ["an unreadable visit", "เมื่อกี้", []],
  ])("%s", (_case, agentLastSeen, read) => {
    render(view(own, { agentLastSeen }));
    expect(readIds()).toEqual(read);
  });

  // The message objects stay the same and only the chat changes, so a row that redrew only for a
  // changed message would keep its old mark.
  it("shows once the agent's visit passes the message", () => {
    const { rerender } = render(view(own, { agentLastSeen: at(10) }));
    expect(readIds()).toEqual(["early"]);
    rerender(view(own, { agentLastSeen: at(12) }));
    expect(readIds()).toEqual(["late", "early"]);
  });
});

describe("links in text", () => {
  it("opens only web addresses, through the browser door", () => {
    const opened = jest.spyOn(links, "openInBrowser").mockResolvedValue(undefined);
    render(
      view([buildChatMessage({ id: "l", text: "ดู https://shop.test/a หรือ tel://0812345678" })]),
    );
    const linked = screen.getAllByTestId("message-text-link");
    // The text holds two addresses, and the tel one stays plain text with nothing to press.
    expect(linked.map((node) => node.props.children)).toEqual(["https://shop.test/a"]);
    fireEvent.press(linked[0]);
    expect(opened).toHaveBeenCalledWith("https://shop.test/a");
  });
});

describe("a very long message", () => {
  it("draws a received text of 100,000 characters as its start with a way to read on", () => {
    render(view([buildChatMessage({ id: "long", sender: AGENT, text: "ก".repeat(100_000) })]));
    const [drawn] = screen.getAllByTestId("message-text");
    // The children may be one string or nested pieces, so they are flattened and joined before
    // measuring.
    expect(String([drawn.props.children].flat().join("")).length).toBeLessThan(1_100);
    expect(screen.getByText("อ่านต่อ")).toBeTruthy();
  });

  it("reads it on in a list of its own that scrolls, not one folded into the chat's", () => {
    render(view([buildChatMessage({ id: "long", sender: AGENT, text: "ก".repeat(100_000) })]));
    fireEvent.press(screen.getByText("อ่านต่อ"));
    // A list inside another list's rows is drawn as a plain view that never scrolls.
    expect(screen.getByTestId("message-text-reader-pieces").type).toBe("RCTScrollView");
  });
});

describe("photo viewer", () => {
  it("opens on the tapped picture with every picture of the chat, newest first", async () => {
    const messages = [1, 2, 3, 4].map((n) =>
      buildChatMessage({ id: `p${n}`, type: "image", image: `https://img.test/${n}.jpg` }),
    );
    render(view(messages));
    const pictures = screen.getAllByTestId("message-image-photo");
    // Newest first on screen as in the list: the third is p2.
    fireEvent.press(pictures[2]);
    await settle(100);
    const state = store.getState();
    expect(state.photoViewerVisible).toBe(true);
    // The rows are p4, p3, p2, p1, so the third has index 2, and the viewer's list keeps the same
    // order. If the two orders differed, the viewer would open on another picture.
    expect(state.photoViewerInitialIndex).toBe(2);
    expect(state.photoViewerData.map((photo) => photo.source.uri)).toEqual([
      "https://img.test/4.jpg",
      "https://img.test/3.jpg",
      "https://img.test/2.jpg",
      "https://img.test/1.jpg",
    ]);
  });
});

describe("paging back", () => {
  // A promise the test settles by hand, so it can look at the view while a page is still on its
  // way. The executor runs at once, so settleWith is filled before it is spread into the result.
  function deferred() {
    let settleWith!: { resolve: (added: boolean) => void; reject: (error: Error) => void };
    const promise = new Promise<boolean>((resolve, reject) => {
      settleWith = { resolve, reject };
    });
    return { promise, ...settleWith };
  }
  const spinner = () => screen.queryByTestId("chat-messages-loading-earlier");

  // Runs after the outer beforeEach, so the message is added to a store that has just been reset.
  beforeEach(() => hold([buildChatMessage({ id: "m1", text: "ล่าสุด" })]));

  it("asks one page at a time, and stops once the start is reached", async () => {
    const pages = [deferred(), deferred()];
    const older = jest
      .spyOn(registry, "fetchOlderMessages")
      .mockReturnValueOnce(pages[0].promise)
      .mockReturnValueOnce(pages[1].promise);
    render(view(held()));

    reachOldest();
    reachOldest();
    // The second reach came while the first page was pending and was dropped, so there is one
    // call.
    expect(older.mock.calls).toEqual([[CHAT]]);
    expect(spinner()).toBeTruthy();

    // True means the page brought messages, so a later reach may ask again. Resolving only queues
    // the view's handlers; settle lets them run before the spinner is checked.
    pages[0].resolve(true);
    await settle(0);
    expect(spinner()).toBeNull();
    reachOldest();
    expect(older).toHaveBeenCalledTimes(2);

    // False means the start is reached, and from then on reaching the end asks nothing.
    pages[1].resolve(false);
    await settle(0);
    reachOldest();
    expect(older).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
  });

  it("asks nothing while the first page is read or when nothing is held", async () => {
    const older = jest.spyOn(registry, "fetchOlderMessages").mockResolvedValue(true);
    act(() => {
      store.dispatch(startFetchingConversation());
    });
    const { rerender } = render(view(held()));
    reachOldest();
    expect(older).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(finishFetchingConversation());
    });
    // The same mounted view asks once the flag is cleared, so the earlier refusal has not used up
    // its chance to page.
    rerender(view(held()));
    reachOldest();
    expect(older).toHaveBeenCalledTimes(1);
    await settle(0);

    act(() => resetStore());
    rerender(view([]));
    reachOldest();
    // The count stays at one from before the reset: an empty list has no oldest message to page
    // back from.
    expect(older).toHaveBeenCalledTimes(1);
  });

  it("keeps the spinner after a failed page and asks nothing more", async () => {
    const warned = watchWarnings();
    // Rejects every call, so a second attempt would show in the count instead of reaching the real
    // function.
    const older = jest
      .spyOn(registry, "fetchOlderMessages")
      .mockRejectedValue(new Error("permission denied"));
    render(view(held()));
    reachOldest();
    await settle(0);
    reachOldest();
    expect(older).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeTruthy();
    expect(warned()).toEqual([["fetchOlderMessages failed: ", "permission denied"]]);
  });
});
