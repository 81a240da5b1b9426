/*
 * Draws a follow toggle as a pill with a picture and a label. FollowButton gets both looks as
 * ready elements, one for the followed state and one for the other, and this component holds no
 * state of its own.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { Color, TextStyle } from "../../ui/theme";
import { FollowButton, type FollowButtonProps } from "../follow/FollowButton";

const followPicture = require("../../../assets/person_follow_button.png");
const followedPicture = require("../../../assets/person_follow_button_followed.png");

/** The follow toggle of the search page's brand rows: a small green pill with a person. */
export function PersonFollowButton({ style, ...props }: FollowButtonProps) {
  // The caller's props are spread first, so the two looks given here win over any passed in.
  // `style` goes to the button and, last in the list, to both pills, where it overrides their own
  // size and colours.
  return (
    <FollowButton
      {...props}
      style={style}
      trueComponent={
        <View style={[styles.pill, styles.followed, style]}>
          <Image source={followedPicture} style={styles.picture} />
          <Text style={[TextStyle.caption1, styles.label, { color: Color.greenBase }]}>
            ติดตามแล้ว
          </Text>
        </View>
      }
      falseComponent={
        <View style={[styles.pill, styles.notFollowed, style]}>
          <Image source={followPicture} style={styles.picture} />
          <Text style={[TextStyle.caption1, styles.label, { color: "white" }]}>ติดตาม</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 50,
    minWidth: 80,
    height: 28,
    paddingHorizontal: 10,
  },
  followed: { backgroundColor: "white", borderWidth: 1, borderColor: Color.greenBase },
  notFollowed: { backgroundColor: Color.greenBase },
  picture: { width: 14, height: 14 },
  label: { marginLeft: 4 },
});
