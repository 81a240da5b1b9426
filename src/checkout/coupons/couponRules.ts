import { couponSchema, type Coupon } from "../../core/records/orderSchemas";
import { checkRecord } from "../../core/records/schema";
import { getClipboard } from "../../platform/device/clipboard";
import { logFailure } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { formatThaiTime } from "../../ui/dates";

export const inactiveColor = "rgb(205, 205, 205)";

export type CouponState = "active" | "expired" | "usedUp";

/** Worked out at every draw, so a coupon that runs out while shown greys at the next one. */
export function couponState(coupon: Coupon, now = Date.now()): CouponState {
  const ends = coupon.endsAt ? Date.parse(coupon.endsAt) : NaN;
  if (!Number.isNaN(ends) && ends - now < 1) return "expired";
  if (typeof coupon.usage === "number" && typeof coupon.quota === "number") {
    if (coupon.usage >= coupon.quota) return "usedUp";
  }
  return "active";
}

/** The action's text: the state when the coupon cannot be used, else apply or copy. */
export function couponActionText(state: CouponState, applyButtonText?: string): string {
  if (state === "expired") return "หมดอายุ";
  if (state === "usedUp") return "คูปองหมดแล้ว";
  return applyButtonText ?? "ลอกโค้ด";
}

/** "ถึงวันที่ 05 มกราคม 2570"; empty when the end time is missing or unreadable. */
export function couponEndLabel(coupon: Coupon): string {
  const date = formatThaiTime(coupon.endsAt, "DD MMMM BBBB");
  return date ? `ถึงวันที่ ${date}` : "";
}

/** Codes are matched in upper case; the query is not trimmed. */
export function filterCoupons(coupons: readonly Coupon[], query: string): Coupon[] {
  if (!query) return [...coupons];
  const wanted = query.toUpperCase();
  return coupons.filter((coupon) => coupon.code.toUpperCase().includes(wanted));
}

/** A coupon handed over as route data, or null when it is not a whole coupon. */
export function readCoupon(value: unknown): Coupon | null {
  if (value === null || value === undefined) return null;
  try {
    return checkRecord(couponSchema, value, "coupon");
  } catch {
    return null;
  }
}

/** The copy dialog: shows the code and puts it on the clipboard on "คัดลอก". */
export function copyCouponCode(code: string): void {
  showSystemAlert("รหัสคูปอง", code, [
    { text: "ยกเลิก", style: "cancel" },
    {
      text: "คัดลอก",
      onPress: () => {
        getClipboard()
          .setText(code)
          .catch((error: unknown) => logFailure("Copy coupon code failed: ", error));
      },
    },
  ]);
}
