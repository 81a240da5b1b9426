/*
 * Pins the Thai date helpers: formatting by pattern, unreadable input, relative wording and the
 * chat row label. Expected texts are fixed, and the relative cases pass their own "now", so
 * results do not depend on the day of the run.
 */
import { chatTimeLabel, formatThaiTime, thaiTime, thaiTimeAgo } from "./dates";

// Local time in the test run is whatever the machine says: build the inputs in local time.
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("Thai dates", () => {
  // 2021 reads as 2564 under BBBB, the Buddhist era being 543 years ahead. The ISO row goes out as
  // UTC and is read back as local time, so its day holds.
  it.each([
    [local(2021, 1, 5), "D MMM YY", "5 ม.ค. 21"],
    [local(2021, 12, 31), "DD MMMM BBBB", "31 ธันวาคม 2564"],
    [local(2024, 2, 29, 13, 7), "HH:mm", "13:07"],
    [new Date(local(2020, 6, 1)).toISOString(), "D MMM YYYY", "1 มิ.ย. 2020"],
  ])("%s as %s is %s", (value, pattern, shown) => {
    expect(formatThaiTime(value, pattern)).toBe(shown);
  });

  // The cast object is turned away by its type; the unparsable text and NaN get as far as dayjs
  // and fail its validity check.
  it.each([null, undefined, "", "not a date", Number.NaN, {} as unknown as string])(
    "%p reads as no time",
    (value) => {
      expect(thaiTime(value)).toBeNull();
      expect(formatThaiTime(value, "D MMM YY")).toBe("");
      expect(thaiTimeAgo(value)).toBe("");
    },
  );

  // The last row crosses 29 February 2024, which makes it 3 days rather than 2.
  it.each([
    [local(2024, 3, 1, 12, 0), local(2024, 3, 1, 12, 5), "5 นาทีที่แล้ว"],
    [local(2024, 3, 1, 9, 0), local(2024, 3, 1, 12, 0), "3 ชั่วโมงที่แล้ว"],
    [local(2024, 2, 27, 12, 0), local(2024, 3, 1, 12, 0), "3 วันที่แล้ว"],
  ])("relative time from %s to %s", (value, now, shown) => {
    expect(thaiTimeAgo(value, now)).toBe(shown);
  });
});

describe("chat row time label", () => {
  const now = local(2024, 6, 15, 10, 30);
  // Rows sit on both sides of each switch in wording. 17 March is two whole months back, so days
  // are counted: 14 + 30 + 31 + 15 = 90. 20 December is only five whole months back, but 1
  // December to 1 June gives 6.
  it.each([
    ["this morning, no leading zero", local(2024, 6, 15, 9, 5), "9:05 AM"],
    ["just after midnight", local(2024, 6, 15, 0, 7), "12:07 AM"],
    ["noon", local(2024, 6, 15, 12, 0), "12:00 PM"],
    ["later today (a clock behind the server's)", local(2024, 6, 15, 23, 59), "11:59 PM"],
    ["tomorrow by a clock behind the server's", local(2024, 6, 16, 1, 0), "1:00 AM"],
    ["yesterday at 23:59", local(2024, 6, 14, 23, 59), "เมื่อวาน"],
    ["the very start of yesterday", local(2024, 6, 14, 0, 0), "เมื่อวาน"],
    ["two calendar days ago, late", local(2024, 6, 13, 23, 59), "2 วันที่แล้ว"],
    ["two calendar days ago, early", local(2024, 6, 13, 0, 1), "2 วันที่แล้ว"],
    ["2 months and 29 days ago", local(2024, 3, 17, 10, 0), "90 วันที่แล้ว"],
    ["3 whole months ago", local(2024, 3, 15, 10, 0), "3 เดือนที่แล้ว"],
    ["six months ago", local(2023, 12, 20, 10, 0), "6 เดือนที่แล้ว"],
    ["two years ago", local(2022, 6, 1, 10, 0), "2 ปีที่แล้ว"],
    ["epoch milliseconds as text", String(local(2024, 6, 15, 14, 45)), "2:45 PM"],
    ["an ISO text", new Date(local(2024, 6, 14, 8, 0)).toISOString(), "เมื่อวาน"],
  ])("%s", (_case, sendTime, label) => {
    expect(chatTimeLabel(sendTime, now)).toBe(label);
  });

  it.each([undefined, null, "", "soon"])("%p gives no label", (sendTime) => {
    expect(chatTimeLabel(sendTime, now)).toBe("");
  });
});
