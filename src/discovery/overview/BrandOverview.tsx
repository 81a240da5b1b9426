import type { StyleProp, ViewStyle } from "react-native";

import type { Publisher } from "../../core/api/feed";
import type { FollowTarget } from "../follow/FollowButton";
import { PublisherOverview } from "./PublisherOverview";

export interface BrandOverviewProps {
  publisher?: Publisher | null;
  storyCount?: number | null;
  followersCount?: number | null;
  onFollow?: (target: FollowTarget) => void;
  onUnfollow?: (target: FollowTarget) => void;
  style?: StyleProp<ViewStyle>;
}

export function BrandOverview({ followersCount, ...rest }: BrandOverviewProps) {
  return (
    <PublisherOverview
      {...rest}
      logo="ring"
      second={{ name: "คนติดตาม", value: followersCount }}
      testID="brand-overview"
    />
  );
}
