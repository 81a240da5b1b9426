/*
 * Checks that each font family named by TextStyle or FontFamily has an entry in appFonts, testing
 * repeated names once.
 */
import { appFonts } from "./fonts";
import { FontFamily, TextStyle } from "./theme";

describe("the app's typefaces", () => {
  const named = [
    ...Object.values(TextStyle).map((style) => style.fontFamily),
    ...Object.values(FontFamily),
  ];

  it.each([...new Set(named)])("%s is drawn by a font file the app ships", (family) => {
    // The array makes the name a single key, even if it contains a dot.
    expect(appFonts).toHaveProperty([family as string]);
    expect(appFonts[family as keyof typeof appFonts]).toBeTruthy();
  });
});
