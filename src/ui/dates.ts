// Thai dates and relative times for every screen. Patterns are dayjs's, in the Thai locale, so
// month names and relative wording are the Thai ones on every phone (the device's Intl differs);
// "BBBB"/"BB" give the Buddhist-era year where a screen asks for it.
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/th";
import buddhistEra from "dayjs/plugin/buddhistEra";
import relativeTime from "dayjs/plugin/relativeTime";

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
