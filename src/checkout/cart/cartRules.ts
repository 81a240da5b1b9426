// The arithmetic of a story's cart: shown stock, quantity bounds, how an option-sheet result
// changes the lines, the fee text for the agent and the stock re-check before ordering.
import type { ProductVariant } from "../../core/api/products";
import {
  decrementStoryCartItem,
  incrementStoryCartItem,
  removeStoryCartItem,
  replaceStoryCartItem,
  setStoryCartItem,
} from "../../core/store/actions";
import { cartLine, knownStock } from "../../core/cart/cartItem";
import type { CartItem, StoryCart } from "../../core/records/userSchemas";
import type { ItemRecord } from "../../core/records/productSchemas";

export {
  canAddPiece as canIncrease,
  isSoldOut,
  knownStock,
  NO_FEES_TEXT,
  orderFeeText,
} from "../../core/cart/cartItem";

const WHOLE_NUMBER_ID = /^(0|[1-9][0-9]*)$/;

/** Ascending numeric order of plain decimal ids, exact at any length. */
function compareWholeNumberIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The lines in the order they are listed, sent and ordered in: ids that are whole numbers
 * first, ascending; the others in the order they were added. Sorted here rather than left to
 * the object's key order, which sorts only ids below 2^32 - 1.
 */
export function cartLines(cart: StoryCart | null | undefined): CartItem[] {
  if (!cart) return [];
  const keys = Object.keys(cart);
  const numbered = keys.filter((key) => WHOLE_NUMBER_ID.test(key)).sort(compareWholeNumberIds);
  const others = keys.filter((key) => !WHOLE_NUMBER_ID.test(key));
  return [...numbered, ...others].map((key) => cart[key]);
}

/** The live stock when one is known, else the stock the line was built with. */
export function shownStock(
  live: number | null,
  line: Pick<CartItem, "stockQuantity">,
): number | null {
  return live ?? knownStock(line.stockQuantity);
}

/** The stock text of a row or sheet; none while the stock is unknown. */
export function stockText(stock: number | null): string | null {
  if (stock === null) return null;
  return stock > 0 ? `เหลือ ${stock} ชิ้น` : "หมด";
}

/** Whether any re-checked item has fewer pieces than its line asks; no count counts as enough. */
export function understocked(lines: readonly CartItem[], answers: readonly ItemRecord[]): boolean {
  return lines.some((line, index) => {
    const stock = knownStock(answers[index]?.stockQuantity);
    return stock !== null && stock < line.quantity;
  });
}

type CartAction =
  | ReturnType<typeof setStoryCartItem>
  | ReturnType<typeof removeStoryCartItem>
  | ReturnType<typeof incrementStoryCartItem>
  | ReturnType<typeof decrementStoryCartItem>
  | ReturnType<typeof replaceStoryCartItem>;

/**
 * The store changes that apply the sheet's result line to the line it was opened for. A merge
 * into the line of another variant adds every piece of the result, even past the stock: the
 * customer's pieces are never dropped, and the stock re-check at ordering stops the excess.
 */
export function optionResultActions(
  storyId: string,
  cart: StoryCart,
  result: CartItem,
  opened: CartItem,
): CartAction[] {
  if (result.quantity <= 0) return [removeStoryCartItem(storyId, result.itemId)];
  const existing = Object.prototype.hasOwnProperty.call(cart, result.itemId)
    ? cart[result.itemId]
    : undefined;
  if (existing) {
    if (result.itemId !== opened.itemId) {
      return [
        removeStoryCartItem(storyId, opened.itemId),
        incrementStoryCartItem(storyId, result.itemId, result.quantity),
      ];
    }
    const difference = result.quantity - existing.quantity;
    if (difference < 0) return [decrementStoryCartItem(storyId, result.itemId, -difference)];
    return difference > 0 ? [incrementStoryCartItem(storyId, result.itemId, difference)] : [];
  }
  if (result.productGroupId === opened.productGroupId) {
    return [replaceStoryCartItem(storyId, result, opened)];
  }
  return [setStoryCartItem(storyId, result)];
}

/** A variant of the sheet, with the pieces of it already in the cart. */
export type SheetVariant = ProductVariant & { quantity: number };

export function withCartQuantities(
  variants: readonly ProductVariant[],
  lines: readonly CartItem[],
): SheetVariant[] {
  return variants.map((variant) => ({
    ...variant,
    quantity: lines.find((line) => line.itemId === variant.id)?.quantity ?? 0,
  }));
}

/**
 * The variant the sheet opens on: the opened line's own item, else the first of its product;
 * -1 when neither is in the list.
 */
export function openedVariantIndex(variants: readonly SheetVariant[], opened: CartItem): number {
  const own = variants.findIndex((variant) => variant.id === opened.itemId);
  if (own >= 0) return own;
  return variants.findIndex((variant) => variant.productId === opened.productId);
}

/**
 * The most pieces the result may hold: the variant's stock, less what the cart holds of it when
 * it is another variant than the opened line's (the two lines merge). Null: unknown stock.
 */
export function sheetBound(variant: SheetVariant, opened: CartItem): number | null {
  const stock = knownStock(variant.stockQuantity);
  if (stock === null) return null;
  return variant.id === opened.itemId ? stock : stock - variant.quantity;
}

type LineSource =
  | (Partial<SheetVariant> & { itemId?: undefined; pricePerUnit?: undefined })
  | (CartItem & { id?: undefined; price?: undefined; fullImgUrl?: undefined });

/** A cart line from the opened line or a variant, with its fields in the order they are sent. */
export function buildCartLine(
  source: LineSource,
  quantity: number,
  storyId: string,
  variants: readonly SheetVariant[],
  selected: SheetVariant | undefined,
): CartItem {
  return cartLine({
    itemId: source.id ?? source.itemId,
    productId: source.productId,
    storyId,
    picture: source.fullImgUrl ?? source.imgUrl,
    name: source.name,
    fullPrice: source.fullPrice,
    pricePerUnit: source.price ?? source.pricePerUnit,
    quantity,
    stockQuantity: knownStock(selected?.stockQuantity) ?? undefined,
    notes: source.notes ?? undefined,
    variation: variants.length > 1 ? (source.variation ?? null) : null,
    productGroupId: source.productGroupId,
  });
}
