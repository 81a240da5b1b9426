/*
 * Draws the head of an agent's profile: who the agent is, three figures, the order and follow
 * buttons, and the first few reviews. It holds no state of its own; values come in as props and
 * presses go out through callbacks, so the parent decides what ordering, following or copying
 * does. A null profile still renders: the name becomes empty and the lines that depend on the
 * profile are left out. While an order is being submitted, a spinner takes the place of both
 * buttons, which come back when `submitting` turns false.
 */
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Icon, type IconName } from "../../ui/components/Icon";
import { DisableTouchableOpacity } from "../../ui/components/DisableTouchableOpacity";
import { buttonStyles } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { shortenCount } from "../../ui/format";
import { Color, FontFamily, primaryColor, TextColor, textColor } from "../../ui/theme";
import { BusinessBadge } from "../storyCard/BusinessBadge";
import { countText, ratingText } from "./agentFigures";
import { FavoriteAgentButton } from "./FavoriteAgentButton";
import { ReviewRow, STAR_COLOR } from "./ReviewRow";
import type { AgentProfile, AgentReview } from "../../core/records/userSchemas";

/**
 * The bundler resolves an image `require` at build time, so the path has to stay a literal string.
 * The tint given where the image is drawn recolours its opaque pixels and leaves the transparent
 * ones alone.
 */
const verifiedMark = require("../../../assets/ic_verified_transparent.png");

/** Reviews shown on the profile; more open the full list. */
export const PROFILE_REVIEW_COUNT = 3;

export interface AgentProfileHeaderProps {
  agentId: string;
  /**
   * Null is allowed, so reads of it go through `?.` until a `filled` check has narrowed it.
   */
  profile: AgentProfile | null;
  /**
   * May hold more than the header shows; it is cut to PROFILE_REVIEW_COUNT and kept in the given
   * order.
   */
  reviews: AgentReview[];
  /**
   * Decides the link to the full list, not `reviews.length`: with 3 in total there is no link,
   * with 4 there is. The link sits inside the reviews block, so an empty `reviews` hides it
   * whatever the total.
   */
  totalReviews: number;
  /**
   * Kept apart from the profile, so the figure can change after a follow without a new profile
   * object.
   */
  followersCount: number;
  /**
   * Governs the follow button only; the order button is shown either way.
   */
  isCustomer: boolean;
  /**
   * Alone decides whether the verified mark appears; the profile is not consulted for it.
   */
  showVerified: boolean;
  /**
   * True unmounts the follow button together with the order button, so anything that button keeps
   * locally starts anew when it returns.
   */
  submitting: boolean;
  /**
   * Gets no argument, so the parent must take the number from its own copy of the profile. It can
   * be pressed only when that number is not empty.
   */
  onCopyAccountNumber: () => void;
  onVerifiedPressed: () => void;
  onOrderPressed: () => void;
  /**
   * Called with true after a follow and false after an unfollow; the button itself is given
   * `agentId`.
   */
  onFollowChanged: (followed: boolean) => void;
  onSeeAllReviews: () => void;
}

/**
 * One column of the figures row. Each column has `flex: 1`, so the three share the width equally
 * however long their texts are.
 */
function Figure({
  icon,
  color,
  value,
  label,
  testID,
}: {
  icon: IconName;
  color: string;
  /**
   * Already formatted by the caller, for example a rating with "/5.0" added; nothing is rounded or
   * shortened here.
   */
  value: string;
  label: string;
  /**
   * Set on the number's own Text, so a test reads the value without the label.
   */
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureValue}>
        <Icon name={icon} size={20} color={color} />
        <Text style={styles.figureNumber} testID={testID}>
          {value}
        </Text>
      </View>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Treats null, undefined and "" alike as nothing to show, while a text of only spaces still
 * counts. Being a type guard, a true result for `profile?.accountNumber` also tells TypeScript
 * that `profile` is not null, which is why the JSX after it reads `profile.accountNumber` without
 * `?.`.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === "string" && value !== "";

/** The profile above the agent's feed: who the agent is, the figures, ordering and reviews. */
export function AgentProfileHeader({
  agentId,
  profile,
  reviews,
  totalReviews,
  followersCount,
  isCustomer,
  showVerified,
  submitting,
  onCopyAccountNumber,
  onVerifiedPressed,
  onOrderPressed,
  onFollowChanged,
  onSeeAllReviews,
}: AgentProfileHeaderProps) {
  // Serves as the heading, as the order button's fallback and as the agent name handed to each
  // review row.
  const name = profile?.name ?? "";
  // An agent with a `businessId` is ordered from under the business name, others under their own:
  // without a business, the name "พลอย" gives the button "ฝากหิ้วกับ พลอย".
  const orderTarget = profile?.businessId ? (profile.businessName ?? "") : name;
  // `slice` leaves the prop untouched and accepts short lists: 5 reviews give 3, 2 give 2, and
  // none gives an empty array, which drops the whole reviews block.
  const shownReviews = reviews.slice(0, PROFILE_REVIEW_COUNT);

  return (
    <View style={styles.section} testID="agent-profile-header">
      <SafeImage
        source={profile?.avatar ? { uri: profile.avatar } : null}
        style={styles.avatar}
        resizeMode="cover"
        testID="agent-profile-avatar"
      />
      <Text style={styles.name} testID="agent-profile-name">
        {name}
      </Text>
      {filled(profile?.accountNumber) ? (
        <TouchableOpacity onPress={onCopyAccountNumber} testID="agent-profile-account-number">
          <Text style={styles.accountNumber}>{"หมายเลขคนรับหิ้ว " + profile.accountNumber}</Text>
        </TouchableOpacity>
      ) : null}
      {filled(profile?.businessName) ? (
        <BusinessBadge name={profile.businessName} style={styles.badge} />
      ) : null}
      {showVerified ? (
        <TouchableOpacity
          style={styles.verified}
          onPress={onVerifiedPressed}
          testID="agent-profile-verified"
        >
          <Image source={verifiedMark} style={styles.verifiedMark} tintColor={Color.greenDark} />
          <Text style={styles.verifiedText}>รับรองโดยทาโวมาร์ท</Text>
        </TouchableOpacity>
      ) : null}
      {filled(profile?.greetingMessage) ? (
        <Text style={styles.greeting} testID="agent-profile-greeting">
          {profile.greetingMessage}
        </Text>
      ) : null}

      <View style={styles.figures}>
        <Figure
          icon="star"
          color={STAR_COLOR}
          value={ratingText(profile?.rating) + "/5.0"}
          label="คะแนนความพอใจ"
          testID="agent-profile-rating"
        />
        <Figure
          icon="shopping-basket"
          color={primaryColor}
          value={countText(profile?.completedOrderCount)}
          label="รับหิ้วของไปแล้ว"
          testID="agent-profile-orders"
        />
        <Figure
          icon="people"
          color={Color.blueDark}
          value={shortenCount(followersCount)}
          label="ผู้ติดตาม"
          testID="agent-profile-followers"
        />
      </View>

      {submitting ? (
        <ActivityIndicator style={styles.buttons} testID="agent-profile-submitting" />
      ) : (
        <View style={styles.buttons}>
          {/* One line: a long name is cut rather than pushing the row taller. */}
          <DisableTouchableOpacity
            onPress={onOrderPressed}
            style={[buttonStyles.button, buttonStyles.primary, styles.orderButton]}
            testID="agent-profile-order"
          >
            <Text
              numberOfLines={1}
              style={[buttonStyles.label, TextColor.uiMonochromeWhite, styles.orderText]}
              testID="agent-profile-order-text"
            >
              {"ฝากหิ้วกับ " + orderTarget}
            </Text>
          </DisableTouchableOpacity>
          {isCustomer ? (
            <FavoriteAgentButton
              id={agentId}
              style={styles.follow}
              onFavorite={() => onFollowChanged(true)}
              onUnfavorite={() => onFollowChanged(false)}
              testID="agent-profile-follow"
            />
          ) : null}
        </View>
      )}

      {shownReviews.length > 0 ? (
        <View style={styles.reviews} testID="agent-profile-reviews">
          {shownReviews.map((review, index) => (
            <ReviewRow
              key={index}
              review={review}
              agentName={name}
              testID={`agent-profile-review-${index}`}
            />
          ))}
          {totalReviews > PROFILE_REVIEW_COUNT ? (
            <TouchableOpacity
              style={styles.seeAll}
              onPress={onSeeAllReviews}
              testID="agent-profile-all-reviews"
            >
              <Text style={styles.seeAllText}>ดูคะแนนทั้งหมด</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half of this is the corner radius, 38 for 76, which makes the square a circle; width and height
 * must stay equal for that.
 */
const AVATAR = 76;

/**
 * The spinner and the buttons share `buttons`, so its margin and minimum height of 44 hold in both
 * states. `orderButton` takes what `follow` leaves: on a 360-wide screen the padding leaves 328,
 * less 110 for the follow button and its margin is 218, or the full 328 when there is no follow
 * button. `flexShrink` lets the order text narrow to its button so that it can be cut to one line.
 */
const styles = StyleSheet.create({
  section: { alignItems: "center", paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: "#E5E5E5",
    overflow: "hidden",
  },
  name: {
    fontFamily: FontFamily.sukhumvitBold,
    fontSize: 18,
    color: textColor,
    textAlign: "center",
    marginTop: 10,
  },
  accountNumber: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 14,
    color: Color.uiMonochromeLight2,
    marginTop: 4,
  },
  badge: { alignSelf: "center", marginTop: 6 },
  verified: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: Color.greenDark,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 8,
  },
  verifiedMark: { width: 16, height: 16, marginRight: 4 },
  verifiedText: { fontFamily: FontFamily.sukhumvitSemiBold, fontSize: 12, color: Color.greenDark },
  greeting: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 14,
    color: textColor,
    textAlign: "center",
    marginTop: 10,
  },
  figures: { flexDirection: "row", alignSelf: "stretch", marginTop: 16 },
  figure: { flex: 1, alignItems: "center" },
  figureValue: { flexDirection: "row", alignItems: "center" },
  figureNumber: {
    fontFamily: FontFamily.sukhumvitBold,
    fontSize: 16,
    color: textColor,
    marginLeft: 4,
  },
  figureLabel: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 12,
    color: Color.uiMonochromeLighter,
    marginTop: 2,
  },
  buttons: {
    flexDirection: "row",
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    minHeight: 44,
    marginTop: 18,
  },
  orderButton: { flex: 1, minHeight: 40 },
  orderText: { flexShrink: 1 },
  follow: { width: 100, marginLeft: 10 },
  reviews: { alignSelf: "stretch", marginTop: 20 },
  seeAll: { alignSelf: "flex-end", paddingVertical: 4 },
  seeAllText: { fontFamily: FontFamily.sukhumvitSemiBold, fontSize: 14, color: primaryColor },
});
