/*
 * Checks that readAgentAcceptInfo keeps the usable fields of a raw card and drops the others
 * without throwing. Null means there was no record at all, while an empty object means a record
 * from which no field survived.
 */
import { readAgentAcceptInfo } from "./agentAcceptInfo";

describe("readAgentAcceptInfo", () => {
  // The count decides over a stock report: "2" is read as 2 and kept even though its time is
  // dropped, but "many" discards the report along with its valid time. A count of 0 is valid and
  // must not be taken for a missing one. "0x10" is refused although Number would read it as 16,
  // and 1e29 although it is whole and positive.
  it.each<[string, unknown, ReturnType<typeof readAgentAcceptInfo>]>([
    ["no card", undefined, null],
    ["a text in its place", "พี่หิ้ว", null],
    ["a list in its place", [{ name: "พี่หิ้ว" }], null],
    [
      "a whole card",
      {
        name: "พี่หิ้ว",
        avatar: "https://img.test/a.jpg",
        orderItemImgUrl: "https://img.test/i.jpg",
        availableItems: { reportedAt: "2026-03-04T09:00:00.000Z", quantity: 3 },
        callToAction: "ทักแชทได้เลย",
      },
      {
        name: "พี่หิ้ว",
        avatar: "https://img.test/a.jpg",
        orderItemImgUrl: "https://img.test/i.jpg",
        availableItems: { reportedAt: "2026-03-04T09:00:00.000Z", quantity: 3 },
        callToAction: "ทักแชทได้เลย",
      },
    ],
    [
      "a stock check in milliseconds, with a count of 0",
      { availableItems: { reportedAt: 1772614800000, quantity: 0 } },
      { availableItems: { reportedAt: 1772614800000, quantity: 0 } },
    ],
    [
      "a stock check with a time of another kind keeps its count",
      { availableItems: { reportedAt: { at: 1 }, quantity: "2" } },
      { availableItems: { quantity: 2 } },
    ],
    [
      "a stock check without a count is no stock check",
      { availableItems: { reportedAt: 1772614800000, quantity: "many" } },
      {},
    ],
    ...[-1, 2.5, 1e29, "-1", "0x10"].map(
      (quantity): [string, unknown, ReturnType<typeof readAgentAcceptInfo>] => [
        `a stock of ${String(quantity)} is no stock check`,
        { name: "พี่หิ้ว", availableItems: { reportedAt: 1772614800000, quantity } },
        { name: "พี่หิ้ว" },
      ],
    ),
    [
      "fields of another kind, and empty photos",
      { name: { first: "x" }, avatar: "", orderItemImgUrl: 7, callToAction: ["x"] },
      {},
    ],
  ])("%s", (_case, value, card) => {
    expect(readAgentAcceptInfo(value)).toEqual(card);
  });
});
