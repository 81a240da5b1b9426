/*
 * Holds the look that input fields share, so that different kinds of field match.
 */
import { StyleSheet } from "react-native";
import { TextColor, TextStyle } from "../theme";

/**
 * The input text colour at 40 percent opacity, exported because a placeholder colour is a
 * property, not a style.
 */
export const placeholderTextColor = "rgba(89, 98, 116, 0.4)";

export const InputStyles = StyleSheet.create({
  fieldName: { ...TextStyle.display1, ...TextColor.purpleBase, marginBottom: 4 },
  inputText: { color: "rgb(89, 98, 116)", fontSize: 16, fontFamily: "SukhumvitSet-Medium" },
  inputBox: {
    backgroundColor: "rgb(244, 249, 252)",
    paddingVertical: 0,
    paddingHorizontal: 10,
    alignSelf: "stretch",
    borderWidth: 1,
    borderColor: "rgb(223, 234, 241)",
    borderRadius: 5,
    minHeight: 44,
  },
});
