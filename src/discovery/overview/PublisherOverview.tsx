/*
 * Draws the card body that the publisher-based overviews share: a logo and name on the left, two
 * counts and a follow button on the right. The caller picks the logo variant and supplies the
 * second count with its label, while the first is the story count. Missing data does not remove
 * the card: the name becomes empty and the counts 0, and the follow button is drawn when the
 * publisher has both an id and a type.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { LinearGradient } from "expo-linear-gradient";

import { FollowButton, type FollowTarget } from "../follow/FollowButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";
import { OverviewCard } from "./OverviewCard";
import { OverviewStat } from "./OverviewStat";
import type { Publisher } from "../../core/records/feedSchemas";

export interface PublisherOverviewProps {
  publisher?: Publisher | null;
  storyCount?: number | null;
  style?: StyleProp<ViewStyle>;
  /** The left column's content under the publisher's name, or instead of it. */
  logo: "ring" | "bordered" | "none";
  /**
   * The name is the visible label and also ends the stat's test id, after "overview-stat-".
   */
  second: { name: string; value?: number | null };
  /**
   * Both reports are passed straight to FollowButton; without them the button is still drawn.
   */
  onFollow?: (target: FollowTarget) => void;
  onUnfollow?: (target: FollowTarget) => void;
  testID: string;
}

/** What the brand and category overviews take: the publisher, its counts and the follow reports. */
export type FollowedPublisherOverviewProps = Omit<
  PublisherOverviewProps,
  "logo" | "second" | "testID"
> & { followersCount?: number | null };

/**
 * Runs from dark at the top right corner to light at the bottom left.
 */
const ringColors = ["rgb(103, 6, 113)", "rgb(196, 105, 179)", "rgb(240, 169, 255)"] as const;

/**
 * The uri may be missing; the picture then gets a null source, but SafeImage is still mounted with
 * its full-size style.
 */
function Logo({ kind, uri }: { kind: "ring" | "bordered"; uri?: string | null }) {
  const picture = (
    <SafeImage
      source={uri ? { uri } : null}
      style={[styles.logo, kind === "bordered" ? styles.bordered : null]}
      resizeMode="cover"
      testID="overview-logo"
    />
  );
  // The ring is a gradient circle of 65 behind the picture of 60, which leaves a band of (65 - 60)
  // / 2 = 2.5 showing all round.
  if (kind === "bordered") return picture;
  return (
    <LinearGradient
      colors={ringColors}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.ring}
      testID="overview-logo-ring"
    >
      {picture}
    </LinearGradient>
  );
}

/** The shared body of the brand, category and suggestion cards. */
export function PublisherOverview({
  publisher,
  storyCount,
  style,
  logo,
  second,
  onFollow,
  onUnfollow,
  testID,
}: PublisherOverviewProps) {
  // With "none" the left column holds just the name, which then drops the 4 of space it has under
  // a logo.
  let left: ReactNode = null;
  if (logo !== "none") left = <Logo kind={logo} uri={publisher?.logo} />;
  return (
    <OverviewCard style={style} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.left, logo === "ring" ? styles.leftGap : null]}>
          {left}
          <Text
            style={[
              TextStyle.display2,
              TextColor.uiMonochromeLight,
              styles.name,
              logo !== "none" ? styles.nameUnderLogo : null,
            ]}
          >
            {publisher?.name ?? ""}
          </Text>
        </View>
        <View style={styles.right}>
          <View style={styles.stats}>
            <OverviewStat name="รายการ" value={storyCount} />
            <OverviewStat name={second.name} value={second.value} style={styles.secondStat} />
          </View>
          {publisher?.id && publisher.type ? (
            <FollowButton
              type={publisher.type}
              id={publisher.id}
              name={publisher.name ?? ""}
              logo={publisher.logo}
              onFollow={onFollow}
              onUnfollow={onUnfollow}
              style={styles.follow}
            />
          ) : null}
        </View>
      </View>
    </OverviewCard>
  );
}

/**
 * The left column is fixed at 100, so a long name wraps inside it rather than taking width from
 * the counts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  left: { width: 100, alignItems: "center" },
  leftGap: { marginRight: 10 },
  ring: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 60, height: 60, borderRadius: 30, backgroundColor: "white" },
  bordered: { borderWidth: 1, borderColor: "#9d9e9d" },
  name: { textAlign: "center" },
  nameUnderLogo: { marginTop: 4 },
  right: { alignItems: "center" },
  stats: { flexDirection: "row", justifyContent: "space-evenly", alignSelf: "stretch" },
  secondStat: { marginLeft: 10 },
  follow: { width: 174, height: 28, marginTop: 6 },
});
