// What the resizers share: their contract and the size arithmetic.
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

export function isUsableSize(size: Partial<ImageSize> | undefined): size is ImageSize {
  return (
    !!size &&
    typeof size.width === "number" &&
    typeof size.height === "number" &&
    size.width > 0 &&
    size.height > 0
  );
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
