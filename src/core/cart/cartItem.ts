// Cart lines built from a product variant. Every builder writes the fields in one order, which
// is the order they are sent to the backend in.
import type { ProductVariant, SummaryPreview } from "../api/products";
import type { CartItem } from "../types";
import { formatPrice } from "../../ui/format";

export const CART_LINE_SOURCE = "TavomartApp";

export const NO_FEES_TEXT = "กรุณาสอบถามค่าหิ้วค่าส่งจากคนรับหิ้ว";

/** A stock the app can count on: anything but a finite number is unknown. */
export function knownStock(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The variant with its live stock in place of the stock it came with, when one is known. */
export function withLiveStock(variant: ProductVariant, live: number | null): ProductVariant {
  return live === null ? variant : { ...variant, stockQuantity: live };
}

/**
 * Whether one more piece may be chosen: never past a known stock; an unknown stock does not
 * bound the choice (the order itself is checked by the service).
 */
export function canAddPiece(quantity: number, stock: number | null): boolean {
  return stock === null || quantity < stock;
}

/** Sold out only when a stock is known and below one. */
export function isSoldOut(stock: number | null): boolean {
  return stock !== null && stock < 1;
}

interface LineOptions {
  storyId: string;
  /** The group holds more than one variant: only then does the line name its variation. */
  withVariation: boolean;
}

/**
 * A line of `quantity` pieces of the variant, as the option sheet hands it on; `stockQuantity`
 * is the stock the sheet bounded the choice by, left out when unknown.
 */
export function lineFromVariant(
  variant: ProductVariant,
  options: LineOptions & { quantity?: number; stockQuantity?: number | null },
): CartItem {
  // The large picture is the line's picture; a variant without one falls back to its tile.
  const picture = variant.fullImgUrl || variant.imgUrl;
  const stock = knownStock(options.stockQuantity);
  return {
    itemId: variant.id,
    productId: variant.productId,
    source: CART_LINE_SOURCE,
    sourceRef1: options.storyId,
    sourceRef2: picture,
    name: variant.name,
    imgUrl: picture,
    ...(variant.fullPrice != null ? { fullPrice: variant.fullPrice } : {}),
    pricePerUnit: variant.price,
    quantity: options.quantity ?? 1,
    ...(stock !== null ? { stockQuantity: stock } : {}),
    ...(typeof variant.notes === "string" ? { notes: variant.notes } : {}),
    variation: options.withVariation ? (variant.variation ?? null) : null,
    ...(variant.productGroupId ? { productGroupId: variant.productGroupId } : {}),
  };
}

/**
 * One piece of the variant to ask an agent about in a chat: sent in one order and never kept in
 * a cart, so it carries neither stock nor group.
 */
export function chatLineFromVariant(variant: ProductVariant, options: LineOptions): CartItem {
  const {
    stockQuantity: _stock,
    productGroupId: _group,
    ...line
  } = lineFromVariant(variant, {
    ...options,
    quantity: 1,
  });
  return line;
}

const hasAmount = (value: unknown) => value !== undefined && value !== null && Number(value) !== 0;

/** The fee text shown to the agent of a cart or product order, from its price preview. */
export function orderFeeText(preview: SummaryPreview | null | undefined): string {
  if (!preview || !(hasAmount(preview.totalDeliveryFee) || hasAmount(preview.totalServiceFee))) {
    return NO_FEES_TEXT;
  }
  return (
    "ค่าหิ้ว ฿" +
    formatPrice(preview.totalServiceFee) +
    "  ค่าส่ง ฿" +
    formatPrice(preview.totalDeliveryFee)
  );
}
