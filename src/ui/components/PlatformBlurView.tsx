import { Platform, StyleSheet, View } from "react-native";
import { BlurView, type BlurTint, type BlurViewProps } from "expo-blur";

export type PlatformBlurViewProps = BlurViewProps & {
  blurType?: BlurTint;
  /** Blur strength on a 0-100 scale (10 is a light blur); only iOS blurs. */
  blurAmount?: number;
};

export const fallbackBackdropColor = "rgba(0,0,0,0.7)";

// expo-blur's intensity also scales the tint, so small amounts need a larger intensity to darken.
export function blurIntensity(blurAmount: number): number {
  return Math.max(0, Math.min(100, blurAmount * 10));
}

export function PlatformBlurView({
  blurType = "dark",
  blurAmount = 10,
  tint,
  intensity,
  style,
  children,
  ...rest
}: PlatformBlurViewProps) {
  if (Platform.OS === "ios") {
    return (
      <BlurView
        tint={tint ?? blurType}
        intensity={intensity ?? blurIntensity(blurAmount)}
        style={style}
        {...rest}
      >
        {children}
      </BlurView>
    );
  }
  const {
    blurReductionFactor: _reduction,
    experimentalBlurMethod: _experimental,
    blurMethod: _method,
    blurTarget: _target,
    ...viewProps
  } = rest;
  return (
    <View style={[styles.fallback, style]} {...viewProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: fallbackBackdropColor },
});
