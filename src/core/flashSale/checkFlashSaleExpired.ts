import { showSystemAlert } from "../../platform/systemAlert";
import { NavigationService } from "../navigation/NavigationService";

export type SaleEnd = string | number | Date | null | undefined;

/** Milliseconds of the sale's end; null when it is missing or cannot be read. */
export function saleEndTime(endsAt: SaleEnd): number | null {
  if (endsAt === null || endsAt === undefined || endsAt === "") return null;
  const time = endsAt instanceof Date ? endsAt.getTime() : new Date(endsAt).getTime();
  return Number.isFinite(time) ? time : null;
}

/**
 * Whether the sale is over at `now`: after its end, or also at it with `atEnd`. A sale without
 * a readable end is never over, so a bad record cannot close a running sale.
 */
export function isFlashSaleOver(endsAt: SaleEnd, now: number = Date.now(), atEnd = false): boolean {
  const end = saleEndTime(endsAt);
  if (end === null) return false;
  return atEnd ? now >= end : now > end;
}

/**
 * Refuses an ended sale: the alert, whose button goes back one screen from the screen on top.
 * True when the sale was over.
 */
export function checkFlashSaleExpired(endsAt: SaleEnd, { atEnd = false } = {}): boolean {
  if (!isFlashSaleOver(endsAt, Date.now(), atEnd)) return false;
  showSystemAlert("เกิดข้อผิดพลาด", "โปรโมชั่นนี้หมดเขตแล้ว", [
    { text: "ตกลง", onPress: () => NavigationService.goBack() },
  ]);
  return true;
}
