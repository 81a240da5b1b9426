import type { RefObject } from "react";
import { Platform, type View } from "react-native";

import { serviceSlot } from "../select";

export interface ViewCapture {
  /**
   * The drawn view as a PNG: a temporary file's URI on a phone, a data URL in the browser.
   * Fails when the view is not drawn.
   */
  capturePng(view: RefObject<View | null>): Promise<string>;
}

export interface LocalViewCapture extends ViewCapture {
  /** How many captures were made. */
  readonly captures: number;
  /** Makes the next capture fail with this error. */
  failNext(error: Error): void;
  reset(): void;
}

export function createLocalViewCapture(): LocalViewCapture {
  let captures = 0;
  let nextError: Error | null = null;
  return {
    get captures() {
      return captures;
    },
    async capturePng(view) {
      if (nextError) {
        const error = nextError;
        nextError = null;
        throw error;
      }
      if (!view.current) throw new Error("The view to capture is not drawn");
      captures += 1;
      return `file:///local/tmp/capture-${captures}.png`;
    },
    failNext(error) {
      nextError = error;
    },
    reset() {
      captures = 0;
      nextError = null;
    },
  };
}

export function createViewShotCapture(): ViewCapture {
  return {
    async capturePng(view) {
      if (!view.current) throw new Error("The view to capture is not drawn");
      // Loaded on first use: only the save of a picture needs it.
      const { captureRef } =
        require("react-native-view-shot") as typeof import("react-native-view-shot");
      return captureRef(view, {
        format: "png",
        quality: 1,
        // The browser has no temporary files; it hands back the picture itself.
        result: Platform.OS === "web" ? "data-uri" : "tmpfile",
      });
    },
  };
}

const localViewCapture = createLocalViewCapture();

// The capture works in the local run too; only Jest draws nothing to capture.
const slot = serviceSlot<ViewCapture>(
  () => createViewShotCapture(),
  () => localViewCapture,
);

export const getViewCapture = slot.get;
export const setViewCaptureForTests = slot.setForTests;

export function getLocalViewCapture(): LocalViewCapture {
  return localViewCapture;
}
