/*
 * Checks the cart rules as pure functions and through the store: line order, shown stock,
 * option-sheet results, the stock re-check, sheet bounds and built lines. Where the outcome
 * depends on a reducer, a fresh test store is filled by actions and read back with cartLines, so
 * rule and reducer are tested as a pair. The other tests call the rules directly with small
 * literals. The last block runs one variant through the line builders of three screens to hold
 * them to the same full-price rule.
 */
import { setStoryCart, setStoryCartItem } from "../../core/store/actions";
import { buildCartItem, expectCartLineFields } from "../../test/builders";
import { createTestStore } from "../../test/store";
import type { ProductVariant } from "../../core/api/products";
import { chatLineFromVariant, lineFromVariant } from "../../core/cart/cartItem";
import {
  buildCartLine,
  canIncrease,
  cartLines,
  openedVariantIndex,
  optionResultActions,
  sheetBound,
  shownStock,
  stockText,
  understocked,
  withCartQuantities,
} from "./cartRules";
import type { CartItem, StoryCart } from "../../core/records/userSchemas";

const STORY = "story-flash";

/**
 * All lines share group-a unless a test overrides it. optionResultActions compares groups to
 * choose between replacing a line and adding one, so the default leads to a replace.
 */
const line = (itemId: string, quantity: number, more: Partial<CartItem> = {}): CartItem =>
  buildCartItem({ itemId, quantity, productGroupId: "group-a", ...more });

/** The story's lines after the actions ran through the app's own reducer: [id, quantity]. */
function applied(cart: StoryCart, result: CartItem, opened: CartItem): Array<[string, number]> {
  // A new store per call keeps one table row's cart from leaking into the next.
  const store = createTestStore();
  store.dispatch(setStoryCart(STORY, cart));
  // The action list is computed once from the starting cart, before the first dispatch. In a merge
  // the increment is therefore worked out while the opened line is still there.
  for (const action of optionResultActions(STORY, cart, result, opened)) store.dispatch(action);
  return cartLines(store.getState().storyCart[STORY]).map((l) => [l.itemId, l.quantity]);
}

describe("the order of a story's lines", () => {
  it("lists whole-number ids first in ascending order, then the others as added", () => {
    const store = createTestStore();
    // Both kinds of id are mixed on purpose. "007" has a leading zero and "1.5" a point, so
    // neither matches the whole-number pattern and both stay in adding order behind "b-2" and
    // "a-1".
    for (const id of ["b-2", "20", "a-1", "3", "007", "1.5"]) {
      store.dispatch(setStoryCartItem(STORY, line(id, 1)));
    }
    // A replaced line keeps its place.
    store.dispatch(setStoryCartItem(STORY, line("b-2", 4)));
    expect(cartLines(store.getState().storyCart[STORY]).map((l) => l.itemId)).toEqual([
      "3",
      "20",
      "b-2",
      "a-1",
      "007",
      "1.5",
    ]);
  });

  // Guards the comparison by length first and by text second. Converting the ids to numbers would
  // make the two 16-digit ones equal, and they would then stay in adding order, larger first.
  it("sorts long whole-number ids by their value, not by the order they were added", () => {
    const store = createTestStore();
    // Past 2^32 - 2 an object no longer sorts such keys, and past 2^53 a number cannot hold them.
    for (const id of ["9007199254740993", "x-1", "4294967296", "12", "9007199254740992"]) {
      store.dispatch(setStoryCartItem(STORY, line(id, 1)));
    }
    // "12" has 2 digits and "4294967296" has 10, so length places them. The two 16-digit ids tie
    // on length and differ only in the last digit, where "2" sorts before "3".
    expect(cartLines(store.getState().storyCart[STORY]).map((l) => l.itemId)).toEqual([
      "12",
      "4294967296",
      "9007199254740992",
      "9007199254740993",
      "x-1",
    ]);
  });

  it("is empty for a story without a cart", () => {
    expect(cartLines(undefined)).toEqual([]);
  });
});

describe("the stock a row shows and bounds plus by", () => {
  // Each row fixes three results at once, since the text and the plus button both follow from the
  // shown stock. Zero and null must stay apart: zero means sold out and blocks plus, null means
  // unknown and blocks nothing.
  it.each<[string, number | null, unknown, number | null, string | null, boolean]>([
    // case, live, held, shown, text, plus at quantity 2
    ["the live count wins over the held one", 5, 9, 5, "เหลือ 5 ชิ้น", true],
    ["no live count: the held one", null, 2, 2, "เหลือ 2 ชิ้น", false],
    ["a live zero is sold out", 0, 9, 0, "หมด", false],
    ["a live count below the quantity", 1, 9, 1, "เหลือ 1 ชิ้น", false],
    ["negative counts are out too", -2, 9, -2, "หมด", false],
    ["nothing known: no text, no bound", null, undefined, null, null, true],
    ["a held count that is no number counts as unknown", null, "7", null, null, true],
  ])("%s", (_case, live, held, shown, text, plus) => {
    // The cast lets a row hold undefined or the string "7", which the type forbids but the rule
    // must survive. A live 0 is kept because only null falls through to the held count.
    const stock = shownStock(live, { stockQuantity: held as number });
    expect([stock, stockText(stock), canIncrease(2, stock)]).toEqual([shown, text, plus]);
  });
});

describe("applying an option-sheet result to the opened line", () => {
  const a = line("a", 2);
  const b = line("b", 3);
  const c = line("c", 1, { productGroupId: "group-c" });
  const cart = (...lines: CartItem[]): StoryCart =>
    Object.fromEntries(lines.map((entry) => [entry.itemId, entry]));

  // Columns are the starting cart, the sheet's result, the line the sheet was opened for and the
  // expected lines. In the merge row, a is removed and its result of 2 goes onto b's 3, giving 5.
  // In the row at the stock limit, 3 + 1 gives 4 although the stock is 3. Position matters too: d
  // must stand where b stood, between a and c, while e of another group goes last and leaves a
  // untouched.
  it.each<[string, StoryCart, CartItem, CartItem, Array<[string, number]>]>([
    [
      "quantity 0 removes the line",
      cart(a, b, c),
      { ...b, quantity: 0 },
      b,
      [
        ["a", 2],
        ["c", 1],
      ],
    ],
    [
      "the same item, fewer pieces",
      cart(a, b),
      { ...b, quantity: 1 },
      b,
      [
        ["a", 2],
        ["b", 1],
      ],
    ],
    [
      "the same item, more pieces",
      cart(a, b),
      { ...b, quantity: 5 },
      b,
      [
        ["a", 2],
        ["b", 5],
      ],
    ],
    [
      "the same item, the same quantity",
      cart(a, b),
      { ...b },
      b,
      [
        ["a", 2],
        ["b", 3],
      ],
    ],
    [
      "another variant with its own line: the two merge",
      cart(a, b, c),
      { ...line("b", 2), stockQuantity: 10 },
      a,
      [
        ["b", 5],
        ["c", 1],
      ],
    ],
    [
      "a merge into a line already at the stock still adds the result's piece",
      cart(a, b),
      { ...line("b", 1), stockQuantity: 3 },
      a,
      [["b", 4]],
    ],
    [
      "another variant of the group without a line replaces the line in its place",
      cart(a, b, c),
      line("d", 2),
      b,
      [
        ["a", 2],
        ["d", 2],
        ["c", 1],
      ],
    ],
    [
      "a line of another group is added last",
      cart(a, b),
      line("e", 1, { productGroupId: "group-e" }),
      a,
      [
        ["a", 2],
        ["b", 3],
        ["e", 1],
      ],
    ],
  ])("%s", (_case, start, result, opened, expected) => {
    expect(applied(start, result, opened)).toEqual(expected);
  });

  // Both carts exist before the actions run, so an action that ignored its story id would show up
  // as a change in the other one.
  it("changes no other story's cart", () => {
    const store = createTestStore();
    store.dispatch(setStoryCart("other", cart(line("b", 1))));
    store.dispatch(setStoryCart(STORY, cart(a)));
    for (const action of optionResultActions(STORY, cart(a), { ...a, quantity: 0 }, a)) {
      store.dispatch(action);
    }
    expect(store.getState().storyCart.other).toEqual(cart(line("b", 1)));
  });
});

describe("the stock re-check", () => {
  // Answers are matched to lines by index, not by id, so each row's answers must follow this
  // order: a needs 2 pieces, b needs 1.
  const lines = [line("a", 2), line("b", 1)];
  // The first row sits on the boundary: 2 in stock for 2 wanted is enough, because only a smaller
  // stock counts as short.
  it.each<[string, unknown[], boolean]>([
    ["every item has enough", [{ stockQuantity: 2 }, { stockQuantity: 5 }], false],
    ["one item has fewer pieces than its line", [{ stockQuantity: 1 }, { stockQuantity: 5 }], true],
    ["a sold-out item", [{ stockQuantity: 3 }, { stockQuantity: 0 }], true],
    ["an answer without a count counts as enough", [{}, { id: "b" }], false],
  ])("%s", (_case, answers, short) => {
    expect(understocked(lines, answers as never)).toBe(short);
  });
});

describe("the sheet's variants and bounds", () => {
  // Every variant shares one product, so a lookup by product alone would stop at the first. The
  // small and full pictures have different addresses to show which one a built line takes.
  const variant = (
    id: string,
    stockQuantity: number | undefined,
    more: Partial<ProductVariant> = {},
  ) =>
    ({
      id,
      productId: "product-a",
      productGroupId: "group-a",
      name: "ครีม",
      variation: `ขนาด ${id}`,
      imgUrl: `https://img.test/${id}.jpg`,
      fullImgUrl: `https://img.test/${id}-full.jpg`,
      price: 100,
      stockQuantity,
      ...more,
    }) as ProductVariant;

  const opened = line("v2", 2, { productId: "product-a" });
  // Later tests pick from this list by index: 0 is v1 with stock 5 and 3 in the cart, 1 is v2 with
  // stock 4 and 2 in the cart, 2 is v3 with no stock count and no line.
  const variants = withCartQuantities(
    [variant("v1", 5), variant("v2", 4), variant("v3", undefined)],
    [opened, line("v1", 3)],
  );

  it("knows what the cart already holds of each variant", () => {
    expect(variants.map((v) => v.quantity)).toEqual([3, 2, 0]);
  });

  it("opens on the opened line's own variant even when its product has several", () => {
    // The three calls walk the fallbacks: v2 matches by id at 1, an unknown id of the same product
    // gets the first variant at 0, and an unknown product gets -1.
    expect(openedVariantIndex(variants, opened)).toBe(1);
    expect(openedVariantIndex(variants, line("gone", 1, { productId: "product-a" }))).toBe(0);
    expect(openedVariantIndex(variants, line("gone", 1, { productId: "other" }))).toBe(-1);
  });

  // The opened line's pieces are being re-chosen, so v2 may use its whole 4. Choosing v1 would
  // merge into its line of 3, which leaves 5 - 3 = 2.
  it.each<[string, number, number | null]>([
    ["the opened line's own variant: its whole stock", 1, 4],
    ["another variant: its stock less what the cart holds of it", 0, 2],
    ["a variant without a stock count: no bound", 2, null],
  ])("%s", (_case, index, bound) => {
    expect(sheetBound(variants[index], opened)).toBe(bound);
  });

  it("builds a line from a variant with the fields in the order they are sent", () => {
    // The variation is kept because the list holds more than one variant. The full price is absent
    // from the variant and must come out as null.
    const built = buildCartLine(variants[0], 1, STORY, variants, variants[0]);
    expectCartLineFields(built, ["notes"]);
    expect(built).toMatchObject({
      itemId: "v1",
      fullPrice: null,
      sourceRef1: STORY,
      sourceRef2: "https://img.test/v1-full.jpg",
      imgUrl: "https://img.test/v1-full.jpg",
      pricePerUnit: 100,
      stockQuantity: 5,
      variation: "ขนาด v1",
    });
  });

  it("builds a line from the opened line with the selected variant's fetched stock", () => {
    // The source is the cart line, but the stock of 4 comes from the selected variant, so a stale
    // count on the line is not carried over.
    const built = buildCartLine(opened, 2, STORY, variants, variants[1]);
    expect(built).toMatchObject({
      itemId: "v2",
      quantity: 2,
      stockQuantity: 4,
      source: "TavomartApp",
    });
    // With a single variant there is nothing to tell apart, so the variation is null whatever the
    // source line holds.
    expect(buildCartLine(opened, 2, STORY, variants.slice(0, 1), variants[0]).variation).toBeNull();
  });
});

describe("one line shape from every builder", () => {
  // Leaves out fullPrice, so the bare object serves as the missing case and the spreads below add
  // null or 130.
  const sale = {
    id: "v1",
    productId: "product-a",
    productGroupId: "group-a",
    name: "ลิปบาล์ม",
    variation: "สีชมพู",
    imgUrl: "https://img.test/v1.jpg",
    fullImgUrl: "https://img.test/v1-full.jpg",
    price: 100,
    stockQuantity: 5,
  };
  const builders: Array<[string, (variant: ProductVariant) => CartItem]> = [
    [
      "product sheet",
      (variant) => lineFromVariant(variant, { storyId: STORY, withVariation: true }),
    ],
    ["chat", (variant) => chatLineFromVariant(variant, { storyId: STORY, withVariation: true })],
    [
      "cart sheet",
      (variant) => {
        // The cart sheet's builder takes variants with cart quantities, so the variant is first
        // wrapped against an empty cart, which gives it quantity 0.
        const listed = withCartQuantities([variant], []);
        return buildCartLine(listed[0], 1, STORY, listed, listed[0]);
      },
    ],
  ];

  // Checks the key itself as well as its value: a line with fullPrice undefined or left out would
  // fail, since only null passes.
  it.each(builders)("%s: a missing or null full price is sent as null", (_case, build) => {
    expect(build({ ...sale, fullPrice: null })).toHaveProperty("fullPrice", null);
    expect(build(sale)).toHaveProperty("fullPrice", null);
    expect(build({ ...sale, fullPrice: 130 })).toHaveProperty("fullPrice", 130);
  });
});
