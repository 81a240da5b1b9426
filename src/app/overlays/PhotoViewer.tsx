/*
 * Shows the store's photos as full-screen pages that are swiped sideways, with a counter and a
 * close button on top. The outer component reads the store, filters the list and clamps the
 * starting index, and mounts the inner viewer only while there is something to show. The inner
 * viewer keeps the current index in its own state, fed by scroll events, so swiping never writes
 * to the store. The close button and the system's close request both dispatch the same hide
 * action.
 */
import { Icon } from "../../ui/components/Icon";
import { useCallback, useMemo, useState } from "react";
import {
  FlatList,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { hidePhotoViewer } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import type { PhotoViewerItem } from "../../core/types";
import { isAllowedImageUri, SafeImage } from "../../ui/components/SafeImage";
import { TextStyle } from "../../ui/theme";

/**
 * One shared array, so data that is not a list gives the same reference on each call.
 */
const EMPTY: PhotoViewerItem[] = [];

/**
 * Turns any value into an index that exists in a list of the given length. With length 4, 9 gives
 * 3, -2 gives 0 and 2.7 gives 2; NaN, infinities and text give 0. An empty list also gives 0,
 * where the formula below would give -1.
 */
function clampIndex(index: unknown, length: number): number {
  if (typeof index !== "number" || !Number.isFinite(index) || length === 0) return 0;
  return Math.min(Math.max(Math.floor(index), 0), length - 1);
}

/**
 * Keeps the order of the entries that are objects with an allowed image address. Null is ruled out
 * before the address is read, and a missing source counts as no address. Indexes and the counter
 * refer to this filtered list.
 */
function usablePhotos(data: unknown): PhotoViewerItem[] {
  if (!Array.isArray(data)) return EMPTY;
  return data.filter(
    (item): item is PhotoViewerItem =>
      typeof item === "object" && item !== null && isAllowedImageUri(item.source?.uri),
  );
}

interface ViewerProps {
  photos: PhotoViewerItem[];
  initialIndex: number;
  onClose: () => void;
}

function Viewer({ photos, initialIndex, onClose }: ViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initial value is read only on mount. Reopening starts at the right photo because the
  // parent unmounts this component while closed.
  const [index, setIndex] = useState(initialIndex);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing by a zero width would give NaN or infinity, which clampIndex turns into 0, and
      // the counter would jump back to the first photo.
      if (width <= 0) return;
      // Rounding switches the counter halfway between pages: at width 400, an offset of 650 is
      // 1.625 pages and gives index 2. Clamping covers the bounce past either end.
      const next = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), photos.length);
      // Many scroll events fall on the same page. Returning the current value lets React skip the
      // update for them.
      setIndex((current) => (current === next ? current : next));
    },
    [photos.length, width],
  );

  // Pages have a known width, so the list can start at a page it has not measured, as
  // initialScrollIndex needs. At width 400, page 2 starts at 800.
  const getItemLayout = useCallback(
    (_: ArrayLike<PhotoViewerItem> | null | undefined, itemIndex: number) => ({
      length: width,
      offset: width * itemIndex,
      index: itemIndex,
    }),
    [width],
  );

  // Each page takes the full window size, which getItemLayout relies on. A missing or empty title
  // draws nothing, and a title without a colour is white. The bottom inset keeps the title above
  // the system's bottom area.
  const renderItem: ListRenderItem<PhotoViewerItem> = useCallback(
    ({ item, index: itemIndex }) => (
      <View style={[styles.page, { width, height }]} testID={`photo-viewer-page-${itemIndex}`}>
        <SafeImage
          source={{ uri: item.source.uri }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {item.title ? (
          <Text
            style={[
              styles.title,
              { color: item.titleColor ?? "white", marginBottom: insets.bottom + 24 },
            ]}
          >
            {item.title}
          </Text>
        ) : null}
      </View>
    ),
    [height, insets.bottom, width],
  );

  // The key includes the index because the same address may occur twice. For a single photo an
  // empty view replaces the counter, so the row's space-between still pushes the close button to
  // the right. The bar's box-none lets swipes beside its children reach the list.
  return (
    <View style={styles.viewer}>
      <StatusBar hidden animated />
      <FlatList
        testID="photo-viewer-list"
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={getItemLayout}
        keyExtractor={(item, itemIndex) => `${itemIndex}:${item.source.uri}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={1}
        windowSize={3}
        maxToRenderPerBatch={2}
      />
      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        {photos.length > 1 ? (
          <Text style={styles.counter} testID="photo-viewer-counter">
            {`${index + 1} / ${photos.length}`}
          </Text>
        ) : (
          <View />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          onPress={onClose}
          style={styles.close}
          testID="photo-viewer-close"
        >
          <Icon name="close" size={34} color="white" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The full-screen viewer of the store's photo list. It opens at the store's initial index each
 * time it is shown, and closing it only hides it: the list stays in the store.
 */
export function PhotoViewer() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.photoViewerVisible === true);
  const data = useAppSelector((state) => state.photoViewerData);
  const initialIndex = useAppSelector((state) => state.photoViewerInitialIndex);
  // Memoised on the stored list, so other renders pass the viewer the same array instead of a
  // newly filtered one.
  const photos = useMemo(() => usablePhotos(data), [data]);
  const onClose = useCallback(() => dispatch(hidePhotoViewer()), [dispatch]);

  // Both conditions matter: the store may say visible while no entry is usable, and then an empty
  // black screen would cover the app.
  const open = visible && photos.length > 0;
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID="photo-viewer"
    >
      {open ? (
        <Viewer
          photos={photos}
          initialIndex={clampIndex(initialIndex, photos.length)}
          onClose={onClose}
        />
      ) : null}
    </Modal>
  );
}

/**
 * The photo fills its page absolutely and the title is drawn after it, so the title lies over the
 * lower part of the picture.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: "black" },
  page: { justifyContent: "center", alignItems: "center" },
  photo: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  title: {
    ...TextStyle.body1,
    position: "absolute",
    bottom: 0,
    left: 16,
    right: 16,
    textAlign: "center",
  },
  topBar: {
    position: "absolute",
    left: 16,
    right: 8,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  counter: { ...TextStyle.display1, color: "white" },
  close: { padding: 6 },
});
