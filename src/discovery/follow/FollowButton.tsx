/*
 * Draws a follow toggle and carries a press through to the API and analytics. Whether the target
 * is followed is read from the store and not kept in the component: a press runs the API call, the
 * call changes the store, and the new store state redraws the face. The target's `type` picks the
 * store slice, the request and the event. The three switches over it must name the same types, or
 * a press and its face fall out of step.
 */
import type { ReactNode } from "react";
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle as RNTextStyle,
  type ViewStyle,
} from "react-native";
import { Icon } from "../../ui/components/Icon";

import { Analytics } from "../../core/analytics";
import {
  addUserBrand,
  addUserTopic,
  removeUserBrand,
  removeUserTopic,
  requestAddFavoriteAgent,
  requestRemoveFavoriteAgent,
} from "../../core/api/users";
import { useAppSelector } from "../../core/store/store";
import type { StoreState } from "../../core/store/store";
import { ToggleButton } from "../../ui/components/ToggleButton";
import { BackgroundColor, Color, TextColor, TextStyle } from "../../ui/theme";
import { logFailure } from "../../platform/logFailure";

export interface FollowTarget {
  /**
   * A plain string rather than a union, so an unlisted value compiles and lands in the default
   * branches.
   */
  type: string;
  id: string;
  name: string;
  logo?: string | null;
}

export interface FollowButtonProps extends FollowTarget {
  onFollow?: (target: FollowTarget) => void;
  onUnfollow?: (target: FollowTarget) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<RNTextStyle>;
  showFollowingIcon?: boolean;
  enabled?: boolean;
  followText?: string;
  unfollowText?: string;
  trueComponent?: ReactNode;
  falseComponent?: ReactNode;
  testID?: string;
}

/**
 * False, 0 and empty objects count as filled; only a missing, null or empty-string entry means not
 * followed.
 */
const isFilled = (entry: unknown) => entry !== undefined && entry !== null && entry !== "";

/** Whether the store holds a follow of this brand, topic or agent. */
export function selectIsFollowed(state: StoreState, type: string, id: string): boolean {
  switch (type) {
    case "brand":
      return isFilled((state.chosenBrands as Record<string, unknown>)[id]);
    case "topic":
      return isFilled((state.chosenTopics as Record<string, unknown>)[id]);
    case "agent":
      // An unfollowed agent can stay in the map as false, so the test is for true and not for
      // presence.
      return (state.favoriteAgents as Record<string, boolean>)[id] === true;
    default:
      return false;
  }
}

// The store changes inside these calls, before the request leaves; the transport reports a
// failed request itself, so the button only keeps the rejection from going unhandled.
function ignoreFailure(request: Promise<unknown>, what: string): void {
  // The rejection ends here: callers get no promise back, and this function shows a failure in a
  // development log at most.
  request.catch((error: unknown) => {
    if (__DEV__) logFailure(`${what} failed: `, error);
  });
}

function follow({ type, id, name, logo }: FollowTarget): void {
  switch (type) {
    case "brand":
      // A null or missing logo goes out as an empty string.
      ignoreFailure(addUserBrand(id, name, logo ?? ""), "addUserBrand");
      Analytics.logEvent("followBrand", { brand: name });
      break;
    case "topic":
      ignoreFailure(addUserTopic(id, name), "addUserTopic");
      Analytics.logEvent("followTopic", { topic: name });
      break;
    case "agent":
      ignoreFailure(requestAddFavoriteAgent(id), "requestAddFavoriteAgent");
      Analytics.logEvent("favoriteAgent", { agentId: id, name });
      break;
    default:
      break;
  }
}

function unfollow({ type, id }: FollowTarget): void {
  switch (type) {
    case "brand":
      ignoreFailure(removeUserBrand(id), "removeUserBrand");
      break;
    case "topic":
      ignoreFailure(removeUserTopic(id), "removeUserTopic");
      break;
    case "agent":
      ignoreFailure(requestRemoveFavoriteAgent(id), "requestRemoveFavoriteAgent");
      break;
    default:
      break;
  }
}

/** The one follow and unfollow control of brands, topics and agents. */
export function FollowButton({
  type,
  id,
  name,
  logo,
  onFollow,
  onUnfollow,
  style,
  textStyle,
  showFollowingIcon = true,
  enabled = true,
  followText,
  unfollowText,
  trueComponent,
  falseComponent,
  testID = "follow-button",
}: FollowButtonProps) {
  // The selector closes over `type` and `id`, so a reused button given another target reads that
  // target's state on its next render.
  const followed = useAppSelector((state) => selectIsFollowed(state, type, id));

  // The callback runs once the API call has started and does not wait for its answer, so it also
  // fires for a follow that later fails.
  const onClick = (wasFollowed: boolean) => {
    const target = { type, id, logo, name };
    if (wasFollowed) {
      unfollow(target);
      onUnfollow?.(target);
    } else {
      follow(target);
      onFollow?.(target);
    }
  };

  // `??` falls back for null as well as undefined, while the `||` on the text also replaces an
  // empty string. A face passed in takes none of `style`, `textStyle` or the icon.
  const followedFace = trueComponent ?? (
    <View style={[styles.box, styles.followedBox, style]}>
      {showFollowingIcon ? <Icon name="check" size={24} color={Color.blueDark} /> : null}
      <Text style={[TextStyle.display1, TextColor.blueDark, styles.followedText, textStyle]}>
        {unfollowText || "ติดตามแล้ว"}
      </Text>
    </View>
  );
  const notFollowedFace = falseComponent ?? (
    <View style={[styles.box, BackgroundColor.blueDark, style]}>
      <Text style={[TextStyle.display1, TextColor.uiMonochromeWhite, textStyle]}>
        {followText || "+ ติดตาม"}
      </Text>
    </View>
  );

  return (
    <ToggleButton
      value={followed}
      onClick={onClick}
      enabled={enabled}
      trueComponent={followedFace}
      falseComponent={notFollowedFace}
      testID={testID}
    />
  );
}

/**
 * A radius of 16 is half the height of 32, which rounds the ends fully; a caller who changes the
 * height through `style` has to change the radius with it to keep that shape.
 */
const styles = StyleSheet.create({
  box: {
    width: 244,
    height: 32,
    borderRadius: 16,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
  followedBox: { borderWidth: 1, borderColor: Color.blueDark },
  followedText: { marginLeft: 2 },
});
