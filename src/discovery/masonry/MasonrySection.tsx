/*
 * Renders a feed section's pictures in a grid that does not scroll itself, and decides what a
 * press does. The list is first normalised to an array, then its photo tiles are gathered into a
 * viewer list. A press on a photo tile opens that whole list at the tapped picture; any other
 * action goes to openContent as it is, and a tile without an action does nothing.
 */
import { useCallback, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { MasonryTile } from "../../core/api/feed";
import { openContent } from "../../core/navigation/openContent";
import type { PhotoViewerItem } from "../../core/types";
import { MasonryItemOverlay } from "../../ui/masonry/MasonryItemOverlay";
import { TextColor, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import { PinterestGrid } from "./PinterestGrid";

export interface MasonrySectionProps {
  title?: string | null;
  list?: MasonryTile[] | null;
  contentIndex?: number;
}

/** The photo viewer's list of a section: its photo tiles, in order. */
export function masonryPhotoViewerList(list: MasonryTile[]): PhotoViewerItem[] {
  // Both captions are tested with ||, so an empty photo caption falls back to the tile's caption,
  // and if that is empty too the title is undefined.
  return list
    .filter((tile) => tile?.data?.action?.type === "photo")
    .map((tile) => ({
      source: { uri: tile.data.action?.photo?.url ?? "" },
      title: tile.data.action?.photo?.caption || tile.data.caption || undefined,
      titleColor: "#ffffff",
    }));
}

const renderOverlay = (tile: MasonryTile) => <MasonryItemOverlay item={tile} borderRadius={8} />;

/** A feed's "masonry" entry: a title over a two-column grid of pictures. */
export function MasonrySection({ title, list, contentIndex }: MasonrySectionProps) {
  const push = useScreenPush();
  const tiles = useMemo(() => (Array.isArray(list) ? list : []), [list]);
  const viewerList = useMemo(() => masonryPhotoViewerList(tiles), [tiles]);

  const onItemClicked = useCallback(
    (tile: MasonryTile) => {
      const action = tile.data?.action;
      if (!action) return;
      if (action.type === "photo") {
        // The viewer's index counts photo tiles only, so it is looked up by URL rather than taken
        // from the grid. The first match wins for repeated URLs, and a photo without a URL, held
        // as an empty string in the list, gives -1 and opens at 0.
        const index = viewerList.findIndex((item) => item.source.uri === action.photo?.url);
        openContent(
          {
            ...action,
            photo: { photoViewerData: viewerList, photoViewerIndex: Math.max(index, 0) },
          },
          push,
        );
        return;
      }
      openContent(action, push);
    },
    [viewerList, push],
  );

  return (
    <View style={styles.box} testID="masonry-section">
      {title ? (
        <Text style={[TextStyle.display2, TextColor.uiMonochromeLight, styles.title]}>{title}</Text>
      ) : null}
      <PinterestGrid
        listKey={`thumbs_${contentIndex ?? 0}`}
        items={tiles}
        onItemClicked={onItemClicked}
        renderItemOverlay={renderOverlay}
        cellPadding={5}
        contentInset={5}
        borderRadius={8}
        borderWidth={0}
        scrollEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: "white", paddingVertical: 12 },
  title: { marginHorizontal: 16 },
});
