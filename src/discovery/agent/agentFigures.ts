// How an agent's figures read on the profile, the review rows and the followed-agents rows.
import type { Money } from "../../core/types";
import { formatThaiTime, type TimeValue } from "../../ui/dates";
import { formatOneDecimal, numberWithCommas, readMoney } from "../../ui/format";

const MAX_STARS = 5;

const numberOf: (value: Money | null | undefined) => number = readMoney;

/** A rating out of 5 with at most one decimal ("4.6", "4"); 0 when missing or unreadable. */
export function ratingText(value: Money | null | undefined): string {
  return formatOneDecimal(value);
}

/** A count of orders as a whole number with thousands commas; 0 when missing or unreadable. */
export function countText(value: Money | null | undefined): string {
  const parsed = numberOf(value);
  return Number.isFinite(parsed) ? numberWithCommas(Math.round(parsed)) : "0";
}

/**
 * The stars a review shows: its rating as a whole number, none when it is not a number. The
 * backend sends whole stars; anything else is rounded and kept within 0 to 5, so a wrong value
 * can never draw a row of hundreds.
 */
export function starCount(value: Money | null | undefined): number {
  const parsed = numberOf(value);
  if (!Number.isFinite(parsed)) return 0;
  return Math.min(Math.max(Math.round(parsed), 0), MAX_STARS);
}

/** A review's date in the Thai short form ("18 ธ.ค. 2026"); "" when it does not parse. */
export function reviewDateText(value: TimeValue): string {
  return formatThaiTime(value, "D MMM YYYY");
}

/** The follower count shown after the customer's own taps on the toggle. */
export function shownFollowers(
  loaded: Money | null | undefined,
  followedBeforeTaps: boolean | null,
  followedNow: boolean,
): number {
  const parsed = numberOf(loaded);
  const base = Number.isFinite(parsed) ? parsed : 0;
  if (followedBeforeTaps === null) return base;
  return Math.max(base + Number(followedNow) - Number(followedBeforeTaps), 0);
}
