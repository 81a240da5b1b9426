/*
 * Draws a toolbar button whose icon comes either from a named icon or from a picture, with a
 * caption below that takes no separate touch.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Icon, type IconName } from "../../ui/components/Icon";
import { primaryColor, TextColor, TextStyle } from "../../ui/theme";

export interface ToolbarIconButtonProps {
  onPress?: () => void;
  /** A picture, tinted in the brand colour; or one of our own icons by name. */
  iconSource?: ImageSourcePropType;
  /**
   * Wins over iconSource when both are given.
   */
  iconName?: IconName;
  /**
   * Shown as the caption and also read out as the button's accessibility label.
   */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small icon over its caption, one touch target. */
export function ToolbarIconButton({
  onPress,
  iconSource,
  iconName,
  text,
  style,
  testID,
}: ToolbarIconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      {iconName ? (
        <Icon name={iconName} size={20} color={primaryColor} />
      ) : (
        <Image source={iconSource} style={styles.icon} resizeMode="contain" />
      )}
      <Text style={[TextStyle.caption1, TextColor.purpleBase]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The picture is 20 by 20, the same size as the named icon, so buttons of both kinds line up. The
 * style passed by the caller comes after button and can override it.
 */
const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center", paddingHorizontal: 12 },
  icon: { width: 20, height: 20, tintColor: primaryColor },
});
