/*
 * Checks which cart lines survive keepRestorableKeys and in what shape. Each case passes through
 * JSON text, as a stored cart does, so values are tested as JSON.parse yields them. A bad quantity
 * drops the line, while a bad stock or full price costs only that field.
 */
import { keepRestorableKeys } from "../store/persistence";

const line = (itemId: string, more: Record<string, unknown>) => ({
  itemId,
  productId: "product-sunscreen",
  name: "ครีมกันแดด",
  pricePerUnit: 299,
  quantity: 1,
  ...more,
});

/** The story carts as the device restores them from a stored text. */
const restored = (stored: string) =>
  keepRestorableKeys({ storyCart: JSON.parse(stored) }).storyCart ?? null;

describe("story carts restored from the device", () => {
  it.each<[string, unknown, boolean]>([
    ["one piece", 1, true],
    ["twelve pieces", 12, true],
    ["no pieces", 0, false],
    ["fewer than none", -2, false],
    ["a part of a piece", 2.675, false],
    ["a number too large to hold", "1e999", false],
    ["a number past exact counting", "1.2345678901234568e+29", false],
    ["pieces written as text", '"2"', false],
  ])("a line of %s (%s) is kept: %s", (_case, quantity, kept) => {
    // The quantity is pasted into the text as it stands, because JSON.stringify would write
    // infinity as null. Parsed, 1e999 becomes Infinity. Line b stays valid, to show that a bad
    // neighbour does not take it along.
    const stored = `{"s1":{"a":${JSON.stringify(line("a", {})).replace(
      '"quantity":1',
      `"quantity":${quantity}`,
    )},"b":${JSON.stringify(line("b", {}))}}}`;
    const cart = restored(stored);
    expect(Object.keys(cart?.s1 ?? {})).toEqual(kept ? ["a", "b"] : ["b"]);
  });

  it.each<[string, unknown, unknown]>([
    ["a full price", 390, 390],
    ["a full price of null", null, null],
    ["no full price", undefined, null],
    ["a full price that is no amount", { baht: 1 }, null],
  ])("restores a line with %s in the shape the device builds", (_case, fullPrice, expected) => {
    // JSON.stringify drops an undefined fullPrice, so that case stores no such key and still
    // expects null back.
    const cart = restored(JSON.stringify({ s1: { a: line("a", { fullPrice }) } }));
    expect(cart?.s1.a).toHaveProperty("fullPrice", expected);
  });

  it("leaves out a story whose every line fails", () => {
    // The story goes with its last line: the result is an empty object, not s1 holding nothing.
    expect(restored(JSON.stringify({ s1: { a: line("a", { quantity: -1 }) } }))).toEqual({});
  });

  it.each([-1, 2.5])("keeps a line whose stock %s is no count, without that stock", (stock) => {
    const cart = restored(JSON.stringify({ s1: { a: line("a", { stockQuantity: stock }) } }));
    expect(cart?.s1.a).toMatchObject({ itemId: "a", quantity: 1 });
    expect(cart?.s1.a.stockQuantity).toBeUndefined();
  });
});
