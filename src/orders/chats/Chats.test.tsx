/*
 * Tests the Chats tab inside the app's navigator against a local cloud, with two tables for the
 * plain row functions. A test usually seeds the database, signs the customer in, opens the tab and
 * reads the rows back through their test ids; later changes go into the database or the store
 * inside an act that settles. The clock is faked because row labels depend on the day. Seeding and
 * sign-in normally come before openChats, which waits for the first load; the test of the loading
 * state drives the store by hand instead.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { FlatList, ScrollView } from "react-native";

import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { CHATS_PATH, seedRealtimeOrders } from "../../../dev/backend/orderHandlers";
import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { NavigationService } from "../../core/navigation/NavigationService";
import { StatusGroup, type StatusGroupKey } from "../../core/orders/orderStatus";
import * as chatsRegistry from "../../core/registries/chatsRegistry";
import { unregisterChats } from "../../core/registries/chatsRegistry";
import { resetUsersRegistryForTests } from "../../core/registries/usersRegistry";
import {
  finishFetchingOrders,
  setChats,
  setTavoAgentUser,
  startFetchingOrders,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import { buildChat } from "../../test/builders";
import {
  actAndSettle,
  currentRouteName,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { chatsInGroup, filterOfRoute, rowAgent } from "./chatListRows";
import { ChatListItem } from "./ChatListItem";

// Jest lifts jest.mock calls above the imports, so the factory loads the real module itself. The
// wrapper still draws the real row; it only records each call, which lets a test tell which rows
// were drawn again.
jest.mock("./ChatListItem", () => {
  const actual = jest.requireActual("./ChatListItem");
  // Counted: each row draws one.
  return { ...actual, ChatListItem: jest.fn(actual.ChatListItem) };
});

jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({ real: { Chats: require("./Chats").Chats } }),
);

const CUSTOMER = "customer-somchai";
const backend = startOrderBackend(CUSTOMER);
const driver = createOrderDriver();

// The stand-in customer's orders, newest last message first; the two without one at the end.
const ALL = [
  "order-1002",
  "order-1001",
  "order-1003",
  "order-1006",
  "order-1008",
  "order-1004",
  "order-1007",
  "order-1005",
];

let logEvent: jest.SpyInstance;
beforeEach(() => {
  useScreenFakeTimers(new Date("2026-12-26T05:00:00.000Z"));
  setFirebaseAppForTests(localCloud.native);
  logEvent = jest.spyOn(Analytics, "logEvent").mockImplementation(() => undefined);
});
// The registries, the cloud app and the clock outlive a single test. The chats are unregistered
// while the cloud app is still set, and restoring the mocks also takes the spies off the
// ScrollView and FlatList prototypes, which would otherwise stay in place for later tests.
afterEach(() => {
  unregisterChats();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const signInCustomer = () =>
  store.dispatch(setTavoAgentUser({ id: CUSTOMER, name: "สมชาย ใจดี", role: "customer" }));

/**
 * Call this after seeding and signing in. Without params the navigation carries no group, which is
 * not the same as passing StatusGroup.all: it leaves the tab's current filter as it is.
 */
async function openChats(params?: { group: (typeof StatusGroup)[StatusGroupKey] }) {
  await renderAppNavigator();
  await actAndSettle(() => NavigationService.navigate("Chats", params));
  // The screen's module, then the registry's first load and the agents' records.
  await settle(100);
}

/**
 * Matches the row containers only. At each character the pattern refuses a following -item, so
 * chats-row-order-1002 is taken and chats-row-order-1002-item-title is not. The result is the chat
 * ids in drawn order.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^chats-row-((?!-item).)*$/)
    .map((row) => row.props.testID.slice("chats-row-".length));
/**
 * Gives a list, not one key, so that no selected filter, or two at once, would fail the
 * comparison. A missing filter button throws.
 */
const selectedFilter = () =>
  (Object.keys(StatusGroup) as StatusGroupKey[]).filter(
    (key) => screen.getByTestId(`chats-filter-${key}`).props.accessibilityState?.selected,
  );
/**
 * The braces keep act's callback from returning a value, so act stays synchronous and the new
 * filter can be read on the next line.
 */
const tapFilter = (key: StatusGroupKey) =>
  act(() => {
    fireEvent.press(screen.getByTestId(`chats-filter-${key}`));
  });

describe("the chat rows", () => {
  const chats = [
    buildChat({ id: "a", status: "waitingForPayment" }),
    buildChat({ id: "b", status: "paid" }),
    buildChat({ id: "c", status: "ordering" }),
    buildChat({ id: "d", status: "delivering" }),
    buildChat({ id: "e", status: "waitingForPartialRefund" }),
    buildChat({ id: "f", status: "completed" }),
  ];
  it.each<[string, unknown, string[]]>([
    ["no filter", undefined, ["a", "b", "c", "d", "e", "f"]],
    ["all", StatusGroup.all, ["a", "b", "c", "d", "e", "f"]],
    ["waiting for payment, in the given order", StatusGroup.waitingForPayment, ["a", "c"]],
    ["waiting for shipping", StatusGroup.waitingForShipping, ["b"]],
    ["refunding", StatusGroup.refunding, ["e"]],
    // Told apart by name: a copied entry with other statuses is still the app's own.
    ["a known name with forged statuses", { name: "ที่ต้องได้รับ", statuses: ["paid"] }, ["d"]],
    ["an unknown name filters by its own list", { name: "x", statuses: ["paid", 3] }, ["b"]],
    [
      "statuses that are not a list",
      { name: "x", statuses: "paid" },
      ["a", "b", "c", "d", "e", "f"],
    ],
    ["a group that is not a record", "รอจ่ายเงิน", ["a", "b", "c", "d", "e", "f"]],
  ])("%s", (_case, group, ids) => {
    // One run covers both steps: the route's untyped group is turned into a filter, then the
    // filter picks the chats. In the case of a known name with other statuses, the name leads to
    // the app's own delivery group, so the result is d; using the passed list would have given b.
    expect(chatsInGroup(chats, filterOfRoute(group)).map((chat) => chat.id)).toEqual(ids);
  });

  it.each<[string, Partial<Parameters<typeof buildChat>[0]>, string | undefined]>([
    ["the agent who took it", { agent: "nok", defaultAgent: "ploy" }, "นก"],
    ["the default agent while none took it", { agent: "", defaultAgent: "ploy" }, "พลอย"],
    [
      "the default agent when the agent's record is missing",
      { agent: "new", defaultAgent: "ploy" },
      "พลอย",
    ],
    [
      "the default agent when the agent's read failed",
      { agent: "failed", defaultAgent: "ploy" },
      "พลอย",
    ],
    ["no one", { agent: "failed" }, undefined],
    ["not a member of the map", { agent: "constructor" }, undefined],
  ])("names %s", (_case, fields, name) => {
    // A null entry stands for a failed read, while a missing key such as new has no record at all.
    // The constructor case needs an own-key check: a plain lookup would find the function that
    // object literals inherit, whose name is Object.
    const users = {
      nok: { id: "nok", name: "นก" },
      ploy: { id: "ploy", name: "พลอย" },
      failed: null,
    };
    expect(rowAgent(buildChat({ id: "a", ...fields }), users)?.name).toBe(name);
  });
});

describe("the Chats tab", () => {
  it("lists the customer's chats newest first, as the registry follows them", async () => {
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats();

    expect(shownRows()).toEqual(ALL);
    expect(selectedFilter()).toEqual(["all"]);
    expect(screen.getByText("คนที่เคยฝากหิ้ว")).toBeTruthy();
    // Without lines or story, the row names the agent the registry read.
    expect(screen.getByTestId("chats-row-order-1002-item-title")).toHaveTextContent(
      "คนรับหิ้ว - พลอย Seoul Shopper",
    );

    await actAndSettle(() => {
      driver.postText("order-1004", "ขอบคุณที่ใช้บริการค่ะ");
    });
    expect(shownRows()).toEqual(["order-1004", ...ALL.filter((id) => id !== "order-1004")]);
    expect(
      within(screen.getByTestId("chats-row-order-1004")).getByText("ขอบคุณที่ใช้บริการค่ะ"),
    ).toBeTruthy();
  });

  it("draws again only the row of the chat that changed, and every row on a new day", async () => {
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats();
    const drawn = () => jest.mocked(ChatListItem).mock.calls.map(([props]) => props.testID);

    jest.mocked(ChatListItem).mockClear();
    await actAndSettle(() => {
      driver.postText("order-1004", "ขอบคุณที่ใช้บริการค่ะ");
    });
    expect(shownRows()).toEqual(["order-1004", ...ALL.filter((id) => id !== "order-1004")]);
    // An exact list: one draw of one row, although that row moved past five others.
    expect(drawn()).toEqual(["chats-row-order-1004-item"]);

    jest.mocked(ChatListItem).mockClear();
    // Exactly one day later. The other rows' data is unchanged, yet their labels can be stale, so
    // a change of day must reach each row. Sets are compared below, so a row may be drawn more
    // than once here.
    jest.setSystemTime(new Date("2026-12-27T05:00:00.000Z"));
    await actAndSettle(() => {
      driver.postText("order-1002", "ส่งของแล้วค่ะ");
    });
    expect(new Set(drawn())).toEqual(new Set(ALL.map((id) => `chats-row-${id}-item`)));
    expect(within(screen.getByTestId("chats-row-order-1004")).getByText("เมื่อวาน")).toBeTruthy();
  });

  it.each<[StatusGroupKey, string[]]>([
    ["waitingForPayment", ["order-1002", "order-1001"]],
    ["waitingForShipping", []],
    ["waitingForDelivery", ["order-1003"]],
    ["refunding", ["order-1006", "order-1008"]],
    ["all", ALL],
  ])("filters by %s, keeping the head and the foot", async (key, ids) => {
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats();
    tapFilter(key);
    expect(shownRows()).toEqual(ids);
    expect(selectedFilter()).toEqual([key]);
    // For waitingForShipping no row is left, yet the texts around the rows must stay and the
    // empty-list message must not show.
    expect(screen.getByText("ของที่เคยฝากหิ้ว")).toBeTruthy();
    expect(screen.queryByText("ไม่มีข้อมูล")).toBeNull();
  });

  it("marks a chat unread until the customer has seen its last message, and badges the tab", async () => {
    // Four chats cover the cases: never-seen has neither a message nor a seen time and counts as
    // unread; seen-after was seen five minutes after its message; seen-before was last seen 55
    // minutes before its message; the fourth belongs to another customer and must not be listed.
    localCloud.database.set(CHATS_PATH, {
      "never-seen": { customer: CUSTOMER, status: "new" },
      "seen-after": {
        customer: CUSTOMER,
        status: "paid",
        lastMessage: {
          sender: "admin",
          text: "ได้รับเงินแล้วค่ะ",
          sendTime: "2026-12-25T10:00:00.000Z",
        },
        customerLastSeen: "2026-12-25T10:05:00.000Z",
      },
      "seen-before": {
        customer: CUSTOMER,
        status: "delivering",
        lastMessage: { sender: "admin", text: "ส่งแล้วค่ะ", sendTime: "2026-12-25T11:00:00.000Z" },
        customerLastSeen: "2026-12-25T10:05:00.000Z",
      },
      "another-customer": { customer: "customer-malee", status: "new" },
    });
    signInCustomer();
    await openChats();

    expect(shownRows()).toEqual(["seen-before", "seen-after", "never-seen"]);
    const unread = (id: string) => screen.queryByTestId(`chats-row-${id}-item-unread`) !== null;
    expect([unread("seen-before"), unread("seen-after"), unread("never-seen")]).toEqual([
      true,
      false,
      true,
    ]);
    // The tab bar draws the icon once per focus state; every copy counts the same.
    const badges = () =>
      screen
        .getAllByTestId("chats-tab-badge")
        .map((badge) => within(badge).getByText(/^\d+$/).props.children);
    // Unread are seen-before and never-seen, hence 2. The set folds the icon's copies together and
    // would hold two entries if they disagreed.
    expect(new Set(badges())).toEqual(new Set(["2"]));

    // Moving the seen time to 11:30, past the 11:00 message, must clear the dot and lower the
    // badge without reopening the tab.
    await actAndSettle(() => {
      localCloud.database.update(`${CHATS_PATH}/seen-before`, {
        customerLastSeen: "2026-12-25T11:30:00.000Z",
      });
    });
    expect(unread("seen-before")).toBe(false);
    expect(new Set(badges())).toEqual(new Set(["1"]));
  });

  it("opens a row's chat on a new screen and logs it", async () => {
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats();
    await pressAndSettle(screen.getByTestId("chats-row-order-1003"));
    expect(rootRoutes().at(-1)).toEqual(["ChatPage", { chatId: "order-1003" }]);
    expect(logEvent).toHaveBeenCalledWith("chatFromChatList");
  });

  it("keeps a tapped filter through new data and tab changes, and takes each route group", async () => {
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats({ group: StatusGroup.waitingForDelivery });
    expect(selectedFilter()).toEqual(["waitingForDelivery"]);

    // The tap now differs from the group the route was opened with, waitingForDelivery. New data
    // and a tab change must not bring that group back.
    tapFilter("waitingForPayment");
    await actAndSettle(() => {
      driver.postText("order-1003", "พัสดุถึงศูนย์แล้วค่ะ");
    });
    expect(selectedFilter()).toEqual(["waitingForPayment"]);
    await pressAndSettle(screen.getByTestId("tab-Profile"));
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(currentRouteName()).toBe("Chats");
    expect(selectedFilter()).toEqual(["waitingForPayment"]);
    expect(shownRows()).toEqual(["order-1002", "order-1001"]);

    // A new navigation with a group wins, also with the group the route already held.
    await actAndSettle(() => NavigationService.navigate("Chats", { group: StatusGroup.refunding }));
    expect(selectedFilter()).toEqual(["refunding"]);
    // The tap moves the filter away after the route was given refunding, so the next navigation
    // passes the very same group object again. Comparing only the old group with the new one would
    // miss it.
    tapFilter("all");
    await actAndSettle(() => NavigationService.navigate("Chats", { group: StatusGroup.refunding }));
    expect(selectedFilter()).toEqual(["refunding"]);
    expect(shownRows()).toEqual(["order-1006", "order-1008"]);
    // A navigation without one leaves the filter alone.
    tapFilter("waitingForShipping");
    await actAndSettle(() => NavigationService.navigate("Chats"));
    expect(selectedFilter()).toEqual(["waitingForShipping"]);
  });

  it("scrolls the filter row toward the chosen end, not for the route's first group", async () => {
    const toStart = jest.spyOn(ScrollView.prototype, "scrollTo");
    const toEnd = jest.spyOn(ScrollView.prototype, "scrollToEnd");
    const moves = () => [toStart.mock.calls.length, toEnd.mock.calls.length];
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats({ group: StatusGroup.refunding });
    // Opening with refunding does not scroll, nor does tapping the filter already chosen, nor does
    // waitingForShipping. Only the later steps, to delivery and then to payment, move the row,
    // once each.
    expect(moves()).toEqual([0, 0]);
    tapFilter("refunding");
    expect(moves()).toEqual([0, 0]);
    tapFilter("waitingForShipping");
    expect(moves()).toEqual([0, 0]);
    tapFilter("waitingForDelivery");
    expect(moves()).toEqual([0, 1]);
    tapFilter("waitingForPayment");
    expect(moves()).toEqual([1, 1]);
    expect(toStart).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(toEnd).toHaveBeenLastCalledWith({ animated: true });
  });

  it("logs a press of its tab button from another tab, and scrolls back up on one from itself", async () => {
    const toTop = jest.spyOn(FlatList.prototype, "scrollToOffset");
    seedRealtimeOrders(backend.state);
    signInCustomer();
    await openChats();
    // openChats navigated without the tab button, so this is the first press, made while Chats is
    // already shown: no event, but a scroll to offset 0.
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(logEvent).not.toHaveBeenCalledWith("tabOrders");
    expect(toTop).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    await pressAndSettle(screen.getByTestId("tab-Feed"));
    await pressAndSettle(screen.getByTestId("tab-Chats"));
    expect(logEvent.mock.calls.filter(([name]) => name === "tabOrders")).toHaveLength(1);
  });
});

describe("the Chats tab without a list", () => {
  it("shows a guest the invitation without the archived link, whatever the store holds", async () => {
    seedRealtimeOrders(backend.state);
    store.dispatch(setTavoAgentUser({ id: "guest-1", role: "guest" }));
    await openChats();
    expect(screen.getByText("ปลอดภัย ใช้ง่าย ได้ของแท้")).toBeTruthy();
    expect(screen.queryByText("ดูรายการฝากหิ้วเก่า")).toBeNull();
    expect(shownRows()).toEqual([]);
    await pressAndSettle(screen.getByText("ฝากหิ้วของ"));
    expect(rootRoutes().at(-1)?.[0]).toBe("SearchPage");
  });

  it("starts the registry for a customer, with the spinner alone until the first chats arrive", async () => {
    // The promise never settles, so no chats arrive by themselves: the test plays the registry's
    // part and sets the loading state and the chats in the store by hand.
    const register = jest
      .spyOn(chatsRegistry, "registerToChats")
      .mockReturnValue(new Promise(() => {}));
    // Starting as a guest shows that opening the tab alone does not register; the switch to a
    // customer, with the tab already open, is what triggers it.
    store.dispatch(setTavoAgentUser({ id: "guest-1", role: "guest" }));
    await openChats();
    expect(register).not.toHaveBeenCalled();

    await actAndSettle(() => {
      signInCustomer();
      store.dispatch(startFetchingOrders());
    });
    expect(register.mock.calls).toEqual([[CUSTOMER]]);
    expect(screen.getByTestId("chats-loading")).toBeTruthy();
    expect(screen.queryByText("ปลอดภัย ใช้ง่าย ได้ของแท้")).toBeNull();

    await actAndSettle(() => {
      store.dispatch(setChats({ "order-1": buildChat({ id: "order-1", customer: CUSTOMER }) }));
      store.dispatch(finishFetchingOrders());
    });
    expect(shownRows()).toEqual(["order-1"]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("gives way to the invitation when the last chat goes, with the archived link", async () => {
    localCloud.database.set(CHATS_PATH, { only: { customer: CUSTOMER, status: "new" } });
    signInCustomer();
    await openChats();
    expect(shownRows()).toEqual(["only"]);
    // Removing the one chat empties the list while the tab is open. The customer then gets the
    // invitation a guest sees, plus the archived link that the guest test found absent.
    await actAndSettle(() => localCloud.database.remove(`${CHATS_PATH}/only`));
    expect(screen.getByText("ปลอดภัย ใช้ง่าย ได้ของแท้")).toBeTruthy();
    await pressAndSettle(screen.getByText("ดูรายการฝากหิ้วเก่า"));
    expect(logEvent).toHaveBeenCalledWith("menuArchivedOrder");
    expect(rootRoutes().at(-1)?.[0]).toBe("ArchivedOrderListPage");
  });
});
