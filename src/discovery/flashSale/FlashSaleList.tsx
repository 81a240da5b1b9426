/*
 * Shows a flash-sale story as a screen: a navigation bar, a countdown band and one row per
 * product. Each row listens to its product's live counts, merges them over the story's image, and
 * hands that merged item back through the picture and buy callbacks. The list turns those into the
 * photo viewer, through the store, or the product page, through navigation. The sale's end is
 * checked on mounting, when the countdown finishes and when a picture is tapped.
 */
import { useCallback, useEffect, useRef } from "react";
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from "react-native";
import { LinearGradient } from "expo-linear-gradient";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import { Analytics } from "../../core/analytics";
import type { FeedPage } from "../../core/api/feed";
import { checkFlashSaleExpired } from "../../core/flashSale/checkFlashSaleExpired";
import type { RootStackParamList } from "../../core/navigation/routes";
import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import { CartNavButton } from "../../ui/components/CartNavButton";
import { NavBar } from "../../ui/components/NavBar";
import { BackNavButton } from "../../ui/components/NavButton";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage, SafeImageBackground } from "../../ui/components/SafeImage";
import { SoldOutVeil } from "../../ui/components/SoldOutVeil";
import { formatPrice } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";
import { CountdownBoxes } from "../../ui/components/CountdownBoxes";
import { discountPercent, shownItem } from "./flashSaleFigures";
import { DiscountBadge, StockBar, salePurple as purple, saleRed as red } from "./SaleParts";
import { useAggregatedQuantities } from "./useAggregatedQuantities";
import type { Publisher, StoryImage } from "../../core/records/feedSchemas";

export type FlashSaleNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  "navigate" | "isFocused"
>;

/** The story's fields the list reads. */
export type FlashSalePage = Pick<FeedPage, "id" | "publisher" | "images" | "endsAt">;

export interface FlashSaleListProps {
  page: FlashSalePage;
  /**
   * Swaps the list and its countdown for a spinner; the navigation bar stays, and the check on
   * mounting still runs.
   */
  showLoading?: boolean;
  navigation: FlashSaleNavigation;
}

interface RowProps {
  /**
   * Undefined when the page has no usable id.
   */
  storyId: string | undefined;
  image: StoryImage;
  logo: string | null | undefined;
  index: number;
  /**
   * Both callbacks receive the item as the row shows it, live counts included, not the image that
   * was passed in.
   */
  onPicture: (image: StoryImage) => void;
  onBuy: (item: StoryImage) => void;
}

/**
 * One component per product, so that each row owns its subscription and a change of counts
 * re-renders that row and not the whole list.
 */
function FlashSaleRow({ storyId, image, logo, index, onPicture, onBuy }: RowProps) {
  // An image may come without a product; the group is then undefined and the row follows nothing,
  // keeping the counts from the story.
  const live = useAggregatedQuantities(storyId, image.product?.productGroupId);
  // Veil, bar and button all read this merged item, so a product that was sold out can be bought
  // again as soon as a live stock of 1 or more arrives.
  const item = shownItem(image, live);
  // An unknown stock is neither sold out nor a count to sell from: only a count below 1 is out.
  const soldOut = typeof item.stockQuantity === "number" && item.stockQuantity < 1;
  // Null when there is no real reduction, which hides both the badge and the struck-out full
  // price. A full price of 90 beside a price of 90 therefore shows one price only.
  const discount = discountPercent(item.price, item.fullPrice);
  return (
    <View style={styles.row} testID={`flash-sale-row-${index}`}>
      <TouchableOpacity
        onPress={() => onPicture(item)}
        activeOpacity={0.8}
        testID={`flash-sale-row-picture-${index}`}
      >
        <SafeImageBackground
          source={item.url ? { uri: item.url } : null}
          style={styles.picture}
          imageStyle={styles.pictureRadius}
          resizeMode="cover"
        >
          {soldOut ? (
            <SoldOutVeil
              textStyle={TextStyle.display5}
              testID={`flash-sale-row-sold-out-${index}`}
            />
          ) : null}
          {discount !== null ? (
            <DiscountBadge percent={discount} testID={`flash-sale-row-discount-${index}`} />
          ) : null}
        </SafeImageBackground>
      </TouchableOpacity>
      <View style={styles.details}>
        <View>
          <SafeImage source={logo ? { uri: logo } : null} style={styles.logo} />
          {/* The spaces leave the logo room on the name's first line. */}
          <Text style={[TextStyle.body1, TextColor.uiMonochromeBase]} numberOfLines={2}>
            {"         " + (item.name ?? "")}
          </Text>
        </View>
        <View style={styles.prices}>
          <Text style={[TextStyle.display1, TextColor.redBase]}>
            {"฿" + formatPrice(item.price)}
          </Text>
          {discount !== null ? (
            <Text style={[TextStyle.caption1, TextColor.uiMonochromeLighter, styles.struck]}>
              {"฿" + formatPrice(item.fullPrice)}
            </Text>
          ) : null}
        </View>
        <StockBar
          stock={item.stockQuantity}
          total={item.totalQuantity}
          style={styles.bar}
          coverTestID={`flash-sale-row-bar-cover-${index}`}
        />
        <PrimaryButton
          text="ซื้อเลย"
          enabled={!soldOut}
          onPress={() => onBuy(item)}
          style={styles.buy}
          disableStyle={styles.buyDisabled}
          testID={`flash-sale-row-buy-${index}`}
        />
      </View>
    </View>
  );
}

/** A flash-sale story: its countdown and its products with live stock. */
export function FlashSaleList({ page, showLoading = false, navigation }: FlashSaleListProps) {
  const { id, publisher, images, endsAt } = page;
  const dispatch = useAppDispatch();
  // Anything but a non-empty text counts as no id. The cart button is then left out and buying
  // does nothing, since both need a story to refer to.
  const storyId = typeof id === "string" && id !== "" ? id : undefined;
  // A story without an image list gives an empty list, which still shows the countdown band.
  const rows = Array.isArray(images) ? images : [];

  // Keeps the end known at mounting, so the effect can run once without depending on later values.
  // If the end changes while the screen is open, this check is not repeated; the countdown's
  // callback deals with the new one.
  const firstEndsAt = useRef(endsAt);
  useEffect(() => {
    checkFlashSaleExpired(firstEndsAt.current);
  }, []);

  // The countdown ends once the end is reached, a millisecond before it is passed. Told also
  // while another screen covers the list: the alert shows over that one and leaves it.
  const onCountdownEnds = useCallback(() => {
    checkFlashSaleExpired(endsAt, { atEnd: true });
  }, [endsAt]);

  // Tells the user if the sale is over, but ignores the outcome and opens the picture anyway.
  const onPicture = useCallback(
    (image: StoryImage) => {
      checkFlashSaleExpired(endsAt);
      // The full-size picture is preferred and the row's own address is the fallback; with
      // neither, the viewer is not opened.
      const uri = image.fullImgUrl ?? image.url;
      if (uri) dispatch(showPhotoViewer([{ source: { uri }, titleColor: "#ffffff" }], 0));
    },
    [dispatch, endsAt],
  );

  // The event is logged before navigating, and only when there is a story to open. Sold-out rows
  // do not get this far, because their button is disabled.
  const onBuy = useCallback(
    (item: StoryImage) => {
      if (!storyId) return;
      Analytics.logEvent("viewFlashSaleProduct");
      // The params hold a copy of the item with the counts at the moment of the tap; later live
      // changes in the row do not alter it. A missing end is passed as null and a missing
      // publisher as undefined.
      navigation.navigate("ProductDetailPage", {
        item: { ...item },
        endsAt: endsAt ?? null,
        storyId,
        publisher: (publisher ?? undefined) as Publisher | undefined,
      });
    },
    [navigation, storyId, endsAt, publisher],
  );

  return (
    <View style={styles.page} testID="flash-sale-list">
      <NavBar
        title="FLASHSALE"
        titleStyle={styles.white}
        showBorderBottom={false}
        backgroundComponent={
          <LinearGradient
            colors={[red, purple]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        }
        leftComponent={<BackNavButton />}
        rightComponent={storyId ? <CartNavButton storyId={storyId} endsAt={endsAt} /> : null}
        testID="flash-sale-list-nav-bar"
      />
      {showLoading ? (
        <ActivityIndicator style={styles.spinner} testID="flash-sale-list-loading" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(image, index) => `${image.id ?? "image"}-${index}`}
          ListHeaderComponent={
            <View style={styles.band} testID="flash-sale-list-countdown">
              <Text style={[TextStyle.display1, TextColor.uiMonochromeBase]}>ดีลจะหมดภายใน</Text>
              <CountdownBoxes
                endsAt={endsAt}
                onCountdownEnds={onCountdownEnds}
                containerStyle={styles.countdown}
                boxStyle={styles.countdownBox}
                textStyle={[TextStyle.body1, styles.white]}
                spacing={4}
              />
            </View>
          }
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <FlashSaleRow
              storyId={storyId}
              image={item}
              logo={publisher?.logo}
              index={index}
              onPicture={onPicture}
              onBuy={onBuy}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the list would make React remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The logo is positioned absolutely over the name's first line, so its width of 24 and the spaces
 * put before the name have to be changed together. Half that width as radius makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  white: { color: "white" },
  spinner: { marginTop: 24 },
  band: { flexDirection: "row", alignItems: "center", padding: 16 },
  countdown: { marginLeft: 8 },
  countdownBox: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 4,
    backgroundColor: "#2B2B2B",
    paddingHorizontal: 4,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "rgb(197, 201, 207)" },
  row: { flexDirection: "row", padding: 16 },
  picture: {
    width: 108,
    height: 108,
    borderWidth: 2,
    borderColor: red,
    borderRadius: 9,
    overflow: "hidden",
  },
  pictureRadius: { borderRadius: 7 },
  details: { flex: 1, marginLeft: 12, justifyContent: "space-between" },
  logo: { position: "absolute", top: 0, left: 0, width: 24, height: 24, borderRadius: 12 },
  prices: { flexDirection: "row", alignItems: "baseline", marginTop: 4 },
  struck: { marginLeft: 6, textDecorationLine: "line-through" },
  bar: { marginTop: 6 },
  buy: { marginTop: 8, backgroundColor: purple },
  buyDisabled: { backgroundColor: "rgb(124, 124, 124)" },
});
