import { Platform } from "react-native";

import {
  getImagePicker,
  type PickerAsset,
  type PickerResult,
} from "../../platform/media/imagePicker";
import { getImageResizer } from "../../platform/media/imageResizer";
import { getMediaPermissions } from "../../platform/media/mediaPermissions";
import { navigationRef, NavigationService } from "../navigation/NavigationService";
import { showAppSettingsInstructionAlert } from "../store/actions";
import { store } from "../store/store";
import type { AppSettingsInstructionType } from "../types";
import { showSystemAlert } from "../../platform/systemAlert";
import { logFailure } from "../../platform/logFailure";

/** One photo as the photo operations hand it back: a resized JPEG file on the device. */
export interface PickedImage {
  /** The file URI of the resized JPEG; uploaders read the file from here. */
  path: string;
  mime: "image/jpeg";
  /** Each at most 720. */
  width: number;
  height: number;
  size?: number;
  name?: string;
}

/** What the confirmation page shows: a picked photo, or a remote picture with a caption. */
export interface ConfirmableImage {
  path: string;
  caption?: string;
}

/** The navigation to open the confirmation page with (a screen's own, or the service). */
export interface ImageNavigator {
  navigate(routeName: string, params?: object): void;
}

export interface ImageConfirmParams<T extends ConfirmableImage = ConfirmableImage> {
  image: T;
  onResult?: (image: T | null) => void;
}

export const IMAGE_CONFIRM_ROUTE = "ImageConfirmPage";
export const MAX_PHOTO_SIDE = 720;
export const PHOTO_QUALITY = 80;
export const DEFAULT_MAX_PHOTOS = 5;

const defaultNavigator: ImageNavigator = {
  navigate: (routeName, params) =>
    NavigationService.navigate(
      routeName as Parameters<typeof NavigationService.navigate>[0],
      params,
    ),
};

const isGranted = (answer: string) => answer === "granted";

function raiseInstructions(types: AppSettingsInstructionType[]): null {
  store.dispatch(showAppSettingsInstructionAlert(types));
  return null;
}

async function shrink(asset: PickerAsset): Promise<PickedImage> {
  const resized = await getImageResizer().resize(
    { uri: asset.uri, width: asset.width, height: asset.height },
    { maxWidth: MAX_PHOTO_SIDE, maxHeight: MAX_PHOTO_SIDE, quality: PHOTO_QUALITY },
  );
  const image: PickedImage = {
    path: resized.uri,
    mime: "image/jpeg",
    width: resized.width,
    height: resized.height,
  };
  if (resized.size !== undefined) image.size = resized.size;
  if (resized.name !== undefined) image.name = resized.name;
  return image;
}

/** The picked photos, or undefined after a cancel (which is logged, not an error). */
function assetsOf(result: PickerResult): PickerAsset[] | undefined {
  if (result.cancelled || result.assets.length === 0) {
    console.log("Image picker cancelled");
    return undefined;
  }
  return result.assets;
}

/**
 * Takes one photo with the camera. Null when a permission is missing (the settings
 * instructions are raised instead); undefined when the user cancels.
 */
export async function takePhoto(): Promise<PickedImage | null | undefined> {
  const permissions = getMediaPermissions();
  // Both are asked, one after the other, so the instructions can name every missing one.
  const camera = await permissions.requestCamera();
  const photo = await permissions.requestPhoto();
  const missing: AppSettingsInstructionType[] = [];
  if (!isGranted(camera)) missing.push("camera");
  if (!isGranted(photo)) missing.push("photo");
  if (missing.length > 0) return raiseInstructions(missing);

  const assets = assetsOf(await getImagePicker().launchCamera());
  return assets ? shrink(assets[0]) : undefined;
}

/** Picks one photo from the gallery; the same outcomes as `takePhoto`. */
export async function pickPhoto(): Promise<PickedImage | null | undefined> {
  if (!isGranted(await getMediaPermissions().requestPhoto())) return raiseInstructions(["photo"]);
  const assets = assetsOf(await getImagePicker().launchLibrary({ multiple: false }));
  return assets ? shrink(assets[0]) : undefined;
}

/**
 * Picks up to `max` photos, in the order picked. Null when the permission is missing or a single
 * photo picked on Android was not confirmed; undefined after a cancel or too many photos.
 */
export async function pickMultiplePhotos(
  max: number = DEFAULT_MAX_PHOTOS,
  navigator: ImageNavigator = defaultNavigator,
): Promise<PickedImage[] | null | undefined> {
  if (!isGranted(await getMediaPermissions().requestPhoto())) return raiseInstructions(["photo"]);

  const assets = assetsOf(
    await getImagePicker().launchLibrary({ multiple: true, selectionLimit: max }),
  );
  if (!assets) return undefined;
  if (assets.length > max) {
    showSystemAlert("", `สามารถเลือกได้สูงสุดครั้งละ ${max} ภาพเท่านั้น`);
    return undefined;
  }
  // All at once; Promise.all keeps the picker's order whatever order they finish in.
  const images = await Promise.all(assets.map(shrink));

  if (Platform.OS === "android" && images.length === 1) {
    const confirmed = await confirmImageSelection(images[0], navigator);
    return confirmed ? [confirmed] : null;
  }
  return images;
}

/**
 * Shows the picture on the confirmation page and completes with it when the user sends it, or
 * with null when the page is left any other way (close button, back, swipe). Never fails.
 */
export function confirmImageSelection<T extends ConfirmableImage>(
  image: T,
  navigator: ImageNavigator = defaultNavigator,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const onResult = (result: T | null) => {
      if (settled) return;
      settled = true;
      resolve(result ?? null);
    };
    // Without the navigation tree the page cannot open, and nobody would ever answer.
    if (navigator === defaultNavigator && !navigationRef.isReady()) {
      onResult(null);
      return;
    }
    try {
      const params: ImageConfirmParams<T> = { image, onResult };
      navigator.navigate(IMAGE_CONFIRM_ROUTE, params);
    } catch (error) {
      logFailure("Opening the image confirmation failed: ", error, "warn");
      onResult(null);
    }
  });
}
