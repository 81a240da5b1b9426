import { StyleSheet, Text, View } from "react-native";

import { Icon } from "../../ui/components/Icon";
import { Color, TextStyle } from "../../ui/theme";
import { FollowButton, type FollowButtonProps } from "../follow/FollowButton";

/** The follow toggle of the search page's brand rows: a small green pill with a person. */
export function PersonFollowButton({ style, ...props }: FollowButtonProps) {
  return (
    <FollowButton
      {...props}
      style={style}
      trueComponent={
        <View style={[styles.pill, styles.followed, style]}>
          <Icon name="check" size={14} color={Color.greenBase} />
          <Text style={[TextStyle.caption1, styles.label, { color: Color.greenBase }]}>
            ติดตามแล้ว
          </Text>
        </View>
      }
      falseComponent={
        <View style={[styles.pill, styles.notFollowed, style]}>
          <Icon name="person-outline" size={14} color="white" />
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
  label: { marginLeft: 4 },
});
