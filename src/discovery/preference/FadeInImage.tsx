/*
 * Draws a placeholder and, stacked over it, an image whose opacity comes from the shared fade
 * hook. The image's load event starts the fade and is passed on to the caller through that same
 * hook.
 */
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useFadeInOnLoad } from "../../ui/components/ProgressiveImage";
import { AnimatedImage, SafeImage } from "../../ui/components/SafeImage";

export interface FadeInImageProps {
  imageSource?: ImageSourcePropType | null;
  placeHolderSource?: ImageSourcePropType | null;
  /** Size and shape of both images. */
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  imageFadeDuration?: number;
  onLoadImage?: () => void;
  testID?: string;
}

/**
 * One function for the whole module, so the default callback keeps its identity from render to
 * render.
 */
const noop = () => {};

/** An image that fades in over its placeholder once it has loaded. */
export function FadeInImage({
  imageSource,
  placeHolderSource,
  imageStyle,
  style,
  imageFadeDuration = 250,
  onLoadImage = noop,
  testID,
}: FadeInImageProps) {
  const { opacity, onLoad } = useFadeInOnLoad(imageFadeDuration, onLoadImage);

  // The placeholder stays in the layout and gives the container its size, while the image is laid
  // over it absolutely. The opacity comes last in the style array so that imageStyle cannot
  // override it.
  return (
    <View style={style} testID={testID}>
      <SafeImage
        source={placeHolderSource}
        resizeMode="cover"
        style={imageStyle}
        testID={testID && `${testID}-placeholder`}
      />
      <AnimatedImage
        source={imageSource}
        resizeMode="cover"
        onLoad={onLoad}
        style={[StyleSheet.absoluteFill, imageStyle, { opacity }]}
        testID={testID && `${testID}-image`}
      />
    </View>
  );
}
