/*
 * Checks how long texts are cut into pieces and how a message offers the rest of itself. The
 * cutting function is tested alone with small sizes, where each cut can be followed by hand, and
 * then through the component with a text far above the limit.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { MessageText, TEXT_PIECE_LENGTH, textPieces } from "./MessageText";

/**
 * Joins the children as strings, so it suits only texts without links: a link is an element and
 * would not join as its text.
 */
const drawnText = () =>
  screen
    .getAllByTestId("message-text")
    .map((node) => [node.props.children].flat(Infinity).join(""))
    .join("");

describe("textPieces", () => {
  // Sizes count UTF-16 code units. The emoji takes two, so a cut at 3 in "ab😀cd" falls back to 2,
  // and the next piece holds the emoji and "c". In the address case the space at 700 lies outside
  // the last 200 units of a 1000-unit piece, and is used only because the cut would split the
  // address.
  it.each<[string, string, number, string[]]>([
    ["a short text is one piece", "สวัสดี", 10, ["สวัสดี"]],
    ["an empty text is one empty piece", "", 10, [""]],
    ["cuts at the size", "abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["cuts after a line break near the end", "abc\ndefgh", 6, ["abc\n", "defgh"]],
    // Never between the two halves of one character.
    ["keeps a character whole", "ab😀cd", 3, ["ab", "😀c", "d"]],
    ["keeps a letter with its marks", "ทั้งนี้", 3, ["ทั้", "ง", "นี้"]],
    [
      "keeps a long address whole when a space comes before it",
      `${"ก".repeat(700)} https://shop.test/${"a".repeat(400)}`,
      1000,
      [`${"ก".repeat(700)} `, `https://shop.test/${"a".repeat(400)}`],
    ],
  ])("%s", (_name, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    expect(textPieces(text, size).join("")).toBe(text);
  });
});

describe("MessageText", () => {
  it("draws a short text whole, with no way to read more", () => {
    render(<MessageText text="ได้ของแล้วค่ะ" />);
    expect(drawnText()).toBe("ได้ของแล้วค่ะ");
    expect(screen.queryByTestId("message-text-more")).toBeNull();
  });

  it("draws only the start of a 100,000-character message and reads the rest in pieces", () => {
    // Each repeat is 12 code units long, which makes 120,000 in all.
    const long = Array.from({ length: 10_000 }, (_, i) => `ข้อ${i % 10}ความที่ `).join("");
    expect(long.length).toBeGreaterThanOrEqual(100_000);
    render(<MessageText text={long} />);

    // The one extra unit is the ellipsis, which the next check slices off before comparing.
    expect(drawnText().length).toBeLessThanOrEqual(TEXT_PIECE_LENGTH + 1);
    expect(long.startsWith(drawnText().slice(0, -1))).toBe(true);

    // No reader host surrounds the message here, so it opens a reader of its own.
    fireEvent.press(screen.getByText("อ่านต่อ"));
    // The list's data holds all the pieces, including those not drawn, so the whole text can be
    // checked.
    const list = screen.UNSAFE_getByType(FlatList);
    const pieces = list.props.data as string[];
    expect(pieces.join("")).toBe(long);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(TEXT_PIECE_LENGTH);
    // Windowed: the reader draws a few pieces, not the whole message.
    expect(screen.getAllByTestId("message-text").length).toBeLessThan(20);

    fireEvent.press(screen.getByTestId("close-nav-button"));
    expect(screen.queryByTestId("message-text-reader")).toBeNull();
  });
});
