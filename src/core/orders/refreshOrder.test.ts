/*
 * Feeds order records, full, partial or malformed, into the order cache and checks the entry that
 * results. The cached entry is the shared state: a new record is merged over it, its amounts are
 * read as numbers, and the outstanding balance is worked out again from total and paid amount.
 * Most cases are one table row with an optional earlier record, the new record and the expected
 * fields. The amount reader is then tested alone.
 */
import { resetStore } from "../../test/store";
import { store } from "../store/store";
import { readAmount, refreshOrder } from "./refreshOrder";
import type { Order } from "../records/orderSchemas";

const ORDER_ID = "order-1";

function cache(entry: Partial<Order>) {
  // Entries reach the cache only through refreshOrder, so the fixture does too.
  refreshOrder(ORDER_ID, entry);
}

const cached = () => store.getState().orderDetails[ORDER_ID];

// The cache lives in the global store, so an entry left by one test would supply fallback amounts
// to the next.
beforeEach(() => {
  resetStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("refreshOrder", () => {
  // `before` is cached first when given. `expected` is a partial match, so keys that must not
  // exist at all are named in `absent`.
  type Case = {
    name: string;
    before?: Partial<Order>;
    record: Partial<Order>;
    expected: Partial<Order>;
    absent?: string[];
  };

  // A total is looked for in the record's `totalPrice`, then its `grandTotal`, then the cached
  // entry. With 900 cached and 100 paid, a record holding only a grand total of 1100 gives total
  // 1100 and balance 1000. A paid amount falls back to the cached one and then to 0, whereas an
  // unknown total stays unset and leaves no balance. Amounts are compared exactly, so 900.3 less
  // 300.1 must be 600.2 with no floating-point residue.
  it.each<Case>([
    {
      name: "a first record with both amounts",
      record: { id: ORDER_ID, totalPrice: 900, paidAmount: 300 },
      expected: { totalPrice: 900, paidAmount: 300, outstandingBalance: 600 },
    },
    {
      name: "a later record without amounts keeps the cached ones and replaces the rest",
      before: { id: ORDER_ID, status: "new", orderNumber: "A1", totalPrice: 900, paidAmount: 300 },
      record: { id: ORDER_ID, status: "paid" },
      expected: {
        status: "paid",
        orderNumber: "A1",
        totalPrice: 900,
        paidAmount: 300,
        outstandingBalance: 600,
      },
    },
    {
      name: "a null paid amount counts as not sent",
      before: { id: ORDER_ID, totalPrice: 1000, paidAmount: 200 },
      record: { id: ORDER_ID, totalPrice: 1000, paidAmount: null as unknown as number },
      expected: { paidAmount: 200, outstandingBalance: 800 },
    },
    {
      name: "a missing paid amount counts as nothing paid",
      record: { id: ORDER_ID, totalPrice: 500 },
      expected: { totalPrice: 500, paidAmount: 0, outstandingBalance: 500 },
    },
    {
      name: "numeric texts are read as numbers",
      record: { id: ORDER_ID, totalPrice: "800", paidAmount: 200 },
      expected: { totalPrice: 800, paidAmount: 200, outstandingBalance: 600 },
    },
    {
      name: "the grand total stands in for a missing total price",
      record: { id: ORDER_ID, grandTotal: "1200", paidAmount: "200" },
      expected: { totalPrice: 1200, paidAmount: 200, outstandingBalance: 1000 },
    },
    {
      name: "the total price wins over the grand total",
      record: { id: ORDER_ID, totalPrice: 900, grandTotal: 950, paidAmount: 0 },
      expected: { totalPrice: 900, outstandingBalance: 900 },
    },
    {
      name: "the record's grand total wins over an older cached total",
      before: { id: ORDER_ID, totalPrice: 900, paidAmount: 100 },
      record: { id: ORDER_ID, grandTotal: 1100 },
      expected: { totalPrice: 1100, paidAmount: 100, outstandingBalance: 1000 },
    },
    {
      name: "an unreadable total falls back to the cached one",
      before: { id: ORDER_ID, totalPrice: 900, paidAmount: 300 },
      record: { id: ORDER_ID, totalPrice: "n/a" },
      expected: { totalPrice: 900, outstandingBalance: 600 },
    },
    {
      name: "no total anywhere leaves total and balance unset",
      record: { id: ORDER_ID, paidAmount: 100, totalPrice: "" },
      expected: { paidAmount: 100 },
      absent: ["totalPrice", "outstandingBalance"],
    },
    {
      name: "amounts with satang give an exact balance",
      record: { id: ORDER_ID, totalPrice: 900.3, paidAmount: "300.1" },
      expected: { outstandingBalance: 600.2 },
    },
    {
      name: "a paid-up order has no balance left",
      before: { id: ORDER_ID, totalPrice: "450.50", paidAmount: 0 },
      record: { id: ORDER_ID, paidAmount: 450.5, status: "paid" },
      expected: { totalPrice: 450.5, paidAmount: 450.5, outstandingBalance: 0 },
    },
  ])("$name", ({ before, record, expected, absent = [] }) => {
    if (before) cache(before);

    refreshOrder(ORDER_ID, record);

    const entry = cached();
    expect(entry).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a total or balance that should be unset needs its own
    // check.
    for (const key of absent) expect(entry).not.toHaveProperty(key);
    // An unreadable amount such as "n/a" must not reach the cache as NaN, which would spread into
    // later sums.
    expect(Object.values(entry).some((value) => Number.isNaN(value))).toBe(false);
  });

  it("merges the refund fields of a partial answer into the cached order", () => {
    cache({ id: ORDER_ID, status: "waitingForFullRefund", totalPrice: 700, paidAmount: 700 });

    refreshOrder(ORDER_ID, { refundBankName: "PROMPTPAY", refundAccountName: "สมชาย ใจดี" });

    // The answer carries no id, status or amounts, so these come from the cached entry, and the
    // balance is 700 less 700, that is 0. `toEqual` also rules out unexpected extra fields.
    expect(cached()).toEqual({
      id: ORDER_ID,
      status: "waitingForFullRefund",
      totalPrice: 700,
      paidAmount: 700,
      outstandingBalance: 0,
      refundBankName: "PROMPTPAY",
      refundAccountName: "สมชาย ใจดี",
    });
  });

  it("leaves other orders alone", () => {
    refreshOrder("order-2", { id: "order-2", totalPrice: 100, paidAmount: 0 });
    const other = store.getState().orderDetails["order-2"];

    refreshOrder(ORDER_ID, { id: ORDER_ID, totalPrice: 900, paidAmount: 300 });

    // `toBe` checks identity: the other entry must be the very same object, not an equal copy.
    expect(store.getState().orderDetails["order-2"]).toBe(other);
  });

  it.each([
    ["an empty id", "", { totalPrice: 100 }],
    ["a missing id", undefined as unknown as string, { totalPrice: 100 }],
  ])("caches nothing for %s", (_case, id, record) => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    const before = store.getState().orderDetails;
    refreshOrder(id, record);
    // The same object has to remain, so without a usable id not even an equal new cache may be
    // stored.
    expect(store.getState().orderDetails).toBe(before);
  });

  it("treats an answer that is not a record as carrying nothing new", () => {
    cache({ id: ORDER_ID, totalPrice: 900, paidAmount: 300 });

    // A null answer must neither throw nor wipe the entry; the balance of 600 still follows from
    // the cached 900 and 300.
    refreshOrder(ORDER_ID, null as unknown as Partial<Order>);

    expect(cached()).toMatchObject({ id: ORDER_ID, totalPrice: 900, outstandingBalance: 600 });
  });
});

describe("readAmount", () => {
  // Blank text must give undefined, although `Number("")` would give 0 and turn a missing amount
  // into a real one. Spaces around a number are accepted, but the rest of the text has to be
  // numeric, so "12 baht" is not read as 12. `true` is not converted to 1, and non-finite numbers
  // are refused.
  it.each([
    [250, 250],
    ["250.75", 250.75],
    [" 12 ", 12],
    ["", undefined],
    ["  ", undefined],
    ["12 baht", undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])("%p reads as %p", (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});
