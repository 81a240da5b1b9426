import type { ImagePickerResult } from "expo-image-picker";

import { loadExpoImagePicker } from "../device/deviceModules";
import type { ImagePicker, LocalImagePicker, PickerResult } from "./imagePickerTypes";
import { serviceSlot } from "../select";

export type {
  ImagePicker,
  LibraryOptions,
  LocalImagePicker,
  LocalPickerAnswer,
  PickerAsset,
  PickerRequest,
  PickerResult,
} from "./imagePickerTypes";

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

type LocalImagePickerModule = typeof import("./localImagePicker");

/** The stand-in with its prepared photos; the inlined flag keeps it out of a build for a backend. */
function localImagePickerModule(): LocalImagePickerModule {
  const loaded: LocalImagePickerModule | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localImagePicker") : undefined;
  if (!loaded) throw new Error("This build has no stand-in picker: it is built for a backend.");
  return loaded;
}

// The local run opens the real picker (in the browser, a file chooser), so a person sends a
// picture of their own; only tests get the prepared photos.
const slot = serviceSlot<ImagePicker>(
  () => createExpoImagePicker(),
  () => localImagePickerModule().localImagePicker,
);

export const getImagePicker = slot.get;
export const setImagePickerForTests = slot.setForTests;

export function getLocalImagePicker(): LocalImagePicker {
  return localImagePickerModule().localImagePicker;
}
