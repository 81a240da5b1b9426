/*
 * Loads brands page by page and shows them as a sectioned grid of logos with a search box above.
 * Loaded pages are turned into grid items and gathered by useLoadedPages; brandSections then
 * combines them with the followed brands from the store and the typed query into the sections of
 * the list. Typing therefore filters what is already loaded and sends no brand request, while
 * reaching the end of the list loads more. The first load starts from an effect after mounting,
 * and the same reload serves as the retry after a failure.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { memo, useCallback, useEffect, useMemo } from "react";
import {
  ActivityIndicator,
  Dimensions,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from "react-native";

import { Analytics } from "../../core/analytics";
import { getBrands } from "../../core/api/users";
import type { RootStackParamList } from "../../core/navigation/routes";
import { gotoBrandPage } from "../../core/navigation/openContent";
import { useAppSelector } from "../../core/store/store";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { TextColor, TextStyle } from "../../ui/theme";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { useScreenPush } from "../useScreenPush";
import type { BrandGridItem } from "../preference/BrandGrid";
import { BrandSearchBox, useBrandSearch } from "../preference/BrandSearchBox";
import { FadeInImage } from "../preference/FadeInImage";
import { brandSections, type BrandSection } from "./brandSections";
import type { Brand } from "../../core/records/userSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "SearchBrandPage">;

export const BRAND_PAGE_LIMIT = 200;
/**
 * Starts in the middle of a parameter on purpose: the request carries it as
 * $sort[priority]=-1&$sort[brandName]=1, so the leading "$sort" must not be repeated here.
 */
export const BRAND_SEARCH_SORT = "[priority]=-1&$sort[brandName]=1";

/** The logo size: a quarter of the window width at start. */
const logoSize = Dimensions.get("window").width / 4;

const toGridItem = (brand: Brand): BrandGridItem => ({
  id: brand.id,
  name: brand.brandName,
  logo: brand.brandLogo,
});

/**
 * memo pays off only while `item` and `onPress` keep their identity. That is why the page passes
 * openBrand from useCallback and maps each brand to a grid item once, when its page arrives,
 * rather than on each render.
 */
const BrandCell = memo(function BrandCell({
  item,
  onPress,
}: {
  item: BrandGridItem;
  onPress: (item: BrandGridItem) => void;
}) {
  return (
    <TouchableOpacity
      style={styles.cell}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={`search-brand-cell-${item.id}`}
    >
      <FadeInImage imageSource={item.logo ? { uri: item.logo } : null} imageStyle={styles.logo} />
      <Text style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.name]}>
        {item.name.toUpperCase()}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * Every brand of the service as a grid of logos, the followed ones first; the box narrows the
 * loaded brands by name, and a tap opens the brand's page.
 */
export function SearchBrandPage(_props: Props) {
  const push = useScreenPush();
  // Following or unfollowing a brand replaces this map, which regroups the sections without
  // loading anything.
  const chosenBrands = useAppSelector((state) => state.chosenBrands);
  const { query, onChangeText, onClear } = useBrandSearch();

  // Sort and limit must be the same in both requests, or the skip of a later page would count
  // through a different order. Loading is true from the start because the first request is sent by
  // the effect below, after the first render; without it an empty list would be drawn before that.
  const brands = useLoadedPages<Awaited<ReturnType<typeof getBrands>>, BrandGridItem[], number>({
    fetchFirst: () => getBrands({ sort: BRAND_SEARCH_SORT, limit: BRAND_PAGE_LIMIT }),
    fetchMore: (skip) => getBrands({ sort: BRAND_SEARCH_SORT, skip, limit: BRAND_PAGE_LIMIT }),
    // The step is the limit the answer reports; a page ending at the total asks once more.
    nextCursor: (page) => nextSkip(page, { askAtTotal: true }),
    initialData: [],
    firstData: (page) => page.data.map(toGridItem),
    // Builds a new array, as the useMemo of the sections compares by identity and would miss
    // brands pushed into the old one.
    append: (shown, page) => [...shown, ...page.data.map(toGridItem)],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Load brand list failed: " },
    failedPage: "alertAndRetry",
    initiallyLoading: true,
  });
  const { reload } = brands;

  // Logs the launch and loads once per mount as long as `reload` keeps its identity; a new
  // `reload` would run both again.
  useEffect(() => {
    Analytics.logEvent("searchLaunch");
    reload();
  }, [reload]);

  const openBrand = useCallback(
    (item: BrandGridItem) => {
      Analytics.logEvent("searchResult", { title: item.name });
      gotoBrandPage(item.id, push);
    },
    [push],
  );

  // The map is keyed by brand id, so the lookup tells whether a brand is followed. Ids followed
  // but not loaded never come up, because the question is asked about loaded brands.
  const sections = useMemo(
    () => brandSections(brands.data, (id) => Boolean(chosenBrands[id]), query),
    [brands.data, chosenBrands, query],
  );

  // A list item is a whole grid row, so one call draws several cells. The background is painted on
  // the row because the cells have none and it differs by section.
  const renderRow = useCallback(
    ({ item, section }: SectionListRenderItemInfo<BrandGridItem[], BrandSection>) => (
      <View style={[styles.row, { backgroundColor: section.backgroundColor }]}>
        {item.map((brand) => (
          <BrandCell key={brand.id} item={brand} onPress={openBrand} />
        ))}
      </View>
    ),
    [openBrand],
  );
  // A section without a title, as when no brand is followed, gets no header.
  const renderTitle = useCallback(
    ({ section }: { section: SectionListData<BrandGridItem[], BrandSection> }) =>
      section.title ? (
        <View style={[styles.title, { backgroundColor: section.backgroundColor }]}>
          <Text style={[TextStyle.display2, TextColor.uiMonochromeBase]}>{section.title}</Text>
        </View>
      ) : null,
    [],
  );

  // The search box stands outside ScreenFrame, so it stays in place while the frame shows its
  // loading or error state. Row keys join the ids of the row's brands, so a row whose brands
  // change through filtering counts as a new one.
  return (
    <View style={styles.page} testID="search-brand-page">
      <BrandSearchBox
        value={query}
        onChangeText={onChangeText}
        onClear={onClear}
        placeholder="ค้นหา"
        placeholderTextColor="rgb(124, 124, 124)"
      />
      <ScreenFrame
        style={styles.body}
        isError={brands.isError}
        onRetry={() => reload()}
        isLoading={brands.isLoading}
        loadingTestID="search-brand-loading"
      >
        <SectionList
          sections={sections}
          renderItem={renderRow}
          renderSectionHeader={renderTitle}
          keyExtractor={(row) => row.map((brand) => brand.id).join("|")}
          stickySectionHeadersEnabled={false}
          onEndReached={brands.loadMore}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          ListFooterComponent={
            <View style={styles.footer}>
              {brands.showLoadMoreIndicator ? (
                <ActivityIndicator testID="search-brand-load-more" />
              ) : null}
            </View>
          }
          testID="search-brand-list"
        />
      </ScreenFrame>
    </View>
  );
}

/**
 * Cell width follows from logoSize and the margins: in a window 400 wide the logo is 100 and the
 * cell 120, so three cells take 360 and a fourth would not fit. The name has the logo's width,
 * which makes long names wrap beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  body: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: "row", justifyContent: "center" },
  cell: { margin: 10, alignItems: "center" },
  logo: {
    width: logoSize,
    height: logoSize,
    borderRadius: logoSize / 2,
    borderWidth: 0.5,
    borderColor: "rgba(96, 96, 96, 0.4)",
  },
  name: { marginTop: 8, width: logoSize, textAlign: "center" },
  footer: { paddingBottom: 64, minHeight: 30, justifyContent: "flex-start" },
});
