// The picker tests use: it answers what a test queued, else hands back two prepared photos.
import type {
  LocalImagePicker,
  LocalPickerAnswer,
  PickerAsset,
  PickerRequest,
  PickerResult,
} from "./imagePickerTypes";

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

/**
 * The queue and the request log live in this closure, so two pickers made here share nothing but
 * the prepared photos.
 */
export function createLocalImagePicker(): LocalImagePicker {
  const answers: LocalPickerAnswer[] = [];
  const requests: PickerRequest[] = [];
  // Camera and library requests draw on one queue, first in, first out, whichever kind comes next.
  // Being async, it turns a queued error into a rejected promise instead of a throw at the call.
  const answer = async (fallback: PickerAsset[]): Promise<PickerResult> => {
    const next = answers.shift();
    // Each photo is copied because Object.freeze protects the prepared list but not the objects
    // inside it; a caller that edits an asset would otherwise change it for later requests.
    if (!next) return { cancelled: false, assets: fallback.map((asset) => ({ ...asset })) };
    // Only the error form of an answer has this key, so the check also narrows the type to
    // PickerResult for the return below.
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
      // Logged before the answer is taken, so a request that is cancelled or fails still shows up.
      // The spread copies the options, and later edits by the caller do not reach the log.
      requests.push({ source: "library", ...options });
      // Only multiple decides the count: true gives both photos, false the landscape one. The
      // selectionLimit is logged but does not shorten the list.
      return answer(options.multiple ? [...preparedPhotos] : preparedPhotos.slice(0, 1));
    },
    queue(next) {
      answers.push(next);
    },
    reset() {
      // Emptied in place because the returned object exposes this same requests array; a new array
      // would leave that property showing the old entries.
      answers.length = 0;
      requests.length = 0;
    },
  };
}

/**
 * One instance for the whole module, so queued answers and logged requests carry over until reset
 * is called.
 */
export const localImagePicker = createLocalImagePicker();
