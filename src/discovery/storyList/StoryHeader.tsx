/*
 * Draws the head of a story: a left column with the publisher's logo and follow button, a right
 * column with the name and texts, then a divider, a guarantee line and an optional description.
 * Without a publisher the logo, button, name and badge all go, while the title and subtitle keep
 * their place because the left column has a fixed width. The guarantee line depends on no prop. A
 * logo tap passes the publisher's id and the screen's push function to gotoBrandPage.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { gotoBrandPage } from "../../core/navigation/openContent";
import { SafeImage } from "../../ui/components/SafeImage";
import { Color, FontFamily, TextColor, TextStyle } from "../../ui/theme";
import { FollowButton } from "../follow/FollowButton";
import { BusinessBadge } from "../storyCard/BusinessBadge";
import { useScreenPush } from "../useScreenPush";
import type { Publisher } from "../../core/records/feedSchemas";

/**
 * The path must stay a literal string, since the Metro bundler resolves required images at build
 * time.
 */
const verifiedIcon = require("../../../assets/ic_verified_transparent.png");

export interface StoryHeaderProps {
  /**
   * Its fields may be missing: an absent type, id or name reaches FollowButton as an empty string,
   * and an absent logo gives the image an undefined uri.
   */
  publisher?: Publisher | null;
  /**
   * Drawn beside the publisher's name, so it has no effect without a publisher.
   */
  businessName?: string | null;
  title?: string | null;
  subtitle?: string | null;
  /**
   * Sits below the guarantee line and stretches to the block's width, unlike the centred guarantee
   * row.
   */
  description?: string | null;
}

/** The head of a story page: publisher, texts and the guarantee line. */
export function StoryHeader({
  publisher,
  businessName,
  title,
  subtitle,
  description,
}: StoryHeaderProps) {
  const push = useScreenPush();
  return (
    <View style={styles.block} testID="story-header">
      <View style={styles.row}>
        <View style={styles.logoColumn}>
          {publisher ? (
            <>
              <TouchableOpacity
                onPress={() => {
                  // Without an id the logo still takes the tap but opens nothing, so gotoBrandPage
                  // is not called with an empty id.
                  if (publisher.id) gotoBrandPage(publisher.id, push);
                }}
                accessibilityRole="button"
                testID="story-header-logo"
              >
                <SafeImage source={{ uri: publisher.logo ?? undefined }} style={styles.logo} />
              </TouchableOpacity>
              <FollowButton
                type={publisher.type ?? ""}
                id={publisher.id ?? ""}
                name={publisher.name ?? ""}
                logo={publisher.logo}
                style={styles.follow}
                textStyle={TextStyle.caption1}
                showFollowingIcon={false}
              />
            </>
          ) : null}
        </View>
        <View style={styles.texts}>
          {publisher ? (
            <View style={styles.nameRow}>
              <Text style={[TextStyle.label1, styles.name]} numberOfLines={1}>
                {(publisher.name ?? "").toUpperCase()}
              </Text>
              {businessName ? <BusinessBadge name={businessName} style={styles.badge} /> : null}
            </View>
          ) : null}
          {title ? <Text style={TextStyle.display1}>{title}</Text> : null}
          {subtitle ? (
            <Text style={[TextStyle.caption1, TextColor.redBase]}>{subtitle}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.guarantee}>
        <Image source={verifiedIcon} style={styles.verified} />
        <Text style={[TextStyle.caption1, TextColor.greenDark]}>
          ทาโวมาร์ทการันตี ของแท้ซื้อตรงจากร้าน
        </Text>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/**
 * The logo's radius of 30 is half its side of 60, which makes it a circle, so these numbers must
 * change together. The follow button's width matches the logo column's 75. The name may shrink, so
 * a long one is cut to its single line and leaves room for the badge.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: "white",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  row: { flexDirection: "row", alignSelf: "stretch" },
  logoColumn: { width: 75, alignItems: "center" },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: "hidden" },
  follow: { width: 75, height: 20, marginTop: 6 },
  texts: { flex: 1, marginLeft: 12, justifyContent: "center" },
  nameRow: { flexDirection: "row", alignItems: "center" },
  name: { flexShrink: 1 },
  badge: { marginLeft: 6 },
  divider: {
    alignSelf: "stretch",
    height: StyleSheet.hairlineWidth,
    backgroundColor: Color.uiMonochromeLightest,
    marginVertical: 10,
  },
  guarantee: { flexDirection: "row", alignItems: "center" },
  verified: { width: 16, height: 16, tintColor: Color.greenDark, marginRight: 4 },
  description: {
    fontFamily: FontFamily.sukhumvitMedium,
    fontSize: 13,
    marginTop: 8,
    alignSelf: "stretch",
  },
});
