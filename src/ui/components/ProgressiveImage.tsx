/*
 * Draws images in stacked layers so that a colour or a small preview fills the box until the real
 * picture arrives. One component stacks placeholder, preview and image with no animation. The
 * other places children over an image background and keeps both invisible until the load event
 * starts a fade, whose opacity comes from a small hook. Placeholder layers stay mounted underneath
 * after loading.
 */
import { useEffect, useRef, type ReactNode } from "react";
import {
  Animated,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from "react-native";
import { AnimatedImage, AnimatedImageBackground, SafeImage } from "./SafeImage";

export const defaultPlaceholderColor = "rgba(204,204,204,0.4)";

type Source = ImageSourcePropType | null | undefined;

export interface ProgressiveImageProps {
  imageSource?: Source;
  preview?: Source;
  placeHolderSource?: Source;
  /**
   * Null, undefined and an empty string all lead to defaultPlaceholderColor, as the check is for
   * truthiness.
   */
  dominantColor?: string | null;
  resizeMode?: ImageResizeMode;
  /**
   * Applied to the preview layer alone, which softens a small picture stretched to the full box.
   */
  thumbnailBlurRadius?: number;
  onLoadThumbnail?: () => void;
  onLoadImage?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const noop = () => {};

export function ProgressiveImage({
  imageSource,
  preview,
  placeHolderSource,
  dominantColor,
  resizeMode = "cover",
  thumbnailBlurRadius = 5,
  onLoadThumbnail = noop,
  onLoadImage = noop,
  style,
  testID,
}: ProgressiveImageProps) {
  // The caller's style follows absoluteFill, so each layer is taken out of the flow and still gets
  // the box's own size and radius: a 120 by 120 style gives three 120 by 120 layers on top of each
  // other.
  const layer = [StyleSheet.absoluteFill, style];
  // Order matters: later siblings paint over earlier ones, so the image must come last to cover
  // the preview and the placeholder. Without a testID the layers get none either, instead of an ID
  // starting with "undefined".
  return (
    <View style={style} testID={testID}>
      <SafeImage
        testID={testID && `${testID}-placeholder`}
        source={placeHolderSource}
        resizeMode={resizeMode}
        resizeMethod="resize"
        style={[layer, { backgroundColor: dominantColor || defaultPlaceholderColor }]}
      />
      <AnimatedImage
        testID={testID && `${testID}-preview`}
        source={preview}
        resizeMode={resizeMode}
        resizeMethod="resize"
        blurRadius={thumbnailBlurRadius}
        onLoad={onLoadThumbnail}
        style={layer}
      />
      <AnimatedImage
        testID={testID && `${testID}-image`}
        source={imageSource}
        resizeMode={resizeMode}
        resizeMethod="resize"
        onLoad={onLoadImage}
        style={layer}
      />
    </View>
  );
}

export interface ProgressiveImageBackgroundProps {
  imageSource?: Source;
  placeHolderSource?: Source;
  dominantColor?: string | null;
  imageFadeDuration?: number;
  onLoadImage?: () => void;
  style?: StyleProp<ImageStyle>;
  /**
   * Goes to the placeholder and the image but not to the outer view, so a corner radius meant for
   * the picture belongs here.
   */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The opacity of an image that fades in once it has loaded, and the load handler that starts
 * the fade; the fade stops with the component. JS-driven: a wrapped image background is not a
 * plain native view on every platform.
 */
export function useFadeInOnLoad(duration: number, onLoaded: () => void) {
  // The ref keeps one Animated.Value across renders; a fresh value on each render would drop the
  // picture back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  // onLoaded is called as soon as the fade starts, not when it ends. A repeated load event
  // animates from the current value, so a picture already at 1 does not flash.
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
    onLoaded();
  };
  return { opacity, onLoad };
}

export function ProgressiveImageBackground({
  imageSource,
  placeHolderSource,
  dominantColor,
  imageFadeDuration = 250,
  onLoadImage = noop,
  style,
  imageStyle,
  children,
  testID,
}: ProgressiveImageBackgroundProps) {
  const { opacity, onLoad } = useFadeInOnLoad(imageFadeDuration, onLoadImage);

  // The opacity sits on the background's container, not on its imageStyle, so the children fade
  // together with the picture. If the image never loads, they stay hidden and only the placeholder
  // is seen.
  return (
    <View style={style} testID={testID}>
      <SafeImage
        testID={testID && `${testID}-placeholder`}
        source={placeHolderSource}
        resizeMode="cover"
        resizeMethod="resize"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dominantColor || defaultPlaceholderColor },
          imageStyle,
        ]}
      />
      <AnimatedImageBackground
        testID={testID && `${testID}-image`}
        source={imageSource}
        resizeMode="cover"
        resizeMethod="resize"
        onLoad={onLoad}
        style={[StyleSheet.absoluteFill, { opacity }]}
        imageStyle={imageStyle}
      >
        {children}
      </AnimatedImageBackground>
    </View>
  );
}
