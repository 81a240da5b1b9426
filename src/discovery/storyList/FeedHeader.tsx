/*
 * Draws the top of a feed as a stack: the permission banner first, then an optional tappable
 * image, then an optional highlights box. The window width drives the image's size through
 * bannerHeight, so a rotation redraws it at a new height. A tap hands the banner's action and the
 * screen's push function to openContent.
 */
import { StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from "react-native";

import { openContent } from "../../core/navigation/openContent";
import { NotificationPermissionBanner } from "../../ui/components/NotificationPermissionBanner";
import { SafeImage } from "../../ui/components/SafeImage";
import { useScreenPush } from "../useScreenPush";
import { pageLayouts } from "./pageLayouts";
import type { FeedBanner, Highlight } from "../../core/records/feedSchemas";

export interface FeedHeaderProps {
  topBanner?: FeedBanner | null;
  highlights?: Highlight[] | null;
  highlightsTitle?: string | null;
}

/** Banner height for the window width: by the measured ratio, else half the width. */
export function bannerHeight(width: number, banner: Pick<FeedBanner, "imageSize">): number {
  // Only the measured width is checked, because it is the divisor. At window width 375, a 750 by
  // 300 image gives 150, while a missing size or a zero width gives 187.5.
  const size = banner.imageSize;
  return size && size.width > 0 ? (width * size.height) / size.width : width / 2;
}

/** The head of a feed: the permission banner, the top banner and the highlights. */
export function FeedHeader({ topBanner, highlights, highlightsTitle }: FeedHeaderProps) {
  const { width } = useWindowDimensions();
  const push = useScreenPush();
  // Held under a capitalised name so that JSX treats it as a component; an empty entry in the
  // table leaves the highlights out.
  const HighlightsBox = pageLayouts.highlightsBox;
  return (
    <View style={styles.block} testID="feed-header">
      <NotificationPermissionBanner />
      {topBanner?.imgUrl ? (
        <TouchableWithoutFeedback
          onPress={() => {
            // A banner without an action still draws and takes the tap, but opens nothing.
            if (topBanner.action) openContent(topBanner.action, push);
          }}
          accessibilityRole="imagebutton"
          testID="feed-top-banner"
        >
          <SafeImage
            source={{ uri: topBanner.imgUrl }}
            style={{ width, height: bannerHeight(width, topBanner) }}
            resizeMode="cover"
          />
        </TouchableWithoutFeedback>
      ) : null}
      {HighlightsBox && Array.isArray(highlights) && highlights.length > 0 ? (
        <HighlightsBox title={highlightsTitle} items={highlights} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: "white" },
});
