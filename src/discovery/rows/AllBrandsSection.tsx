/*
 * Draws a scrolling strip of round logos under a title row whose link opens the brand search. The
 * title and entries come in as props; the logo size is worked out from the window width, and a tap
 * passes the entry's id and the screen's push function to gotoBrandPage. Without entries the
 * header and its link still show above an empty strip.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { gotoBrandPage } from "../../core/navigation/openContent";
import { useOptionalNavigation } from "../../ui/components/useOptionalNavigation";
import { useScreenPush } from "../useScreenPush";
import { BrandLogo, type LogoRing } from "./BrandLogo";
import { SeeAllHeader } from "./SeeAllHeader";
import type { BrandLogoEntry } from "../../core/records/feedSchemas";

export interface AllBrandsSectionProps {
  title?: string | null;
  list?: BrandLogoEntry[] | null;
}

/**
 * Equal legs of 3 show around the logo, since the 6 is added to the whole diameter. With diagonal
 * false the colours run from top to bottom.
 */
const ring: LogoRing = {
  kind: "gradient",
  colors: ["rgb(157, 54, 149)", "rgb(76, 170, 161)"],
  diagonal: false,
  extra: 6,
};

/** The shop's brands as logos, with a link to the brand search. */
export function AllBrandsSection({ title, list }: AllBrandsSectionProps) {
  const { width } = useWindowDimensions();
  // May yield nothing, and then a tap on the link does nothing.
  const navigation = useOptionalNavigation();
  const push = useScreenPush();
  // A window 390 wide gives logos of 65, or 71 with the ring; the hook recalculates this when the
  // window changes.
  const size = width / 6;
  const entries = Array.isArray(list) ? list : [];
  return (
    <View style={styles.box} testID="all-brands-section">
      <SeeAllHeader
        title={title}
        style={styles.header}
        onSeeAll={() => navigation?.navigate("SearchBrandPage")}
        testID="all-brands-header"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {entries.map((entry, index) => (
          <View key={entry.id ?? index} style={index > 0 ? styles.gap : null}>
            <BrandLogo
              size={size}
              logo={entry.logo}
              name={entry.name}
              ring={ring}
              nameLines={1}
              onPress={() => gotoBrandPage(entry.id, push)}
              testID={`all-brands-logo-${index}`}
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
  gap: { marginLeft: 12 },
});
