import { showSystemAlert } from "../../platform/systemAlert";
import { NavigationService, navigationRef } from "../navigation/NavigationService";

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

function topRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * Refuses an ended sale: the alert, whose button goes back one screen from the screen on top.
 * True when the sale was over.
 *
 * Screens stacked over one another can each tell of the same end; the button leaves only the
 * screen its alert was shown over, so two alerts never take the customer back twice.
 */
export function checkFlashSaleExpired(endsAt: SaleEnd, { atEnd = false } = {}): boolean {
  if (!isFlashSaleOver(endsAt, Date.now(), atEnd)) return false;
  const shownOver = topRouteKey();
  showSystemAlert(
    "เกิดข้อผิดพลาด",
    "โปรโมชั่นนี้หมดเขตแล้ว",
    [
      {
        text: "ตกลง",
        onPress: () => {
          // Shown before the tree was ready, it cannot know its screen: it leaves the top one.
          if (shownOver === undefined || topRouteKey() === shownOver) NavigationService.goBack();
        },
      },
    ],
    // Only its button closes it: closed otherwise, the ended sale's screen would stay.
    { cancelable: false },
  );
  return true;
}
