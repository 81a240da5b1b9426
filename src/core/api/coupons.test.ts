/*
 * Exercises reading coupons and applying one to an order against a mocked order backend. Reading
 * has two forms, the whole list or one code, and an unknown code must give an empty record instead
 * of an error. Applying changes state that later reads see, namely the order's total and the
 * coupon's usage. Several tests use order-1001, which accepts a single coupon, so they rely on
 * starting from fresh orders.
 */
import { http, HttpResponse } from "msw";

import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { couponsUrl } from "../config";
import { fetchCoupons, requestApplyCoupon } from "./coupons";
import { fetchOrderDetail } from "./orders";
import { CustomHttpError } from "./transport";
import type { Coupon } from "../records/orderSchemas";

const backend = startOrderBackend();

describe("fetchCoupons", () => {
  it("without a code lists every coupon in the backend's order", async () => {
    const list = await fetchCoupons();
    expect(sentPath(backend.lastRequest())).toBe("/coupons");
    expect(list.map((coupon) => coupon.code)).toEqual([
      "NEWYEAR100",
      "FREESHIP50",
      "SONGKRAN50",
      "FLASH20",
    ]);
    expect(list[0]).toMatchObject({ title: "ส่วนลด 100 บาท ต้อนรับปีใหม่", usage: 120, quota: 500 });
    // What a coupon is worth stays on the server.
    expect(list[0]).not.toHaveProperty("discount");
  });

  it("with a code asks for the percent-encoded code as one path segment", async () => {
    await expect(fetchCoupons("NEWYEAR100")).resolves.toMatchObject({ code: "NEWYEAR100" });
    // Unencoded, the slash would split the code into two path segments and everything from "#" on
    // would be cut off as a fragment.
    await fetchCoupons("A/B #1");
    expect(sentPath(backend.lastRequest())).toBe("/coupons/A%2FB%20%231");
  });

  // The answers leave `fetchCoupons` by different routes: the empty body returns before
  // `JSON.parse`, null fails `isRecord`, and the two records fail the test for `code`.
  it.each<[string, () => Response]>([
    ["an empty record", () => HttpResponse.json({})],
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["null", () => HttpResponse.json(null)],
    ["a record without a code", () => HttpResponse.json({ title: "" })],
  ])("answers the empty record for a code the backend answers with %s", async (_name, answer) => {
    backend.use(http.get(couponsUrl("NOPE"), answer));
    // The strict comparison also refuses keys set to undefined, so neither `code: undefined` nor
    // the sent `title` may come through.
    await expect(fetchCoupons("NOPE")).resolves.toStrictEqual({});
  });

  it("answers the empty record for an unknown code of the stand-in", async () => {
    await expect(fetchCoupons("NOPE")).resolves.toStrictEqual({});
  });

  it("fails clearly on a list answer that is not a list", async () => {
    backend.use(http.get(couponsUrl(), () => HttpResponse.json({ data: [] })));
    await expect(fetchCoupons()).rejects.toThrow("Unexpected list answer from the server");
  });
});

describe("requestApplyCoupon", () => {
  it("posts the order and the code, and the order's total drops by the discount", async () => {
    const response = await requestApplyCoupon("order-1001", "NEWYEAR100");
    // Taken before `fetchOrderDetail` runs, which would otherwise become the last request.
    const request = backend.lastRequest();
    expect(request.method).toBe("POST");
    expect(sentPath(request)).toBe("/apply-coupon");
    expect(await request.json()).toEqual({ orderId: "order-1001", code: "NEWYEAR100" });
    expect(response.ok).toBe(true);
    await expect(fetchOrderDetail("order-1001")).resolves.toMatchObject({
      discountAmount: 100,
      totalPrice: 1400,
    });
    // The cast is needed because a lookup by code may also give the empty record. Usage moves from
    // 120 to 121.
    const used = (await fetchCoupons("NEWYEAR100")) as Coupon;
    expect(used.usage).toBe(121);
  });

  it.each<[string, string, string, string]>([
    ["an expired coupon", "order-1001", "SONGKRAN50", "คูปองหมดอายุแล้ว"],
    ["a used-up coupon", "order-1001", "FLASH20", "คูปองหมดแล้ว"],
    ["an unknown code", "order-1001", "NOPE", "ไม่พบคูปอง"],
    ["an order that is paid", "order-1003", "NEWYEAR100", "ใช้คูปองได้กับคำสั่งซื้อที่รอชำระเงินเท่านั้น"],
  ])("the stand-in refuses %s", async (_name, orderId, code, message) => {
    // Turning the rejection into a value lets both class and message be checked. Had the call
    // succeeded, `error` would be a Response and the class check would fail.
    const error = await requestApplyCoupon(orderId, code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpError);
    expect((error as Error).message).toBe(message);
  });

  it("one coupon per order", async () => {
    await requestApplyCoupon("order-1001", "NEWYEAR100");
    await expect(requestApplyCoupon("order-1001", "FREESHIP50")).rejects.toThrow(
      "คำสั่งซื้อนี้ใช้คูปองแล้ว",
    );
  });
});
