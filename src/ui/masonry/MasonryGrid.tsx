/*
 * Draws tiles in two columns whose places and sizes are computed from the window width and each
 * tile's own width and height, so nothing waits for a picture. `layoutGrid` and `tileSize` must
 * get the same `measure`, or the cells would not fit the pictures inside them. When the grid
 * scrolls, its scroll, content-size and layout events each update the shared `seen` ref and then
 * run `check`, which decides whether to ask for more; `endAsked` keeps it from asking twice. With
 * `scrollEnabled` false none of these handlers is attached, so `onEndReached` is not called.
 */
import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { SafeImageBackground } from "../components/SafeImage";
import { layoutGrid, tileSize, type ContentInsets, type GridTile } from "./gridMeasure";

export interface MasonryGridProps<T extends GridTile> {
  /** A new key starts the columns afresh. */
  listKey?: string;
  items: T[];
  /**
   * `position` is 2 × row + column in the finished grid, not the index in `items`. Tiles with
   * height ratios 1, 0.5, 0.5 and 1 report 0, 1, 3 and 2.
   */
  onItemClicked?: (tile: T, position: number) => void;
  renderItemOverlay?: (tile: T, position: number, items: T[]) => ReactNode;
  renderHeader?: () => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  /** Asked once each time the end of the grid comes within half a view of sight. */
  onEndReached?: () => void;
  /**
   * Padding around the whole content, header and footer included. It does not enter the tile
   * measures; `contentInset` below does, and applies at the outer edges of the two columns.
   */
  contentInsets?: ContentInsets;
  cellPadding?: number;
  contentInset?: number;
  borderRadius?: number;
  borderWidth?: number;
  /**
   * Applied to tiles marked disabled, not to tiles that merely have no `onItemClicked`.
   */
  disabledItemStyle?: StyleProp<ViewStyle>;
  /** False when the grid sits inside another list that scrolls it. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the cells', tiles' and columns' test ids start with; the grid's own by default. */
  partsTestID?: string;
}

// How near the end, in lengths of the visible part, the grid asks for more.
const END_REACHED_THRESHOLD = 0.5;
const defaultDisabledStyle: ViewStyle = { opacity: 0.5 };

/**
 * A two-column grid of pictures of varied heights, placed before the pictures load. Plain views
 * in two columns: the grids this serves hold a few tiles or pages of a few dozen, and a list
 * would measure its parent on the web.
 */
export function MasonryGrid<T extends GridTile>({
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
  style,
  testID = "masonry-grid",
  partsTestID = testID,
}: MasonryGridProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  // Anything that is not an array, such as items still undefined, draws as an empty grid.
  const tiles = useMemo(() => (Array.isArray(items) ? items : []), [items]);
  // Memoised by its four numbers, so the layout is computed again only when the tiles or one of
  // these change, for example on rotation.
  const measure = useMemo(
    () => ({ windowWidth, cellPadding, contentInset, borderWidth }),
    [windowWidth, cellPadding, contentInset, borderWidth],
  );
  const layout = useMemo(() => layoutGrid(tiles, measure), [tiles, measure]);

  // Set while the end is in sight and was asked for; cleared on leaving it or on new content.
  const endAsked = useRef(false);
  // Kept in a ref, so scrolling does not render the grid again.
  const seen = useRef({ offset: 0, content: 0, visible: 0 });
  // Holds the callback of the latest render, so `check` can keep one identity and still call the
  // current `onEndReached`.
  const latestOnEndReached = useRef(onEndReached);
  latestOnEndReached.current = onEndReached;
  // With 2000 of content and 800 visible the margin is 400, so the end counts as near from an
  // offset of 800 on.
  const check = useCallback(() => {
    const { offset, content, visible } = seen.current;
    // The content size can be reported before the first layout; until a visible height is known,
    // nothing can be called near.
    if (visible <= 0) return;
    const near = content - offset - visible <= END_REACHED_THRESHOLD * visible;
    if (!near) {
      endAsked.current = false;
      return;
    }
    if (endAsked.current) return;
    // Set before the call, so a further event during the callback does not ask again.
    endAsked.current = true;
    latestOnEndReached.current?.();
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Has to compare before `seen` is overwritten below, or the change of height would go
      // unnoticed.
      if (nativeEvent.contentSize.height !== seen.current.content) endAsked.current = false;
      seen.current = {
        offset: nativeEvent.contentOffset.y,
        content: nativeEvent.contentSize.height,
        visible: nativeEvent.layoutMeasurement.height,
      };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Content of a new height may ask again at once, so a page too short to push the end out of
      // sight is followed by another request.
      if (height !== seen.current.content) endAsked.current = false;
      seen.current = { ...seen.current, content: height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      // A new visible height alone does not clear `endAsked`; `check` clears it if the end is no
      // longer near.
      seen.current = { ...seen.current, visible: nativeEvent.layout.height };
      check();
    },
    [check],
  );

  const columns: [ReactNode[], ReactNode[]] = [[], []];
  tiles.forEach((item, index) => {
    // `layout.cells` runs in the order of `tiles`, so the same index fits both.
    const cell = layout.cells[index];
    const size = tileSize(item, measure);
    const disabled = item.disabled === true;
    // The index is the last resort: such a key passes to another tile when one is inserted before
    // it.
    const key = item.key ?? (item.data as { id?: string } | undefined)?.id ?? `tile-${index}`;
    // The fixed height already holds the padding, picture and both borders. With a 416 wide window
    // and the default measures a square picture is 184 wide and 185 high with its borders, so a
    // middle cell is 201 high and a first one 209.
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
        testID={`${partsTestID}-cell-${index}`}
      >
        <TouchableOpacity
          disabled={disabled || !onItemClicked}
          onPress={() => onItemClicked?.(item, cell.position)}
          style={disabled ? disabledItemStyle : null}
          activeOpacity={0.8}
          testID={`${partsTestID}-tile-${index}`}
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
            testID={`${partsTestID}-picture-${index}`}
          >
            {renderItemOverlay?.(item, cell.position, tiles)}
          </SafeImageBackground>
        </TouchableOpacity>
      </View>,
    );
  });

  // `listKey` sits on the columns alone, so changing it mounts the tiles anew while the header,
  // the footer and the scroll view stay.
  const content = (
    <>
      {renderHeader?.()}
      <View
        key={listKey}
        style={[styles.columns, { height: layout.height }]}
        testID={`${partsTestID}-columns`}
      >
        <View style={styles.column} testID={`${partsTestID}-column-0`}>
          {columns[0]}
        </View>
        <View style={styles.column} testID={`${partsTestID}-column-1`}>
          {columns[1]}
        </View>
      </View>
      {renderFooter?.()}
    </>
  );
  const padding = {
    paddingTop: contentInsets.top ?? 0,
    paddingBottom: contentInsets.bottom ?? 0,
    paddingLeft: contentInsets.left ?? 0,
    paddingRight: contentInsets.right ?? 0,
  };

  // Drawn as a plain view, this variant takes its height from its content and leaves scrolling to
  // the list around it.
  if (!scrollEnabled) {
    return (
      <View style={[padding, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={padding}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {content}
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
