// Thai dates and relative times for every screen. Patterns are dayjs's, in the Thai locale, so
// month names and relative wording are the Thai ones on every phone (the device's Intl differs);
// "BBBB"/"BB" give the Buddhist-era year where a screen asks for it.
import dayjs, { type Dayjs } from "dayjs";
import thaiLocale from "dayjs/locale/th";
import buddhistEra from "dayjs/plugin/buddhistEra";
import relativeTime from "dayjs/plugin/relativeTime";

// Registered by name rather than by a bare import: the release export's tree shaking drops a
// bare import of a package module it takes for free of side effects, and the months with it.
dayjs.locale(thaiLocale, undefined, true);
dayjs.extend(buddhistEra);
dayjs.extend(relativeTime);

/** What the backend and the realtime database send as a time: ISO text or milliseconds. */
export type TimeValue = string | number | Date | null | undefined;

/** The time in the Thai locale, or null when it is missing or does not parse. */
export function thaiTime(value: TimeValue): Dayjs | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value !== "string" && typeof value !== "number" && !(value instanceof Date)) {
    return null;
  }
  const time = dayjs(value);
  return time.isValid() ? time.locale("th") : null;
}

/** `value` in the Thai locale's `pattern` (local time); "" when it cannot be read. */
export function formatThaiTime(value: TimeValue, pattern: string): string {
  return thaiTime(value)?.format(pattern) ?? "";
}

/** How long ago `value` was, in the Thai locale's wording ("5 นาทีที่แล้ว"); "" when unreadable. */
export function thaiTimeAgo(value: TimeValue, now: TimeValue = Date.now()): string {
  const time = thaiTime(value);
  const reference = thaiTime(now);
  return time && reference ? time.from(reference) : "";
}

// Realtime records may carry epoch milliseconds as a digit-only text.
const readSendTime = (value: TimeValue): TimeValue =>
  typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;

/**
 * The time label of a chat row for its last message at `value`, against `now`: the clock time
 * ("9:05 AM") on the same day, "เมื่อวาน" from the start of yesterday, the days back
 * ("5 วันที่แล้ว") below three whole months, else the months or years back in the Thai
 * wording, counted between the first days of the two months. "" without a readable time.
 */
export function chatTimeLabel(value: TimeValue, now: TimeValue = Date.now()): string {
  const time = thaiTime(readSendTime(value));
  const reference = thaiTime(now);
  if (!time || !reference) return "";
  const today = reference.startOf("day");
  // A clock set behind the server's reads as today rather than as a past day.
  if (time.isSame(reference, "day") || !time.isBefore(today.add(1, "day"))) {
    // The Thai meridiem words are longer than the row's right column allows.
    return time.format("h:mm") + (time.hour() < 12 ? " AM" : " PM");
  }
  if (!time.isBefore(today.subtract(1, "day"))) return "เมื่อวาน";
  if (reference.diff(time, "month") >= 3) {
    return time.startOf("month").from(reference.startOf("month"));
  }
  // Rounded, so a day of a clock change still counts as one.
  const days = Math.round(today.diff(time.startOf("day"), "hour") / 24);
  return String(days) + " วันที่แล้ว";
}
