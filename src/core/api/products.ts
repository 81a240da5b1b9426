// Prices, stock and product details read before an order is made.
import {
  availableItemsUrl,
  itemUrl,
  orderSummarizeUrl,
  productInfoUrl,
  summaryPreviewUrl,
} from "../config";
import type { Money } from "../types";
import { availableItemSchema, type AvailableItem, type CartItem } from "../records/userSchemas";
import {
  itemRecordSchema,
  productGroupSchema,
  summaryPreviewSchema,
  type ItemRecord,
  type SummaryPreview,
} from "../records/productSchemas";
import { checkRecord } from "../records/schema";
import { compactBody, readCheckedList } from "./readAnswer";
import {
  apiFetch,
  appendQuery,
  assertSpecified,
  pagingParams,
  readJson,
  type PagedList,
} from "./transport";

/**
 * Ids that are null or empty are treated as not given. The custom fees are sent to the backend
 * under other names; see summaryBody.
 */
export interface SummaryArgs {
  orderId?: string | null;
  storyId?: string | null;
  orderItems?: CartItem[] | null;
  customServiceFee?: Money | null;
  customDeliveryFee?: Money | null;
}

/**
 * Field names as they appear in the JSON body, where the custom fees of SummaryArgs have become
 * total fees.
 */
export interface SummaryRequest {
  orderId?: string;
  storyId?: string;
  orderItems?: CartItem[];
  totalServiceFee?: Money;
  totalDeliveryFee?: Money;
}

/**
 * The group id is required here although an answer may omit it; fetchProductInfo fills it in.
 */
export interface ProductVariant {
  id: string;
  productId: string;
  productGroupId: string;
  name: string;
  variation?: string | null;
  imgUrl: string;
  fullImgUrl?: string;
  price: Money;
  fullPrice?: Money | null;
  /** The live stock of the realtime database overrides it; absent when unknown. */
  stockQuantity?: number;
  notes?: string | null;
}

export interface ProductGroupInfo {
  data: ProductVariant[];
  description?: string | null;
}

/**
 * Ids use || so that empty text is dropped, while fees and items use ?? so that 0 and an empty
 * list are kept. With || on the fees, a customDeliveryFee of 0 would vanish from the body.
 */
function summaryBody(args: SummaryArgs): string {
  return compactBody({
    orderId: args.orderId || undefined,
    storyId: args.storyId || undefined,
    orderItems: args.orderItems ?? undefined,
    totalServiceFee: args.customServiceFee ?? undefined,
    totalDeliveryFee: args.customDeliveryFee ?? undefined,
  });
}

/**
 * Without arguments the body is an empty JSON object. An answer that fails the schema rejects the
 * promise, so no partial price reaches the caller.
 */
export async function previewSummary(args: SummaryArgs = {}): Promise<SummaryPreview> {
  const response = await apiFetch(summaryPreviewUrl(), { method: "POST", body: summaryBody(args) });
  return checkRecord(summaryPreviewSchema, await readJson<unknown>(response), "summary");
}

/** Nothing reads the answer; it is passed on as parsed. */
export async function summarizeOrder(args: SummaryArgs = {}): Promise<unknown> {
  const response = await apiFetch(orderSummarizeUrl(), { method: "POST", body: summaryBody(args) });
  return readJson<unknown>(response);
}

export interface AvailableItemsArgs {
  productId: string | null | undefined;
  storyId?: string | null;
  skip?: number | null;
  limit?: number | null;
}

export async function fetchAvailableItems(
  args: AvailableItemsArgs,
): Promise<PagedList<AvailableItem>> {
  // Falling back to an empty object lets a null argument reach the guard below and fail with its
  // message instead of a destructuring error.
  const { productId, storyId, skip, limit } = args ?? ({} as AvailableItemsArgs);
  // Must come before the URL is built: it stops the request and also narrows productId to the
  // string that params needs.
  assertSpecified(productId, "productId");
  const params: Array<[string, string | number]> = [["productId", productId]];
  if (storyId) params.push(["storyId", storyId]);
  // Parameters keep this order: product, story, then paging. pagingParams leaves out a skip or
  // limit of 0.
  const url = appendQuery(availableItemsUrl(), [...params, ...pagingParams({ skip, limit })]);
  return readCheckedList(await apiFetch(url), availableItemSchema);
}

/** The first agent that can take the product, or null when none can. */
export async function fetchFirstAvailableItem(
  productId: string | null | undefined,
  storyId?: string | null,
): Promise<AvailableItem | null> {
  // Asks for one entry only. If that entry fails availableItemSchema it is left out of data, and
  // the result is null as well.
  const answer = await fetchAvailableItems({ productId, storyId, limit: 1 });
  return answer.data[0] ?? null;
}

/**
 * A missing id is rejected before any request; a stock of 0 in the answer is kept as it is.
 */
export async function fetchItem(itemId: string | null | undefined): Promise<ItemRecord> {
  assertSpecified(itemId, "itemId");
  return checkRecord(
    itemRecordSchema,
    await readJson<unknown>(await apiFetch(itemUrl(itemId))),
    "item",
  );
}

/**
 * Variants that fail their check are left out, so data can be shorter than the backend's list.
 */
export async function fetchProductInfo(
  productGroupId: string | null | undefined,
): Promise<ProductGroupInfo> {
  // The error names productId although the missing value is the group id; the tests rely on that
  // text.
  assertSpecified(productGroupId, "productId");
  const url = appendQuery(productInfoUrl(), [["productGroupId", productGroupId]]);
  const answer = checkRecord(
    productGroupSchema,
    await readJson<unknown>(await apiFetch(url)),
    "product",
  );
  // A variant is of the group it was asked for, whether or not the answer repeats it.
  const data = answer.data.map((variant): ProductVariant => ({
    ...variant,
    productGroupId: variant.productGroupId ?? productGroupId,
  }));
  // The description is undefined when the answer's value is not text, as with the number 42, and
  // the variants are still returned.
  return { data, description: answer.description };
}
