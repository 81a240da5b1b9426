/*
 * Pins the shown text or number of the formatting helpers with tables of input and expected
 * output, then checks with generated values that separate readers of an amount agree. `readMoney`
 * is the centre: the price, the amount due, the short counts and the one-decimal scores go through
 * it, so a change there shows up in several tables at once. The two property tests take
 * `readAmount` as the reference and compare the helpers, and readers from checkout, cart, orders
 * and discovery, against it. Their fixed seeds make a failing run repeatable.
 */
import fc from "fast-check";

import { discountPercent as productDiscount } from "../checkout/product/productFigures";
import { orderFeeText } from "../core/cart/cartItem";
import { readAmount } from "../core/orders/refreshOrder";
import { countText, starCount } from "../discovery/agent/agentFigures";
import { discountPercent as flashSaleDiscount } from "../discovery/flashSale/flashSaleFigures";
import { amountOf as previewAmount } from "../orders/preview/OrderPreviewPopup";
import {
  amountDue,
  formatOneDecimal,
  formatPrice,
  formatProductCaption,
  needsPrivacyConsent,
  numberWithCommas,
  readMoney,
  shortenCount,
} from "./format";
import { parseAmount } from "./orderSummary/summaryFigures";

describe("formatPrice", () => {
  // Rounding works on the decimal digits: 1.005 splits into "1" and "005", keeps "00", sees a 5
  // next and bumps "100" to "101", hence "1.01". 999.995 carries through every nine to "1000.00",
  // and a fraction of zeros is dropped. The sign goes when all the remaining digits are zero, so
  // -0.001 gives "0". 1e21 and 1e-7 cover values that String() writes with an exponent.
  it.each<[Parameters<typeof formatPrice>[0], string]>([
    [undefined, "0"],
    [null, "0"],
    [0, "0"],
    [-0, "0"],
    [5, "5"],
    [999, "999"],
    [1234, "1,234"],
    [1234.5, "1,234.50"],
    [2000.567, "2,000.57"],
    [12.004, "12"],
    [99.999, "100"],
    [999.995, "1,000"],
    [1.005, "1.01"],
    [0.125, "0.13"],
    [0.1 + 0.2, "0.30"],
    [3600000, "3,600,000"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [1e-7, "0"],
    [-2000.5, "-2,000.50"],
    [-1234, "-1,234"],
    [-0.001, "0"],
    [NaN, "0"],
    [Infinity, "0"],
  ])("number %p gives %p", (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  it.each([
    ["250", "250"],
    ["12.50", "12.50"],
    ["2000.5", "2,000.50"],
    // Not numeric texts as a whole: shown as 0, as the balance reads them.
    ["1,234", "0"],
    ["12abc", "0"],
    ["0x10", "0"],
    [" 42", "42"],
    ["1e3", "1,000"],
    ["-7.5", "-7.50"],
    ["abc", "0"],
    ["", "0"],
    ["Infinity", "0"],
  ])("text %p gives %p", (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  // `readMoney` checks the type before converting. With plain Number(), the object whose
  // `toString` is 0 would throw, and the empty array would pass as a real zero.
  it.each([[{ toString: 0 }], [{ valueOf: 0 }], [[]], [{}]])(
    "a value that is neither shows as 0: %p",
    (value) => {
      expect(formatPrice(value as never)).toBe("0");
    },
  );
});

describe("readMoney", () => {
  // The texts with 0x and 0b are ones Number() would accept, so the pattern has to refuse them
  // first. "1e400" passes the pattern but overflows to Infinity, which the finite check afterwards
  // turns into NaN. `toBe` compares with Object.is, so an expected NaN matches.
  it.each<[unknown, number]>([
    [250, 250],
    [-7.5, -7.5],
    ["250.75", 250.75],
    [" 12 ", 12],
    ["+5", 5],
    [".5", 0.5],
    ["5.", 5],
    ["-0.25", -0.25],
    ["2e3", 2000],
    ["", NaN],
    ["  ", NaN],
    ["12abc", NaN],
    ["12 baht", NaN],
    ["1,234", NaN],
    ["0x10", NaN],
    ["0b11", NaN],
    ["Infinity", NaN],
    ["1e400", NaN],
    [Infinity, NaN],
    [null, NaN],
    [true, NaN],
    [{ valueOf: () => 5 }, NaN],
  ])("%p reads as %p", (value, expected) => {
    expect(readMoney(value)).toBe(expected);
  });

  it("is what the balance, the summary and the shown price all read", () => {
    // Any value: the cached balance and the shown amount never disagree.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.double(),
          fc.stringMatching(/^\s?[+-]?(0x|0b)?[0-9a-f.,e]{0,8}\s?$/),
        ),
        (value) => {
          // A null or undefined result here means unreadable. The price must then equal that of
          // null, which is "0", while `parseAmount` must give NaN, so each expectation below maps
          // the missing value in its own way.
          const read = readAmount(value);
          expect(formatPrice(value as never)).toBe(formatPrice(read ?? null));
          expect(parseAmount(value)).toBe(read ?? NaN);
        },
      ),
      { seed: 30_6, numRuns: 20_000 },
    );
  });

  it("is how every figure on the screens reads an amount", () => {
    // Each reader given the raw value shows what it shows for the value as the balance reads it.
    const readers: [string, (value: unknown) => unknown][] = [
      ["shortenCount", (value) => shortenCount(value as never)],
      ["formatOneDecimal", (value) => formatOneDecimal(value as never)],
      ["flash-sale discount", (value) => flashSaleDiscount(value as never, 200)],
      ["product discount", (value) => productDiscount(value as never, 200)],
      ["agent count", (value) => countText(value as never)],
      ["review stars", (value) => starCount(value as never)],
      ["order preview fee", (value) => previewAmount(value)],
      [
        "cart and product fee",
        (value) => orderFeeText({ totalServiceFee: value as never, totalDeliveryFee: 0 }),
      ],
    ];
    // The pattern makes texts that are almost numbers, with hex letters, commas, stray dots and a
    // blank at either end, where Number() and parseFloat would disagree. The JSON values add
    // objects, arrays and booleans, and the doubles add NaN and the infinities.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.double(),
          fc.stringMatching(/^\s?[+-]?(0x|0b)?[0-9a-f.,e]{0,8}\s?$/),
        ),
        (value) => {
          const read = readAmount(value) ?? null;
          for (const [name, reader] of readers) {
            // The name is compared along with the result, so a failure tells which reader differs.
            expect([name, reader(value)]).toEqual([name, reader(read)]);
          }
        },
      ),
      { seed: 30_6, numRuns: 5_000 },
    );
  });
});

describe("amountDue", () => {
  // One comparison, amount > 0, covers both the negative and the unreadable rows, because NaN > 0
  // is false.
  it.each<[unknown, number]>([
    [1500, 1500],
    ["99.5", 99.5],
    [0, 0],
    [-500, 0],
    ["-500", 0],
    [NaN, 0],
    [undefined, 0],
  ])("asks %p as %p", (value, expected) => {
    expect(amountDue(value)).toBe(expected);
  });
});

describe("numberWithCommas", () => {
  // Nothing is rounded here: the text is split at the dot and just the part before it is grouped,
  // so .5678 stays whole. Grouping counts within a run of digits, which is why "ab1234" gets its
  // comma after the 1, with three digits left, and "-123" gets none.
  it.each<[number | string, string]>([
    [0, "0"],
    [100, "100"],
    [1000, "1,000"],
    ["15000", "15,000"],
    [3600000, "3,600,000"],
    [-2000, "-2,000"],
    [5000.5678, "5,000.5678"],
    ["1234567.891011", "1,234,567.891011"],
    ["-123", "-123"],
    ["ab1234", "ab1,234"],
  ])("%p gives %p", (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });
});

describe("shortenCount", () => {
  // 1050 with one digit becomes "1" and "050"; the 5 after the kept "0" rounds it up to "1.1K",
  // while 1049 falls to "1K". Negative counts are below 1000, so -5000 is written whole and
  // ungrouped. A NaN digit count falls back to two and -1 is raised to 0, so 2500 gives "3K"
  // there.
  it.each<[Parameters<typeof shortenCount>[0], number | undefined, string]>([
    [0, undefined, "0"],
    [999, undefined, "999"],
    [-5000, undefined, "-5000"],
    [1000, undefined, "1K"],
    [1234, undefined, "1.23K"],
    [1234, 1, "1.2K"],
    [1049, 1, "1K"],
    [1050, 1, "1.1K"],
    [1005, 2, "1.01K"],
    [3600, undefined, "3.6K"],
    [1500, 0, "2K"],
    [999_999, undefined, "1,000K"],
    [999_999, 1, "1,000K"],
    [1_000_000, undefined, "1M"],
    [1_250_000, undefined, "1.25M"],
    [12_345_678, undefined, "12.35M"],
    [1_234_567_890, undefined, "1,234.57M"],
    ["3600", undefined, "3.6K"],
    [undefined, undefined, "0"],
    [null, undefined, "0"],
    ["many", undefined, "0"],
    ["", undefined, "0"],
    [NaN, undefined, "0"],
    [2500, NaN, "2.5K"],
    [2500, -1, "3K"],
  ])("%p with %p digits gives %p", (count, digits, expected) => {
    // Rows without a digit count leave the argument out, so they go through the default of two
    // decimals.
    expect(digits === undefined ? shortenCount(count) : shortenCount(count, digits)).toBe(expected);
  });
});

describe("formatOneDecimal", () => {
  // Halves round away from zero on either side: 1.25 gives "1.3" and -2.35 gives "-2.4". Unlike a
  // price, 1234.56 gets no comma, and -0.04 loses its sign once it rounds to zero.
  it.each<[Parameters<typeof formatOneDecimal>[0], string]>([
    [undefined, "0"],
    [null, "0"],
    [0, "0"],
    [5, "5"],
    [4.5, "4.5"],
    [4.0, "4"],
    [4.04, "4"],
    [4.05, "4.1"],
    [4.96, "5"],
    [1.25, "1.3"],
    [0.05, "0.1"],
    [0.04, "0"],
    [-0.04, "0"],
    [-2.35, "-2.4"],
    [1234.56, "1234.6"],
    [1e-7, "0"],
    ["4.75", "4.8"],
    [" 3 ", "3"],
    ["4.5 stars", "0"],
    ["", "0"],
    [NaN, "0"],
    [Infinity, "0"],
  ])("%p gives %p", (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it("reads a value that is neither a number nor a text as 0", () => {
    // Number() would call `valueOf` and get 4; the type check keeps the object from being
    // converted.
    expect(formatOneDecimal({ valueOf: () => 4 } as never)).toBe("0");
  });
});

describe("formatProductCaption", () => {
  // An empty name counts as absent, but a price of 0 counts as present, so that row still ends in
  // "฿0". The blank line appears only when something follows the caption, and the space only
  // between a name and a price.
  it.each<
    [
      string | null | undefined,
      string | null | undefined,
      number | string | null | undefined,
      string,
    ]
  >([
    ["Caption", undefined, undefined, "Caption"],
    ["Caption", "Bag", undefined, "Caption\n\nBag"],
    [undefined, "Bag", 1290, "Bag ราคา ฿1,290"],
    ["Caption", "Bag", 1290.5, "Caption\n\nBag ราคา ฿1,290.50"],
    ["Caption", "", 0, "Caption\n\nราคา ฿0"],
    ["", "", null, ""],
    [undefined, undefined, undefined, ""],
    [null, null, "350", "ราคา ฿350"],
  ])("(%p, %p, %p) gives %p", (caption, name, price, expected) => {
    expect(formatProductCaption(caption, name, price)).toBe(expected);
  });
});

describe("needsPrivacyConsent", () => {
  // A missing, empty or zero acceptance asks for consent before the latest revision is looked at;
  // a missing latest revision asks for nothing once one was accepted. "10" against "9" is compared
  // as numbers, since as text "10" would sort first. The last row does not convert to numbers, so
  // it falls back to text order.
  it.each<[number | string | null | undefined, number | string | null | undefined, boolean]>([
    [undefined, undefined, true],
    [null, null, true],
    [3, 0, true],
    [3, "", true],
    [3, 3, false],
    [4, 3, true],
    [2, 3, false],
    [null, 3, false],
    ["10", "9", true],
    ["9", "10", false],
    [10, "9", true],
    ["2024-05", "2024-04", true],
  ])("latest %p, accepted %p gives %p", (latest, accepted, expected) => {
    expect(needsPrivacyConsent(latest, accepted)).toBe(expected);
  });
});
