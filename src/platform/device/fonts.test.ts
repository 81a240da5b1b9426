/*
 * Checks that loadFonts shares one load between callers and resolves even when loading fails, with
 * expo-font mocked throughout.
 */
import * as Font from "expo-font";

import { loadFonts, resetFontsForTests } from "./fonts";

jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => {
  // The load promise is kept at module level; without forgetting it, the second test would get the
  // first one's finished load and never see the rejection.
  resetFontsForTests();
  loadAsync.mockReset();
});

describe("loadFonts", () => {
  it("registers the files under their family names once however often it is asked", async () => {
    loadAsync.mockResolvedValue(undefined);
    const files = { "SukhumvitSet-Text": 11, DBHeaventRounded: 12 };
    // Both calls start before either finishes, so the second must receive the pending promise.
    await Promise.all([loadFonts(files), loadFonts(files)]);
    expect(loadAsync.mock.calls).toEqual([[files]]);
  });

  it("lets the app start on the platform's fonts when the files cannot be loaded", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    loadAsync.mockRejectedValue(new Error("font download failed"));
    await expect(loadFonts({ DBHeaventRounded: 12 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Loading fonts failed: ", "font download failed");
  });
});
