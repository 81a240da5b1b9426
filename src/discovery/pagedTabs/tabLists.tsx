import { SectionList, type SectionListProps } from "react-native";

import { PopularStoryList } from "../popular/PopularStoryList";
import type { Publisher } from "../../core/records/feedSchemas";

// The tab lists sit inside the page's scroll view: they scroll only once it has handed over, and
// never bounce, so that the page takes the scroll back at their top.

export interface StoriesTabListProps {
  // The story list's own settings; their row and section types are the story list's.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  listProps?: SectionListProps<any, any>;
  scrollEnabled: boolean;
  testID: string;
}

/** The page's own stories. */
export function StoriesTabList({ listProps, scrollEnabled, testID }: StoriesTabListProps) {
  return (
    <SectionList
      sections={[]}
      renderItem={() => null}
      {...listProps}
      nestedScrollEnabled
      scrollEnabled={scrollEnabled}
      bounces={false}
      testID={testID}
    />
  );
}

/** The publisher's most popular stories. */
export function PopularTabList({
  publisher,
  scrollEnabled,
}: {
  publisher?: Publisher | null;
  scrollEnabled: boolean;
}) {
  return (
    <PopularStoryList
      publisher={publisher}
      nestedScrollEnabled
      scrollEnabled={scrollEnabled}
      bounces={false}
    />
  );
}
