import { Image } from "react-native";

import { loadExpoImageManipulator } from "./deviceModules";
import { preparedJpegs } from "./imagePicker";
import { runsUnderJest, serviceSlot } from "./select";

export interface ImageSize {
  width: number;
  height: number;
}

/** A picture to resize; the size is what the picker reported, when it did. */
export interface ResizeSource {
  uri: string;
  width?: number;
  height?: number;
}

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The new file the resizer wrote. */
export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  name?: string;
  size?: number;
}

export interface ImageResizer {
  /** Scales the picture to fit the box, keeping its proportions, and writes it as a JPEG. */
  resize(source: ResizeSource, options: ResizeOptions): Promise<ResizedImage>;
  /** The pixel size of a local or remote picture (a remote one is downloaded). */
  getSize(uri: string): Promise<ImageSize>;
}

/** The size that fits the box with the same proportions; a smaller picture is not enlarged. */
export function fitWithin(size: ImageSize, maxWidth: number, maxHeight: number): ImageSize {
  const scale = Math.min(maxWidth / size.width, maxHeight / size.height, 1);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

function isUsableSize(size: Partial<ImageSize> | undefined): size is ImageSize {
  return (
    !!size &&
    typeof size.width === "number" &&
    typeof size.height === "number" &&
    size.width > 0 &&
    size.height > 0
  );
}

function fileNameOf(uri: string): string | undefined {
  const name = uri.split(/[?#]/)[0].split("/").pop();
  return name || undefined;
}

export interface LocalResize {
  source: ResizeSource;
  options: ResizeOptions;
}

export interface LocalImageResizer extends ImageResizer {
  /** The size `getSize` and `resize` read for a URI (null: unreadable). */
  setSize(uri: string, size: ImageSize | null): void;
  /** Makes resizing this URI take `ms` milliseconds, so tests can finish resizes out of order. */
  setDelay(uri: string, ms: number): void;
  /** Makes every resize fail with this error (null: succeed). */
  setResizeError(error: Error | null): void;
  readonly resizes: readonly LocalResize[];
  reset(): void;
}

export function createLocalImageResizer(): LocalImageResizer {
  const sizes = new Map<string, ImageSize | null>();
  const delays = new Map<string, number>();
  const resizes: LocalResize[] = [];
  let resizeError: Error | null = null;
  let written = 0;

  const sizeOf = (uri: string): ImageSize | undefined => sizes.get(uri) ?? undefined;

  return {
    resizes,
    async resize(source, options) {
      resizes.push({ source: { ...source }, options: { ...options } });
      const delay = delays.get(source.uri);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      if (resizeError) throw resizeError;
      const original = isUsableSize(source) ? source : sizeOf(source.uri);
      if (!original) throw new Error(`Cannot read the image at ${source.uri}`);
      const fitted = fitWithin(original, options.maxWidth, options.maxHeight);
      written += 1;
      // The stand-in file: a real JPEG the browser can show and the uploader can read.
      const uri = fitted.width >= fitted.height ? preparedJpegs.landscape : preparedJpegs.portrait;
      const name = `resized-${written}.jpg`;
      return { uri, ...fitted, name, size: Math.floor(((uri.length - 23) * 3) / 4) };
    },
    async getSize(uri) {
      const size = sizeOf(uri);
      if (!size) throw new Error(`Cannot read the size of ${uri}`);
      return { ...size };
    },
    setSize(uri, size) {
      sizes.set(uri, size);
    },
    setDelay(uri, ms) {
      delays.set(uri, ms);
    },
    setResizeError(error) {
      resizeError = error;
    },
    reset() {
      sizes.clear();
      delays.clear();
      resizes.length = 0;
      resizeError = null;
      written = 0;
    },
  };
}

export function createExpoImageResizer(): ImageResizer {
  return {
    async resize(source, { maxWidth, maxHeight, quality }) {
      const { ImageManipulator, SaveFormat } = await loadExpoImageManipulator();
      const context = ImageManipulator.manipulate(source.uri);
      try {
        let image = await context.renderAsync();
        const fitted = fitWithin(image, maxWidth, maxHeight);
        if (fitted.width !== image.width || fitted.height !== image.height) {
          context.resize(fitted);
          image = await context.renderAsync();
        }
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        return {
          uri: saved.uri,
          width: saved.width,
          height: saved.height,
          name: fileNameOf(saved.uri),
        };
      } finally {
        context.release();
      }
    },
    getSize: (uri) =>
      new Promise<ImageSize>((resolve, reject) => {
        Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
      }),
  };
}

const localImageResizer = createLocalImageResizer();

// The local run shrinks the picture the person picked; only tests get the prepared files.
const slot = serviceSlot<ImageResizer>(() =>
  runsUnderJest() ? localImageResizer : createExpoImageResizer(),
);

export const getImageResizer = slot.get;
export const setImageResizerForTests = slot.setForTests;

export function getLocalImageResizer(): LocalImageResizer {
  return localImageResizer;
}
