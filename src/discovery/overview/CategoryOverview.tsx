/*
 * Draws a publisher card with a plainly bordered logo and the follower count as its second figure.
 */
import { PublisherOverview, type FollowedPublisherOverviewProps } from "./PublisherOverview";

export type CategoryOverviewProps = FollowedPublisherOverviewProps;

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
