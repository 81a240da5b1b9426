/*
 * Shrinks a picture to fit a box and saves it as a JPEG through expo-image-manipulator, and reads
 * picture sizes through React Native. The resizer renders once to learn the real pixel size, and
 * renders again only when fitWithin gives a different one. A service slot hands out this
 * implementation or the local one, which is loaded through a guarded require.
 */
import { Image } from "react-native";

import { loadExpoImageManipulator } from "../device/deviceModules";
import {
  fitWithin,
  type ImageResizer,
  type ImageSize,
  type LocalImageResizer,
} from "./imageSizing";
import { serviceSlot } from "../select";

export {
  fitWithin,
  type ImageResizer,
  type ImageSize,
  type LocalImageResizer,
  type LocalResize,
  type ResizedImage,
  type ResizeOptions,
  type ResizeSource,
} from "./imageSizing";

function fileNameOf(uri: string): string | undefined {
  const name = uri.split(/[?#]/)[0].split("/").pop();
  return name || undefined;
}

export function createExpoImageResizer(): ImageResizer {
  return {
    async resize(source, { maxWidth, maxHeight, quality }) {
      const { ImageManipulator, SaveFormat } = await loadExpoImageManipulator();
      const context = ImageManipulator.manipulate(source.uri);
      try {
        // The size is read from the rendered image; the width and height in source are not used
        // here.
        let image = await context.renderAsync();
        const fitted = fitWithin(image, maxWidth, maxHeight);
        if (fitted.width !== image.width || fitted.height !== image.height) {
          // The resize takes effect in the next render, so the image must be rendered again before
          // saving.
          context.resize(fitted);
          image = await context.renderAsync();
        }
        // Quality runs from 0 to 100 but compress from 0 to 1, so 80 becomes 0.8.
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        return {
          uri: saved.uri,
          width: saved.width,
          height: saved.height,
          name: fileNameOf(saved.uri),
        };
      } finally {
        // Runs after a failed render or save too, so the native context is not held.
        context.release();
      }
    },
    getSize: (uri) =>
      new Promise<ImageSize>((resolve, reject) => {
        Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
      }),
  };
}

type LocalImageResizerModule = typeof import("./localImageResizer");

/** The stand-in that writes prepared files; the inlined flag keeps it out of a build for a backend. */
function localImageResizerModule(): LocalImageResizerModule {
  const loaded: LocalImageResizerModule | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localImageResizer") : undefined;
  if (!loaded) throw new Error("This build has no stand-in resizer: it is built for a backend.");
  return loaded;
}

// The local run shrinks the picture the person picked; only tests get the prepared files.
const slot = serviceSlot<ImageResizer>(
  () => createExpoImageResizer(),
  () => localImageResizerModule().localImageResizer,
);

export const getImageResizer = slot.get;
export const setImageResizerForTests = slot.setForTests;

export function getLocalImageResizer(): LocalImageResizer {
  return localImageResizerModule().localImageResizer;
}
