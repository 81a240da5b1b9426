import type { ImagePickerResult } from "expo-image-picker";

import { loadExpoImagePicker } from "./deviceModules";
import { runsUnderJest, serviceSlot } from "./select";

/** One picture the camera or the library handed back, before any resizing. */
export interface PickerAsset {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
}

export type PickerResult = { cancelled: true } | { cancelled: false; assets: PickerAsset[] };

export interface LibraryOptions {
  multiple: boolean;
  /** The most files the user may pick; the picker may not enforce it on every platform. */
  selectionLimit?: number;
}

export interface ImagePicker {
  /** Takes one photo with the camera. */
  launchCamera(): Promise<PickerResult>;
  /** Picks photos from the library, in the order the user picked them. */
  launchLibrary(options: LibraryOptions): Promise<PickerResult>;
}

export type PickerRequest = { source: "camera" } | ({ source: "library" } & LibraryOptions);

/** A queued answer: a result, or an error the picker fails with. */
export type LocalPickerAnswer = PickerResult | { error: Error };

export interface LocalImagePicker extends ImagePicker {
  /** Answers the next camera or library request; unqueued requests get the prepared photos. */
  queue(answer: LocalPickerAnswer): void;
  readonly requests: readonly PickerRequest[];
  reset(): void;
}

/**
 * Two small JPEG files standing in for the device's photos and for resized files: they display
 * in the browser and upload like a real file would.
 */
export const preparedJpegs = Object.freeze({
  landscape:
    "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSgBBwcHCggKEwoKEygaFhooKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKP/AABEIAAwAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AKNjadOKnGYw+zOisLPpxXyuMxgEVhEvHFb4yrIDorCJeOK+VxlWQz//2Q==",
  portrait:
    "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSgBBwcHCggKEwoKEygaFhooKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKP/AABEIABAADAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOWtbfpxX1c5nxRpx2/yjiuVz1AktbfpxUzmM047f5RxXM56gf/Z",
});

/** The photos the local picker hands back when a test queued nothing. */
export const preparedPhotos: readonly PickerAsset[] = Object.freeze([
  {
    uri: preparedJpegs.landscape,
    width: 4000,
    height: 3000,
    mimeType: "image/jpeg",
    fileName: "IMG_0001.JPG",
  },
  {
    uri: preparedJpegs.portrait,
    width: 1000,
    height: 2000,
    mimeType: "image/png",
    fileName: "IMG_0002.PNG",
  },
]);

export function createLocalImagePicker(): LocalImagePicker {
  const answers: LocalPickerAnswer[] = [];
  const requests: PickerRequest[] = [];
  const answer = async (fallback: PickerAsset[]): Promise<PickerResult> => {
    const next = answers.shift();
    if (!next) return { cancelled: false, assets: fallback.map((asset) => ({ ...asset })) };
    if ("error" in next) throw next.error;
    return next;
  };
  return {
    requests,
    launchCamera() {
      requests.push({ source: "camera" });
      return answer(preparedPhotos.slice(0, 1));
    },
    launchLibrary(options) {
      requests.push({ source: "library", ...options });
      return answer(options.multiple ? [...preparedPhotos] : preparedPhotos.slice(0, 1));
    },
    queue(next) {
      answers.push(next);
    },
    reset() {
      answers.length = 0;
      requests.length = 0;
    },
  };
}

function fromExpo(result: ImagePickerResult): PickerResult {
  if (result.canceled) return { cancelled: true };
  return {
    cancelled: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
      fileName: asset.fileName ?? undefined,
      fileSize: asset.fileSize ?? undefined,
    })),
  };
}

export function createExpoImagePicker(): ImagePicker {
  return {
    // Full quality: the app shrinks and compresses every photo itself.
    async launchCamera() {
      const { launchCameraAsync } = await loadExpoImagePicker();
      return fromExpo(await launchCameraAsync({ mediaTypes: ["images"], quality: 1 }));
    },
    async launchLibrary({ multiple, selectionLimit }) {
      const { launchImageLibraryAsync } = await loadExpoImagePicker();
      return fromExpo(
        await launchImageLibraryAsync({
          mediaTypes: ["images"],
          quality: 1,
          allowsMultipleSelection: multiple,
          selectionLimit: multiple ? (selectionLimit ?? 0) : 1,
          orderedSelection: multiple,
        }),
      );
    },
  };
}

const localImagePicker = createLocalImagePicker();

// The local run opens the real picker (in the browser, a file chooser), so a person sends a
// picture of their own; only tests get the prepared photos.
const slot = serviceSlot<ImagePicker>(() =>
  runsUnderJest() ? localImagePicker : createExpoImagePicker(),
);

export const getImagePicker = slot.get;
export const setImagePickerForTests = slot.setForTests;

export function getLocalImagePicker(): LocalImagePicker {
  return localImagePicker;
}
