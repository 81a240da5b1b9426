import type { RootStackParamList } from "./routes";
import { NavigationService } from "./NavigationService";
import type { NavigateOperation } from "./openContent";
import type { ProductSummary } from "../records/feedSchemas";

export type OrderPreviewParams = RootStackParamList["OrderPreviewPopup"];

/** The order preview's parameters for a product; null without a product id to order. */
export function orderPreviewParams(
  product: ProductSummary | null | undefined,
): OrderPreviewParams | null {
  if (!product?.id) return null;
  return {
    imgUrl: product.imgUrl,
    fullImgUrl: product.fullImgUrl,
    name: product.name,
    price: product.price,
    fullPrice: product.fullPrice,
    productId: product.id,
    storyId: product.storyId,
  };
}

/**
 * Opens the order preview of a product with the screen's own push, or through the navigation
 * service from outside a screen. A product without an id opens nothing.
 */
export function openOrderPreview(
  product: ProductSummary | null | undefined,
  push?: NavigateOperation,
): void {
  const params = orderPreviewParams(product);
  if (!params) return;
  if (push) push("OrderPreviewPopup", params);
  else NavigationService.push("OrderPreviewPopup", params);
}
