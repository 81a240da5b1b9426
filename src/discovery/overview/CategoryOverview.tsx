import type { StyleProp, ViewStyle } from "react-native";

import type { Publisher } from "../../core/api/feed";
import type { FollowTarget } from "../follow/FollowButton";
import { PublisherOverview } from "./PublisherOverview";

export interface CategoryOverviewProps {
  publisher?: Publisher | null;
  storyCount?: number | null;
  followersCount?: number | null;
  onFollow?: (target: FollowTarget) => void;
  onUnfollow?: (target: FollowTarget) => void;
  style?: StyleProp<ViewStyle>;
}

export function CategoryOverview({ followersCount, ...rest }: CategoryOverviewProps) {
  return (
    <PublisherOverview
      {...rest}
      logo="bordered"
      second={{ name: "คนติดตาม", value: followersCount }}
      testID="category-overview"
    />
  );
}
