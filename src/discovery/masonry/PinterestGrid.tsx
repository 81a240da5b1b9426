import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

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

export interface CellPlace {
  column: 0 | 1;
  /** The tile's place in its column, from the top. */
  row: number;
  /** What the callbacks get: 2 × row + column. */
  position: number;
  /** From the top of the columns to the top of the cell, and the cell's height. */
  top: number;
  height: number;
  /** The cell's padding: cellPadding, plus contentInset at the grid's outer edges. */
  padding: { top: number; bottom: number; left: number; right: number };
}

export interface GridLayout {
  cells: CellPlace[];
  /** Height of the taller column, outer insets included. */
  height: number;
}

/**
 * Places every tile before any picture loads: each goes to the shorter column so far (the left
 * one on a tie), as a masonry list would. The cells' places, their insets and the grid's height
 * all come from this one assignment, so the grid is exactly as high as its taller column.
 */
export function layoutGrid(
  tiles: readonly Pick<GridTile, "width" | "height">[],
  measure: GridMeasure,
): GridLayout {
  const { cellPadding, contentInset } = measure;
  const bottoms = [0, 0];
  const rows = [0, 0];
  const lastOfColumn: [number, number] = [-1, -1];
  const cells: CellPlace[] = tiles.map((tile, index) => {
    const column: 0 | 1 = bottoms[1] < bottoms[0] ? 1 : 0;
    const row = rows[column];
    const top = row === 0 ? contentInset : 0;
    const cell: CellPlace = {
      column,
      row,
      position: 2 * row + column,
      top: bottoms[column],
      height: placementHeight(tile, measure) + top,
      padding: {
        top: cellPadding + top,
        bottom: cellPadding,
        left: cellPadding + (column === 0 ? contentInset : 0),
        right: cellPadding + (column === 1 ? contentInset : 0),
      },
    };
    bottoms[column] += cell.height;
    rows[column] += 1;
    lastOfColumn[column] = index;
    return cell;
  });
  for (const index of lastOfColumn) {
    if (index < 0) continue;
    const cell = cells[index];
    cell.height += contentInset;
    cell.padding.bottom += contentInset;
    bottoms[cell.column] += contentInset;
  }
  return { cells, height: Math.max(...bottoms) };
}

// How close to the end a scrolled grid asks for more, in screen heights.
const END_REACHED_THRESHOLD = 0.5;
const defaultDisabledStyle: ViewStyle = { opacity: 0.5 };

/**
 * A two-column grid of pictures of varied heights, placed before the pictures load. Plain views
 * in two columns: a grid of a few tiles inside the feed needs no list of its own, and a list
 * would measure its parent on the web.
 */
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
  const layout = useMemo(() => layoutGrid(tiles, measure), [tiles, measure]);

  const columns: [ReactNode[], ReactNode[]] = [[], []];
  tiles.forEach((item, index) => {
    const cell = layout.cells[index];
    const size = tileSize(item, measure);
    const disabled = item.disabled === true;
    const key = item.key ?? (item.data as { id?: string } | undefined)?.id ?? `tile-${index}`;
    columns[cell.column].push(
      <View
        key={key}
        style={{
          height: cell.height,
          paddingTop: cell.padding.top,
          paddingBottom: cell.padding.bottom,
          paddingLeft: cell.padding.left,
          paddingRight: cell.padding.right,
        }}
        testID={`grid-cell-${index}`}
      >
        <TouchableOpacity
          disabled={disabled || !onItemClicked}
          onPress={() => onItemClicked?.(item, cell.position)}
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
            {renderItemOverlay?.(item, cell.position, tiles)}
          </SafeImageBackground>
        </TouchableOpacity>
      </View>,
    );
  });

  const grid = (
    <View key={listKey} style={[styles.columns, { height: layout.height }]} testID="grid-columns">
      <View style={styles.column} testID="grid-column-0">
        {columns[0]}
      </View>
      <View style={styles.column} testID="grid-column-1">
        {columns[1]}
      </View>
    </View>
  );
  const padding = {
    paddingTop: contentInsets.top ?? 0,
    paddingBottom: contentInsets.bottom ?? 0,
    paddingLeft: contentInsets.left ?? 0,
    paddingRight: contentInsets.right ?? 0,
  };

  // Asks once for each length of content, as a list's end-reached callback does.
  const endAskedAt = useRef<number | null>(null);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onEndReached) return;
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left > END_REACHED_THRESHOLD * layoutMeasurement.height) return;
      if (endAskedAt.current === contentSize.height) return;
      endAskedAt.current = contentSize.height;
      onEndReached();
    },
    [onEndReached],
  );

  if (!scrollEnabled) {
    return (
      <View style={padding} testID={testID}>
        {renderHeader?.()}
        {grid}
        {renderFooter?.()}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={padding}
      onScroll={onScroll}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {renderHeader?.()}
      {grid}
      {renderFooter?.()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: "row", alignItems: "flex-start" },
  column: { flex: 1 },
  picture: {
    backgroundColor: "rgb(237, 237, 237)",
    borderColor: "rgb(170,170,170)",
    overflow: "hidden",
  },
});
