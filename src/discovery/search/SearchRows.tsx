// The pieces of the search page's list: keyword chips, story rows, brand rows, product cards and
// the not-found block.
import { memo } from "react";
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from "react-native";

import { SafeImage } from "../../ui/components/SafeImage";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { formatPrice, shortenCount } from "../../ui/format";
import { BackgroundColor, Color, TextColor, TextStyle } from "../../ui/theme";
import { PersonFollowButton } from "./PersonFollowButton";
import { hasFullPrice } from "./searchSections";
import type { ProductSummary } from "../../core/records/feedSchemas";
import type { SearchBrandEntry, SearchStoryEntry } from "../../core/records/searchSchemas";

/**
 * Read once at load. The card sizes and the styles below are fixed from it and do not follow a
 * later change of the window.
 */
const windowWidth = Dimensions.get("window").width;
/** The width of a product or suggested-story card: two fill the window. */
export const cardWidth = (windowWidth - 32) / 2;
/**
 * Two cards and this gap leave 12 at each side: a window of 375 gives cards of 171.5 and a row of
 * 2 * 171.5 + 8 = 351.
 */
const CARD_GAP = 8;

/**
 * A missing or empty address becomes null, so SafeImage never gets a source with an empty uri from
 * here.
 */
const uriOf = (url: string | undefined) => (url ? { uri: url } : null);

export interface KeywordChipsProps {
  keywords: readonly string[];
  /**
   * Chooses only the background colour; the chips behave alike in both tones.
   */
  tone: "history" | "popular";
  centred?: boolean;
  onPress: (keyword: string) => void;
  testID: string;
}

/**
 * The index is part of each key because a keyword may occur twice, and equal keys would clash.
 * Each chip passes its own keyword to onPress, so one handler serves them all.
 */
export function KeywordChips({
  keywords,
  tone,
  centred = false,
  onPress,
  testID,
}: KeywordChipsProps) {
  const background = tone === "history" ? Color.uiBackgroundLight2 : Color.uiBackgroundPurple;
  return (
    <View style={[styles.chips, centred ? styles.centred : null]} testID={testID}>
      {keywords.map((keyword, index) => (
        <TouchableOpacity
          key={`${index}-${keyword}`}
          style={[styles.chip, { backgroundColor: background }]}
          onPress={() => onPress(keyword)}
          accessibilityRole="button"
          testID={`${testID}-${index}`}
        >
          <Text style={[TextStyle.caption1, TextColor.uiMonochromeBase]} numberOfLines={1}>
            {keyword}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export interface StoryRowProps {
  stories: readonly SearchStoryEntry[];
  layout: "suggested" | "promotion";
  onOpen: (story: SearchStoryEntry) => void;
  testID: string;
}

/**
 * Only the picture can be pressed; the title below it cannot. The card takes its size from the
 * layout alone, not from the picture it loads.
 */
function StoryCard({
  story,
  layout,
  onOpen,
  testID,
}: {
  story: SearchStoryEntry;
  layout: StoryRowProps["layout"];
  onOpen: (story: SearchStoryEntry) => void;
  testID: string;
}) {
  const promotion = layout === "promotion";
  // In a window of 375 a suggested picture is 171.5 wide and 116.5 high, while a promotion is 192
  // by 128 in any window.
  const width = promotion ? PROMOTION_WIDTH : cardWidth;
  const height = promotion ? PROMOTION_IMAGE_HEIGHT : cardWidth - 55;
  return (
    <View style={{ width }}>
      <TouchableOpacity onPress={() => onOpen(story)} accessibilityRole="button" testID={testID}>
        <SafeImage
          source={uriOf(story.imgUrl)}
          resizeMode="cover"
          style={[styles.storyImage, { width, height }]}
        />
      </TouchableOpacity>
      <Text
        style={[TextStyle.caption1, TextColor.uiMonochromeBase, styles.storyTitle]}
        numberOfLines={1}
      >
        {story.title}
      </Text>
    </View>
  );
}

/**
 * StoryCard above may use these constants because it reads them when it renders, after the module
 * has loaded. The style sheet below reads PROMOTION_GAP while loading, so that constant must stay
 * above it.
 */
const PROMOTION_WIDTH = 192;
const PROMOTION_IMAGE_HEIGHT = 128;
const PROMOTION_GAP = 12;

/** Suggested stories stand two to the width and do not scroll; promotions scroll sideways. */
export function StoryRow({ stories, layout, onOpen, testID }: StoryRowProps) {
  // All the stories are laid out, however many come. The cards have fixed widths and React Native
  // does not shrink them by default, so in a window of 375 a third card starts at 359, past the
  // row's clipped width of 351.
  if (layout === "suggested") {
    return (
      <View style={styles.suggestedRow} testID={testID}>
        {stories.map((story, index) => (
          <View key={`${index}-${story.id}`} style={index > 0 ? styles.suggestedGap : null}>
            <StoryCard
              story={story}
              layout={layout}
              onOpen={onOpen}
              testID={`${testID}-${index}`}
            />
          </View>
        ))}
      </View>
    );
  }
  // The gap is a left margin on each card but the first; the space at the outer edges comes from
  // the padding of promotionRow.
  const renderItem = ({ item, index }: ListRenderItemInfo<SearchStoryEntry>) => (
    <View style={index > 0 ? styles.promotionGap : null}>
      <StoryCard story={item} layout={layout} onOpen={onOpen} testID={`${testID}-${index}`} />
    </View>
  );
  // Scrolls across inside a page that scrolls down, so the two lists do not compete for the same
  // drag. The cast only drops readonly for the type checker; the array is neither copied nor
  // changed here.
  return (
    <FlatList
      horizontal
      data={stories as SearchStoryEntry[]}
      renderItem={renderItem}
      keyExtractor={(story, index) => `${index}-${story.id}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.promotionRow}
      initialNumToRender={3}
      testID={testID}
    />
  );
}

export interface BrandRowProps {
  brand: SearchBrandEntry;
  /**
   * Used only to build the test IDs.
   */
  index: number;
  onOpen: (brand: SearchBrandEntry) => void;
}

/**
 * The memo skips a row whose props are the same by identity, so onOpen should be a stable callback
 * that takes the brand; a closure made for each row would defeat it. The follow button stands
 * beside the pressable area, not within it, so pressing it does not open the brand.
 */
export const BrandRow = memo(function BrandRow({ brand, index, onOpen }: BrandRowProps) {
  return (
    <View style={styles.brandRow}>
      <TouchableOpacity
        style={styles.brandTarget}
        onPress={() => onOpen(brand)}
        accessibilityRole="button"
        testID={`search-brand-${index}`}
      >
        <SafeImage source={uriOf(brand.logoUrl)} resizeMode="cover" style={styles.brandLogo} />
        <View style={styles.brandText}>
          <Text style={[TextStyle.body1, TextColor.uiMonochromeBase]} numberOfLines={1}>
            {brand.name}
          </Text>
          <Text style={[TextStyle.caption1, TextColor.uiMonochromeLighter]}>
            {`${shortenCount(brand.followersCount)} คนติดตาม`}
          </Text>
        </View>
      </TouchableOpacity>
      <PersonFollowButton
        type="brand"
        id={brand.id}
        logo={brand.logoUrl}
        name={brand.name}
        testID={`search-brand-follow-${index}`}
      />
    </View>
  );
});

export interface ProductCardProps {
  product: ProductSummary;
  /**
   * The card's own number, the row's index plus the column, used only in test IDs.
   */
  index: number;
  onPhoto: (product: ProductSummary) => void;
  onOrder: (product: ProductSummary) => void;
}

/**
 * Both handlers receive the product, so one stable pair serves every card and the memo can hold.
 * The struck-through price appears only when hasFullPrice accepts it; otherwise the selling price
 * stands alone.
 */
const ProductCard = memo(function ProductCard({
  product,
  index,
  onPhoto,
  onOrder,
}: ProductCardProps) {
  return (
    <View style={styles.productCard} testID={`search-product-${index}`}>
      <TouchableOpacity
        onPress={() => onPhoto(product)}
        accessibilityRole="imagebutton"
        testID={`search-product-photo-${index}`}
      >
        <SafeImage source={uriOf(product.imgUrl)} resizeMode="cover" style={styles.productImage} />
      </TouchableOpacity>
      <View style={styles.productBody}>
        <Text style={[TextStyle.label1, TextColor.uiMonochromeBase]} numberOfLines={1}>
          {product.name}
        </Text>
        <View style={styles.prices}>
          <Text
            style={[TextStyle.label1, TextColor.redBase]}
          >{`฿${formatPrice(product.price)}`}</Text>
          {hasFullPrice(product.fullPrice) ? (
            <Text style={styles.fullPrice} testID={`search-product-full-price-${index}`}>
              {`฿${formatPrice(product.fullPrice)}`}
            </Text>
          ) : null}
        </View>
        <PrimaryButton
          text="ฝากหิ้ว"
          onPress={() => onOrder(product)}
          style={styles.orderButton}
          testID={`search-product-order-${index}`}
        />
      </View>
    </View>
  );
});

export interface ProductPairProps {
  products: readonly ProductSummary[];
  /**
   * The number of the first card in the row. With index 4, the two cards become 4 and 5 in their
   * keys and test IDs.
   */
  index: number;
  onPhoto: (product: ProductSummary) => void;
  onOrder: (product: ProductSummary) => void;
}

/** One row of the two-column product grid; a lone card keeps the left column. */
export function ProductPair({ products, index, onPhoto, onOrder }: ProductPairProps) {
  // The row keeps its full width even with one card, which is what holds that card to the left
  // instead of centring it.
  return (
    <View style={styles.productRow}>
      {products.map((product, offset) => (
        <View key={`${index + offset}-${product.id}`} style={offset > 0 ? styles.productGap : null}>
          <ProductCard
            product={product}
            index={index + offset}
            onPhoto={onPhoto}
            onOrder={onOrder}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The two texts are nested in one Text so that they flow and wrap as a single centred line in two
 * colours.
 */
export function NotFoundBlock({
  popularKeywords,
  onKeyword,
}: {
  /**
   * Null until the start data has loaded. It is treated as an empty list, so the message still
   * shows, just without chips.
   */
  popularKeywords: readonly string[] | null;
  onKeyword: (keyword: string) => void;
}) {
  return (
    <View style={[styles.notFound, BackgroundColor.uiBackgroundLight]} testID="search-not-found">
      <Text style={styles.notFoundLine}>
        <Text style={[TextStyle.label1, TextColor.uiMonochromeBase]}>ไม่พบผลการค้นหา </Text>
        <Text style={[TextStyle.label1, TextColor.uiMonochromeLighter]}>ลองใช้คำค้นหาอื่น</Text>
      </Text>
      <View style={styles.notFoundRule} />
      <KeywordChips
        keywords={popularKeywords ?? []}
        tone="popular"
        centred
        onPress={onKeyword}
        testID="search-not-found-chip"
      />
    </View>
  );
}

/**
 * Sizes that depend on each other: productImage is 2 narrower than the card because of the card's
 * border of 1 on each side, so 171.5 leaves 169.5. The logo's radius of 24 is half its size, which
 * makes it round. brandText has a fixed width, 175 in a window of 375, and longer names are cut to
 * one line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 12 },
  centred: { justifyContent: "center" },
  chip: {
    minWidth: 56,
    borderRadius: 31,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
    alignItems: "center",
  },
  storyImage: { borderRadius: 4 },
  storyTitle: { marginTop: 4 },
  // Two cards fill the row; the others stand outside it, out of reach.
  suggestedRow: {
    flexDirection: "row",
    overflow: "hidden",
    width: 2 * cardWidth + CARD_GAP,
    alignSelf: "center",
  },
  suggestedGap: { marginLeft: CARD_GAP },
  promotionRow: { paddingHorizontal: PROMOTION_GAP },
  promotionGap: { marginLeft: PROMOTION_GAP },
  brandRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 12,
    paddingRight: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.uiBackgroundLight2,
  },
  brandTarget: { flex: 1, flexDirection: "row", alignItems: "center" },
  brandLogo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.uiMonochromeLightest,
  },
  brandText: { width: windowWidth - 200, marginLeft: 12 },
  productRow: {
    flexDirection: "row",
    width: 2 * cardWidth + CARD_GAP,
    alignSelf: "center",
    marginBottom: CARD_GAP,
    backgroundColor: "white",
  },
  productGap: { marginLeft: CARD_GAP },
  productCard: {
    width: cardWidth,
    borderWidth: 1,
    borderColor: Color.uiBackgroundLight2,
    borderRadius: 4,
    overflow: "hidden",
  },
  productImage: { width: cardWidth - 2, height: cardWidth - 2 },
  productBody: { padding: 8 },
  prices: { flexDirection: "row", alignItems: "baseline", flexWrap: "wrap" },
  fullPrice: {
    fontFamily: "DBHeaventRounded-Med",
    fontSize: 12,
    textDecorationLine: "line-through",
    color: Color.uiMonochromeLighter,
    marginLeft: 4,
  },
  orderButton: { marginTop: 8 },
  notFound: { alignItems: "center", paddingVertical: 16 },
  notFoundLine: { textAlign: "center", paddingHorizontal: 16 },
  notFoundRule: {
    alignSelf: "stretch",
    height: 1,
    backgroundColor: Color.uiBackgroundLight2,
    marginVertical: 12,
  },
});
