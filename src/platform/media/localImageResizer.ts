// The resizer tests use: it records each resize and writes one of the prepared files.
import {
  fitWithin,
  isUsableSize,
  type ImageSize,
  type LocalImageResizer,
  type LocalResize,
} from "./imageSizing";
import { preparedJpegs } from "./localImagePicker";

export function createLocalImageResizer(): LocalImageResizer {
  const sizes = new Map<string, ImageSize | null>();
  const delays = new Map<string, number>();
  const resizes: LocalResize[] = [];
  let resizeError: Error | null = null;
  let written = 0;

  // Turns a stored null (unreadable) and a URI that was never set into the same undefined, so
  // callers need one check.
  const sizeOf = (uri: string): ImageSize | undefined => sizes.get(uri) ?? undefined;

  return {
    resizes,
    async resize(source, options) {
      // Recorded before the delay and the failures, so the log keeps call order and includes
      // resizes that reject.
      resizes.push({ source: { ...source }, options: { ...options } });
      const delay = delays.get(source.uri);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      // Checked after the wait, so an error set while a resize is pending still fails it.
      if (resizeError) throw resizeError;
      // A usable size on the source wins over one given to setSize.
      const original = isUsableSize(source) ? source : sizeOf(source.uri);
      if (!original) throw new Error(`Cannot read the image at ${source.uri}`);
      const fitted = fitWithin(original, options.maxWidth, options.maxHeight);
      // Counts successes only, in finishing order: if the second call finishes first, it gets
      // resized-1.jpg.
      written += 1;
      // The stand-in file: a real JPEG the browser can show and the uploader can read.
      const uri = fitted.width >= fitted.height ? preparedJpegs.landscape : preparedJpegs.portrait;
      const name = `resized-${written}.jpg`;
      // The data URL prefix is 23 characters long, and four base64 characters carry three bytes:
      // 400 characters after it count as 300 bytes.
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

export const localImageResizer = createLocalImageResizer();
