/*
 * Draws a flash-sale product group and turns taps into callbacks for its owner. The current index
 * links the swiper, the thumbnails, the price figures and the variant handed to chat or offered
 * first in the sheets. Chat is handed on at once, while a cart or purchase choice goes through an
 * option sheet and waits on a timer until that sheet has closed. The same timer ref blocks the
 * toolbar meanwhile. The countdown's end is reported at once if the page is on top, or remembered
 * until the page is shown again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { LinearGradient } from "expo-linear-gradient";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ProductVariant } from "../../core/api/products";
import { knownStock } from "../../core/cart/cartItem";
import { checkFlashSaleExpired } from "../../core/flashSale/checkFlashSaleExpired";
import { NavigationService } from "../../core/navigation/NavigationService";
import { gotoBrandPage } from "../../core/navigation/openContent";
import { showSystemAlert } from "../../platform/systemAlert";
import { CartNavButton } from "../../ui/components/CartNavButton";
import { CountdownBoxes } from "../../ui/components/CountdownBoxes";
import { BackNavButton } from "../../ui/components/NavButton";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatPrice } from "../../ui/format";
import { Color, primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { FadeInHeader } from "./FadeInHeader";
import { ProductOptionSheet, type ProductOptionSheetHandle } from "./ProductOptionSheet";
import { discountPercent, shownFullPrice } from "./productFigures";
import { ToolbarIconButton } from "./ToolbarIconButton";
import type { CartItem } from "../../core/records/userSchemas";
import type { SummaryPreview } from "../../core/records/productSchemas";
import type { Publisher } from "../../core/records/feedSchemas";

const cartImage = require("../../../assets/cart.png");

/**
 * Left end of the price bar's gradient; the theme's primary color is the right end.
 */
const red = "rgb(214, 37, 23)";

/** How long a sheet takes to close before its choice is handed on. */
export const SHEET_CLOSE_MS = 200;
/** How long the swiper's first picture covers it while it settles on its first page. */
export const SWIPER_COVER_MS = 300;

/**
 * The callbacks are optional because the view is also drawn while its group loads, when there is
 * nothing to act on.
 */
export interface ProductDetailViewProps {
  /**
   * May change or shrink while the view is mounted, so the current index is checked against it on
   * each render. An empty list draws nothing.
   */
  productInfo: readonly ProductVariant[];
  /**
   * Read as the starting page only; a later change does not move the current page. A value outside
   * the list counts as 0.
   */
  initialIndex?: number;
  /**
   * While true, a single still picture is drawn, a spinner stands in for the description, and the
   * stock, toolbar and sheets are left out. The sold-out alert is held back too.
   */
  isLoading?: boolean;
  storyId: string;
  /**
   * Drives the countdown and the expiry check, and is passed on to the cart button.
   */
  endsAt: string | number | null | undefined;
  publisher?: Publisher | null;
  /**
   * When absent or empty, the whole description section is left out, heading included.
   */
  description?: string | null;
  /** Whether the page is the screen on top, where the sale's end is told. */
  isOnTop?: () => boolean;
  /** Calls the listener each time the page is shown again; gives the way to stop. */
  onShownAgain?: (listener: () => void) => () => void;
  /**
   * Called straight from the toolbar tap with the variant on display; no sheet or delay comes in
   * between.
   */
  onChatButtonPress?: (variant: ProductVariant) => void;
  /**
   * Called SHEET_CLOSE_MS after the confirm tap, and not at all if the view unmounts first.
   */
  onAddCartConfirmButtonPress?: (line: CartItem) => void;
  /**
   * Delayed like the cart callback; the preview is the one the sheet gave along with the line.
   */
  onPurchaseConfirmButtonPress?: (line: CartItem, preview: SummaryPreview) => void;
}

/**
 * Uses || rather than ?? so that an empty address also falls through to the smaller picture and
 * finally to null, which the callers pass on as no source.
 */
const pictureOf = (variant: ProductVariant | undefined) =>
  variant?.fullImgUrl || variant?.imgUrl || null;

/** Every variant is known to be out; an unknown stock is not out. */
function allSoldOut(variants: readonly ProductVariant[]): boolean {
  // The length test matters because every() is true for an empty list, which would announce a
  // sold-out group before there is one. Stocks of 0 and 0 count as sold out; 0 and undefined do
  // not.
  return variants.length > 0 && variants.every((variant) => variant.stockQuantity === 0);
}

/** One flash-sale product group: pictures, price and countdown, and the three ways to buy. */
export function ProductDetailView({
  productInfo,
  initialIndex: askedIndex = 0,
  isLoading = false,
  storyId,
  endsAt,
  publisher,
  description,
  isOnTop,
  onShownAgain,
  onChatButtonPress,
  onAddCartConfirmButtonPress,
  onPurchaseConfirmButtonPress,
}: ProductDetailViewProps) {
  // One width serves as the picture's size, the swiper's page length and the divisor that turns a
  // scroll offset into a page. These must stay equal, or the page number drifts from the picture
  // shown.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const variants = Array.isArray(productInfo) ? productInfo : [];
  // With three variants, an asked index of 2 is kept, while 3 or -1 becomes 0. The swiper needs a
  // valid starting page.
  const initialIndex = askedIndex >= 0 && askedIndex < variants.length ? askedIndex : 0;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Starts false and only ever turns true, so the cover is not drawn again once it has been
  // removed.
  const [coverHidden, setCoverHidden] = useState(false);
  const swiper = useRef<FlatList<ProductVariant>>(null);
  const cartSheet = useRef<ProductOptionSheetHandle>(null);
  const buySheet = useRef<ProductOptionSheetHandle>(null);
  // Holds the timer of a confirmed choice that has not been handed on yet. It must be null
  // whenever nothing is waiting, because the toolbar reads it as a lock.
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup stops the timer from setting state after the view has gone.
  useEffect(() => {
    const timer = setTimeout(() => setCoverHidden(true), SWIPER_COVER_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  // A choice confirmed as the view goes away is dropped with it.
  useEffect(
    () => () => {
      // Without this, closing the page within the delay would still change the cart or start an
      // order.
      if (handOver.current) clearTimeout(handOver.current);
    },
    [],
  );

  // Told once each time the whole group turns sold out.
  const soldOut = !isLoading && allSoldOut(variants);
  // Depends on the boolean rather than the variants, so new stock figures that leave the group
  // sold out do not repeat the alert. If stock returns and runs out again, the alert shows again.
  useEffect(() => {
    if (!soldOut) return;
    showSystemAlert("สินค้าหมด", "ขออภัยสินค้าชิ้นนี้หมดแล้ว\nกลับไปที่หน้า FLASH SALE เพื่อเลือกสินค้าชิ้นอื่น", [
      { text: "ตกลง", onPress: () => NavigationService.goBack() },
    ]);
  }, [soldOut]);

  // An end reached while another screen covers the page is told once the page shows again:
  // the customer is not left on the page of an ended sale, whose orders check no end.
  const endMissed = useRef(false);
  // Without isOnTop the view counts as being on top and checks immediately.
  const onCountdownEnds = useCallback(() => {
    if (isOnTop && !isOnTop()) {
      endMissed.current = true;
      return;
    }
    checkFlashSaleExpired(endsAt, { atEnd: true });
  }, [endsAt, isOnTop]);
  // The missed end is kept in a ref, so it survives a new subscription when the end time changes.
  // The function returned by onShownAgain is passed back as the effect's cleanup.
  useEffect(() => {
    if (!onShownAgain) return undefined;
    return onShownAgain(() => {
      if (!endMissed.current) return;
      // Cleared before the check, so later returns to the page do not report the same end again.
      endMissed.current = false;
      checkFlashSaleExpired(endsAt, { atEnd: true });
    });
  }, [endsAt, onShownAgain]);

  // The list can become shorter than the index in state: with index 3 and only two variants left,
  // page 0 is used. The state itself is not changed here.
  const index = currentIndex < variants.length ? currentIndex : 0;
  const shown = variants[index];
  // Variants that all share one imgUrl get a still picture without swiper, page number or
  // thumbnails. The current index then stays where it is, and the sheets are the place to choose
  // another variant.
  const singlePicture =
    isLoading || variants.every((variant) => variant.imgUrl === variants[0]?.imgUrl);

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400, an offset of 590 gives 1 and 610 gives 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // An overscroll can round to -1 or to one past the last page, and both are ignored. Skipping
    // the current page avoids a state update for each scroll event within it.
    if (page >= 0 && page < variants.length && page !== index) setCurrentIndex(page);
  };

  // Sets the index directly so that the thumbnail border and price follow the tap without waiting
  // for the scroll. The swiper's getItemLayout lets scrollToIndex reach pages that have not been
  // rendered yet.
  const showPage = (page: number) => {
    setCurrentIndex(page);
    swiper.current?.scrollToIndex({ index: page, animated: true });
  };

  // While a sheet closes and hands its choice on, the toolbar takes no tap: the second tap of
  // a double tap on the sheet's confirm would land on it and open the other sheet.
  const fromToolbar = (action: () => void) => () => {
    // The ref is read when the tap happens, not when the handler is built, so the lock works
    // without a render in between.
    if (handOver.current) return;
    action();
  };

  // Closes the sheet at once and hands the choice on after SHEET_CLOSE_MS. At most one choice
  // waits: a second confirm within the delay replaces the first, so a double tap adds or orders
  // once. For the cart, the page's own toast delay follows, so the toast comes about 200 + 200 =
  // 400 ms after the confirm tap.
  const confirmLater = (sheet: ProductOptionSheetHandle | null, handOn: () => void) => {
    sheet?.close();
    if (handOver.current) clearTimeout(handOver.current);
    handOver.current = setTimeout(() => {
      // Released before the choice is handed on, so the toolbar works again even if the callback
      // throws.
      handOver.current = null;
      handOn();
    }, SHEET_CLOSE_MS);
  };

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (variants.length === 0 || !shown) return null;

  // Null means the stock is unknown and hides the stock box. The box tests for null rather than
  // for a falsy value, so a stock of 0 is still written out.
  const stock = knownStock(shown.stockQuantity);
  // May be null while a full price is shown; the struck price then stands without a percentage.
  const discount = discountPercent(shown.price, shown.fullPrice);
  const hasDescription = typeof description === "string" && description !== "";

  const headerButton = [styles.headerButton];
  return (
    <View style={styles.page} testID="product-detail">
      <FadeInHeader
        title="FLASHSALE"
        headerLeft={<BackNavButton style={headerButton} testID="product-detail-back" />}
        headerRight={
          <View style={headerButton}>
            <CartNavButton storyId={storyId} endsAt={endsAt} testID="product-detail-cart" />
          </View>
        }
      >
        {(onScroll) => (
          <Animated.ScrollView
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingBottom: isLoading ? insets.bottom : 0 }}
            testID="product-detail-scroll"
          >
            <View style={{ width, height: width }}>
              {singlePicture ? (
                <SafeImage
                  source={pictureOf(variants[0]) ? { uri: pictureOf(variants[0])! } : null}
                  style={{ width, height: width }}
                  resizeMode="cover"
                  testID="product-detail-picture"
                />
              ) : (
                <>
                  <FlatList
                    ref={swiper}
                    data={variants}
                    horizontal
                    pagingEnabled
                    showsHorizontalScrollIndicator={false}
                    initialScrollIndex={initialIndex}
                    getItemLayout={(_data, at) => ({
                      length: width,
                      offset: width * at,
                      index: at,
                    })}
                    keyExtractor={(variant, at) => `${variant.id}-${at}`}
                    onScroll={onSwipe}
                    scrollEventThrottle={16}
                    renderItem={({ item }) => (
                      <SafeImage
                        source={pictureOf(item) ? { uri: pictureOf(item)! } : null}
                        style={{ width, height: width }}
                        resizeMode="cover"
                      />
                    )}
                    testID="product-detail-swiper"
                  />
                  {!coverHidden ? (
                    <SafeImage
                      source={
                        pictureOf(variants[initialIndex])
                          ? { uri: pictureOf(variants[initialIndex])! }
                          : null
                      }
                      style={[StyleSheet.absoluteFill, { width, height: width }]}
                      resizeMode="cover"
                      testID="product-detail-swiper-cover"
                    />
                  ) : null}
                  <View style={styles.pagePill} testID="product-detail-page-number">
                    <Text style={[TextStyle.caption1, styles.white]}>
                      {`${index + 1}/${variants.length}`}
                    </Text>
                  </View>
                  {shown.variation ? (
                    <View style={styles.variationPill} testID="product-detail-variation">
                      <Text style={[TextStyle.caption1, styles.white]}>{shown.variation}</Text>
                    </View>
                  ) : null}
                </>
              )}
            </View>
            {!singlePicture ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.thumbnails}
              >
                {variants.map((variant, at) => (
                  <TouchableOpacity
                    key={`${variant.id}-${at}`}
                    onPress={() => showPage(at)}
                    style={[styles.thumbnail, at === index ? styles.thumbnailShown : null]}
                    accessibilityRole="button"
                    testID={`product-detail-thumbnail-${at}`}
                  >
                    <SafeImage
                      source={variant.imgUrl ? { uri: variant.imgUrl } : null}
                      style={styles.thumbnailPicture}
                    />
                  </TouchableOpacity>
                ))}
              </ScrollView>
            ) : null}
            <LinearGradient
              colors={[red, primaryColor]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.priceBar}
            >
              <View style={styles.prices}>
                <Text style={[TextStyle.display4, styles.white]} testID="product-detail-price">
                  {"฿" + formatPrice(shown.price)}
                </Text>
                {shownFullPrice(shown.price, shown.fullPrice) ? (
                  <Text style={[TextStyle.caption1, styles.white]} testID="product-detail-discount">
                    <Text style={styles.struck}>{"฿" + formatPrice(shown.fullPrice)}</Text>
                    {discount !== null ? `    ${discount}%` : ""}
                  </Text>
                ) : null}
              </View>
              <View style={styles.deal}>
                <Text style={[TextStyle.caption1, styles.white]}>ดีลจะหมดภายใน</Text>
                <CountdownBoxes
                  endsAt={endsAt}
                  onCountdownEnds={onCountdownEnds}
                  boxStyle={styles.countdownBox}
                  textStyle={[TextStyle.label1, TextColor.purpleBase]}
                  spacing={8}
                />
                {!isLoading && stock !== null ? (
                  <View style={styles.stockBox}>
                    <Text style={[TextStyle.caption1, styles.white]} testID="product-detail-stock">
                      {"เหลือ " + stock + " ชิ้น"}
                    </Text>
                  </View>
                ) : null}
              </View>
            </LinearGradient>
            <View style={styles.body}>
              <Text
                style={[TextStyle.display2, TextColor.uiMonochromeBase]}
                testID="product-detail-name"
              >
                {shown.name}
              </Text>
              <View style={styles.publisher}>
                <TouchableOpacity
                  onPress={() => {
                    // The logo can be tapped even before a publisher is known; without an id the
                    // tap does nothing.
                    if (publisher?.id) gotoBrandPage(publisher.id);
                  }}
                  accessibilityRole="button"
                  testID="product-detail-publisher-logo"
                >
                  <SafeImage
                    source={publisher?.logo ? { uri: publisher.logo } : null}
                    style={styles.logo}
                  />
                </TouchableOpacity>
                <Text
                  style={[TextStyle.label1, TextColor.uiMonochromeLight, styles.publisherName]}
                  numberOfLines={1}
                >
                  {publisher?.name ?? ""}
                </Text>
              </View>
              <View style={styles.divider} />
              {isLoading ? (
                <ActivityIndicator style={styles.spinner} testID="product-detail-loading" />
              ) : hasDescription ? (
                <View testID="product-detail-description">
                  <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]}>
                    รายละเอียดสินค้า
                  </Text>
                  <Text style={[TextStyle.body1, TextColor.uiMonochromeLight, styles.description]}>
                    {description}
                  </Text>
                </View>
              ) : null}
            </View>
          </Animated.ScrollView>
        )}
      </FadeInHeader>
      {!isLoading ? (
        <View style={[styles.toolbar, { paddingBottom: 8 + insets.bottom }]}>
          <ToolbarIconButton
            iconName="chat"
            text="แชท"
            onPress={fromToolbar(() => onChatButtonPress?.(shown))}
            testID="product-detail-chat"
          />
          <View style={styles.toolbarDivider} />
          <ToolbarIconButton
            iconSource={cartImage}
            text="ลงรถเข็น"
            onPress={fromToolbar(() => cartSheet.current?.open())}
            testID="product-detail-add-cart"
          />
          <PrimaryButton
            text="สั่งสินค้า"
            onPress={fromToolbar(() => buySheet.current?.open())}
            style={styles.buy}
            testID="product-detail-buy"
          />
        </View>
      ) : null}
      {!isLoading ? (
        <>
          <ProductOptionSheet
            ref={cartSheet}
            storyId={storyId}
            productInfo={variants}
            initialIndex={index}
            confirmButtonText="ลงรถเข็น"
            onConfirmButtonPress={(line) =>
              confirmLater(cartSheet.current, () => onAddCartConfirmButtonPress?.(line))
            }
            testID="product-cart-sheet"
          />
          <ProductOptionSheet
            ref={buySheet}
            storyId={storyId}
            productInfo={variants}
            initialIndex={index}
            confirmButtonText="สั่งสินค้า"
            onConfirmButtonPress={(line, preview) =>
              confirmLater(buySheet.current, () => onPurchaseConfirmButtonPress?.(line, preview))
            }
            testID="product-buy-sheet"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Radii of half the side make circles of the header buttons (40 and 20) and the logo (28 and 14).
 * The toolbar sets no bottom padding here because it depends on the device: the render adds the
 * safe-area inset to 8, so an inset of 34 gives 42. Its shadow is offset by -2 to fall upward over
 * the content; the shadow properties serve iOS, and elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  white: { color: "white" },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 8,
    backgroundColor: "rgba(0,0,0,0.6)",
    alignItems: "center",
    justifyContent: "center",
    // Not clipped: the cart's count sits on the circle's edge.
  },
  pagePill: {
    position: "absolute",
    right: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  variationPill: {
    position: "absolute",
    left: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: primaryColor,
  },
  thumbnails: { padding: 8, gap: 8 },
  thumbnail: { borderWidth: 1, borderColor: Color.uiMonochromeLightest, borderRadius: 4 },
  thumbnailShown: { borderWidth: 2, borderColor: primaryColor },
  thumbnailPicture: { width: 52, height: 52, borderRadius: 3 },
  priceBar: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  prices: { flexShrink: 1 },
  struck: { textDecorationLine: "line-through" },
  deal: { alignItems: "flex-end", gap: 4 },
  countdownBox: {
    backgroundColor: "white",
    minWidth: 28,
    minHeight: 24,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  stockBox: {
    borderWidth: 1,
    borderColor: "white",
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  body: { padding: 16 },
  publisher: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  logo: { width: 28, height: 28, borderRadius: 14, backgroundColor: Color.uiBackgroundLight },
  publisherName: { flex: 1, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Color.uiBackgroundLight2, marginVertical: 16 },
  spinner: { marginTop: 16 },
  description: { marginTop: 8 },
  toolbar: {
    flexDirection: "row",
    alignItems: "center",
    paddingTop: 8,
    paddingHorizontal: 8,
    backgroundColor: "white",
    shadowColor: "black",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  toolbarDivider: { width: 1, height: 28, backgroundColor: Color.uiMonochromeLightest },
  buy: { flex: 1, marginLeft: 8 },
});
