/*
 * Checks that text cut to a number of UTF-16 units ends between whole characters, across Thai
 * marks, emoji pairs and joined sequences.
 */
import { limitText } from "./textLimit";

describe("limitText", () => {
  // In the joiner row, "a", the woman and the joiner fill the limit (1 + 2 + 1 = 4); the cut then
  // backs off over joiner and woman.
  it.each<[string, string, number, string]>([
    ["a short text unchanged", "กระเป๋า", 10, "กระเป๋า"],
    ["a long text cut to the limit", "abcdefghij", 4, "abcd"],
    ["an emoji kept whole or left out", "ab😀cd", 3, "ab"],
    ["an emoji that fits", "ab😀cd", 4, "ab😀"],
    ["a Thai tone mark kept with its letter", "ป่า", 1, ""],
    ["a Thai vowel above kept with its letter", "ที่นี่", 3, "ที่"],
    ["a joined emoji sequence not left after the joiner", "a👩\u200D💻", 4, "a"],
    ["a skin tone kept with its hand", "x👍🏽", 3, "x"],
  ])("%s", (_case, text, max, expected) => {
    expect(limitText(text, max)).toBe(expected);
  });

  it("leaves out lone surrogates, so the text can go into a URL", () => {
    const cut = limitText("a\uD83Db\uDE00c", 10);
    expect(cut).toBe("abc");
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  it("cuts a pasted 200,000-character text to the limit at once", () => {
    // Decoding stops at the first 2 * 100 + 16 = 216 units.
    const cut = limitText("ก".repeat(200_000), 100);
    expect(cut).toBe("ก".repeat(100));
  });
});
