/*
 * Draws brands as round logos in a three-column list, with a badge on those marked `favorite` and,
 * on request, the name below. The grid holds no selection of its own: a tap reports the item and
 * its index, and the badge changes once the parent passes new items. Callers can adjust the list
 * through `listViewProps`, which is laid over the defaults.
 */
import { useCallback } from "react";
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ImageStyle,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "../../ui/components/Icon";

import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { FadeInImage } from "./FadeInImage";

/** A brand as the brand grids hold it; `favorite` means selected. */
export interface BrandGridItem {
  /**
   * Serves as the list key, so it must be unique among the items.
   */
  id: string;
  name: string;
  /**
   * An empty string is passed on as a null image source instead of an empty address.
   */
  logo: string;
  favorite?: boolean;
}

/** The default logo size: a quarter of the window width at start. */
export const defaultLogoSize = Dimensions.get("window").width / 4;

/**
 * The three omitted settings belong to the grid: being spread last, a caller's value would
 * otherwise replace the items, the cell or the column count. The rest may be overridden, even
 * `keyExtractor`.
 */
export type BrandGridListProps = Partial<
  Omit<FlatListProps<BrandGridItem>, "data" | "renderItem" | "numColumns">
>;

export interface BrandGridProps {
  items?: BrandGridItem[];
  onItemSelected?: (selection: { index: number; item: BrandGridItem }) => void;
  logoSize?: number;
  logoStyle?: StyleProp<ImageStyle>;
  showName?: boolean;
  /** Further list settings (end-of-list handler, list foot), laid over the grid's own. */
  listViewProps?: BrandGridListProps;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * One shared array, so that a grid without items gets the same `data` reference on each render
 * instead of a fresh default.
 */
const emptyItems: BrandGridItem[] = [];
const FOLLOW_BADGE_SIZE = 25;

/** The followed badge over a selected logo. */
function FollowBadge() {
  // Placed absolutely, 10 in from the right and bottom of the logo-sized box around it, so it
  // needs that box as its parent.
  return (
    <View style={styles.badge} testID="brand-follow-badge">
      <Icon name="check" size={17} color="white" />
    </View>
  );
}

/** Circular brand logos, three to a row. */
export function BrandGrid({
  items = emptyItems,
  onItemSelected,
  logoSize = defaultLogoSize,
  logoStyle,
  showName = false,
  listViewProps,
  contentContainerStyle,
}: BrandGridProps) {
  // Memoised so that the cells are redrawn for a changed handler, size, style or name setting, not
  // for each render of the parent. The name is limited to the logo's width, so a long one wraps
  // under its own logo, and a missing name is drawn as an empty text.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BrandGridItem>) => (
      <TouchableOpacity
        style={styles.cell}
        onPress={() => onItemSelected?.({ index, item })}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        accessibilityState={{ selected: Boolean(item.favorite) }}
        testID={`brand-cell-${item.id}`}
      >
        <View style={{ width: logoSize, minHeight: logoSize }}>
          <FadeInImage
            imageSource={item.logo ? { uri: item.logo } : null}
            imageStyle={[
              styles.logo,
              { width: logoSize, height: logoSize, borderRadius: logoSize / 2 },
              logoStyle,
            ]}
          />
          {item.favorite ? <FollowBadge /> : null}
        </View>
        {showName ? (
          <Text
            style={[TextStyle.label1, TextColor.uiMonochromeDark, styles.name, { width: logoSize }]}
          >
            {(item.name ?? "").toUpperCase()}
          </Text>
        ) : null}
      </TouchableOpacity>
    ),
    [onItemSelected, logoSize, logoStyle, showName],
  );

  // `listViewProps` follows the defaults and wins over them, but the content style comes after it
  // and merges all three sources instead of losing the grid's own. In that array later entries
  // win, so the direct `contentContainerStyle` has the last word. With "handled", a tap on a cell
  // works while the keyboard is open.
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => item.id}
      numColumns={3}
      initialNumToRender={18}
      keyboardShouldPersistTaps="handled"
      testID="brand-grid"
      {...listViewProps}
      contentContainerStyle={[
        styles.content,
        listViewProps?.contentContainerStyle,
        contentContainerStyle,
      ]}
    />
  );
}

/**
 * Each cell is 20 wider than its logo, so three fit while 3 × (logoSize + 20) stays within the
 * list's width. At 390 the default logo is 97.5, which makes 352.5; a logo of 120 would need 420
 * and overflow.
 */
const styles = StyleSheet.create({
  content: { alignItems: "center", paddingBottom: 64 },
  cell: { margin: 10 },
  logo: { borderWidth: 0.5, borderColor: "rgba(96, 96, 96, 0.4)" },
  badge: {
    position: "absolute",
    right: 10,
    bottom: 10,
    width: FOLLOW_BADGE_SIZE,
    height: FOLLOW_BADGE_SIZE,
    borderRadius: FOLLOW_BADGE_SIZE / 2,
    borderWidth: 1.5,
    borderColor: "white",
    backgroundColor: primaryColor,
    justifyContent: "center",
    alignItems: "center",
  },
  name: { marginTop: 8, textAlign: "center" },
});
