/*
 * Draws the pressable controls of a navigation bar: a round touch target that wraps whatever
 * children it gets, and ready-made buttons for going back, closing, opening help and opening
 * search. The ready-made ones read the navigation object from useOptionalNavigation on each render
 * and fall back to it when the caller passes no onPress. Back and close are built on the round
 * wrapper, while help and search render their own touchable without its 40 by 40 box.
 */
import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Icon } from "./Icon";
import { navBarForegroundColor } from "../theme";
import { useOptionalNavigation } from "./useOptionalNavigation";

const backImage = require("../../../assets/back.png");
const supportImage = require("../../../assets/support.png");
const searchImage = require("../../../assets/search.png");

export interface NavButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function NavButton({
  onPress,
  style,
  children,
  testID,
  accessibilityLabel,
}: NavButtonProps) {
  // The caller's style comes second in the array, so it overrides single defaults and keeps the
  // rest: { width: 60 } gives 60 by 40, still centred.
  return (
    <TouchableOpacity
      style={[styles.navButton, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}

interface PressableNavButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function BackNavButton({
  style,
  onPress,
  testID = "back-nav-button",
}: PressableNavButtonProps) {
  // Called even when onPress is given, because hooks must run in the same order on each render.
  // Without a navigation object the optional call makes the press do nothing.
  const navigation = useOptionalNavigation();
  return (
    <NavButton
      style={style}
      onPress={onPress ?? (() => navigation?.goBack())}
      testID={testID}
      accessibilityLabel="ย้อนกลับ"
    >
      <Image source={backImage} style={styles.backImage} resizeMode="contain" />
    </NavButton>
  );
}

export function CloseNavButton({
  style,
  onPress,
  testID = "close-nav-button",
}: PressableNavButtonProps) {
  const navigation = useOptionalNavigation();
  return (
    <NavButton
      style={style}
      onPress={onPress ?? (() => navigation?.goBack())}
      testID={testID}
      accessibilityLabel="ปิด"
    >
      <Icon name="close" size={45} color={navBarForegroundColor} />
    </NavButton>
  );
}

export interface SupportNavButtonProps extends PressableNavButtonProps {
  /** The order the help form is opened for. */
  order?: unknown;
  /**
   * The "string & {}" part accepts other strings while editors still suggest the two literals.
   */
  mode?: "icon" | "text" | (string & {});
}

export function SupportNavButton({
  style,
  order,
  onPress,
  mode = "icon",
  testID = "support-nav-button",
}: SupportNavButtonProps) {
  const navigation = useOptionalNavigation();
  // With no order the page gets no params object at all. Only undefined counts as missing, so a
  // null order is still sent as { order: null }.
  const press =
    onPress ??
    (() => navigation?.navigate("SupportPage", order === undefined ? undefined : { order }));
  if (mode === "icon") {
    return (
      <TouchableOpacity
        style={style}
        onPress={press}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="ช่วยเหลือ"
      >
        <Image source={supportImage} style={styles.squareImage} />
      </TouchableOpacity>
    );
  }
  // No accessibilityLabel is set here, since the visible text already names the button for screen
  // readers.
  if (mode === "text") {
    return (
      <TouchableOpacity
        style={[styles.textButton, style]}
        onPress={press}
        testID={testID}
        accessibilityRole="button"
      >
        <Text style={styles.supportText}>ช่วยเหลือ</Text>
      </TouchableOpacity>
    );
  }
  // A mode other than the two above draws nothing. The hook has already run by now, so switching
  // modes between renders keeps the hook order intact.
  return null;
}

export function SearchBrandNavButton({
  style,
  onPress,
  testID = "search-nav-button",
}: PressableNavButtonProps) {
  const navigation = useOptionalNavigation();
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress ?? (() => navigation?.navigate("SearchPage"))}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ค้นหา"
    >
      <Image source={searchImage} style={styles.squareImage} />
    </TouchableOpacity>
  );
}

/**
 * A radius of 40 on a 40 by 40 box exceeds half the side, which makes it a circle. The back
 * image's right margin shifts it left: 22 + 3 is centred as 25, so it starts at 7.5 instead of 9.
 */
const styles = StyleSheet.create({
  navButton: {
    width: 40,
    height: 40,
    borderRadius: 40,
    justifyContent: "center",
    alignItems: "center",
  },
  backImage: { width: 22, height: 22, marginRight: 3 },
  squareImage: { width: 48, height: 48 },
  textButton: { height: 26, justifyContent: "center" },
  supportText: { color: "white", fontSize: 16 },
});
