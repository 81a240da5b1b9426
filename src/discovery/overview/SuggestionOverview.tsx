import type { StyleProp, ViewStyle } from "react-native";

import type { Publisher } from "../../core/api/feed";
import { PublisherOverview } from "./PublisherOverview";

export interface SuggestionOverviewProps {
  publisher?: Publisher | null;
  storyCount?: number | null;
  viewCount?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** A suggestion topic: its name, stories and views; its follow button reports to nobody. */
export function SuggestionOverview({ viewCount, ...rest }: SuggestionOverviewProps) {
  return (
    <PublisherOverview
      {...rest}
      logo="none"
      second={{ name: "จำนวนคนดู", value: viewCount }}
      testID="suggestion-overview"
    />
  );
}
