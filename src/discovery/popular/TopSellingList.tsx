import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";

import { fetchTopSellingProducts, type TopSellingProduct } from "../../core/api/users";
import { NavigationService } from "../../core/navigation/NavigationService";
import { showPhotoViewer } from "../../core/store/actions";
import { useAppDispatch } from "../../core/store/store";
import { logFailure, messageOf } from "../../platform/logFailure";
import { showSystemAlert } from "../../platform/systemAlert";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { formatPrice } from "../../ui/format";
import { TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import { EmptyListView } from "./EmptyListView";

export interface TopSellingListProps {
  brandId?: string | null;
  onLoadingFailed?: () => void;
}

const hasFullPrice = (value: TopSellingProduct["fullPrice"] | null | undefined) =>
  value !== null && value !== undefined && value !== "" && Number(value) !== 0;

/** The best sellers of one brand, or of the whole shop without a brand. */
export function TopSellingList({ brandId, onLoadingFailed }: TopSellingListProps) {
  const { width } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const push = useScreenPush();
  const [isLoading, setIsLoading] = useState(false);
  const [products, setProducts] = useState<TopSellingProduct[]>([]);
  const mounted = useRef(true);
  const request = useRef(0);
  const failed = useRef(onLoadingFailed);
  useEffect(() => {
    failed.current = onLoadingFailed;
  }, [onLoadingFailed]);

  const loadData = useCallback(() => {
    const ticket = ++request.current;
    setIsLoading(true);
    setProducts([]);
    fetchTopSellingProducts(brandId || undefined).then(
      (answer) => {
        if (!mounted.current || ticket !== request.current) return;
        setProducts(Array.isArray(answer?.data) ? answer.data : []);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current || ticket !== request.current) return;
        logFailure("Top selling products loadData failed: ", error);
        setIsLoading(false);
        showSystemAlert("ไม่สามารถโหลดข้อมูลได้", messageOf(error), [
          { text: "ตกลง", onPress: () => failed.current?.() },
        ]);
      },
    );
  }, [brandId]);

  useEffect(() => {
    mounted.current = true;
    loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  const previewOrderClicked = (entry: TopSellingProduct) => {
    const product = entry.product;
    if (!product?.id) return;
    const params = {
      imgUrl: product.imgUrl,
      fullImgUrl: product.fullImgUrl,
      name: product.name,
      price: product.price,
      fullPrice: product.fullPrice,
      productId: product.id,
      storyId: product.storyId,
    };
    if (push) push("OrderPreviewPopup", params);
    else NavigationService.push("OrderPreviewPopup", params);
  };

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

  return (
    <FlatList
      style={styles.page}
      data={products}
      renderItem={renderItem}
      keyExtractor={(item, index) => item.product?.id ?? String(index)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        isLoading ? (
          <ActivityIndicator style={styles.spinner} testID="top-selling-loading" />
        ) : (
          <EmptyListView />
        )
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
      testID="top-selling-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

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
