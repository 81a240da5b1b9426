import { requestApplyCoupon } from "../../src/core/api/coupons";
import {
  abortOrder,
  completeOrder,
  createOrder,
  fetchOrderDetail,
} from "../../src/core/api/orders";
import { onForegroundMessage } from "../../src/core/push/pushNotifications";
import { updateTracking } from "../../src/orders/orderView/updateTracking";
import { setFirebaseAppForTests } from "../../src/core/cloud";
import {
  registerToConversation,
  resetConversationRegistryForTests,
} from "../../src/core/registries/conversationRegistry";
import { resetUsersRegistryForTests } from "../../src/core/registries/usersRegistry";
import { setAppState } from "../../src/core/store/actions";
import { store } from "../../src/core/store/store";
import { flushLocalCloud, localCloud } from "../../src/platform/cloud/localCloud";
import { buildCartItem } from "../../src/test/builders";
import { startOrderBackend } from "../../src/test/orderBackend";
import { createOrderDriver } from "./orderDriver";

/**
 * Started once for the whole file and signed in as this customer, who is therefore the sender of
 * the customer's own messages in the checks below.
 */
const backend = startOrderBackend("customer-somchai");
const driver = createOrderDriver();
const ITEM_PICTURE = "https://img.test/sneaker.jpg";

/**
 * The messages the app holds, as opposed to driver.messages, which gives the service's full list
 * including hidden ones. A chat not yet received reads as an empty list.
 */
const held = (orderId: string) => store.getState().conversations[orderId] ?? [];
/**
 * The chat's record read straight from the database, past the app and its store.
 */
const chat = (orderId: string) =>
  localCloud.database.get(`shopping/chats/${orderId}`) as Record<string, unknown>;

/**
 * Waits by turns of the event loop, not by the clock: it gives up after 500 turns. The condition
 * is tested again after the loop because the last turn may have fulfilled it, and `what` goes into
 * the error so a failure names the missing step.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error(`never happened: ${what}`);
}

/** A new story order, its chat open in the app. */
async function openNewOrder() {
  const order = await createOrder({
    storyId: "story-kicks-drop",
    itemId: "item-sneaker-white-42",
    itemImage: ITEM_PICTURE,
  });
  // Starts the app's subscription to the chat. Without it the driver's later messages would reach
  // the database but not the store.
  registerToConversation(order.id);
  // Lets the opening messages arrive, so that a test starts from a filled chat and at(-1) later
  // means a new message.
  await flushLocalCloud();
  return order;
}

beforeEach(() => {
  // Set before each test because afterEach takes it away again; the app's cloud code then talks to
  // the same local database that the driver writes to.
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setAppState("foreground"));
});

// The registries live outside the store and keep their subscriptions between tests, so they are
// cleared before the Firebase app is removed.
afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
});

describe("a new order's conversation", () => {
  it("opens with the item asked for and a greeting; the note for the agent stays hidden", async () => {
    const order = await openNewOrder();

    // Three messages on the service's side against two in the app: the system's note is the one
    // left out.
    expect(driver.messages(order.id).map((message) => [message.sender, message.type])).toEqual([
      ["customer-somchai", "image"],
      ["admin", "text"],
      ["system", "text"],
    ]);
    expect(driver.messages(order.id)[2].hiddenFromCustomer).toBe(true);
    expect(held(order.id)).toEqual([
      expect.objectContaining({ sender: "customer-somchai", type: "image", image: ITEM_PICTURE }),
      expect.objectContaining({ sender: "admin", type: "text" }),
    ]);
    // The chat list shows the last message the customer can see.
    expect(chat(order.id).lastMessage).toMatchObject({ sender: "admin" });
  });

  it("of a flash-sale order carries the server's summary of it", async () => {
    const order = await createOrder({
      storyId: "story-khunying-sun",
      agentId: "agent-ploy",
      orderItems: [buildCartItem({ itemId: "item-sunscreen-50ml", quantity: 2 })],
    });
    const summary = driver.messages(order.id).find((message) => message.type === "summary");
    // The order's totalPrice goes through Number because outstandingBalance is compared as a
    // number; nothing is paid yet, so the whole price is outstanding.
    expect(summary?.summary).toMatchObject({
      orderNumber: order.orderNumber,
      subtotal: order.subtotal,
      totalPrice: order.totalPrice,
      outstandingBalance: Number(order.totalPrice),
    });
  });
});

describe("the order driver", () => {
  it("names the order made last, and none before the first", async () => {
    // Orders such as order-1001 exist without being made here, and they do not count as the
    // newest. The null also depends on orders made in earlier tests being forgotten.
    expect(driver.newestOrderId()).toBeNull();
    const first = await openNewOrder();
    expect(driver.newestOrderId()).toBe(first.id);
    const second = await createOrder({
      storyId: "story-linen-winter",
      itemId: "item-linen-shirt-m",
    });
    expect(second.id).not.toBe(first.id);
    expect(driver.newestOrderId()).toBe(second.id);
  });

  it("lets the agent take the order: the card arrives live and the app refetches the order", async () => {
    const order = await openNewOrder();
    expect(order.status).toBe("new");

    // No agent is named, and agent-nok takes the order. The call itself returns at once; the app's
    // copy changes only after the live message has led to a refetch, hence the wait.
    driver.accept(order.id);
    await until(() => store.getState().orderDetails[order.id]?.agentId === "agent-nok", "refetch");

    expect(store.getState().orderDetails[order.id]).toMatchObject({
      status: "ordering",
      agent: { name: "นก รับหิ้วญี่ปุ่น" },
    });
    // The chat's record changes along with the order, so both must show the same agent and status.
    expect(chat(order.id)).toMatchObject({ agent: "agent-nok", status: "ordering" });
    expect(held(order.id).at(-1)).toMatchObject({
      sender: "system",
      type: "agentAccept",
      agentAccept: {
        name: "นก รับหิ้วญี่ปุ่น",
        orderItemImgUrl: ITEM_PICTURE,
        availableItems: { quantity: expect.any(Number) },
      },
    });
  });

  it("posts the agent's reply, which the open chat shows without a refetch", async () => {
    const order = await openNewOrder();
    driver.postText(order.id, "มีไซซ์ 42 ค่ะ");
    // A flush is enough here, since a plain text travels through the database alone and no REST
    // answer has to come back.
    await flushLocalCloud();

    expect(held(order.id).at(-1)).toMatchObject({ sender: "agent-nok", text: "มีไซซ์ 42 ค่ะ" });
    // Counts just the GET requests, because making the order is itself a call to the backend. None
    // may appear: the reply must not cause a refetch.
    expect(backend.requests.filter((request) => request.method === "GET")).toHaveLength(0);
  });

  it("marks the chat seen by the agent, keeping the rest of its record", async () => {
    // A second driver with a fixed clock. It works on the same orders as the shared one, so it can
    // mark an order that was made through the app.
    const later = createOrderDriver({ now: () => new Date("2026-12-30T09:00:00.000Z") });
    const order = await openNewOrder();
    const before = chat(order.id);

    expect(later.seen(order.id)).toBe("2026-12-30T09:00:00.000Z");
    // The earlier record is spread in to prove that one field was added and the others were not
    // overwritten.
    expect(chat(order.id)).toEqual({ ...before, agentLastSeen: "2026-12-30T09:00:00.000Z" });
    expect(() => later.seen("order-none")).toThrow('No order "order-none"');
  });

  it("asks for payment with a summary, then takes it with a system message", async () => {
    const order = await openNewOrder();
    driver.accept(order.id);

    // The extra fields are applied with the status, and the prices are worked out from the items
    // given, so the returned order already has its totals.
    const priced = driver.setStatus(order.id, "waitingForPayment", {
      orderItems: [
        { itemId: "item-sneaker-white-42", name: "รองเท้า", pricePerUnit: 2490, quantity: 1 },
      ],
    });
    await flushLocalCloud();
    expect(priced.totalPrice).toBe(priced.grandTotal);
    expect(held(order.id).at(-1)).toMatchObject({
      sender: "agent-nok",
      type: "summary",
      summary: {
        totalPrice: priced.totalPrice,
        paidAmount: 0,
        outstandingBalance: priced.totalPrice,
      },
    });

    // No amount is passed: moving to "paid" itself sets paidAmount to the full price, the balance
    // to 0 and the time of payment.
    driver.setStatus(order.id, "paid");
    await until(() => store.getState().orderDetails[order.id]?.status === "paid", "refetch");

    expect(store.getState().orderDetails[order.id]).toMatchObject({
      paidAmount: priced.totalPrice,
      outstandingBalance: 0,
      paidAt: expect.any(String),
    });
    expect(held(order.id).at(-1)).toMatchObject({ sender: "system", type: "text" });
    expect(chat(order.id).status).toBe("paid");
  });

  it("prices an order asked from a product's preview from the item it names", async () => {
    const order = await createOrder({
      storyId: "story-kanom-new-year",
      agentId: "agent-nok",
      itemId: "item-khanom-box",
      itemImage: ITEM_PICTURE,
    });
    // The order names its item by itemId only and has no item lines yet, so there is nothing to
    // add up until the driver prices it.
    expect(order.orderItems).toEqual([]);

    // The line is built from the item: 1 box at 450.5, plus 50 service and 50 delivery, gives
    // 550.5.
    const priced = driver.setStatus(order.id, "waitingForPayment");
    // One box at its price, with the fees of agent-nok's offer: not the fees of an empty order.
    expect(priced).toMatchObject({
      orderItems: [{ itemId: "item-khanom-box", pricePerUnit: 450.5, quantity: 1 }],
      subtotal: 450.5,
      totalServiceFee: 50,
      totalDeliveryFee: 50,
      totalPrice: 550.5,
    });
    const summary = driver.messages(order.id).at(-1);
    expect(summary).toMatchObject({ type: "summary", summary: { totalPrice: 550.5 } });
    expect(summary?.summary?.orderItems).toHaveLength(1);
  });

  it("raises the agent-accept pop-up through the service's push", async () => {
    const order = await openNewOrder();
    driver.accept(order.id);
    // Foreground messages reach the app through this handler, so it has to be attached before the
    // push is sent.
    const stop = localCloud.native.messaging!.onMessage(onForegroundMessage);
    try {
      // The order was accepted beforehand, so there is an agent for the pop-up to name.
      driver.pushAgentAccept(order.id);
      await until(() => store.getState().agentAcceptPopup !== null, "pop-up");
    } finally {
      // Runs even when the wait fails, so the handler does not stay attached for later tests.
      stop();
    }
    expect(store.getState().agentAcceptPopup).toMatchObject({
      orderId: order.id,
      agent: { name: "นก รับหิ้วญี่ปุ่น" },
    });
  });

  it("shows the order as the service holds it, without letting a reader change it", () => {
    const shown = driver.order("order-1001");
    expect(shown).toMatchObject({ id: "order-1001", status: "waitingForPayment" });
    // Changes the returned object and reads the order again; the second read must still give the
    // old status, which holds only if the driver hands out a copy.
    shown!.status = "paid";
    expect(driver.order("order-1001")?.status).toBe("waitingForPayment");
    // Reading an unknown order gives null, while the actions tested next throw for one.
    expect(driver.order("order-0")).toBeNull();
  });

  // The calls are wrapped in functions so that they throw inside expect and not while the table is
  // being built. The second row names an order that can be found, so the error comes from the
  // unknown agent.
  it.each([
    ["an unknown order", () => driver.postText("order-0", "x"), 'No order "order-0"'],
    [
      "an unknown agent",
      () => driver.accept("order-1007", "agent-x"),
      'No agent to take "order-1007"',
    ],
  ])("refuses %s", (_name, act, message) => {
    expect(act).toThrow(message);
  });
});

describe("the steps after payment", () => {
  // The same fields are passed to setStatus and expected in the store afterwards, and an empty
  // object sets no expectation. The tracking number must also turn up inside the note's text.
  it.each([
    ["purchased", {}, "คนรับหิ้วซื้อสินค้าให้แล้ว รอจัดส่งค่ะ"],
    ["delivering", { trackingNumber: "KEX555TH" }, "จัดส่งสินค้าแล้ว เลขพัสดุ KEX555TH"],
    ["waitingForFullRefund", {}, "รายการนี้รอคืนเงิน กรุณากรอกบัญชีรับเงินคืนค่ะ"],
  ] as const)(
    "%s reaches the open chat through the service's note",
    async (status, fields, note) => {
      const order = await openNewOrder();
      driver.accept(order.id);
      // Each of the three statuses is entered from a paid order, so the rows differ in their last
      // step only.
      driver.setStatus(order.id, "paid");

      driver.setStatus(order.id, status, fields);
      // Waiting for this exact status matters, because the store may still hold the order as it
      // was after accept or payment.
      await until(() => store.getState().orderDetails[order.id]?.status === status, "refetch");

      expect(store.getState().orderDetails[order.id]).toMatchObject(fields);
      expect(held(order.id).at(-1)).toMatchObject({ sender: "system", type: "text", text: note });
    },
  );

  // The starting status differs because the actions apply at different stages: the abort is made
  // while the order is being arranged, the receipt once it is on its way.
  it.each([
    [
      "abort",
      "ordering",
      (id: string) => abortOrder(id, "lack-response", "คนรับหิ้วไม่ตอบ"),
      "aborted",
      "รายการฝากหิ้วนี้ถูกยกเลิกแล้ว",
    ],
    [
      "receipt",
      "delivering",
      (id: string) => completeOrder(id),
      "completed",
      "รายการนี้เสร็จสมบูรณ์แล้ว ขอบคุณค่ะ",
    ],
  ] as const)(
    "the customer's own %s is announced with the service's note, and the chat refetches",
    async (_name, from, act, status, note) => {
      const order = await openNewOrder();
      driver.accept(order.id);
      driver.setStatus(order.id, from);
      // Makes sure that the starting status has reached the store, so that the later wait can be
      // met only by a refetch caused by the customer's own action.
      await until(() => store.getState().orderDetails[order.id]?.status === from, "refetch");

      const answer = await act(order.id);
      expect(answer.ok).toBe(true);
      await until(() => store.getState().orderDetails[order.id]?.status === status, "refetch");
      expect(held(order.id).at(-1)).toMatchObject({ sender: "system", type: "text", text: note });
    },
  );

  // A new order cannot be completed, so the call rejects. Comparing the number of messages before
  // and after shows that the refusal left the chat alone.
  it("a refused change posts no note", async () => {
    const order = await openNewOrder();
    const before = driver.messages(order.id).length;
    await expect(completeOrder(order.id)).rejects.toThrow();
    expect(driver.messages(order.id)).toHaveLength(before);
  });

  it("sends a completed order with a refund amount of 0, so its timeline ends at the delivery", async () => {
    const order = await fetchOrderDetail("order-1004");
    expect(order).toMatchObject({ status: "completed", refundAmount: 0 });
    // The first entry of the result is the latest step. It must be the delivery text, so a
    // refundAmount of 0 may not be taken for a refund.
    expect(updateTracking(order)[0].text).toBe("จัดส่งสินค้าสำเร็จ");
  });

  it("fills a conversation with texts from both sides in time order, ending now", () => {
    const at = new Date("2026-12-30T09:00:00.000Z");
    const timed = createOrderDriver({ now: () => at });
    // The conversation may already hold messages, so the count beforehand is where the 50 new ones
    // begin.
    const before = timed.messages("order-1004").length;

    expect(timed.postMany("order-1004", 50)).toHaveLength(50);
    const added = timed.messages("order-1004").slice(before);
    expect(added).toHaveLength(50);
    expect(new Set(added.map((message) => message.sender)).size).toBe(2);
    const times = added.map((message) => Date.parse(String(message.sendTime)));
    // Sorts a copy, because sort changes its array in place and the check would then compare the
    // list with itself. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The last text carries the driver's fixed time exactly, so the others lie at or before it and
    // none in the future.
    expect(times.at(-1)).toBe(at.getTime());
  });

  it("a coupon applied is announced in the chat, which then shows the lower price", async () => {
    const order = await openNewOrder();
    driver.accept(order.id);
    const priced = driver.setStatus(order.id, "waitingForPayment", {
      orderItems: [
        { itemId: "item-sneaker-white-42", name: "รองเท้า", pricePerUnit: 2490, quantity: 1 },
      ],
    });

    // The coupon takes 50 off the price the order had when payment was asked for.
    const lower = Number(priced.totalPrice) - 50;
    await requestApplyCoupon(order.id, "FREESHIP50");
    // The lower price shows up only after a refetch, which the announcement in the chat sets off;
    // the app is not asked to reload here.
    await until(() => store.getState().orderDetails[order.id]?.totalPrice === lower, "refetch");

    expect(held(order.id).at(-1)).toMatchObject({
      sender: "system",
      text: expect.stringContaining("FREESHIP50"),
    });
  });
});
