/*
 * Draws the header bar of a page: a row with a left part, a middle and a right part, over an
 * optional background. The container takes the window's width and pads its top by the safe-area
 * inset, so the row starts below the status bar while the colour reaches up behind it. The middle
 * is either the caller's component or a column of title and subtitle. A press on the row that no
 * button takes goes to the keyboard-dismissing handler.
 */
import type { ReactNode } from "react";
import {
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { dismissKeyboardOutsideFields } from "../dismissKeyboard";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { commonStyles, navBarBackgroundColor, navBarHeight } from "../theme";

export interface NavBarProps {
  title?: string | null;
  /**
   * Left out when it is empty or equal to the title, so the same words are not shown twice.
   */
  subtitle?: string | null;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  /**
   * Replaces both texts unless it is null or undefined. The value false counts as given and leaves
   * the middle empty.
   */
  titleComponent?: ReactNode;
  /**
   * Fills the whole bar, including the padded area above the row.
   */
  backgroundComponent?: ReactNode;
  showBorderBottom?: boolean;
  /**
   * Applied last, so it can override the background, the border and even the padding for the top
   * inset.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the row's ID: "nav-bar" gives "nav-bar-content".
   */
  testID?: string;
}

export const navBarBorderColor = "rgb(197, 201, 207)";

export function NavBar({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  leftComponent,
  rightComponent,
  titleComponent,
  backgroundComponent,
  showBorderBottom = true,
  style,
  testID = "nav-bar",
}: NavBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The background comes before the row so that the row is drawn over it. Setting accessible to
  // false keeps the touchable from merging the row into one element for screen readers, which
  // would hide the buttons in it.
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        { paddingTop: insets.top, width },
        showBorderBottom ? styles.border : null,
        style,
      ]}
    >
      {backgroundComponent ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {backgroundComponent}
        </View>
      ) : null}
      <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
        <View style={[styles.row, { width }]} testID={`${testID}-content`}>
          <View style={styles.left}>{leftComponent}</View>
          {titleComponent ?? (
            <View style={styles.titleColumn}>
              {title ? (
                <Text
                  style={[commonStyles.headerTitle, titleStyle]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {title}
                </Text>
              ) : null}
              {subtitle && subtitle !== title ? (
                <Text style={[commonStyles.headerTitle, styles.subtitle, subtitleStyle]}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          )}
          <View style={styles.right}>{rightComponent}</View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The title column takes the width that the two sides leave, so sides of unequal width shift the
 * title away from the middle of the bar.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: navBarBackgroundColor },
  border: { borderBottomWidth: 0.5, borderBottomColor: navBarBorderColor },
  row: {
    flexDirection: "row",
    minHeight: navBarHeight,
    justifyContent: "space-between",
    alignItems: "center",
  },
  left: { flexDirection: "row", justifyContent: "flex-start", alignItems: "center" },
  right: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  titleColumn: { flex: 1, alignItems: "center", justifyContent: "center" },
  subtitle: { fontSize: 14 },
});
