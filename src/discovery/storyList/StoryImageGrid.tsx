/*
 * Lays a story's images out as wrapping tiles and turns each image record into tile props. The
 * deadline is worked out once per render for the whole grid, so the tiles agree, and both the
 * button's text and its enabled state follow from it. Picture taps report an index, while
 * purchases report the image itself.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { StoryImageTile } from "./StoryImageTile";
import type { StoryImage } from "../../core/records/feedSchemas";

export interface StoryImageGridProps {
  images: StoryImage[];
  theme?: unknown;
  endsAt?: string | null;
  onImageClick: (index: number) => void;
  /**
   * Reached from images with a productId; the others show no button.
   */
  onBuy: (image: StoryImage) => void;
}

/** Whether a story's purchases have closed; decided when drawn. */
export function hasEnded(endsAt: string | null | undefined, now: number): boolean {
  if (!endsAt) return false;
  // Unreadable text parses to NaN and counts as not ended. The comparison is strict, so purchases
  // are still open at the exact end moment.
  const end = Date.parse(endsAt);
  return !Number.isNaN(end) && now > end;
}

function StoryImageGridView({ images, theme, endsAt, onImageClick, onBuy }: StoryImageGridProps) {
  const ended = hasEnded(endsAt, Date.now());
  return (
    <View style={styles.block} testID="story-image-grid">
      {images.map((image, index) => (
        <View key={`image-${index}`} style={index >= 2 ? styles.rowGap : undefined}>
          <StoryImageTile
            index={index}
            url={image.url}
            name={image.name}
            caption={image.caption}
            price={image.price}
            fullPrice={image.fullPrice}
            theme={theme}
            onImageClick={onImageClick}
            showPurchaseButton={!!image.productId}
            purchaseButtonEnabled={!ended}
            purchaseButtonText={ended ? "หมดเขต" : "ฝากหิ้ว"}
            onPurchaseButtonClick={() => onBuy(image)}
          />
        </View>
      ))}
    </View>
  );
}

/** A story's images in two columns. */
export const StoryImageGrid = memo(StoryImageGridView);

/**
 * With two tiles to a row, the gap given from index 2 on separates each later row from the one
 * above.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: "white",
    paddingHorizontal: 16,
    paddingBottom: 20,
    flexDirection: "row",
    flexWrap: "wrap",
  },
  rowGap: { marginTop: 11 },
});
