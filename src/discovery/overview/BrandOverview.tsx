/*
 * Draws a publisher card with a gradient ring around the logo and the follower count as its second
 * figure.
 */
import { PublisherOverview, type FollowedPublisherOverviewProps } from "./PublisherOverview";

export type BrandOverviewProps = FollowedPublisherOverviewProps;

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
