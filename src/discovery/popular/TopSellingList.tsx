/*
 * Loads the best-selling products in one request and lists them ranked, each with a photo, its
 * prices and a buy button. `useLoaded` holds the rows, and `loadData` refills them on mount, on a
 * change of brand and on pull to refresh. From a row, the photo sends a picture to the viewer
 * through the store, while the button opens the order preview for the nested product.
 */
import { useCallback, useEffect } from "react";
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";

import { fetchTopSellingProducts } from "../../core/api/users";
import { openOrderPreview } from "../../core/navigation/openOrderPreview";
import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { formatPrice, readMoney } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import { useScreenPush } from "../useScreenPush";
import type { TopSellingProduct } from "../../core/records/userSchemas";

export interface TopSellingListProps {
  /**
   * Undefined, null and an empty string all mean no brand, which asks for the best sellers of all
   * brands.
   */
  brandId?: string | null;
  /**
   * Called when the failure alert is acknowledged, not at the moment the load fails. Passing it
   * also makes that alert impossible to dismiss by tapping beside it.
   */
  onLoadingFailed?: () => void;
}

/**
 * Missing and empty values are ruled out before the amount is read, and an amount of zero also
 * counts as no full price. So 150 is struck through beside the price, while 0, "" and null show
 * nothing.
 */
const hasFullPrice = (value: TopSellingProduct["fullPrice"] | null | undefined) =>
  value !== null && value !== undefined && value !== "" && readMoney(value) !== 0;

/** The best sellers of one brand, or of the whole shop without a brand. */
export function TopSellingList({ brandId, onLoadingFailed }: TopSellingListProps) {
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const push = useScreenPush();
  const {
    data: products,
    isLoading,
    reload,
  } = useLoaded<TopSellingProduct[]>({
    // `||` turns null and an empty string into undefined, which leaves the brand out of the
    // request. An answer whose `data` is not an array counts as an empty list, so the FlatList is
    // always given an array.
    fetch: () =>
      fetchTopSellingProducts(brandId || undefined).then((answer) =>
        Array.isArray(answer?.data) ? answer.data : [],
      ),
    initialData: [],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    onFailureAcknowledged: onLoadingFailed,
    // A screen that leaves on "ตกลง" must not be left behind by a tap beside the alert.
    failureCancelable: !onLoadingFailed,
    failureLog: "Top selling products loadData failed: ",
  });
  // Shared by the effect and the refresh control, so both empty the list first and show the same
  // spinner.
  const loadData = useCallback(() => reload({ clear: true }), [reload]);

  // `loadData` does not change with the brand, so `brandId` is listed to make a new brand trigger
  // a load. Without it the old brand's rows would stay.
  useEffect(() => {
    loadData();
  }, [loadData, brandId]);

  // Passes the nested product, not the row: its name, pictures and prices can differ from those
  // shown in the list.
  const previewOrderClicked = (entry: TopSellingProduct) => openOrderPreview(entry.product, push);

  // The button is positioned absolutely and takes no room in the row, so the texts need a width
  // that stops short of it. Photo and margins use 17 + 72 + 12 = 101 of the 200 subtracted,
  // leaving 99 for the button's side; a 390 wide window gives texts 190 wide. The button's wrapper
  // spans the row's height, and `box-none` lets touches outside the button pass through.
  // `fullImgUrl || imgUrl` also falls back when the large picture is an empty string.
  const renderItem = ({ item, index }: { item: TopSellingProduct; index: number }) => (
    <View style={styles.row} testID={`top-selling-row-${index}`}>
      <TouchableOpacity
        onPress={() =>
          dispatch(
            showPhotoViewer(
              [{ source: { uri: item.fullImgUrl || item.imgUrl }, titleColor: "#ffffff" }],
              0,
            ),
          )
        }
        style={styles.photo}
        testID={`top-selling-photo-${index}`}
      >
        <SafeImage source={item.imgUrl ? { uri: item.imgUrl } : null} style={styles.photoImage} />
      </TouchableOpacity>
      <View style={[styles.texts, { width: width - 200 }]}>
        <Text style={[TextStyle.caption1, TextColor.uiMonochromeLight]}>
          {"ของขายดีอันดับ " + (index + 1)}
        </Text>
        <Text style={[TextStyle.label1, TextColor.uiMonochromeLight]} numberOfLines={1}>
          {item.name}
        </Text>
        <Text testID={`top-selling-price-${index}`}>
          <Text style={[TextStyle.display2, TextColor.redBase]}>
            {"฿" + formatPrice(item.price)}
          </Text>
          {"  "}
          {hasFullPrice(item.fullPrice) ? (
            <Text
              style={[TextStyle.label2striket, TextColor.uiMonochromeLighter, styles.fullPrice]}
              testID={`top-selling-full-price-${index}`}
            >
              {"฿" + formatPrice(item.fullPrice)}
            </Text>
          ) : null}
        </Text>
      </View>
      <View style={styles.buy} pointerEvents="box-none">
        <PrimaryButton
          text="ฝากหิ้ว"
          onPress={() => previewOrderClicked(item)}
          testID={`top-selling-buy-${index}`}
        />
      </View>
    </View>
  );

  // A row without a product id is keyed by its position. `refreshing` stays false because the
  // emptied list already shows its own spinner in ListEmptyComponent; a second one would appear
  // above it.
  return (
    <FlatList
      style={styles.page}
      data={products}
      renderItem={renderItem}
      keyExtractor={(item, index) => item.product?.id ?? String(index)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <FrameBody
          isLoading={isLoading}
          loadingTestID="top-selling-loading"
          spinnerStyle={styles.spinner}
          isEmpty
        />
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
      testID="top-selling-list"
    />
  );
}

/**
 * Declared outside the list component so that its type stays the same between renders and the
 * lines are not remounted. FlatList draws it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The photo's `overflow: "hidden"` clips the square image to the rounded corners of its frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  photo: {
    width: 72,
    height: 72,
    marginLeft: 17,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: "rgb(151, 151, 151)",
    overflow: "hidden",
  },
  photoImage: { width: 72, height: 72 },
  texts: { marginLeft: 12 },
  fullPrice: { marginLeft: 5 },
  buy: { position: "absolute", right: 14, top: 0, bottom: 0, justifyContent: "center" },
  separator: {
    height: 0.5,
    backgroundColor: "rgba(60, 60, 67, 0.29)",
    marginHorizontal: 14,
  },
  spinner: { margin: 16 },
});
