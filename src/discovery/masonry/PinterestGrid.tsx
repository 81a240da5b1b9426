import { useCallback, useMemo, type ReactElement, type ReactNode } from "react";
import {
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { FlashList, type ListRenderItemInfo } from "@shopify/flash-list";

import { SafeImageBackground } from "../../ui/components/SafeImage";
import {
  tileSize,
  type ContentInsets,
  type GridMeasure,
  type GridTile,
} from "../../ui/masonry/gridMeasure";

// The measures are shared with the grids outside the feed.
export { columnWidth, tileSize } from "../../ui/masonry/gridMeasure";
export type { ContentInsets, GridMeasure, GridTile } from "../../ui/masonry/gridMeasure";

export interface PinterestGridProps<T extends GridTile> {
  listKey?: string;
  items: T[];
  onItemClicked?: (tile: T, position: number) => void;
  renderItemOverlay?: (tile: T, position: number, items: T[]) => ReactNode;
  renderHeader?: () => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  onEndReached?: () => void;
  contentInsets?: ContentInsets;
  cellPadding?: number;
  contentInset?: number;
  borderRadius?: number;
  borderWidth?: number;
  disabledItemStyle?: StyleProp<ViewStyle>;
  /** False when the grid sits inside another list that scrolls it. */
  scrollEnabled?: boolean;
  testID?: string;
}

/** The height the list places a tile by: the picture, its padding and its border. */
export function placementHeight(tile: Pick<GridTile, "width" | "height">, measure: GridMeasure) {
  return tileSize(tile, measure).height + 2 * measure.cellPadding + 2 * measure.borderWidth;
}

/**
 * Where the list puts each tile: tiles alternate between the two columns, so the tile at list
 * index i is the (i / 2)th of column i mod 2, and its position 2 × row + column is i again.
 */
export function tilePlace(index: number): { column: 0 | 1; row: number; position: number } {
  const column = (index % 2) as 0 | 1;
  const row = Math.floor(index / 2);
  return { column, row, position: 2 * row + column };
}

const defaultDisabledStyle: ViewStyle = { opacity: 0.5 };

/** A two-column grid of pictures of varied heights, placed before the pictures load. */
export function PinterestGrid<T extends GridTile>({
  listKey,
  items,
  onItemClicked,
  renderItemOverlay,
  renderHeader,
  renderFooter,
  onEndReached,
  contentInsets = {},
  cellPadding = 8,
  contentInset = 8,
  borderRadius = 8,
  borderWidth = 0.5,
  disabledItemStyle = defaultDisabledStyle,
  scrollEnabled = true,
  testID = "pinterest-grid",
}: PinterestGridProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const tiles = useMemo(() => (Array.isArray(items) ? items : []), [items]);
  const measure = useMemo(
    () => ({ windowWidth, cellPadding, contentInset, borderWidth }),
    [windowWidth, cellPadding, contentInset, borderWidth],
  );
  const count = tiles.length;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const { column, position } = tilePlace(index);
      const size = tileSize(item, measure);
      const firstOfColumn = index < 2;
      const lastOfColumn = index + 2 >= count;
      const disabled = item.disabled === true;
      return (
        <View
          style={{
            padding: cellPadding,
            paddingLeft: cellPadding + (column === 0 ? contentInset : 0),
            paddingRight: cellPadding + (column === 1 ? contentInset : 0),
            paddingTop: cellPadding + (firstOfColumn ? contentInset : 0),
            paddingBottom: cellPadding + (lastOfColumn ? contentInset : 0),
          }}
          testID={`grid-cell-${index}`}
        >
          <TouchableOpacity
            disabled={disabled || !onItemClicked}
            onPress={() => onItemClicked?.(item, position)}
            style={disabled ? disabledItemStyle : null}
            activeOpacity={0.8}
            testID={`grid-tile-${index}`}
          >
            <SafeImageBackground
              source={item.preview ? { uri: item.preview } : null}
              resizeMode="cover"
              style={[
                styles.picture,
                { width: size.width, height: size.height + 2 * borderWidth },
                { borderRadius, borderWidth },
              ]}
              imageStyle={{ borderRadius }}
              testID={`grid-picture-${index}`}
            >
              {renderItemOverlay?.(item, position, tiles)}
            </SafeImageBackground>
          </TouchableOpacity>
        </View>
      );
    },
    [
      measure,
      count,
      cellPadding,
      contentInset,
      borderRadius,
      borderWidth,
      disabledItemStyle,
      onItemClicked,
      renderItemOverlay,
      tiles,
    ],
  );

  const keyExtractor = useCallback(
    (item: T, index: number) =>
      item.key ?? (item.data as { id?: string } | undefined)?.id ?? `tile-${index}`,
    [],
  );

  // A grid inside another list is as high as its taller column, known before any picture.
  let fixedHeight: number | undefined;
  if (!scrollEnabled && !renderHeader && !renderFooter) {
    const columns = [0, 0];
    tiles.forEach((tile, index) => {
      columns[index % 2] += placementHeight(tile, measure);
    });
    fixedHeight =
      count === 0
        ? 0
        : Math.max(...columns) +
          2 * contentInset +
          (contentInsets.top ?? 0) +
          (contentInsets.bottom ?? 0);
  }

  return (
    <View style={fixedHeight !== undefined ? { height: fixedHeight } : styles.fill} testID={testID}>
      <FlashList
        key={listKey}
        data={tiles}
        masonry
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={renderHeader?.()}
        ListFooterComponent={renderFooter?.()}
        onEndReached={onEndReached}
        scrollEnabled={scrollEnabled}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: contentInsets.top ?? 0,
          paddingBottom: contentInsets.bottom ?? 0,
          paddingLeft: contentInsets.left ?? 0,
          paddingRight: contentInsets.right ?? 0,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: {
    backgroundColor: "rgb(237, 237, 237)",
    borderColor: "rgb(170,170,170)",
    overflow: "hidden",
  },
});
