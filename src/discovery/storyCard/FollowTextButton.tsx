/*
 * Gives `FollowButton` two compact looks, a check mark with "ติดตามแล้ว" and a plus sign with
 * "ติดตาม", and hands it the remaining props unchanged. No follow state is held here.
 */
import { StyleSheet, Text, View } from "react-native";
import { Icon } from "../../ui/components/Icon";

import { Color, TextColor, TextStyle } from "../../ui/theme";
import { FollowButton, type FollowButtonProps } from "../follow/FollowButton";

/**
 * Both looks are left out of the type because they are set after the spread, where they would
 * overwrite a caller's own.
 */
export type FollowTextButtonProps = Omit<FollowButtonProps, "trueComponent" | "falseComponent">;

/** The compact follow control of a card's publisher row. */
export function FollowTextButton(props: FollowTextButtonProps) {
  return (
    <FollowButton
      {...props}
      trueComponent={
        <View style={styles.row}>
          <Icon name="check-circle" size={10} color={Color.blueDark} />
          <Text style={[TextStyle.label1, TextColor.blueDark, styles.text]}>ติดตามแล้ว</Text>
        </View>
      }
      falseComponent={
        <View style={styles.row}>
          <Icon name="add" size={15} color="rgb(16, 100, 163)" />
          <Text style={[TextStyle.label1, TextColor.blueDark, styles.text]}>ติดตาม</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  text: { marginLeft: 4 },
});
