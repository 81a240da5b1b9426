/*
 * Shows the followed brands from the store as a scrolling strip of logos, and nothing at all when
 * there are none. The store's map is stripped of empty entries and put in order by
 * favoriteBrandOrder; isUnseenBrand then picks the ring for each logo. The brands come from the
 * store rather than from props, so a follow or unfollow there changes the strip.
 */
import { useMemo } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { NavigationService } from "../../core/navigation/NavigationService";
import { gotoBrandPage } from "../../core/navigation/openContent";
import { useAppSelector } from "../../core/store/store";
import { useScreenPush } from "../useScreenPush";
import { BrandLogo, type LogoRing } from "./BrandLogo";
import { favoriteBrandOrder, isUnseenBrand } from "./favoriteBrandOrder";
import { SeeAllHeader } from "./SeeAllHeader";
import type { FollowedBrand } from "../../core/records/feedSchemas";

export interface FavoriteBrandsSectionProps {
  title?: string | null;
}

/**
 * The extra of 8 makes an unseen brand stand out: a logo of 65 measures 73 across with this ring,
 * against 68 with the plain one.
 */
const unseenRing: LogoRing = {
  kind: "gradient",
  colors: ["rgb(103, 6, 113)", "rgb(196, 105, 179)", "rgb(240, 169, 255)"],
  diagonal: true,
  extra: 8,
};
const seenRing: LogoRing = { kind: "plain", color: "#e3e3e3", extra: 3 };

/** The brands the user follows, those with new posts first and ringed. */
export function FavoriteBrandsSection({ title }: FavoriteBrandsSectionProps) {
  const { width } = useWindowDimensions();
  const push = useScreenPush();
  // The cast admits empty values in the map, which is why the filter below has to drop them before
  // ordering.
  const chosenBrands = useAppSelector((state) => state.chosenBrands) as Record<
    string,
    FollowedBrand | null | undefined
  >;
  // Filtering and ordering run again only when the store hands over a different chosenBrands
  // object, not on each render.
  const brands = useMemo(
    () =>
      favoriteBrandOrder(
        Object.values(chosenBrands).filter(
          (brand): brand is FollowedBrand => !!brand && typeof brand === "object",
        ),
      ),
    [chosenBrands],
  );
  // Must stay below the hooks: React needs the same hooks to run on every render, also when the
  // list turns empty or fills up.
  if (brands.length === 0) return null;
  const size = width / 6;

  // The header link prefers the screen's own push and falls back to NavigationService when the
  // hook gives none. Keys are brand ids, so a logo keeps its identity when the order changes.
  return (
    <View style={styles.box} testID="favorite-brands-section">
      <SeeAllHeader
        title={title}
        style={styles.header}
        onSeeAll={() =>
          push ? push("SearchBrandPage") : NavigationService.push("SearchBrandPage")
        }
        testID="favorite-brands-header"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {brands.map((brand, index) => (
          <View key={brand.brandId} style={index > 0 ? styles.gap : null}>
            <BrandLogo
              size={size}
              logo={brand.brand?.brandLogo}
              name={brand.brand?.brandName}
              ring={isUnseenBrand(brand) ? unseenRing : seenRing}
              nameLines={2}
              onPress={() => gotoBrandPage(brand.brandId, push)}
              testID={`favorite-brand-${brand.brandId}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: "white" },
  header: { paddingTop: 24 },
  row: { marginTop: 9, marginBottom: 24 },
  rowContent: { paddingHorizontal: 16 },
  gap: { marginLeft: 10 },
});
