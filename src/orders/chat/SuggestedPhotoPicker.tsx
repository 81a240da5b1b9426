import { memo, useEffect, useRef } from "react";
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { fetchSuggestedPhotos } from "../../core/api/support";
import type { PagedList } from "../../core/api/transport";
import { getImageSize } from "../../core/media/imageSize";
import { isRecord } from "../../platform/isRecord";
import { MasonryGrid } from "../../ui/masonry/MasonryGrid";
import { MasonryItemOverlay } from "../../ui/masonry/MasonryItemOverlay";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import type { SuggestedPhoto } from "../../core/records/userSchemas";

/** One suggested photo as the grid holds it. */
export interface SuggestedPhotoItem {
  key: string;
  preview: string;
  /** The picture's pixel size; absent when it cannot be read, which makes the tile square. */
  width?: number;
  height?: number;
  disabled: boolean;
  data: SuggestedPhoto;
}

export interface SuggestedPhotoPickerProps {
  orderId: string;
  /** A closed panel keeps its photos and takes no room. */
  visible: boolean;
  onSuggestedImageSelected: (item: SuggestedPhotoItem, position: number) => void;
  /** Told the open panel's height, for the composer to make room for it. */
  onViewHeightMeasured?: (height: number) => void;
}

interface SuggestedPage {
  page: PagedList<SuggestedPhoto>;
  items: SuggestedPhotoItem[];
}

// The open panel's height while it has no photo to show: room for its spinner or its note.
export const NO_PHOTOS_HEIGHT = 64;
const disabledItemStyle = { opacity: 1 };
const contentInsets = { bottom: 8 };

async function gridItemOf(photo: SuggestedPhoto): Promise<SuggestedPhotoItem> {
  const size = await getImageSize(photo.imgUrl);
  return {
    key: `${photo.imgUrl}_${photo.id}`,
    preview: photo.imgUrl,
    ...(size ? { width: size.width, height: size.height } : {}),
    disabled: photo.isSoldOut === true,
    data: photo,
  };
}

// The first page goes without "$skip" and "$limit", so the backend picks the page size.
async function loadPage(orderId: string, skip?: number): Promise<SuggestedPage> {
  const page = await fetchSuggestedPhotos(orderId, skip === undefined ? {} : { skip });
  // A suggestion without a picture has nothing to show or to send.
  const photos = page.data.filter(
    (photo): photo is SuggestedPhoto =>
      isRecord(photo) && typeof photo.imgUrl === "string" && photo.imgUrl !== "",
  );
  return { page, items: await Promise.all(photos.map(gridItemOf)) };
}

const renderOverlay = (item: SuggestedPhotoItem) => <MasonryItemOverlay item={item} />;

/**
 * The panel under the composer with product photos suggested for the order, paged as the
 * customer scrolls. It loads when the chat opens, open or not; opening and closing only change
 * its height.
 */
function SuggestedPhotoPickerView({
  orderId,
  visible,
  onSuggestedImageSelected,
  onViewHeightMeasured,
}: SuggestedPhotoPickerProps) {
  const { height: windowHeight } = useWindowDimensions();
  const photos = useLoadedPages<SuggestedPage, SuggestedPhotoItem[], number>({
    fetchFirst: () => loadPage(orderId),
    fetchMore: (skip) => loadPage(orderId, skip),
    nextCursor: (answer) => nextSkip(answer.page),
    initialData: [],
    firstData: (answer) => answer.items,
    append: (shown, answer) => [...shown, ...answer.items],
    // The suggestions are extras beside the chat: a failure is only logged, never alerted, and
    // the next scroll to the end may ask a failed further page again.
    failedPage: "retry",
    failureLog: { first: "Suggested photos load failed: " },
  });
  const { reload } = photos;

  // Loaded once per panel; a failed first page is not asked again.
  useEffect(() => reload({ clear: true }), [reload, orderId]);

  const hasPhotos = photos.data.length > 0;
  const openHeight = hasPhotos ? windowHeight / 3 : NO_PHOTOS_HEIGHT;
  const report = useRef(onViewHeightMeasured);
  report.current = onViewHeightMeasured;
  useEffect(() => report.current?.(openHeight), [openHeight]);

  return (
    <View
      style={[styles.panel, { height: visible ? openHeight : 0 }]}
      testID="suggested-photo-picker"
    >
      {hasPhotos ? (
        <MasonryGrid
          items={photos.data}
          onEndReached={photos.loadMore}
          onItemClicked={onSuggestedImageSelected}
          renderItemOverlay={renderOverlay}
          disabledItemStyle={disabledItemStyle}
          renderFooter={() =>
            photos.showLoadMoreIndicator ? (
              <ActivityIndicator
                color={primaryColor}
                style={styles.spinner}
                testID="suggested-photos-more"
              />
            ) : null
          }
          contentInsets={contentInsets}
          testID="suggested-photos"
        />
      ) : (
        <View style={styles.empty}>
          {photos.isLoading ? (
            <ActivityIndicator color={primaryColor} testID="suggested-photos-loading" />
          ) : (
            <Text style={[TextStyle.body1, TextColor.uiMonochromeLighter]}>ไม่มีข้อมูล</Text>
          )}
        </View>
      )}
    </View>
  );
}

/** Drawn again only when its own inputs change, not with every message of the chat above it. */
export const SuggestedPhotoPicker = memo(SuggestedPhotoPickerView);

const styles = StyleSheet.create({
  panel: { overflow: "hidden", backgroundColor: "white" },
  spinner: { margin: 16 },
  empty: { height: NO_PHOTOS_HEIGHT, alignItems: "center", justifyContent: "center" },
});
