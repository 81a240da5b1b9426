// Coupons and applying one to an order.
import { isRecord } from "../../platform/isRecord";
import { applyCouponUrl, couponsUrl } from "../config";
import { couponSchema, type Coupon } from "../records/orderSchemas";
import { checkRecord } from "../records/schema";
import { readCheckedArray } from "./readAnswer";
import { apiFetch, type ApiFetchOptions } from "./transport";

export interface ApplyCouponRequest {
  orderId: string;
  code: string;
}

export async function requestApplyCoupon(orderId: string, code: string): Promise<Response> {
  const body: ApplyCouponRequest = { orderId, code };
  const options: ApiFetchOptions = { method: "POST", body: JSON.stringify(body) };
  return apiFetch(applyCouponUrl(), options);
}

/** The backend's answer for a code it does not know: a record without fields. */
export type EmptyCoupon = { [Field in keyof Coupon]?: undefined };

/** Every coupon of the customer, in the backend's order. */
export function fetchCoupons(): Promise<Coupon[]>;
/** The coupon of one code, or the empty record when the backend knows no such code. */
export function fetchCoupons(code: string): Promise<Coupon | EmptyCoupon>;
export function fetchCoupons(code?: string | null): Promise<Coupon[] | Coupon | EmptyCoupon>;
export async function fetchCoupons(code?: string | null): Promise<Coupon[] | Coupon | EmptyCoupon> {
  if (!code) return readCheckedArray(await apiFetch(couponsUrl()), couponSchema);
  const response = await apiFetch(couponsUrl(code));
  const text = await response.text();
  if (text.trim() === "") return {};
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new Error(`Unexpected answer from ${response.url || "the server"}`);
  }
  // The backend answers an unknown code with an empty record; callers test for `code`. A
  // record that names a code must be a whole coupon.
  return isRecord(answer) && answer.code !== undefined && answer.code !== ""
    ? checkRecord(couponSchema, answer, "coupon")
    : {};
}
