/*
 * Runs the order calls against a test backend and checks both ends: the request that was sent and
 * what the app does with the answer. The first blocks call each endpoint directly, then come the
 * argument guards, order creation with its notification prompt, the backend's refusals and the
 * realtime chat records. The tests share one backend, one permissions object and the app's store,
 * so each test relies on starting from fresh data. A request is inspected only after the call has
 * settled, because the checks look at the last one recorded.
 */
import { http, HttpResponse } from "msw";

import { CHATS_PATH, seedRealtimeOrders } from "../../../dev/backend/orderHandlers";
import { flushLocalCloud, localCloud } from "../../platform/cloud/localCloud";
import {
  getLocalNotificationPermissions,
  setNotificationPermissionsForTests,
} from "../../platform/push/notificationPermissions";
import { buildCartItem } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import { sentPath, signInAs, startOrderBackend } from "../../test/orderBackend";
import { setFirebaseAppForTests } from "../cloud";
import { orderUrl } from "../config";
import { registerToChats, unregisterChats } from "../registries/chatsRegistry";
import { resetUsersRegistryForTests } from "../registries/usersRegistry";
import type { StoreState } from "../store/state";
import { store } from "../store/store";
import { NotificationPermissionStatus, type ShippingInfo } from "../types";
import {
  abortOrder,
  addRating,
  completeOrder,
  createOrder,
  fetchArchivedOrders,
  fetchOrderDetail,
  getLatestShippingInfo,
  hasCurrentUserCreatedOrder,
  NOTIFICATION_AFTER_ORDER_DESCRIPTION,
  submitOrderShippingInfo,
} from "./orders";
import { CustomHttpError, type PagedList } from "./transport";
import type { Order } from "../records/orderSchemas";

/**
 * Shared by every block. The checks for zero requests hold only if its record of requests is empty
 * when a test begins.
 */
const backend = startOrderBackend();
/**
 * The permission status that createOrder ends up reading; tests change it through this object.
 */
const permissions = getLocalNotificationPermissions();
/**
 * Reads the store anew on each use. A state object kept from before a call would not show what the
 * call changed.
 */
const state = (): StoreState => store.getState();

/**
 * Complete and accepted by the backend's checks as it stands. The refusal cases spread it and
 * spoil a single field, so that field alone explains the error.
 */
const address: ShippingInfo = {
  shippingName: "มาลี สุขสันต์",
  shippingAddress: "12/3 ถนนนิมมานเหมินท์",
  shippingSubdistrict: "สุเทพ",
  shippingDistrict: "เมืองเชียงใหม่",
  shippingProvince: "เชียงใหม่",
  shippingZipCode: "50200",
  shippingPhoneNumber: "0898765432",
};

// With permission granted, createOrder opens no modal. Tests about the prompt set another status
// after this hook has run.
beforeEach(() => {
  permissions.reset(NotificationPermissionStatus.GRANTED);
});

// Clears the permissions override and restores mocks, so a later test does not inherit them.
afterEach(() => {
  setNotificationPermissionsForTests(null);
  jest.restoreAllMocks();
});

describe("each order endpoint against the stand-in", () => {
  // One row per endpoint call. A row without `body` skips the body comparison, and a row without
  // `check` leaves the result unexamined.
  type Case = {
    name: string;
    call: () => Promise<unknown>;
    method: "GET" | "POST" | "PATCH";
    path: string;
    body?: unknown;
    check?: (result: unknown) => void;
  };
  const cases: Case[] = [
    {
      name: "fetchOrderDetail",
      // Besides the path, this row shows that the answer comes back as a parsed order and not as a
      // raw response.
      call: () => fetchOrderDetail("order-1003"),
      method: "GET",
      path: "/orders/order-1003",
      check: (order) =>
        expect(order).toMatchObject({
          id: "order-1003",
          status: "delivering",
          trackingNumber: "KEX0123456789TH",
        }),
    },
    {
      name: "abortOrder",
      call: () => abortOrder("order-1002", "change-of-mind", "เปลี่ยนใจ"),
      method: "PATCH",
      path: "/orders/order-1002",
      body: { status: "aborted", abortReasonCode: "change-of-mind", abortReasonText: "เปลี่ยนใจ" },
      // The changing calls return the Response itself, so success is read from `ok` and not from
      // an order's fields.
      check: (response) => expect((response as Response).ok).toBe(true),
    },
    {
      name: "addRating",
      call: () => addRating("order-1004", 4, "ส่งไวมาก", ["ตอบเร็ว"]),
      method: "PATCH",
      path: "/orders/order-1004",
      body: { rating: 4, customerFeedback: "ส่งไวมาก", feedbacks: ["ตอบเร็ว"] },
    },
    {
      name: "addRating without a rating or feedback",
      // Omitted values are still sent: the missing rating becomes 0, the feedback null and the
      // list empty.
      call: () => addRating("order-1004"),
      method: "PATCH",
      path: "/orders/order-1004",
      body: { rating: 0, customerFeedback: null, feedbacks: [] },
    },
    {
      name: "completeOrder",
      // The order has to be on its way: order-1003 is delivering, while the same call for
      // order-1001 is refused further down.
      call: () => completeOrder("order-1003"),
      method: "PATCH",
      path: "/orders/order-1003",
      body: { status: "completed" },
    },
    {
      name: "submitOrderShippingInfo sends exactly the seven fields",
      // The cast lets the extra `note` past the type check. pickShippingInfo must drop it, since
      // toEqual would fail on an eighth field in the body.
      call: () =>
        submitOrderShippingInfo("order-1001", {
          ...address,
          note: "ฝากไว้ที่ป้อม",
        } as ShippingInfo),
      method: "PATCH",
      path: "/orders/order-1001",
      body: address,
    },
    {
      name: "getLatestShippingInfo",
      // The path is compared as one string, so the order of the query parameters counts too.
      // `null` travels as plain text in the query.
      call: () => getLatestShippingInfo(),
      method: "GET",
      path: "/orders?customerId=customer-somchai&shippingName[$ne]=null&$sort[updatedAt]=-1&$limit=1",
      // The delivering order is the latest one with an address.
      check: (info) =>
        expect(info).toEqual({
          shippingName: "สมชาย ใจดี",
          shippingAddress: "99/12 หมู่บ้านสุขใจ ซอยลาดพร้าว 71 ถนนลาดพร้าว",
          shippingSubdistrict: "สะพานสอง",
          shippingDistrict: "วังทองหลาง",
          shippingProvince: "กรุงเทพมหานคร",
          shippingZipCode: "10310",
          shippingPhoneNumber: "0812345678",
        }),
    },
    {
      name: "fetchArchivedOrders with skip 0 and limit 10",
      // A skip of 0 leaves no `$skip` in the path, while the limit of 10 is sent.
      call: () => fetchArchivedOrders({ skip: 0, limit: 10 }),
      method: "GET",
      path: "/orders?customerId=customer-somchai&status[$in]=aborted&status[$in]=completed&$sort[createdAt]=-1&$limit=10",
      // Compares ids in sequence, so it covers the newest-first sort as well as the status filter.
      check: (page) =>
        expect((page as PagedList<Order>).data.map((order) => order.id)).toEqual([
          "order-1004",
          "order-1005",
        ]),
    },
    {
      name: "fetchArchivedOrders without paging",
      // Without paging neither `$skip` nor `$limit` is sent, and the filter and sort stay the
      // same.
      call: () => fetchArchivedOrders(),
      method: "GET",
      path: "/orders?customerId=customer-somchai&status[$in]=aborted&status[$in]=completed&$sort[createdAt]=-1",
    },
    {
      name: "fetchArchivedOrders of a further page",
      call: () => fetchArchivedOrders({ skip: 1, limit: 1 }),
      method: "GET",
      path: "/orders?customerId=customer-somchai&status[$in]=aborted&status[$in]=completed&$sort[createdAt]=-1&$skip=1&$limit=1",
      // The total counts all matching orders, not the page: with skip 1 and limit 1 the page can
      // hold one order, yet the total is 2.
      check: (page) => expect(page).toMatchObject({ total: 2, skip: 1, limit: 1 }),
    },
    {
      name: "hasCurrentUserCreatedOrder",
      // A limit of 0 asks for no records, so the true result can only come from the answer's
      // total.
      call: () => hasCurrentUserCreatedOrder(),
      method: "GET",
      path: "/orders?customerId=customer-somchai&$limit=0",
      check: (result) => expect(result).toBe(true),
    },
  ];

  // Jest fills `$name` from the row. The call is awaited first, so the last recorded request is
  // the one this row caused.
  it.each(cases)("$name", async ({ call, method, path, body, check }) => {
    const result = await call();
    const request = backend.lastRequest();
    expect(request.method).toBe(method);
    expect(sentPath(request)).toBe(path);
    // Compares the parsed JSON, so key order does not matter, but an extra or missing key fails.
    if (body !== undefined) expect(await request.json()).toEqual(body);
    check?.(result);
  });

  // Order details change on the server, so both cache headers must go out, along with the bearer
  // token that apiFetch adds.
  it("reads the order without caches", async () => {
    await fetchOrderDetail("order-1001");
    const { headers } = backend.lastRequest();
    expect(headers.get("pragma")).toBe("no-cache");
    expect(headers.get("cache-control")).toBe("no-cache");
    expect(headers.get("authorization")).toMatch(/^Bearer /);
  });

  // Unencoded, the slash would split the id into two segments and address another route. The order
  // does not exist, so the call rejects, but its request was recorded and can still be checked.
  it("keeps an id with a slash in one path segment", async () => {
    await expect(fetchOrderDetail("order/1001")).rejects.toThrow("ไม่พบคำสั่งซื้อ");
    expect(sentPath(backend.lastRequest())).toBe("/orders/order%2F1001");
  });
});

describe("a customer without orders", () => {
  // Switches to a customer with no orders before each test here; the other blocks expect
  // customer-somchai.
  beforeEach(() => signInAs("customer-malee"));

  // An empty list has no first record, which gives null, and a total of 0 gives false.
  it("has no latest address and has created no order", async () => {
    await expect(getLatestShippingInfo()).resolves.toBeNull();
    await expect(hasCurrentUserCreatedOrder()).resolves.toBe(false);
  });

  // The query carries no status filter, so an aborted order counts like any other.
  it("has created an order once one exists, even an aborted one", async () => {
    const order = await createOrder({ agentId: "agent-nok" });
    await abortOrder(order.id, "other", "สั่งผิด");
    await expect(hasCurrentUserCreatedOrder()).resolves.toBe(true);
  });

  // An order exists here, but the query asks only for orders with a shipping name. Were the new
  // order returned, the result would be an empty object and not null.
  it("gets no address from orders whose address is not set", async () => {
    await createOrder({ agentId: "agent-ploy" });
    await expect(getLatestShippingInfo()).resolves.toBeNull();
  });
});

describe("argument guards", () => {
  // Each row wraps its call in a function, so it runs inside the test and not while the table is
  // built. The `undefined as never` row passes a value the types would refuse.
  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchOrderDetail without an id", () => fetchOrderDetail(""), "orderId is not specified"],
    ["abortOrder without an id", () => abortOrder("", "other", "x"), "orderId is not specified"],
    [
      "completeOrder without an id",
      () => completeOrder(undefined as never),
      "orderId is not specified",
    ],
    ["addRating without an id", () => addRating(""), "orderId is not specified"],
    [
      "submitOrderShippingInfo without an id",
      () => submitOrderShippingInfo("", address),
      "orderId is not specified",
    ],
  ])("%s fails before any request", async (_name, call, message) => {
    // Must yield a promise even for a bad id. The order functions are async, so the guard's throw
    // becomes a rejection; a plain throw would end the test on this line.
    const result = call();
    await expect(result).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  // A query without a customer id would no longer be limited to one customer's orders, so these
  // calls must stop before sending.
  it.each<[string, () => Promise<unknown>]>([
    ["getLatestShippingInfo", () => getLatestShippingInfo()],
    ["fetchArchivedOrders", () => fetchArchivedOrders()],
    ["hasCurrentUserCreatedOrder", () => hasCurrentUserCreatedOrder()],
  ])("%s without a signed-in user sends no customer-less query", async (_name, call) => {
    // Done inside the test, after the shared setup, so the call finds no user at all.
    localCloud.auth.setUser(null);
    await expect(call()).rejects.toThrow("userId is not specified");
    expect(backend.requests).toHaveLength(0);
  });
});

describe("createOrder", () => {
  // Chats are stored under the order's id, so a new order's chat can be looked up directly.
  const chatOf = (id: string) => localCloud.database.get(`${CHATS_PATH}/${id}`);

  // Each row holds a name, the arguments and the full expected body. The customer id appears in no
  // arguments: createOrder adds it from the signed-in user. Fields the caller left out must be
  // absent from the body, except isPrivate, which is sent as false.
  it.each<[string, Parameters<typeof createOrder>[0], Record<string, unknown>]>([
    [
      "a story's product",
      {
        storyId: "story-kanom-new-year",
        agentId: "agent-nok",
        itemId: "item-khanom-box",
        itemImage: "https://cdn.tavomart.test/products/khanom-box.jpg",
        fee: "ค่าหิ้ว 50 บาท ค่าส่ง 50 บาท",
      },
      {
        customerId: "customer-somchai",
        storyId: "story-kanom-new-year",
        agentId: "agent-nok",
        isPrivate: false,
        fee: "ค่าหิ้ว 50 บาท ค่าส่ง 50 บาท",
        itemId: "item-khanom-box",
        itemImage: "https://cdn.tavomart.test/products/khanom-box.jpg",
      },
    ],
    [
      "an agent's profile, isPrivate left out",
      { agentId: "agent-ploy" },
      { customerId: "customer-somchai", agentId: "agent-ploy", isPrivate: false },
    ],
    [
      "ordering again",
      { agentId: "agent-nok", isPrivate: true },
      { customerId: "customer-somchai", agentId: "agent-nok", isPrivate: true },
    ],
  ])("sends %s as the request body", async (_name, args, body) => {
    await createOrder(args);
    const request = backend.lastRequest();
    expect(request.method).toBe("POST");
    // Compares the whole address, so a stray query string on the create request would fail.
    expect(request.url.href).toBe(orderUrl());
    expect(await request.json()).toEqual(body);
  });

  // The cart line claims a price of 1 per unit, but the answer's subtotal for two is 598, that is
  // 299 each. The price sent by the app therefore does not decide what is charged.
  it("sends a flash-sale cart's lines and gets the server's prices", async () => {
    const line = buildCartItem({ itemId: "item-sunscreen-50ml", quantity: 2, pricePerUnit: 1 });
    const order = await createOrder({
      storyId: "story-khunying-sun",
      agentId: "agent-ploy",
      orderItems: [line],
      fee: "ค่าหิ้วตามจริง",
    });
    // The line itself goes out unchanged, including its price of 1.
    expect(((await backend.lastRequest().json()) as { orderItems: unknown }).orderItems).toEqual([
      line,
    ]);
    expect(order).toMatchObject({
      isFlashSale: true,
      subtotal: 598,
      totalServiceFee: 60,
      totalPrice: 708,
    });
    // The store must hold the server's figures too, as screens read the order from there.
    expect(state().orderDetails[order.id]).toMatchObject({
      totalPrice: 708,
      outstandingBalance: 708,
    });
  });

  // The store is read straight after the await, with no flush between. This works because
  // createOrder calls refreshOrder before it returns.
  it("stores the new order before it resolves and the chat appears in the realtime database", async () => {
    const order = await createOrder({ agentId: "agent-ploy" });
    expect(order).toMatchObject({ isNewOrder: true, status: "ordering", agentId: "agent-ploy" });
    expect(state().orderDetails[order.id]).toMatchObject({ id: order.id, status: "ordering" });
    expect(chatOf(order.id)).toMatchObject({
      customer: "customer-somchai",
      agent: "agent-ploy",
      status: "ordering",
      orderNumber: order.orderNumber,
      chatEnabled: true,
    });
  });

  // A second request for the same customer and agent gets the first order back. Only `isNewOrder`
  // tells the two answers apart.
  it("answers the same open order again, not a new one", async () => {
    const first = await createOrder({ agentId: "agent-nok" });
    const again = await createOrder({ agentId: "agent-nok" });
    expect(again).toMatchObject({ id: first.id, isNewOrder: false });
  });

  // Without an agentId the order starts as "new" and not "ordering". The chat keeps `agent` empty
  // and names the story's agent under `defaultAgent`.
  it("a story's order without an agent yet shows the story's default agent in its chat", async () => {
    const order = await createOrder({
      storyId: "story-linen-winter",
      itemId: "item-linen-shirt-m",
    });
    expect(order.status).toBe("new");
    expect(chatOf(order.id)).toMatchObject({
      agent: "",
      defaultAgent: "agent-siam-linen-shop",
      storyTitle: "คอลเลกชันลินินรับลมหนาว",
    });
  });

  describe("the notification prompt", () => {
    // The last column says whether the modal should open. That takes both a missing story and a
    // status other than GRANTED: the last row has the same DENIED status as the first, but its
    // storyId suppresses the prompt.
    it.each<[string, Parameters<typeof createOrder>[0], NotificationPermissionStatus, boolean]>([
      [
        "no story, not asked yet",
        { agentId: "agent-nok" },
        NotificationPermissionStatus.DENIED,
        true,
      ],
      ["no story, refused", { agentId: "agent-nok" }, NotificationPermissionStatus.BLOCKED, true],
      ["no story, granted", { agentId: "agent-nok" }, NotificationPermissionStatus.GRANTED, false],
      [
        "from a story, not asked yet",
        { storyId: "story-kanom-new-year", agentId: "agent-nok", itemId: "item-khanom-box" },
        NotificationPermissionStatus.DENIED,
        false,
      ],
    ])("%s", async (_name, args, status, prompted) => {
      // Overrides the GRANTED status set before each test, and must come before createOrder reads
      // it.
      permissions.setStatus(status);
      await createOrder(args);
      expect(state().permissionModal).toEqual(
        prompted ? { description: NOTIFICATION_AFTER_ORDER_DESCRIPTION } : null,
      );
    });

    it("is two lines of text", () => {
      expect(NOTIFICATION_AFTER_ORDER_DESCRIPTION).toBe("อยากได้การแจ้งเตือน\nข้อความจากคนรับหิ้วหรือเปล่า");
    });

    // The permission read comes after the order was created and stored, so its failure may cost
    // only the prompt. The order must exist in the store and in the backend, and one warning is
    // logged.
    it("a failed permission read still resolves with the stored order", async () => {
      const warned = watchWarnings();
      // Fails a single status read, the one createOrder makes for an order without a story.
      permissions.failNext("getStatus", new Error("permission service unavailable"));
      const order = await createOrder({ agentId: "agent-nok" });
      expect(order).toMatchObject({ isNewOrder: true });
      expect(state().orderDetails[order.id]).toBeDefined();
      expect(state().permissionModal).toBeNull();
      expect(backend.orderData().orders.get(order.id)).toBeDefined();
      expect(warned()).toEqual([
        ["Notification prompt after createOrder failed: ", "permission service unavailable"],
      ]);
    });
  });

  it("a refused creation stores nothing and asks nothing", async () => {
    // With this status and no story, a successful order would open the modal. Its absence below
    // shows that the failure ended createOrder before the prompt.
    permissions.setStatus(NotificationPermissionStatus.DENIED);
    // Turns the rejection into a value to inspect. Should the call succeed, `error` would be an
    // order and the instance check would fail.
    const error = await createOrder({ agentId: "agent-unknown" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpError);
    expect((error as Error).message).toBe("unknown agent agent-unknown");
    expect(state().orderDetails).toEqual({});
    expect(state().permissionModal).toBeNull();
  });

  it("an answer without an order id fails clearly", async () => {
    // Replaces the create answer with one that has a status but no id. The schema check in
    // readOrder rejects it, so refreshOrder never runs and the store stays empty.
    backend.use(http.post(orderUrl(), () => HttpResponse.json({ status: "ordering" })));
    await expect(createOrder({ agentId: "agent-nok" })).rejects.toThrow(
      "Unexpected order answer from the server",
    );
    expect(state().orderDetails).toEqual({});
  });

  it("a guest cannot order", async () => {
    signInAs("guest-1");
    await expect(createOrder({ agentId: "agent-nok" })).rejects.toThrow("กรุณาเข้าสู่ระบบก่อนใช้งาน");
  });
});

describe("the stand-in's order rules", () => {
  // Each row names the refused action, the call, the expected code and the exact message. Rows
  // that need another user switch inside the call, so the change happens when the test runs.
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      "no token at all",
      async () => {
        // Unlike the list queries, createOrder does not insist on a user id, so the refusal
        // arrives as an HTTP error with code 401.
        localCloud.auth.setUser(null);
        return createOrder({ agentId: "agent-nok" });
      },
      401,
      "กรุณาเข้าสู่ระบบใหม่อีกครั้ง",
    ],
    [
      "another customer's order",
      async () => {
        // Someone else's order gives the same 404 text as an id that does not exist, so the answer
        // does not reveal that the order is there.
        signInAs("customer-malee");
        return fetchOrderDetail("order-1001");
      },
      404,
      "ไม่พบคำสั่งซื้อ",
    ],
    [
      "aborting an order that is on its way",
      () => abortOrder("order-1003", "other", "ไม่อยากได้แล้ว"),
      409,
      "ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้",
    ],
    [
      "an unknown abort reason",
      () => abortOrder("order-1002", "bored", "เบื่อ"),
      400,
      "abortReasonCode is not a known reason",
    ],
    [
      "confirming receipt before delivery",
      () => completeOrder("order-1001"),
      409,
      "ยืนยันรับสินค้าได้เมื่อสินค้าอยู่ระหว่างจัดส่งเท่านั้น",
    ],
    ["rating an open order", () => addRating("order-1001", 5), 409, "ให้คะแนนได้เมื่อได้รับสินค้าแล้ว"],
    [
      "an address with a bad zip code",
      () => submitOrderShippingInfo("order-1001", { ...address, shippingZipCode: "502" }),
      400,
      "รหัสไปรษณีย์ไม่ถูกต้อง",
    ],
    [
      "changing the address of a delivered order",
      () => submitOrderShippingInfo("order-1004", address),
      409,
      "ไม่สามารถแก้ไขที่อยู่จัดส่งของคำสั่งซื้อนี้ได้",
    ],
    [
      "ordering more than the stock",
      () =>
        createOrder({
          storyId: "story-khunying-sun",
          agentId: "agent-ploy",
          orderItems: [buildCartItem({ itemId: "item-sun-stick-15g", quantity: 1 })],
        }),
      409,
      "กันแดดแบบแท่ง มีไม่พอ",
    ],
  ])("refuses %s", async (_name, call, status, message) => {
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpError);
    expect((error as CustomHttpError).message).toBe(message);
    // The code is read from the error's data, which shows that the answer's details survive in the
    // thrown error.
    expect((error as CustomHttpError).data).toMatchObject({ code: status });
  });

  it("keeps the chat record in step with the order's status", async () => {
    // This test does not seed the realtime database, so it writes the chat of order-1003 itself
    // before completing the order.
    localCloud.database.set(`${CHATS_PATH}/order-1003`, {
      customer: "customer-somchai",
      status: "delivering",
    });
    await completeOrder("order-1003");
    expect(localCloud.database.get(`${CHATS_PATH}/order-1003`)).toMatchObject({
      status: "completed",
    });

    // The second half uses a chat that createOrder made. Aborting must change its status and also
    // switch off `chatEnabled`, which was true on creation.
    const order = await createOrder({ agentId: "agent-nok" });
    await abortOrder(order.id, "lack-response", "คนรับหิ้วไม่ตอบ");
    expect(localCloud.database.get(`${CHATS_PATH}/${order.id}`)).toMatchObject({
      status: "aborted",
      chatEnabled: false,
    });
    await expect(fetchOrderDetail(order.id)).resolves.toMatchObject({
      status: "aborted",
      abortReasonCode: "lack-response",
    });
  });

  // Only the phone number is wrong, yet the valid name must not be saved either: the change is
  // applied whole or not at all.
  it("a refused change leaves the order as it was", async () => {
    await expect(
      submitOrderShippingInfo("order-1001", { ...address, shippingPhoneNumber: "12" }),
    ).rejects.toThrow("เบอร์โทรศัพท์ไม่ถูกต้อง");
    await expect(fetchOrderDetail("order-1001")).resolves.not.toHaveProperty("shippingName");
  });
});

describe("the realtime side of the stand-in", () => {
  // Points the app's realtime code at the local database. Cleanup unregisters the chats while that
  // app is still set, and only then removes it.
  beforeEach(() => setFirebaseAppForTests(localCloud.native));
  afterEach(() => {
    unregisterChats();
    resetUsersRegistryForTests();
    setFirebaseAppForTests(null);
  });

  it("the seeded orders' chats and their agents load into the chats registry", async () => {
    // The chats have to be in the database before registration, because the list is checked right
    // after registerToChats resolves.
    seedRealtimeOrders(backend.state);
    await registerToChats("customer-somchai");
    expect(state().sortedChats.map((chat) => chat.id)).toEqual([
      "order-1002",
      "order-1001",
      "order-1003",
      "order-1006",
      "order-1008",
      "order-1004",
      "order-1007",
      "order-1005",
    ]);
    expect(state().chats["order-1002"].lastMessage).toMatchObject({
      text: "ขอลิปสีเบอร์ 03 สองแท่งครับ",
    });
    // Registering the chats also loads the agents they name, so no separate user call is made
    // here.
    expect(state().users["agent-nok"]).toMatchObject({ name: "นก รับหิ้วญี่ปุ่น", role: "agent" });
    expect(state().users["agent-siam-linen-shop"]).toMatchObject({ role: "agent" });
  });

  it("an order created through the stand-in reaches the Chats list", async () => {
    seedRealtimeOrders(backend.state);
    await registerToChats("customer-somchai");
    const order = await createOrder({ agentId: "agent-ploy", isPrivate: true });
    // The chat reaches the store through the registry's subscription and not through createOrder,
    // so pending updates are flushed before the store is read.
    await flushLocalCloud();
    expect(state().chats[order.id]).toMatchObject({
      id: order.id,
      customer: "customer-somchai",
      agent: "agent-ploy",
      status: "ordering",
    });
    // The same subscription must pass on later changes: the abort reaches the listed chat without
    // registering again.
    await abortOrder(order.id, "other", "สั่งซ้ำ");
    await flushLocalCloud();
    expect(state().chats[order.id]).toMatchObject({ status: "aborted", chatEnabled: false });
  });
});
