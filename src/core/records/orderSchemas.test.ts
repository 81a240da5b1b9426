/*
 * Feeds malformed orders, chats, users, brands and coupons through the code that reads them.
 * Orders go in as hand-made responses, chats and messages straight into their schemas, and the
 * rest through a mocked backend, so the real request functions run as well. The common rule is
 * that a wrong optional field disappears, while a missing required one fails the record: with an
 * error for a single answer, with null from `validOrNull`, or by leaving the item out of a list.
 */
import { http, HttpResponse } from "msw";

import { localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { startTestBackend } from "../../test/backend";
import { fetchCoupons } from "../api/coupons";
import { readOrder } from "../api/orders";
import { fetchUser, getBrands } from "../api/users";
import { couponsUrl, usersUrl, brandsUrl } from "../config";
import { chatMessageSchema, chatSchema } from "./orderSchemas";
import { validOrNull } from "./schema";

const backend = startTestBackend();
/**
 * `readOrder` takes a response, so the order cases need no request handler.
 */
const answer = (body: unknown) => new Response(JSON.stringify(body));

// The reset comes first, as it would otherwise undo the sign-in. The uid is the same as the user
// id in the requests below.
beforeEach(() => {
  resetLocalCloud();
  localCloud.auth.setUser({ uid: "customer-somchai", isAnonymous: false });
});

describe("orders", () => {
  it("drop an optional field of another type and keep the rest", async () => {
    const order = await readOrder(
      answer({
        id: 42,
        status: "paid",
        agent: { name: { th: "พี่หิ้ว" }, avatar: "https://img.test/a.png" },
        totalPrice: { toString: 0 },
        orderItems: [{ name: "แก้ว", quantity: 2 }, "ไม่ใช่รายการ", { name: 7 }],
        extra: "kept",
      }),
    );
    // The numeric id became a text. The list lost its text item but kept `{ name: 7 }` as an empty
    // line, since no field of a line is required. `extra`, which no check names, passes through.
    expect(order).toEqual({
      id: "42",
      status: "paid",
      agent: { avatar: "https://img.test/a.png" },
      orderItems: [{ name: "แก้ว", quantity: 2 }, {}],
      extra: "kept",
    });
  });

  // The patterns look for `id: ` in the brackets, so the error must name the field at fault. For
  // null there is no field to name.
  it.each([
    ["without an id", { status: "paid" }, /^Unexpected order answer from the server \(id: /],
    ["with an object as id", { id: { $oid: "1" } }, /\(id: /],
    ["of null", null, /^Unexpected order answer from the server/],
  ])("fail %s with a clear error", async (_name, body, message) => {
    await expect(readOrder(answer(body))).rejects.toThrow(message);
  });

  it("an unknown status is left out rather than drawn", async () => {
    expect(await readOrder(answer({ id: "o1", status: "teleported" }))).toEqual({ id: "o1" });
  });
});

describe("chats and messages of the realtime database", () => {
  it.each([
    ["a chat without an id", { status: "paid" }, null],
    [
      "a chat whose last message is a text",
      { id: "c1", lastMessage: "สวัสดี", customerLastSeen: 5 },
      { id: "c1", customerLastSeen: 5 },
    ],
    [
      "a chat with a number as agent",
      { id: "c1", agent: 12, defaultAgent: "agent-1" },
      { id: "c1", defaultAgent: "agent-1" },
    ],
  ])("%s", (_name, chat, expected) => {
    // Only the missing id costs the whole chat; a last message or agent of the wrong kind is
    // dropped alone.
    expect(validOrNull(chatSchema, chat)).toEqual(expected);
  });

  it("a message's summary of another shape is left out", () => {
    expect(
      validOrNull(chatMessageSchema, { id: "m1", text: "ok", summary: 3, sendTime: { at: 1 } }),
    ).toEqual({ id: "m1", text: "ok" });
  });
});

describe("users, brands and coupons from the backend", () => {
  it("a JSON null user answer fails with a clear error before the start-up sees it", async () => {
    // The body is the JSON text `null`, which parses without error, so it is the check and not the
    // parser that must refuse it.
    backend.use(http.get(usersUrl("customer-somchai"), () => HttpResponse.json(null)));
    await expect(fetchUser("customer-somchai")).rejects.toThrow(
      "Unexpected user answer from the server",
    );
  });

  it("a user's name that is an object is left out", async () => {
    backend.use(
      http.get(usersUrl("customer-somchai"), () =>
        HttpResponse.json({ id: "customer-somchai", name: { first: "สม" }, phone: "0812345678" }),
      ),
    );
    expect(await fetchUser("customer-somchai")).toEqual({
      id: "customer-somchai",
      phone: "0812345678",
    });
  });

  it("brands without their name are left out of the list", async () => {
    backend.use(
      http.get(brandsUrl(), () =>
        HttpResponse.json({
          total: 2,
          skip: 0,
          limit: 10,
          data: [
            { id: "b1", brandName: 5, brandLogo: "l.png" },
            { id: "b2", brandName: "Siam", brandLogo: "s.png" },
          ],
        }),
      ),
    );
    const page = await getBrands();
    // `brandName: 5` is not converted to a text; the name is required here, so the entry goes.
    expect(page.data).toEqual([{ id: "b2", brandName: "Siam", brandLogo: "s.png" }]);
    // The total stays as the backend sent it, 2, although one brand is left; it does not count the
    // checked list.
    expect(page.total).toBe(2);
  });

  // A text as outcome is the expected error, a record the expected answer. An empty record is a
  // valid answer and comes back as it is, whereas a coupon that has a code but no title is
  // refused.
  it.each([
    ["an empty record", {}, {}],
    ["a coupon without a title", { code: "NEWYEAR" }, "Unexpected coupon answer"],
  ])("a coupon answer of %s", async (_name, body, outcome) => {
    backend.use(http.get(couponsUrl("NEWYEAR"), () => HttpResponse.json(body)));
    const result = fetchCoupons("NEWYEAR");
    if (typeof outcome === "string") await expect(result).rejects.toThrow(outcome);
    else expect(await result).toEqual(outcome);
  });
});
