import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { SafeImage, type SafeImageProps } from "../../ui/components/SafeImage";
import { FontFamily } from "../../ui/theme";

/** What a photo bubble reads of its message. */
export interface PhotoMessage {
  image?: string | null;
  /** The message's text when it came with the photo; null without one. */
  imageCaption?: string | null;
}

export interface MessageImageProps<M extends PhotoMessage> {
  currentMessage?: M;
  onImageClick?: (message: M) => void;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: SafeImageProps["style"];
  imageProps?: Partial<SafeImageProps>;
}

// The bubble's row leaves this much of the window beside the photo: the avatar (36) and the
// margins around the bubble (32, 45, 8 and 8).
const BESIDE_PHOTO = 129;
const noMessage: PhotoMessage = { image: null };
const nothing = () => undefined;

/** The photo of a chat bubble, square and cropped, with the message's text as a caption above. */
export function MessageImage<M extends PhotoMessage>({
  currentMessage = noMessage as M,
  onImageClick = nothing,
  containerStyle,
  imageStyle,
  imageProps,
}: MessageImageProps<M>) {
  const { width: windowWidth } = useWindowDimensions();
  const { image, imageCaption } = currentMessage;
  if (typeof image !== "string" || image === "") return null;
  const side = windowWidth - BESIDE_PHOTO;
  const caption = typeof imageCaption === "string" && imageCaption !== "" ? imageCaption : null;
  return (
    <View
      style={[styles.container, caption ? styles.withCaption : null, containerStyle]}
      testID="message-image"
    >
      {caption ? (
        <Text style={[styles.caption, { width: side }]} testID="message-image-caption">
          {caption}
        </Text>
      ) : null}
      <Pressable onPress={() => onImageClick(currentMessage)} testID="message-image-photo">
        <SafeImage
          source={{ uri: image }}
          resizeMode="cover"
          resizeMethod="resize"
          testID="message-image-picture"
          {...imageProps}
          style={[styles.photo, { width: side, height: side }, imageStyle]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 4, paddingBottom: 4, paddingTop: 4 },
  withCaption: { paddingTop: 0 },
  caption: {
    color: "white",
    fontSize: 14,
    lineHeight: 22,
    fontFamily: FontFamily.sukhumvitSemiBold,
    marginTop: 5,
    marginBottom: 8,
  },
  photo: { borderRadius: 8 },
});
