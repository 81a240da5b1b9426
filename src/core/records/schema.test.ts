/*
 * Pins which values the shared building blocks accept, then what the order and user records built
 * from them keep when a field is absurd. The first part looks only at pass or fail; the later ones
 * read the output of `validOrNull`, where a bad optional field is gone but its record remains.
 * Fixed tables cover the known edge cases, and a property test then puts generated summaries
 * through the same rules.
 */
import fc from "fast-check";
import { safeParse } from "valibot";

import { shapedLike } from "../../test/hostileJson";
import { readMoney } from "../../ui/format";
import { orderSchema, orderSummarySchema } from "./orderSchemas";
import {
  count,
  countOrText,
  isCount,
  isLineQuantity,
  lineQuantity,
  money,
  ratingOutOfFive,
  starRating,
  validOrNull,
  type Schema,
} from "./schema";
import {
  agentProfileSchema,
  agentReviewSchema,
  favoriteAgentProfileSchema,
  userProfileSchema,
} from "./userSchemas";

// JSON as the wire gives it: "1e400" is how an infinity arrives.
const wire = (json: string): unknown => JSON.parse(json);
const passes = (schema: Schema<unknown>, value: unknown) => safeParse(schema, value).success;

describe("the numeric building blocks", () => {
  // Each row gives a schema, the values it must accept and those it must refuse. `count` takes
  // numbers only, so "3" fails there while `countOrText` takes "532". 1.2345678901234568e29 is
  // whole but beyond the safe integers, so it is no count. Money may be negative or as large as
  // 1e21, yet "0x10" fails because `readMoney` does not read it, although `Number` would give 16.
  it.each<[string, Schema<unknown>, unknown[], unknown[]]>([
    [
      "count",
      count,
      [0, 1, 7, Number.MAX_SAFE_INTEGER],
      [-1, -0.5, 2.675, 1.2345678901234568e29, wire("1e400"), wire("-1e400"), "3", null],
    ],
    ["lineQuantity", lineQuantity, [1, 2, 99], [0, -2, 2.675, wire("1e400"), "1"]],
    [
      "money",
      money,
      [0, -12.5, 1e21, "120.50", " 99 ", "1e3", ".5"],
      [wire("1e400"), "12abc", "0x10", "1,234", "", "Infinity", {}, { toString: 0 }, true],
    ],
    ["countOrText", countOrText, [0, 532, "532"], [-1, 2.5, "2.5", "many", "0x10"]],
    ["ratingOutOfFive", ratingOutOfFive, [0, 4.6, 5, "4.5"], [7, -1, 5.01, "7", "สูง"]],
    ["starRating", starRating, [1, 3, 5], [0, 6, 7, -1, 2.5, "5"]],
  ])("%s", (_name, schema, accepted, refused) => {
    // Filtering down to the wrongly judged values makes a failure print those values rather than a
    // bare false.
    expect(accepted.filter((value) => !passes(schema, value))).toEqual([]);
    expect(refused.filter((value) => passes(schema, value))).toEqual([]);
  });
});

describe("records drop the absurd numbers they carry", () => {
  it("a summary keeps only whole line quantities from 1, and only readable money", () => {
    const summary = validOrNull(
      orderSummarySchema,
      wire(`{
        "orderNumber": "TVM-1",
        "subtotal": "12abc",
        "totalPrice": "0x10",
        "paidAmount": "120.50",
        "orderItems": [
          {"itemId": "a", "quantity": -1e400},
          {"itemId": "b", "quantity": 1.2345678901234568e29},
          {"itemId": "c", "quantity": -0.5},
          {"itemId": "d", "quantity": 0},
          {"itemId": "e", "quantity": 2}
        ]
      }`),
    );
    // The unreadable amounts are gone and "120.50" is still the text that was sent, since the
    // check does not convert it. Lines a to d lose their quantity but stay in the list, in order.
    expect(summary).toEqual({
      orderNumber: "TVM-1",
      paidAmount: "120.50",
      orderItems: [
        { itemId: "a" },
        { itemId: "b" },
        { itemId: "c" },
        { itemId: "d" },
        { itemId: "e", quantity: 2 },
      ],
    });
  });

  it("a summary's map of lines loses only the line that is not one", () => {
    const summary = validOrNull(
      orderSummarySchema,
      wire(
        `{"orderItems": {"a": {"itemId": "a", "quantity": 1}, "b": null, "c": {"quantity": -1}}}`,
      ),
    );
    // The null under "b" is no record, so its key goes; "c" is a record with a bad quantity, so it
    // stays as an empty line.
    expect(summary?.orderItems).toEqual({ a: { itemId: "a", quantity: 1 }, c: {} });
  });

  // 1e21 is finite and whole but above the largest safe integer, and as a text it would read
  // "1e+21". The summary and the order must agree on every case.
  it.each<[string, string, unknown]>([
    ["a text", `"TVM-1"`, "TVM-1"],
    ["a whole number", "1042", 1042],
    ["a number too large to write plainly", "1e21", undefined],
    ["a negative number", "-3", undefined],
    ["a record", `{"toString": 0}`, undefined],
    ["an empty record", "{}", undefined],
  ])("an order number as %s", (_case, json, kept) => {
    const summary = validOrNull(orderSummarySchema, wire(`{"orderNumber": ${json}}`));
    expect(summary?.orderNumber).toEqual(kept);
    const order = validOrNull(orderSchema, wire(`{"id": "o1", "orderNumber": ${json}}`));
    expect(order?.orderNumber).toEqual(kept);
  });

  // Averages and given stars follow different rules: a profile keeps "4.6", while a review of 2.5
  // loses its rating. Kept texts stay texts, as "5" shows.
  it.each<
    [string, Schema<Record<string, unknown>>, Record<string, unknown>, Record<string, unknown>]
  >([
    [
      "an agent's profile",
      agentProfileSchema,
      { rating: 7, completedOrderCount: -1, followersCount: "12.5" },
      {},
    ],
    ["an agent's profile below zero", agentProfileSchema, { rating: -1 }, {}],
    [
      "a readable profile",
      agentProfileSchema,
      { rating: "4.6", completedOrderCount: 532, followersCount: "10" },
      { rating: "4.6", completedOrderCount: 532, followersCount: "10" },
    ],
    ["a review of seven stars", agentReviewSchema, { rating: 7 }, {}],
    ["a review below zero", agentReviewSchema, { rating: -1 }, {}],
    ["a review of half stars", agentReviewSchema, { rating: 2.5 }, {}],
    ["a review of five", agentReviewSchema, { rating: "5" }, { rating: "5" }],
    [
      "a followed agent",
      favoriteAgentProfileSchema,
      { id: "a1", rating: 7, totalOrders: -4 },
      { id: "a1" },
    ],
    ["an order rated seven", orderSchema, { id: "o1", rating: 7 }, { id: "o1" }],
    ["an order rated four", orderSchema, { id: "o1", rating: 4 }, { id: "o1", rating: 4 }],
    // A revision is compared with the latest one, never counted: a fraction stays.
    [
      "an accepted privacy revision",
      userProfileSchema,
      { privacyPolicyRevisionAccepted: 2.5 },
      { privacyPolicyRevisionAccepted: 2.5 },
    ],
  ])("%s", (_case, schema, given, kept) => {
    const checked = validOrNull(schema, given) ?? {};
    // Some schemas fill in fields of their own, such as an empty `name`, so only the keys that
    // were given are compared.
    const numeric = Object.fromEntries(Object.entries(checked).filter(([key]) => key in given));
    expect(numeric).toEqual(kept);
  });

  it("random summaries come out with whole quantities and readable money only", () => {
    // The amounts add up: 350 + 50 + 40 - 0 = 440, and 440 less the 100 paid leaves 340. Some are
    // texts so that both forms of money serve as a starting point.
    const template = {
      orderNumber: "TVM-1",
      summarizeAt: "2026-12-21T03:00:00.000Z",
      subtotal: 350,
      totalServiceFee: "50",
      totalDeliveryFee: 40,
      discountAmount: 0,
      totalPrice: 440,
      paidAmount: "100",
      outstandingBalance: 340,
      refundAmount: 0,
      orderItems: [{ itemId: "1", name: "ลิปสติก", pricePerUnit: 350, quantity: 1 }],
    };
    // An amount added to the template is checked only if its key is listed here too.
    const moneyFields = [
      "subtotal",
      "totalServiceFee",
      "totalDeliveryFee",
      "discountAmount",
      "totalPrice",
      "paidAmount",
      "outstandingBalance",
      "refundAmount",
    ];
    // The fixed seed repeats the same 2000 answers on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(shapedLike(template), (answer) => {
        const summary = validOrNull(orderSummarySchema, answer);
        // Refusing the whole answer is a valid outcome; the rules below bind only a summary that
        // was let through.
        if (!summary) return;
        for (const key of moneyFields) {
          const value = summary[key];
          if (value !== undefined) expect(readMoney(value)).not.toBeNaN();
        }
        if (summary.orderNumber !== undefined) {
          expect(typeof summary.orderNumber === "string" || isCount(summary.orderNumber)).toBe(
            true,
          );
        }
        // The lines may arrive as a list or as a map by id; without either there are none to
        // check.
        const lines = Array.isArray(summary.orderItems)
          ? summary.orderItems
          : Object.values(summary.orderItems ?? {});
        for (const line of lines) {
          if (line.quantity !== undefined) expect(isLineQuantity(line.quantity)).toBe(true);
          if (line.pricePerUnit !== undefined) expect(readMoney(line.pricePerUnit)).not.toBeNaN();
        }
      }),
      { seed: 305, numRuns: 2000 },
    );
  });
});
