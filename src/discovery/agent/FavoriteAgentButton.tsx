/*
 * Draws a follow or unfollow toggle for one agent, with its state taken from the store instead of
 * kept locally. A tap starts the matching request, which updates the store, and the selector then
 * brings the new state back to the toggle. The optional callbacks run in the same tap, without
 * waiting for the backend's answer.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { Analytics } from "../../core/analytics";
import { requestAddFavoriteAgent, requestRemoveFavoriteAgent } from "../../core/api/users";
import { useAppSelector } from "../../core/store/store";
import { logFailure } from "../../platform/logFailure";
import { ToggleButton } from "../../ui/components/ToggleButton";
import { Color, FontFamily } from "../../ui/theme";

export interface FavoriteAgentTarget {
  id: string;
  logo?: string;
  name?: string;
}

/**
 * Both callbacks report the tap and not a confirmed result: if the request fails later, the store
 * goes back but no further callback is made.
 */
export interface FavoriteAgentButtonProps extends FavoriteAgentTarget {
  onFavorite?: (target: FavoriteAgentTarget) => void;
  onUnfavorite?: (target: FavoriteAgentTarget) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The store shows the change before the request leaves, and goes back to what the server holds
// when it fails; the button only keeps the rejection from going unhandled.
function quietly(request: Promise<unknown>, what: string): void {
  // The promise is not returned, so callers cannot wait for the outcome; a rejection ends here as
  // a log entry.
  request.catch((error: unknown) => logFailure(`${what} failed: `, error));
}

/** Follows or unfollows one agent; the toggle changes at once, before the backend answers. */
export function FavoriteAgentButton({
  id,
  logo,
  name,
  onFavorite,
  onUnfavorite,
  style,
  testID = "favorite-agent-button",
}: FavoriteAgentButtonProps) {
  // Comparing with `true` turns a missing entry into false. The selector yields a plain boolean,
  // so a change to another agent does not re-render this button.
  const followed = useAppSelector((state) => state.favoriteAgents[id] === true);

  // The argument is the state before the tap: true means that this tap unfollows.
  const onClick = (wasFollowed: boolean) => {
    const target = { id, logo, name };
    if (wasFollowed) {
      quietly(requestRemoveFavoriteAgent(id), "requestRemoveFavoriteAgent");
      onUnfavorite?.(target);
    } else {
      // The request is started before the callback, so the store already shows the follow when
      // `onFavorite` runs. Only following logs an event; unfollowing does not.
      quietly(requestAddFavoriteAgent(id), "requestAddFavoriteAgent");
      Analytics.logEvent("favoriteAgent", { agentId: id });
      onFavorite?.(target);
    }
  };

  // Both faces take the caller's `style` last, so it overrides the pill's own values, and both
  // should be given the same width to avoid a jump on tapping.
  return (
    <ToggleButton
      value={followed}
      onClick={onClick}
      testID={testID}
      trueComponent={
        <View style={[styles.pill, styles.followed, style]}>
          <Text style={[styles.label, styles.followedLabel]}>ติดตามแล้ว</Text>
        </View>
      }
      falseComponent={
        <View style={[styles.pill, styles.notFollowed, style]}>
          <Text style={[styles.label, styles.notFollowedLabel]}>+ ติดตาม</Text>
        </View>
      }
    />
  );
}

/**
 * The border is on the shared pill, so the filled and the transparent face have the same outline
 * and size rules.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: Color.blueDark,
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  followed: { backgroundColor: "transparent" },
  notFollowed: { backgroundColor: Color.blueDark },
  label: { fontFamily: FontFamily.sukhumvitSemiBold, fontSize: 14 },
  followedLabel: { color: Color.blueDark },
  notFollowedLabel: { color: "white" },
});
