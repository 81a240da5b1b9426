import { formatThaiTime, thaiTime, thaiTimeAgo } from "./dates";

// Local time in the test run is whatever the machine says: build the inputs in local time.
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("Thai dates", () => {
  it.each([
    [local(2021, 1, 5), "D MMM YY", "5 ม.ค. 21"],
    [local(2021, 12, 31), "DD MMMM BBBB", "31 ธันวาคม 2564"],
    [local(2024, 2, 29, 13, 7), "HH:mm", "13:07"],
    [new Date(local(2020, 6, 1)).toISOString(), "D MMM YYYY", "1 มิ.ย. 2020"],
  ])("%s as %s is %s", (value, pattern, shown) => {
    expect(formatThaiTime(value, pattern)).toBe(shown);
  });

  it.each([null, undefined, "", "not a date", Number.NaN, {} as unknown as string])(
    "%p reads as no time",
    (value) => {
      expect(thaiTime(value)).toBeNull();
      expect(formatThaiTime(value, "D MMM YY")).toBe("");
      expect(thaiTimeAgo(value)).toBe("");
    },
  );

  it.each([
    [local(2024, 3, 1, 12, 0), local(2024, 3, 1, 12, 5), "5 นาทีที่แล้ว"],
    [local(2024, 3, 1, 9, 0), local(2024, 3, 1, 12, 0), "3 ชั่วโมงที่แล้ว"],
    [local(2024, 2, 27, 12, 0), local(2024, 3, 1, 12, 0), "3 วันที่แล้ว"],
  ])("relative time from %s to %s", (value, now, shown) => {
    expect(thaiTimeAgo(value, now)).toBe(shown);
  });
});
