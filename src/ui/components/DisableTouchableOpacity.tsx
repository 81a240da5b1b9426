/*
 * Draws its children inside a touchable while pressing is allowed, and inside a plain view once it
 * is not. isTouchEnabled makes that choice on each render. The plain view has no press handler, so
 * onPress is left out there, and disableStyle is laid over style.
 */
import type { ReactNode } from "react";
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

export interface DisableTouchableOpacityProps {
  onPress?: () => void;
  /** Only an absent value defaults to true; false, null or 0 disable. */
  enabled?: boolean | null | number;
  style?: StyleProp<ViewStyle>;
  disableStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Half opacity applies when disableStyle is left out; a passed disableStyle replaces it and does
 * not merge with it.
 */
const defaultDisableStyle: ViewStyle = { opacity: 0.5 };

/**
 * The comparison is strict, so the number 1 disables just as 0 does.
 */
export function isTouchEnabled(enabled: boolean | null | number | undefined): boolean {
  return enabled === undefined || enabled === true;
}

export function DisableTouchableOpacity({
  onPress,
  enabled,
  style,
  disableStyle = defaultDisableStyle,
  children,
  testID,
  accessibilityLabel,
}: DisableTouchableOpacityProps) {
  if (!isTouchEnabled(enabled)) {
    return (
      <View
        style={[style, disableStyle]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: true }}
      >
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}
