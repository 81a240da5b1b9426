import type { Ref } from "react";
import {
  Animated,
  Image,
  ImageBackground,
  Platform,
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

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Pictures of records come from the web or from files the app keeps.
const RECORD_SCHEMES = new Set(["http", "https", "file", "asset"]);
// The photo pickers hand out these too (the browser's picker gives data and blob URLs).
const DEVICE_SCHEMES = new Set(["blob", "content", "ph", "assets-library"]);
// The web bundler hands our own pictures over as paths on the page's host ("/assets/…png"); a
// second slash or backslash would make the browser read the rest as another host.
const SAME_ORIGIN_PATH = /^\/(?![/\\])/;
const RASTER_DATA = /^data:image\/(?:jpeg|png|gif|webp|heic);base64,/i;

export interface ImageUriOptions {
  /** The address is of a photo the user just took or picked on this device. */
  devicePhoto?: boolean;
}

/**
 * Whether an image address may be drawn: http(s), file and asset addresses, in the browser a
 * path on the page's own host, and for the device's own photos what the pickers give. A record
 * could otherwise point the image loader at any scheme the platform knows.
 */
export function isAllowedImageUri(uri: unknown, options: ImageUriOptions = {}): boolean {
  if (typeof uri !== "string") return false;
  const scheme = SCHEME.exec(uri)?.[1].toLowerCase();
  if (scheme === undefined) return Platform.OS === "web" && SAME_ORIGIN_PATH.test(uri);
  if (RECORD_SCHEMES.has(scheme)) return true;
  if (!options.devicePhoto) return false;
  return DEVICE_SCHEMES.has(scheme) || RASTER_DATA.test(uri);
}

function isUsableEntry(entry: unknown, options: ImageUriOptions): boolean {
  if (typeof entry === "number") return true;
  if (typeof entry !== "object" || entry === null) return false;
  const record = entry as { uri?: unknown; testUri?: unknown };
  if (record.uri == null || record.uri === "") return record.testUri != null;
  return isAllowedImageUri(record.uri, options);
}

/** The source without the entries that may not be drawn; null when none is left. */
export function usableImageSource(
  source: ImageSourcePropType | null | undefined,
  options: ImageUriOptions = {},
): ImageSourcePropType | null {
  if (isEmptyImageSource(source)) return null;
  if (Array.isArray(source)) {
    const kept = source.filter((entry) => isUsableEntry(entry, options));
    return kept.length > 0 ? kept : null;
  }
  return isUsableEntry(source, options) ? (source as ImageSourcePropType) : null;
}

export type SafeImageProps = Omit<ImageProps, "source"> & {
  source?: ImageSourcePropType | null;
  ref?: Ref<Image | View>;
  /** The source is a photo the user took or picked on this device. */
  devicePhoto?: boolean;
};

export function SafeImage({ source, style, ref, devicePhoto, ...rest }: SafeImageProps) {
  const usable = usableImageSource(source, { devicePhoto });
  if (usable === null) {
    return <View ref={ref as Ref<View>} style={style} testID={rest.testID} />;
  }
  return <Image ref={ref as Ref<Image>} source={usable} style={style} {...rest} />;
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
  const usable = usableImageSource(source);
  if (usable === null) {
    return (
      <View ref={ref as Ref<View>} style={style} testID={rest.testID}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground ref={ref as Ref<ImageBackground>} source={usable} style={style} {...rest}>
      {children}
    </ImageBackground>
  );
}

export const AnimatedImage = Animated.createAnimatedComponent(SafeImage);
export const AnimatedImageBackground = Animated.createAnimatedComponent(SafeImageBackground);
