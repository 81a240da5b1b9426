import { Platform } from "react-native";

import { serviceSlot } from "../select";

export interface PhotoGallery {
  /**
   * Puts the picture at `uri` into the phone's photo gallery. The browser has no gallery: it
   * downloads the picture as `fileName` instead.
   */
  saveImage(uri: string, fileName: string): Promise<void>;
}

export interface LocalPhotoGallery extends PhotoGallery {
  /** The pictures saved, in order. */
  readonly saved: readonly { uri: string; fileName: string }[];
  /** Makes the next save fail with this error. */
  failNext(error: Error): void;
  reset(): void;
}

export function createLocalPhotoGallery(): LocalPhotoGallery {
  const saved: { uri: string; fileName: string }[] = [];
  let nextError: Error | null = null;
  return {
    saved,
    async saveImage(uri, fileName) {
      if (nextError) {
        const error = nextError;
        nextError = null;
        throw error;
      }
      saved.push({ uri, fileName });
    },
    failNext(error) {
      nextError = error;
    },
    reset() {
      saved.length = 0;
      nextError = null;
    },
  };
}

export function createExpoPhotoGallery(): PhotoGallery {
  return {
    async saveImage(uri) {
      // Loaded on first use: only the save of a picture needs it.
      const { Asset } = require("expo-media-library") as typeof import("expo-media-library");
      await Asset.create(uri);
    },
  };
}

/** The browser's stand-in for a gallery: the picture is downloaded as a file. */
export function createDownloadPhotoGallery(doc: Document = document): PhotoGallery {
  return {
    async saveImage(uri, fileName) {
      const link = doc.createElement("a");
      link.href = uri;
      link.download = fileName;
      link.rel = "noopener";
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
}

const localPhotoGallery = createLocalPhotoGallery();

const slot = serviceSlot<PhotoGallery>(
  () => (Platform.OS === "web" ? createDownloadPhotoGallery() : createExpoPhotoGallery()),
  () => localPhotoGallery,
);

export const getPhotoGallery = slot.get;
export const setPhotoGalleryForTests = slot.setForTests;

export function getLocalPhotoGallery(): LocalPhotoGallery {
  return localPhotoGallery;
}
