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
