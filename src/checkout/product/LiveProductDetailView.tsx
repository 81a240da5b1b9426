/*
 * Keeps the product detail's stock current by mounting one invisible follower per variant. Each
 * follower reports its count through a shared callback into a map keyed by variant ID, and the
 * merged variants replace the given ones on their way to the detail view. A hook cannot be called
 * in a loop of changing length, hence the follower components.
 */
import { useCallback, useEffect, useMemo, useState } from "react";

import type { ProductVariant } from "../../core/api/products";
import { withLiveStock } from "../../core/cart/cartItem";
import { useStockQuantity } from "../../ui/useStockQuantity";
import { ProductDetailView, type ProductDetailViewProps } from "./ProductDetailView";

interface StockFollowerProps {
  storyId: string;
  itemId: string;
  onValue: (itemId: string, value: number | null) => void;
}

/** Follows one variant's live stock for as long as the view shows; draws nothing. */
function StockFollower({ storyId, itemId, onValue }: StockFollowerProps) {
  const value = useStockQuantity(storyId, itemId);
  useEffect(() => onValue(itemId, value), [itemId, value, onValue]);
  return null;
}

/** The product detail with each variant's stock kept current from the live counts. */
export function LiveProductDetailView(props: ProductDetailViewProps) {
  const { productInfo, storyId } = props;
  const [live, setLive] = useState<Readonly<Record<string, number | null>>>({});
  // The empty dependency list keeps this function the same across renders, so the followers'
  // effects rerun only for a new ID or value.
  const onValue = useCallback((itemId: string, value: number | null) => {
    // Returning the held object for an unchanged value lets React skip the update and keeps the
    // memoized variants.
    setLive((held) => (held[itemId] === value ? held : { ...held, [itemId]: value }));
  }, []);

  const variants = useMemo(
    () =>
      productInfo.map((variant: ProductVariant) =>
        withLiveStock(variant, live[variant.id] ?? null),
      ),
    [productInfo, live],
  );

  return (
    <>
      {productInfo.map((variant, index) => (
        <StockFollower
          key={`${variant.id}-${index}`}
          storyId={storyId}
          itemId={variant.id}
          onValue={onValue}
        />
      ))}
      <ProductDetailView {...props} productInfo={variants} />
    </>
  );
}
