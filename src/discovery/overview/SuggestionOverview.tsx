import type { StyleProp, ViewStyle } from "react-native";

import { PublisherOverview } from "./PublisherOverview";
import type { Publisher } from "../../core/records/feedSchemas";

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
