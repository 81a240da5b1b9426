/*
 * Checks the cart line builders, the stock rules and the fee text of cartItem. The line cases
 * start from one shared variant: each builds a line from it, or from a copy with a field changed,
 * and compares what comes out. A field the builders leave undefined must be absent from the line,
 * while the full price and variation stay present as null. The stock and fee cases are plain
 * tables of input and result.
 */
import { expectCartLineFields } from "../../test/builders";
import type { ProductVariant } from "../api/products";
import {
  canAddPiece,
  chatLineFromVariant,
  isSoldOut,
  knownStock,
  lineFromVariant,
  NO_FEES_TEXT,
  orderFeeText,
} from "./cartItem";

/**
 * Every optional field is filled, so a case removes just the one it is about by spreading a copy.
 */
const variant: ProductVariant = {
  id: "item-sunscreen-100ml",
  productId: "product-sunscreen",
  productGroupId: "group-sunscreen",
  name: "ครีมกันแดด SPF50 PA++++",
  variation: "100 มล.",
  imgUrl: "https://cdn.tavomart.test/sunscreen-100.jpg",
  fullImgUrl: "https://cdn.tavomart.test/sunscreen-100-full.jpg",
  price: 499,
  fullPrice: 790,
  stockQuantity: 4,
  notes: "ล็อตใหม่",
};

describe("cart lines from a variant", () => {
  it("writes every field in the order the backend receives them", () => {
    // The stock passed here, 2, differs from the variant's own 4: the line must carry the stock
    // the choice was bounded by.
    const line = lineFromVariant(variant, {
      storyId: "story-khunying-sun",
      withVariation: true,
      quantity: 3,
      stockQuantity: 2,
    });
    expectCartLineFields(line);
    // toEqual compares values whatever the order of the keys, so this pins the contents of the
    // line and not their order.
    expect(line).toEqual({
      itemId: "item-sunscreen-100ml",
      productId: "product-sunscreen",
      source: "TavomartApp",
      sourceRef1: "story-khunying-sun",
      sourceRef2: variant.fullImgUrl,
      name: variant.name,
      imgUrl: variant.fullImgUrl,
      fullPrice: 790,
      pricePerUnit: 499,
      quantity: 3,
      stockQuantity: 2,
      notes: "ล็อตใหม่",
      variation: "100 มล.",
      productGroupId: "group-sunscreen",
    });
  });

  it.each([
    {
      name: "a single-variant group names no variation",
      variant,
      options: { withVariation: false },
      expected: { variation: null },
    },
    {
      name: "an unknown stock is left out rather than sent as a count",
      variant,
      options: { withVariation: true, stockQuantity: null },
      expected: { stockQuantity: undefined },
    },
    {
      name: "a variant without a large picture shows its tile",
      variant: { ...variant, fullImgUrl: undefined },
      options: { withVariation: true },
      expected: { imgUrl: variant.imgUrl, sourceRef2: variant.imgUrl },
    },
    {
      name: "no full price and no notes: the price is sent as null, the notes not at all",
      variant: { ...variant, fullPrice: null, notes: null },
      options: { withVariation: true },
      expected: { fullPrice: null, notes: undefined },
    },
  ])("$name", ({ variant: from, options, expected }) => {
    const line = lineFromVariant(from, { storyId: "story-khunying-sun", ...options });
    // No case passes a quantity, so each one also covers the default of one piece.
    expect(line.quantity).toBe(1);
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined means the key itself must be gone, since cartLine deletes such keys;
      // an expected null takes the other branch and must be present.
      if (value === undefined) expect(line).not.toHaveProperty(key);
      else expect(line).toHaveProperty(key, value);
    }
  });

  it("a chat line is one piece without stock or group", () => {
    const line = chatLineFromVariant(variant, {
      storyId: "story-khunying-sun",
      withVariation: true,
    });
    expectCartLineFields(line, ["stockQuantity", "productGroupId"]);
    expect(line.quantity).toBe(1);
  });
});

describe("stock rules", () => {
  // Zero is a known stock and stays 0, apart from null. NaN and infinity pass a typeof check but
  // are not finite, and the text "4" is not converted.
  it.each<[unknown, number | null]>([
    [4, 4],
    [0, 0],
    [null, null],
    [undefined, null],
    ["4", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("the stock %p is known as %p", (value, known) => {
    expect(knownStock(value)).toBe(known);
  });

  // With 4 in stock, a quantity of 4 allows no more because 4 < 4 is false. A null stock sets no
  // bound, so 9 pieces may still grow, and it never counts as sold out.
  it.each<[number, number | null, boolean, boolean]>([
    [1, 4, true, false],
    [4, 4, false, false],
    [5, 4, false, false],
    [1, 0, false, true],
    [9, null, true, false],
  ])("%p chosen of stock %p: one more %p, sold out %p", (quantity, stock, more, out) => {
    expect(canAddPiece(quantity, stock)).toBe(more);
    expect(isSoldOut(stock)).toBe(out);
  });
});

describe("orderFeeText", () => {
  const preview = { subtotal: 499, grandTotal: 609, totalServiceFee: 60, totalDeliveryFee: 50 };
  // One fee other than zero is enough to show both, so the zero beside it is printed as ฿0; two
  // zeros or no preview give the fixed text.
  it.each([
    ["both fees", preview, "ค่าหิ้ว ฿60  ค่าส่ง ฿50"],
    ["only delivery", { ...preview, totalServiceFee: 0 }, "ค่าหิ้ว ฿0  ค่าส่ง ฿50"],
    ["a fee with decimals", { ...preview, totalDeliveryFee: 45.5 }, "ค่าหิ้ว ฿60  ค่าส่ง ฿45.50"],
    [
      "only the service fee, grouped",
      { totalServiceFee: 1200, totalDeliveryFee: 0 },
      "ค่าหิ้ว ฿1,200  ค่าส่ง ฿0",
    ],
    ["both fees zero", { ...preview, totalServiceFee: 0, totalDeliveryFee: 0 }, NO_FEES_TEXT],
    ["no preview", null, NO_FEES_TEXT],
  ])("%s", (_case, shown, text) => {
    expect(orderFeeText(shown)).toBe(text);
  });
});
