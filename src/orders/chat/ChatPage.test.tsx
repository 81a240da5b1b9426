/*
 * Runs the real ChatPage in the app navigator and observes it from outside: texts on screen, store
 * state, recorded order requests, database listeners and alerts. Tests arrange orders and messages
 * through the driver, open the chat, and advance fake time so that answers arrive. The cloud, the
 * user and the app state must be in place before the navigator renders, and the registries are
 * reset afterwards so that no conversation or user carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert } from "react-native";
import { http, HttpResponse } from "msw";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { AgentAcceptPopup } from "../../app/popups/AgentAcceptPopup";
import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { abortOrder, completeOrder, fetchOrderDetail } from "../../core/api/orders";
import { orderUrl } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { ChatPageParams } from "../../core/navigation/routes";
import { refreshOrder } from "../../core/orders/refreshOrder";
import {
  CONVERSATIONS_PATH,
  resetConversationRegistryForTests,
} from "../../core/registries/conversationRegistry";
import { resetUsersRegistryForTests } from "../../core/registries/usersRegistry";
import {
  setAppState,
  setChats,
  setTavoAgentUser,
  showAgentAcceptPopup,
  updateOrderMetadata,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { isChatUnread } from "../../core/orders/chatOrdering";
import type { OrderModeName } from "../../core/types";
import { getLocalAppState } from "../../platform/device/appState";
import { localCloud } from "../../platform/cloud/localCloud";
import { watchAlerts } from "../../test/account";
import { buildChat, buildShippingInfo, buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  expectCallbackParams,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { closeForm, type SubmitAddress } from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";
import type { Chat } from "../../core/records/orderSchemas";

// ChatPage is the one screen passed in as real. For forms and pop-ups opened from the chat, the
// tests therefore carry out the form's own steps themselves.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: { ChatPage: require("./ChatPage").ChatPage },
  }),
);

const CUSTOMER = "customer-somchai";
// Seeded orders of the stand-in's customer.
const WAITING_FOR_PAYMENT = "order-1001";
const ORDERING = "order-1002";
const FLASH_SALE = "order-1006";
const NEW = "order-1007";

const backend = startOrderBackend(CUSTOMER);
const driver = createOrderDriver();
const appState = getLocalAppState();

/**
 * Counts only GET requests whose path ends with the order's id, so posts to the same order do not
 * disturb it. Tests that look at a later fetch take a count first and compare the difference.
 */
const orderReads = (chatId: string) =>
  backend.requests.filter(
    (request) => request.method === "GET" && request.url.pathname.endsWith(`/orders/${chatId}`),
  ).length;
const seenCalls = () => localCloud.functions.callsTo("updateSeenConversation").length;
const modeOf = (chatId: string) => store.getState().orderMetadata[chatId]?.modeName;
const setMode = (chatId: string, modeName: OrderModeName) =>
  act(() => {
    store.dispatch(updateOrderMetadata(chatId, { modeName }));
  });

/** Holds the order as a chat list or the create-order flow would have before the chat opens. */
async function holdOrder(chatId: string) {
  const order = await fetchOrderDetail(chatId);
  act(() => refreshOrder(chatId, order));
}

/**
 * The push alone only sends the requests. The 100 ms of fake time afterwards let the answers in,
 * so a test that needs the state before them pushes the route itself.
 */
async function openChat(params: ChatPageParams) {
  await actAndSettle(() => NavigationService.push("ChatPage", params));
  await settle(100);
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(async () => {
  useScreenFakeTimers();
  // The screen hands its header the options sheet's opener.
  expectCallbackParams("ChatPage > params.onSupportButtonClicked");
  // The device starts out active, so a return to the app needs a step away first.
  appState.reset("active");
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: CUSTOMER, role: "customer" })));
  // This store value is separate from the device state reset above. Tests of fetching the order
  // again emit on the device state, while tests of the seen mark dispatch this one.
  store.dispatch(setAppState("foreground"));
  alerts = watchAlerts();
  // Rendering comes last because the screens read the cloud, the user and the app state set up
  // above.
  await renderAppNavigator();
});
afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

describe("opening", () => {
  it("shows a spinner until the order and the first messages are in, then the chat", async () => {
    // Posted before the chat opens, so this message must come with the first load; the one posted
    // further down tests the running listener.
    driver.postText(ORDERING, "ได้เลยค่ะ รอสักครู่นะคะ");
    const viewOrder = jest.spyOn(Analytics, "logEvent");
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: ORDERING }));
    // Nothing has answered before the first redraw.
    expect(orderReads(ORDERING)).toBe(1);
    await settle(100);

    expect(screen.queryByTestId("chat-page-loading")).toBeNull();
    expect(screen.getByText("ได้เลยค่ะ รอสักครู่นะคะ")).toBeTruthy();
    expect(store.getState().orderDetails[ORDERING]?.status).toBe("ordering");
    expect(viewOrder).toHaveBeenCalledWith("viewOrder", { status: "ordering" });

    // The agent's next message shows as the listener delivers it.
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    expect(screen.getByText("ได้ของแล้วค่ะ")).toBeTruthy();
    expect(alerts.all()).toEqual([]);
  });

  it("shows the error view after a failed order load, says why once, and its retry loads the chat", async () => {
    driver.postText(ORDERING, "ได้เลยค่ะ รอสักครู่นะคะ");
    // The 404 answers a single request. The retry further down then reaches the backend's usual
    // answer without any clean-up here.
    backend.use(
      http.get(
        orderUrl(ORDERING),
        () => HttpResponse.json({ message: "ไม่พบคำสั่งซื้อ" }, { status: 404 }),
        { once: true },
      ),
    );
    await openChat({ chatId: ORDERING });

    // An alert is listed as its title and message joined by a bar. The same one-entry list is
    // expected again after the retry, so a successful load adds no alert.
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลได้ | ไม่พบคำสั่งซื้อ"]);
    expect(screen.queryByTestId("chat-page-loading")).toBeNull();
    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    // The conversation is followed all the same.
    expect(localCloud.database.listenerCount(`${CONVERSATIONS_PATH}/${ORDERING}/messages`)).toBe(1);

    await pressAndSettle(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle(100);
    expect(screen.queryByTestId("connection-error-view")).toBeNull();
    expect(screen.getByText("ได้เลยค่ะ รอสักครู่นะคะ")).toBeTruthy();
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลได้ | ไม่พบคำสั่งซื้อ"]);
  });

  it("shows the error view, not a silent chat, when the messages cannot be read; its retry starts the listener", async () => {
    const messages = `${CONVERSATIONS_PATH}/${ORDERING}/messages`;
    driver.postText(ORDERING, "ได้เลยค่ะ รอสักครู่นะคะ");
    // The error is set before the chat opens, so the very first read fails while the order itself
    // loads normally.
    localCloud.database.setReadError(messages, new Error("permission_denied"));
    await openChat({ chatId: ORDERING });

    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    expect(screen.queryByTestId("chat-composer")).toBeNull();

    // The error has to be lifted before the retry is pressed, or the new read would fail the same
    // way.
    localCloud.database.setReadError(messages, null);
    await pressAndSettle(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle(100);
    expect(screen.getByText("ได้เลยค่ะ รอสักครู่นะคะ")).toBeTruthy();
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    expect(screen.getByText("ได้ของแล้วค่ะ")).toBeTruthy();
  });

  it("shows the error view when the running listener is refused; its retry follows the chat again", async () => {
    const messages = `${CONVERSATIONS_PATH}/${ORDERING}/messages`;
    driver.postText(ORDERING, "ได้เลยค่ะ รอสักครู่นะคะ");
    await openChat({ chatId: ORDERING });
    expect(screen.getByTestId("chat-composer")).toBeTruthy();

    // Here the refusal hits a listener that already runs, unlike the previous test. It is wrapped
    // in act because the open screen reacts to it.
    act(() => localCloud.database.setReadError(messages, new Error("permission_denied")));
    await settle(100);
    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    expect(screen.queryByTestId("chat-composer")).toBeNull();

    localCloud.database.setReadError(messages, null);
    await pressAndSettle(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle(100);
    // One listener means the retry replaced the refused one and did not add a second beside it.
    expect(localCloud.database.listenerCount(messages)).toBe(1);
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    expect(screen.getByText("ได้ของแล้วค่ะ")).toBeTruthy();
    // The retry reads the old messages again, and the earlier text must still stand on screen just
    // once.
    expect(screen.getAllByText("ได้เลยค่ะ รอสักครู่นะคะ")).toHaveLength(1);
  });

  it("opens on the order once loaded even when the messages cannot be read", async () => {
    // The same refusal as above, but in order mode, where the view needs no messages: the order
    // shows instead of the error view.
    localCloud.database.setReadError(
      `${CONVERSATIONS_PATH}/${ORDERING}/messages`,
      new Error("permission_denied"),
    );
    setMode(ORDERING, "OrderMode");
    await openChat({ chatId: ORDERING });

    // A failed read must also end the fetching flag; left at true, it would tell the rest of the
    // app that the conversation is still loading.
    expect(store.getState().isFetchingConversation).toBe(false);
    expect(screen.queryByTestId("chat-page-loading")).toBeNull();
    expect(screen.getByTestId("order-view")).toBeTruthy();
  });
});

describe("mode", () => {
  // A row holds the order, the mode stored beforehand, the view expected and the mode stored
  // afterwards. Only the flash-sale order without a mode has one written on opening: undefined
  // becomes "OrderMode". A mode already stored is kept, and another order without one stays
  // undefined while showing the chat.
  it.each<[string, string, OrderModeName | undefined, "order" | "chat", OrderModeName | undefined]>(
    [
      [
        "a flash-sale order without a mode opens on the order",
        FLASH_SALE,
        undefined,
        "order",
        "OrderMode",
      ],
      [
        "a flash-sale order left in chat mode opens on the chat",
        FLASH_SALE,
        "ChatMode",
        "chat",
        "ChatMode",
      ],
      ["another order without a mode opens on the chat", ORDERING, undefined, "chat", undefined],
      [
        "another order put in order mode opens on the order",
        ORDERING,
        "OrderMode",
        "order",
        "OrderMode",
      ],
    ],
  )("%s", async (_, chatId, stored, view, after) => {
    if (stored) setMode(chatId, stored);
    await openChat({ chatId });

    // Both views are checked in every row, since exactly one of them may be on screen.
    expect(screen.queryByTestId("order-view") !== null).toBe(view === "order");
    expect(screen.queryByTestId("chat-messages") !== null).toBe(view === "chat");
    expect(modeOf(chatId)).toBe(after);
  });

  it("a flash-sale order's view switch moves between the order and its chat", async () => {
    await actAndSettle(() =>
      store.dispatch(
        setChats({
          [FLASH_SALE]: buildChat({
            id: FLASH_SALE,
            lastMessage: { sender: "admin", text: "แจ้งเลขบัญชีได้เลยค่ะ" },
          }),
        }),
      ),
    );
    await openChat({ chatId: FLASH_SALE });
    await pressAndSettle(screen.getByTestId("go-to-chat"));

    expect(modeOf(FLASH_SALE)).toBe("ChatMode");
    expect(screen.getByTestId("chat-messages")).toBeTruthy();
    expect(screen.queryByTestId("order-view")).toBeNull();
  });
});

describe("the order-changed alert", () => {
  // The alert needs isNewOrder to be false and the order to be waiting for payment. Leaving the
  // parameter out is not the same as false, which the last row checks.
  it.each<[string, boolean | undefined, string, boolean]>([
    [
      "shows for isNewOrder false while the order waits for payment",
      false,
      WAITING_FOR_PAYMENT,
      true,
    ],
    ["not for isNewOrder false in another status", false, ORDERING, false],
    ["not for isNewOrder true", true, WAITING_FOR_PAYMENT, false],
    ["not without isNewOrder", undefined, WAITING_FOR_PAYMENT, false],
  ])("%s", async (_, isNewOrder, chatId, shown) => {
    // The order is held before the page opens, so its status is known from the first render.
    await holdOrder(chatId);
    // A row without a value leaves the key out of the params altogether instead of passing it as
    // undefined.
    await openChat(isNewOrder === undefined ? { chatId } : { chatId, isNewOrder });

    expect(alerts.texts()).toEqual(
      shown ? ["มีการเปลี่ยนแปลงออเดอร์ | กรุณาตรวจสอบสินค้าและบันทึก QR code อีกครั้ง"] : [],
    );
  });
});

const ADDRESS = buildShippingInfo();

describe("the paid alert", () => {
  const PAID_ALERT = "คุณชำระเงินออเดอร์นี้แล้ว | กรุณากรอกที่อยู่จัดส่ง";

  it("comes once when the order turns paid in order mode, and its button opens the address form", async () => {
    // The paid alert belongs to order mode, so the mode is set before the chat opens.
    setMode(ORDERING, "OrderMode");
    await openChat({ chatId: ORDERING });
    expect(alerts.texts()).toEqual([]);

    // The service posts a "system" message on payment, on which the chat fetches the order.
    await actAndSettle(() => driver.setStatus(ORDERING, "waitingForPayment"));
    // The order passes through waitingForPayment first, so the page sees a real change into paid.
    await actAndSettle(() => driver.setStatus(ORDERING, "paid"));
    await settle(100);
    expect(store.getState().orderDetails[ORDERING]?.status).toBe("paid");
    expect(alerts.texts()).toEqual([PAID_ALERT]);
    // Only its button may close it: that is what opens the address form.
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toEqual({ cancelable: false });

    // Another message from the service fetches the order again: still paid, no second alert.
    await actAndSettle(() => driver.postText(ORDERING, "ขอบคุณที่ใช้บริการค่ะ", "system"));
    await settle(100);
    expect(alerts.texts()).toEqual([PAID_ALERT]);

    // The form now lies over the chat, and both routes carry a function in their params, so both
    // are announced here.
    expectCallbackParams(
      "AddShippingInfoPage > params.onSubmit",
      "ChatPage > params.onSupportButtonClicked",
    );
    await alerts.press("ตกลง");
    await settle(100);
    const [name, params] = rootRoutes()[rootRoutes().length - 1];
    expect(name).toBe("AddShippingInfoPage");
    expect(params).toMatchObject({ orderId: ORDERING });

    // The saved address goes into the held order, counts as the purchase once, and the form
    // closes back onto the chat.
    const purchase = jest.spyOn(Analytics, "logPurchase");
    // The form's callback is taken from its route params and called directly, with the address and
    // the function that closes the form.
    const { onSubmit } = params as { onSubmit: SubmitAddress };
    await actAndSettle(() => onSubmit(ADDRESS, closeForm));
    expect(store.getState().orderDetails[ORDERING]).toMatchObject(ADDRESS);
    // Comparing the whole list of calls proves a single purchase event as well as its arguments;
    // only the first argument is left open.
    expect(purchase.mock.calls).toEqual([[expect.any(Number), 0, "private", "agent-ploy"]]);
    expect(rootRoutes().map(([route]) => route)).toEqual(["Tabs", "ChatPage"]);
  });

  it("comes as soon as a paid order's detail arrives when the chat was left in order mode", async () => {
    // The order is paid before the chat opens, so no change happens under the open page. The first
    // arrival of the detail has to raise the alert by itself.
    driver.setStatus(ORDERING, "paid");
    setMode(ORDERING, "OrderMode");
    await openChat({ chatId: ORDERING });
    expect(alerts.texts()).toEqual([PAID_ALERT]);
  });

  it.each<[string, OrderModeName, boolean]>([
    ["the chat is in chat mode", "ChatMode", false],
    ["the QR payment page is the current screen", "OrderMode", true],
  ])("does not come while %s", async (_, modeName, overQrPage) => {
    setMode(ORDERING, modeName);
    await openChat({ chatId: ORDERING });
    if (overQrPage) {
      // The payment page goes on top of the open chat. The chat below still receives the change,
      // yet must not raise an alert over that page.
      await actAndSettle(() => NavigationService.push("QRPaymentPage", { orderId: ORDERING }));
    }

    await actAndSettle(() => driver.setStatus(ORDERING, "paid"));
    await settle(100);
    // Checked before the silence below: the order did turn paid in the store, so the missing alert
    // is not due to a missed update.
    expect(store.getState().orderDetails[ORDERING]?.status).toBe("paid");
    expect(alerts.texts()).toEqual([]);
  });

  // Differs from the paid order left in order mode above: here no mode is stored when the detail
  // arrives, and the arrival itself writes it. Order mode afterwards together with no alert is the
  // expected pair.
  it("does not come for a paid flash-sale order that gets order mode on the same arrival", async () => {
    driver.setStatus(FLASH_SALE, "paid");
    await openChat({ chatId: FLASH_SALE });
    expect(modeOf(FLASH_SALE)).toBe("OrderMode");
    expect(alerts.texts()).toEqual([]);
  });
});

describe("coming back to the app", () => {
  // The last number is how many more times the order is fetched after the return. An order in
  // status "new" is asked for once more from either away state, one being bought is not.
  it.each<[string, string, string, number]>([
    ["a new order is asked again after the background", NEW, "background", 1],
    ["a new order is asked again after the inactive state", NEW, "inactive", 1],
    ["an order being bought is not asked again", ORDERING, "background", 0],
  ])("%s", async (_, chatId, away, again) => {
    await openChat({ chatId });
    const reads = orderReads(chatId);

    await actAndSettle(() => appState.emit(away));
    await actAndSettle(() => appState.emit("active"));
    // Active to active is no return.
    await actAndSettle(() => appState.emit("active"));

    // The count covers both "active" events. For the new order the first adds one fetch and the
    // second none, which makes 1.
    expect(orderReads(chatId) - reads).toBe(again);
  });

  it("marks the conversation seen when the app comes back to the foreground", async () => {
    // Opening (the order's arrival included) is not a return.
    await openChat({ chatId: ORDERING });
    // Zero calls here gives the later check its meaning: the single call found at the end can only
    // come from the return.
    expect(seenCalls()).toBe(0);

    await actAndSettle(() => store.dispatch(setAppState("background")));
    expect(seenCalls()).toBe(0);
    await actAndSettle(() => store.dispatch(setAppState("foreground")));

    // The full list is compared, so a second call or another chat's id would fail too. Going to
    // the background must not have added one either.
    expect(localCloud.functions.callsTo("updateSeenConversation")).toEqual([{ chatId: ORDERING }]);
  });
});

describe("reading", () => {
  it("clears the chat's unread mark as its messages arrive in the foreground", async () => {
    // The chat record needs a last-seen time for the unread check to compare with. The agent's
    // message is posted after it, which makes the chat unread.
    localCloud.database.set(`shopping/chats/${ORDERING}`, {
      customer: CUSTOMER,
      status: "ordering",
      customerLastSeen: "2026-12-01T00:00:00.000Z",
    });
    driver.postText(ORDERING, "ได้เลยค่ะ รอสักครู่นะคะ");
    // Read from the database at every call, since a record kept from before would not show a later
    // change of the seen time.
    const chat = () => localCloud.database.get(`shopping/chats/${ORDERING}`) as Chat;
    // Confirms the starting point; without it the check after opening would also pass for a chat
    // that was never unread.
    expect(isChatUnread(chat())).toBe(true);

    await openChat({ chatId: ORDERING });
    expect(isChatUnread(chat())).toBe(false);

    // Away from the app, a new message stays unread until the customer is back.
    await actAndSettle(() => store.dispatch(setAppState("background")));
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    // The listener still runs in the background, so a message arriving there must not count as
    // read merely because the page is mounted.
    expect(isChatUnread(chat())).toBe(true);
    await actAndSettle(() => store.dispatch(setAppState("foreground")));
    expect(isChatUnread(chat())).toBe(false);
  });
});

describe("keyboard and safe area", () => {
  it("moves the chat out of the keyboard's way and keeps the bottom inset free below the composer", async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // The original is kept because the mock is shared with the other tests in this file and has to
    // be put back.
    const original = insets.getMockImplementation();
    // Still through the original, so every screen calls the same hooks as before.
    insets.mockImplementation(() => ({ ...original!(), top: 47, bottom: 34 }));
    // The restore stands in finally, so a failed check in between does not leave the insets of 47
    // and 34 to later tests.
    try {
      await openChat({ chatId: ORDERING });
      expect(screen.getByTestId("chat-keyboard-frame")).toBeTruthy();
      // A function, so the composer is looked up anew after focus redraws it.
      const composer = () => screen.getByTestId("chat-composer");
      // The whole bottom inset of 34 becomes padding while the input is not focused; focus brings
      // it down to 0.
      expect(composer()).toHaveStyle({ paddingBottom: 34 });
      // Over the keyboard, the home indicator's strip is covered anyway.
      fireEvent(screen.getByTestId("chat-composer-input"), "focus");
      expect(composer()).toHaveStyle({ paddingBottom: 0 });
    } finally {
      insets.mockImplementation(original);
    }
  });
});

describe("the same chat open twice", () => {
  it("keeps receiving under the agent-accept pop-up's copy after going back from it", async () => {
    const messages = `${CONVERSATIONS_PATH}/${ORDERING}/messages`;
    await openChat({ chatId: ORDERING });
    act(() => {
      store.dispatch(
        showAgentAcceptPopup({
          orderId: ORDERING,
          agent: { name: "พี่พลอย" },
          orderItem: { name: "ลิปสติก" },
        }),
      );
    });
    // The pop-up is rendered as a tree of its own. The library's screen object follows the latest
    // render, so from here on the test goes by the pop-up's own queries, the routes, the store and
    // the listener count.
    const popup = render(
      <Provider store={store}>
        <AgentAcceptPopup />
      </Provider>,
    );
    await pressAndSettle(popup.getByText("เริ่มคุย"));
    await settle(100);
    // The pop-up pushes a second page for the same order on top of the first, which is the
    // situation this test is about.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage", "ChatPage"]);
    popup.unmount();

    await actAndSettle(() => NavigationService.goBack());
    await settle(100);
    // Closing the upper copy must not take the listener away from the lower one. Two would mean a
    // leftover, none would leave the remaining chat silent.
    expect(localCloud.database.listenerCount(messages)).toBe(1);
    await actAndSettle(() => driver.postText(ORDERING, "ได้ของแล้วค่ะ"));
    // The arrival is checked in the store, where the conversation is kept by order id.
    expect(store.getState().conversations[ORDERING]?.map((message) => message.text)).toContain(
      "ได้ของแล้วค่ะ",
    );

    await actAndSettle(() => NavigationService.goBack());
    // Only when the last page of this chat has closed may the listener go.
    expect(localCloud.database.listenerCount(messages)).toBe(0);
  });
});

describe("after the customer's own status change", () => {
  // A service that announces no change of the customer's own: the chat cannot learn it from a note.
  const withoutServiceNotes = () => {
    // The original push is bound before the spy replaces it. Calling it through the object
    // afterwards would run the mock again without end.
    const push = localCloud.database.push.bind(localCloud.database);
    jest
      .spyOn(localCloud.database, "push")
      .mockImplementation((path, value) =>
        (value as { sender?: unknown } | null)?.sender === "system"
          ? "note-dropped"
          : push(path, value),
      );
  };
  // Gives the database its own push back, so the service's notes reach the chat again in later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it("shows the aborted order on return from the abort form, with no abort to offer again", async () => {
    await openChat({ chatId: ORDERING });
    await pressAndSettle(screen.getByTestId("support-nav-button"));
    await pressAndSettle(screen.getByText("ยกเลิกรายการฝากหิ้ว"));
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage", "AbortOrderPage"]);
    // Counted after the form has opened and before the abort, so the difference below holds only
    // the fetch made on return.
    const reads = orderReads(ORDERING);

    // What the form does on "ยืนยัน".
    withoutServiceNotes();
    // The abort goes to the backend directly, as the form would send it. With the service's notes
    // dropped, coming back to the chat is the only thing left that can show the new status.
    await abortOrder(ORDERING, "out-of-stock", "สินค้าหมด");
    await actAndSettle(() => NavigationService.goBack());
    await settle(100);

    // One fetch on return is enough; more would mean that several triggers answered the same
    // return.
    expect(orderReads(ORDERING) - reads).toBe(1);
    expect(store.getState().orderDetails[ORDERING]?.status).toBe("aborted");
    // The options are opened a second time because their content depends on the order's status,
    // which is now aborted.
    await pressAndSettle(screen.getByTestId("support-nav-button"));
    expect(screen.queryByText("ยกเลิกรายการฝากหิ้ว")).toBeNull();
  });

  it("shows the completed order on return from confirming receipt, with no receipt to confirm again", async () => {
    // The button confirming receipt is looked for below, so the order is put into delivery before
    // the chat opens.
    driver.setStatus(ORDERING, "delivering");
    await openChat({ chatId: ORDERING });
    await pressAndSettle(screen.getByText("ได้รับสินค้าถูกต้องแล้ว"));
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage", "RatingPopup"]);

    // What the rating pop-up does once the rating is saved.
    withoutServiceNotes();
    // Completes the order while the pop-up is still on top, so that going back finds the status
    // already changed on the server.
    await completeOrder(ORDERING);
    await actAndSettle(() => NavigationService.goBack());
    await settle(100);

    expect(store.getState().orderDetails[ORDERING]?.status).toBe("completed");
    expect(screen.queryByText("ได้รับสินค้าถูกต้องแล้ว")).toBeNull();
  });

  // The counterpart of the two tests above: the help page changes nothing about the order, so
  // returning from it must not cost a request.
  it("asks for the order only after a screen that changes its status", async () => {
    await openChat({ chatId: ORDERING });
    const reads = orderReads(ORDERING);
    await pressAndSettle(screen.getByTestId("support-nav-button"));
    await pressAndSettle(screen.getByText("คำถามที่พบบ่อย"));
    await actAndSettle(() => NavigationService.goBack());
    await settle(100);
    expect(orderReads(ORDERING)).toBe(reads);
  });
});

describe("leaving", () => {
  it("stops following the conversation and the app state, and keeps a late answer", async () => {
    const messages = `${CONVERSATIONS_PATH}/${NEW}/messages`;
    // Other parts of the app may listen to the device state as well, so the test compares with
    // this count instead of expecting fixed numbers.
    const listeners = appState.listenerCount();
    // Opened without the extra 100 ms that openChat waits, because the order's answer has to be
    // still on its way when the page closes.
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: NEW }));
    expect(appState.listenerCount()).toBe(listeners + 1);

    // Back before the order has been answered.
    await actAndSettle(() => NavigationService.goBack());
    await settle(100);

    expect(localCloud.database.listenerCount(messages)).toBe(0);
    expect(appState.listenerCount()).toBe(listeners);
    // The answer that came after the page closed is still written to the store, so the next
    // opening can start from it.
    expect(store.getState().orderDetails[NEW]?.status).toBe("new");
    expect(alerts.all()).toEqual([]);
    // Back in the background and again: nothing is asked for the closed chat.
    const reads = orderReads(NEW);
    await actAndSettle(() => appState.emit("background"));
    await actAndSettle(() => appState.emit("active"));
    expect(orderReads(NEW)).toBe(reads);
  });
});
