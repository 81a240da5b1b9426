/*
 * Draws one cell of a two-column grid: a square image that reports taps by its index, then
 * optional text, prices and a purchase button. What appears depends on the props, since the tile
 * keeps no state of its own. The side length is computed once at module level and sizes both the
 * image and the cell around it, so a later change of window width does not resize tiles. The
 * exported component is memoized, so it skips redraws only while callers pass handlers with a
 * stable identity.
 */
import { memo } from "react";
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from "react-native";

import type { Money } from "../../core/types";
import { DisableTouchableOpacity } from "../../ui/components/DisableTouchableOpacity";
import { ProgressiveImage } from "../../ui/components/ProgressiveImage";
import { formatPrice } from "../../ui/format";
import { Color, FontFamily, primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { PriceTag } from "./PriceTag";

/** Side of a tile's square image, taken once at start: two cells and their gap fill the row. */
export const storyImageSide = (Dimensions.get("window").width - 32 - 11 - 4) / 2;

export interface StoryImageTileProps {
  index: number;
  url?: string;
  name?: string | null;
  caption?: string | null;
  price?: Money | null;
  /**
   * Shown in the text block only beside a price; without a price it adds no text there.
   */
  fullPrice?: Money | null;
  theme?: unknown;
  onImageClick?: (index: number) => void;
  showPurchaseButton?: boolean;
  /**
   * Must be exactly true for the button to be enabled; if it is left out, the button is drawn
   * disabled.
   */
  purchaseButtonEnabled?: boolean;
  /**
   * While this is missing or empty the button holds a spinner in place of a label.
   */
  purchaseButtonText?: string;
  onPurchaseButtonClick?: () => void;
}

/**
 * Tests for absence rather than falsiness, so a price of 0 is still drawn while null, undefined
 * and an empty string are not.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== "";

function StoryImageTileView({
  index,
  url,
  name,
  caption,
  price,
  fullPrice,
  theme,
  onImageClick,
  showPurchaseButton,
  purchaseButtonEnabled,
  purchaseButtonText,
  onPurchaseButtonClick,
}: StoryImageTileProps) {
  // With nothing below it the image fills the cell, so it rounds its bottom corners too; a
  // purchase button alone is enough to keep them square.
  const bare = !name && !caption && !hasValue(price) && !showPurchaseButton;
  // On a window 375 wide S is (375 - 32 - 11 - 4) / 2 = 164. The cell adds 2 for its side borders,
  // so a row takes 166 + 11 + 166 = 343 and leaves 32. The gap follows even indexes, so tiles 0
  // and 1 share a row.
  const S = storyImageSide;
  return (
    <View
      style={[styles.cell, { width: S + 2, marginRight: index % 2 === 0 ? 11 : 0 }]}
      testID={`story-image-${index}`}
    >
      <TouchableWithoutFeedback
        onPress={() => onImageClick?.(index)}
        accessibilityRole="imagebutton"
      >
        <View>
          <ProgressiveImage
            imageSource={{ uri: url }}
            style={[{ width: S, height: S }, styles.imageTop, bare ? styles.imageBottom : null]}
          />
          <PriceTag
            theme={theme}
            price={price}
            fullPrice={fullPrice}
            style={styles.priceTag}
            priceTextStyle={styles.tagPrice}
            fullPriceTextStyle={styles.tagFullPrice}
          />
        </View>
      </TouchableWithoutFeedback>
      {bare ? null : (
        <View style={styles.textBlock}>
          {name ? <Text style={TextStyle.label1}>{name}</Text> : null}
          {caption ? (
            <Text style={[TextStyle.label1, TextColor.uiMonochromeLighter]} numberOfLines={2}>
              {caption}
            </Text>
          ) : null}
          {hasValue(price) ? (
            <Text>
              <Text style={[TextStyle.display1, TextColor.redBase]}>
                {"฿" + formatPrice(price)}
              </Text>
              {"  "}
              {hasValue(fullPrice) ? (
                <Text style={[TextStyle.label2striket, TextColor.uiMonochromeLighter]}>
                  {"฿" + formatPrice(fullPrice)}
                </Text>
              ) : null}
            </Text>
          ) : null}
        </View>
      )}
      {showPurchaseButton ? (
        <DisableTouchableOpacity
          enabled={purchaseButtonEnabled === true}
          onPress={onPurchaseButtonClick}
          style={styles.purchaseButton}
          disableStyle={styles.purchaseDisabled}
          testID={`story-image-${index}-purchase`}
        >
          {purchaseButtonText ? (
            <Text style={[TextStyle.display1, TextColor.uiMonochromeWhite]}>
              {purchaseButtonText}
            </Text>
          ) : (
            <ActivityIndicator color="white" testID={`story-image-${index}-spinner`} />
          )}
        </DisableTouchableOpacity>
      ) : null}
    </View>
  );
}

/** One cell of a story's two-column image grid. */
export const StoryImageTile = memo(StoryImageTileView);

/**
 * The image radius of 8 is the cell's 9 less its border of 1, which keeps the two curves parallel;
 * the button's 15.5 is half its least height of 31, for round ends.
 */
const styles = StyleSheet.create({
  cell: {
    backgroundColor: "white",
    borderRadius: 9,
    borderWidth: 1,
    borderColor: Color.uiBackgroundLight2,
  },
  imageTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: "hidden" },
  imageBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  priceTag: { position: "absolute", right: 0, bottom: 10 },
  tagPrice: { color: "rgb(201, 68, 32)", fontSize: 20 },
  tagFullPrice: { color: "white", fontSize: 14, fontFamily: FontFamily.sukhumvitText },
  textBlock: { paddingHorizontal: 8, paddingTop: 6 },
  purchaseButton: {
    backgroundColor: primaryColor,
    borderRadius: 15.5,
    minHeight: 31,
    marginHorizontal: 13,
    marginVertical: 8,
    justifyContent: "center",
    alignItems: "center",
  },
  purchaseDisabled: { backgroundColor: "rgb(155, 155, 155)", opacity: 1 },
});
