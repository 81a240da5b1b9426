// The time texts of time-bound highlights and event topics. Everything is decided from the
// clock passed in, so callers redraw on their own timer and tests use fixed clocks.
import { formatThaiTime } from "../../ui/dates";

export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds of a time, or null when there is none or it cannot be read. */
export function toTime(value: TimeInput): number | null {
  if (value === null || value === undefined || value === "") return null;
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isFinite(time) ? time : null;
}

/** The same wall-clock time `days` calendar days later, in the device's time zone. */
function addCalendarDays(time: number, days: number): number {
  const date = new Date(time);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** "D MMM YY" with the Thai short month and the Gregorian year, e.g. "5 ม.ค. 27". */
export function formatShortThaiDate(time: number): string {
  return formatThaiTime(time, "D MMM YY");
}

/** " H ชม." (when H > 0), " M นาที" (when M > 0) and " S วินาที" of the time left. */
function timeLeftParts(leftMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, leftMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  let text = "";
  if (hours > 0) text += ` ${hours} ชม.`;
  if (minutes > 0) text += ` ${minutes} นาที`;
  return `${text} ${seconds} วินาที`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The ribbon's text for the window [start, end] at `now`, or null for no ribbon. */
export function getRibbonText(now: TimeInput, start: TimeInput, end: TimeInput): string | null {
  const at = toTime(now) ?? Date.now();
  const startsAt = toTime(start);
  const endsAt = toTime(end);
  if (endsAt !== null && at >= endsAt) return "งานจบแล้ว";
  if (startsAt !== null && at < startsAt) {
    if (at < addCalendarDays(startsAt, -1)) return "เริ่ม " + formatShortThaiDate(startsAt);
    return "เริ่มในอีก" + timeLeftParts(startsAt - at);
  }
  if (endsAt !== null && endsAt - at < DAY_MS) return "จบใน" + timeLeftParts(endsAt - at);
  if (startsAt !== null && at < addCalendarDays(startsAt, 1)) return "เริ่มแล้ววันนี้";
  if (endsAt !== null) return "วันนี้ - " + formatShortThaiDate(endsAt);
  return null;
}

/** Whether a view of this window must redraw every second: a change is still ahead. */
export function needsIntervalUpdate(now: TimeInput, start: TimeInput, end: TimeInput): boolean {
  const at = toTime(now) ?? Date.now();
  const startsAt = toTime(start);
  const endsAt = toTime(end);
  if (startsAt === null && endsAt === null) return false;
  if (endsAt !== null) return at < endsAt;
  return startsAt !== null && at <= startsAt;
}

/** "#RRGGBB" with each channel multiplied by `percent` / 100, whole and at most 255. */
export function darkenHexColor(color: string, percent: number): string {
  const hex = /^#([0-9a-f]{6})/i.exec(color)?.[1];
  if (!hex) return color;
  const channels = [0, 2, 4].map((offset) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16);
    return Math.min(255, Math.trunc((value * percent) / 100))
      .toString(16)
      .padStart(2, "0");
  });
  return "#" + channels.join("");
}

/** The colour's first seven characters ("#RRGGBB") with the alpha "E6" (about 90 %). */
export function withRibbonAlpha(color: string): string {
  return color.slice(0, 7) + "E6";
}
