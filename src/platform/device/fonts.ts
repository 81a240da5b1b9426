import { loadExpoFont } from "./deviceModules";

export type FontFiles = Record<string, number>;

let loading: Promise<void> | null = null;

/**
 * Registers the app's font files under their family names; one load per run. A failure is
 * reported once and the platform's own fonts stand in, so the app still starts.
 */
export function loadFonts(files: FontFiles): Promise<void> {
  loading ??= loadExpoFont()
    .then((Font) => Font.loadAsync(files))
    .catch((error: unknown) => {
      console.warn("Loading fonts failed: ", error instanceof Error ? error.message : error);
    });
  return loading;
}

/** For tests: forget an earlier load. */
export function resetFontsForTests(): void {
  loading = null;
}
