// Cart lines built from a product variant. Every builder writes the fields in one order, which
// is the order they are sent to the backend in.
import type { ProductVariant } from "../api/products";
import type { Money } from "../types";
import { formatPrice, readMoney } from "../../ui/format";
import type { CartItem } from "../records/userSchemas";
import type { SummaryPreview } from "../records/productSchemas";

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

/**
 * What a line is made of; a field left undefined is left out of the line, so it is not sent,
 * except the full price, which is null then.
 */
export interface CartLineFields {
  itemId?: string;
  productId?: string;
  storyId: string;
  picture?: string;
  name?: string;
  fullPrice?: Money | null;
  pricePerUnit?: Money;
  quantity: number;
  stockQuantity?: number;
  notes?: string;
  variation: string | null;
  productGroupId?: string;
}

/** The one way a cart line is put together: the picture stands as both its source and image. */
export function cartLine(fields: CartLineFields): CartItem {
  const line: Record<string, unknown> = {
    itemId: fields.itemId,
    productId: fields.productId,
    source: CART_LINE_SOURCE,
    sourceRef1: fields.storyId,
    sourceRef2: fields.picture,
    name: fields.name,
    imgUrl: fields.picture,
    // Always sent, null without one: the record has one shape from every builder.
    fullPrice: fields.fullPrice ?? null,
    pricePerUnit: fields.pricePerUnit,
    quantity: fields.quantity,
    stockQuantity: fields.stockQuantity,
    notes: fields.notes,
    variation: fields.variation,
    productGroupId: fields.productGroupId,
  };
  for (const key of Object.keys(line)) if (line[key] === undefined) delete line[key];
  return line as unknown as CartItem;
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
  return cartLine({
    itemId: variant.id,
    productId: variant.productId,
    storyId: options.storyId,
    // The large picture is the line's picture; a variant without one falls back to its tile.
    picture: variant.fullImgUrl || variant.imgUrl,
    name: variant.name,
    fullPrice: variant.fullPrice,
    pricePerUnit: variant.price,
    quantity: options.quantity ?? 1,
    stockQuantity: knownStock(options.stockQuantity) ?? undefined,
    notes: typeof variant.notes === "string" ? variant.notes : undefined,
    variation: options.withVariation ? (variant.variation ?? null) : null,
    productGroupId: variant.productGroupId || undefined,
  });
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

/** The two fees as the agent and the customer read them: "ค่าหิ้ว ฿60  ค่าส่ง ฿50". */
export function feeLine(
  serviceFee: Money | null | undefined,
  deliveryFee: Money | null | undefined,
) {
  return `ค่าหิ้ว ฿${formatPrice(serviceFee)}  ค่าส่ง ฿${formatPrice(deliveryFee)}`;
}

// Read as every amount on the screens is: an unreadable fee is no fee.
const isFee = (value: unknown) => {
  const amount = readMoney(value);
  return !Number.isNaN(amount) && amount !== 0;
};

/** The fee text shown to the agent of a cart or product order, from its price preview. */
export function orderFeeText(
  preview: Pick<SummaryPreview, "totalServiceFee" | "totalDeliveryFee"> | null | undefined,
): string {
  if (!preview || !(isFee(preview.totalServiceFee) || isFee(preview.totalDeliveryFee))) {
    return NO_FEES_TEXT;
  }
  return feeLine(preview.totalServiceFee, preview.totalDeliveryFee);
}
