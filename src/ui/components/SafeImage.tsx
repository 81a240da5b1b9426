import type { Ref } from "react";
import {
  Animated,
  Image,
  ImageBackground,
  View,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageSourcePropType,
} from "react-native";

// Backend records often carry no picture URL (missing, null or ""); drawing an empty box keeps
// the layout intact where the platform image would warn or fail.
export function isEmptyImageSource(source: ImageSourcePropType | null | undefined): boolean {
  if (source == null) return true;
  if (typeof source === "number" || Array.isArray(source)) return false;
  const record = source as { uri?: string | null; testUri?: string };
  // Under Jest bundled pictures arrive as { testUri } rather than an asset number.
  return (record.uri == null || record.uri === "") && record.testUri == null;
}

export type SafeImageProps = Omit<ImageProps, "source"> & {
  source?: ImageSourcePropType | null;
  ref?: Ref<Image | View>;
};

export function SafeImage({ source, style, ref, ...rest }: SafeImageProps) {
  if (isEmptyImageSource(source)) {
    return <View ref={ref as Ref<View>} style={style} testID={rest.testID} />;
  }
  return (
    <Image ref={ref as Ref<Image>} source={source as ImageSourcePropType} style={style} {...rest} />
  );
}

export type SafeImageBackgroundProps = Omit<ImageBackgroundProps, "source"> & {
  source?: ImageSourcePropType | null;
  ref?: Ref<ImageBackground | View>;
};

export function SafeImageBackground({
  source,
  style,
  children,
  ref,
  ...rest
}: SafeImageBackgroundProps) {
  if (isEmptyImageSource(source)) {
    return (
      <View ref={ref as Ref<View>} style={style} testID={rest.testID}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground
      ref={ref as Ref<ImageBackground>}
      source={source as ImageSourcePropType}
      style={style}
      {...rest}
    >
      {children}
    </ImageBackground>
  );
}

export const AnimatedImage = Animated.createAnimatedComponent(SafeImage);
export const AnimatedImageBackground = Animated.createAnimatedComponent(SafeImageBackground);
