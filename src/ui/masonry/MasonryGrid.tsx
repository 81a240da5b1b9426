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
import { placeTiles, tileSize, type ContentInsets, type GridTile } from "./gridMeasure";

export interface MasonryGridProps<T extends GridTile> {
  items: T[];
  onItemClicked?: (tile: T, position: number) => void;
  renderItemOverlay?: (tile: T, position: number, items: T[]) => ReactNode;
  renderFooter?: () => ReactElement | null;
  /** Asked once each time the end of the grid comes within half a view of sight. */
  onEndReached?: () => void;
  contentInsets?: ContentInsets;
  cellPadding?: number;
  contentInset?: number;
  borderRadius?: number;
  borderWidth?: number;
  disabledItemStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// How near the end, in lengths of the visible part, the grid asks for more.
const END_REACHED_THRESHOLD = 0.5;
const defaultDisabledStyle: ViewStyle = { opacity: 0.5 };

/**
 * A scrolling two-column grid of pictures of varied heights, placed before the pictures load.
 * Plain views in two columns: the grids this serves hold pages of a few dozen pictures.
 */
export function MasonryGrid<T extends GridTile>({
  items,
  onItemClicked,
  renderItemOverlay,
  renderFooter,
  onEndReached,
  contentInsets = {},
  cellPadding = 8,
  contentInset = 8,
  borderRadius = 8,
  borderWidth = 0.5,
  disabledItemStyle = defaultDisabledStyle,
  style,
  testID = "masonry-grid",
}: MasonryGridProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const tiles = useMemo(() => (Array.isArray(items) ? items : []), [items]);
  const measure = useMemo(
    () => ({ windowWidth, cellPadding, contentInset, borderWidth }),
    [windowWidth, cellPadding, contentInset, borderWidth],
  );
  const places = useMemo(() => placeTiles(tiles, measure), [tiles, measure]);

  // Set while the end is in sight and was asked for; cleared on leaving it or on new content.
  const endAsked = useRef(false);
  const seen = useRef({ offset: 0, content: 0, visible: 0 });
  const latestOnEndReached = useRef(onEndReached);
  latestOnEndReached.current = onEndReached;
  const check = useCallback(() => {
    const { offset, content, visible } = seen.current;
    if (visible <= 0) return;
    const near = content - offset - visible <= END_REACHED_THRESHOLD * visible;
    if (!near) {
      endAsked.current = false;
      return;
    }
    if (endAsked.current) return;
    endAsked.current = true;
    latestOnEndReached.current?.();
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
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
      if (height !== seen.current.content) endAsked.current = false;
      seen.current = { ...seen.current, content: height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      seen.current = { ...seen.current, visible: nativeEvent.layout.height };
      check();
    },
    [check],
  );

  const columns: [ReactNode[], ReactNode[]] = [[], []];
  tiles.forEach((item, index) => {
    const { column, position } = places[index];
    const size = tileSize(item, measure);
    const disabled = item.disabled === true;
    const key = item.key ?? `tile-${index}`;
    columns[column].push(
      <View key={key} style={{ padding: cellPadding }}>
        <TouchableOpacity
          disabled={disabled || !onItemClicked}
          onPress={() => onItemClicked?.(item, position)}
          style={disabled ? disabledItemStyle : null}
          activeOpacity={0.8}
          testID={`${testID}-tile-${index}`}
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
            testID={`${testID}-picture-${index}`}
          >
            {renderItemOverlay?.(item, position, tiles)}
          </SafeImageBackground>
        </TouchableOpacity>
      </View>,
    );
  });

  return (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={{
        paddingTop: contentInsets.top ?? 0,
        paddingBottom: contentInsets.bottom ?? 0,
        paddingLeft: contentInsets.left ?? 0,
        paddingRight: contentInsets.right ?? 0,
      }}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <View style={[styles.columns, { padding: tiles.length > 0 ? contentInset : 0 }]}>
        <View style={styles.column} testID={`${testID}-column-0`}>
          {columns[0]}
        </View>
        <View style={styles.column} testID={`${testID}-column-1`}>
          {columns[1]}
        </View>
      </View>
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
