/*
 * Checks which index the sheet reports for each way of leaving it, and which entry gets the error
 * colour. `renderSheet` leaves `cancelIndex` out, so the default, the last of three entries, is
 * what the backdrop and back button cases expect: 2.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, StyleSheet, Text } from "react-native";

import { Color } from "../theme";
import { ActionSheet } from "./ActionSheet";

const OPTIONS = ["คำถามที่พบบ่อย", "ยกเลิกรายการฝากหิ้ว", "กลับ"];

function renderSheet(destructiveIndex?: number) {
  const onSelect = jest.fn();
  render(
    <ActionSheet
      visible
      title="รหัสการคุย: TVM-1"
      options={OPTIONS}
      destructiveIndex={destructiveIndex}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

/**
 * Flattens the style array first, since a later style in it can override the colour of an earlier
 * one.
 */
const colorOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string })?.color;

describe("ActionSheet", () => {
  it.each<[string, () => void, number]>([
    ["an entry chooses itself", () => fireEvent.press(screen.getByText(OPTIONS[0])), 0],
    [
      "a tap beside the sheet chooses the cancel entry",
      () => fireEvent.press(screen.getByTestId("action-sheet-backdrop")),
      2,
    ],
    [
      "the back button chooses the cancel entry",
      () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
      2,
    ],
  ])("%s", (_, act, chosen) => {
    const onSelect = renderSheet();
    act();
    // Comparing the whole call list proves both the index and that there was a single call.
    expect(onSelect.mock.calls).toEqual([[chosen]]);
  });

  it("marks only the destructive entry", () => {
    renderSheet(1);
    expect(screen.getByText("รหัสการคุย: TVM-1")).toBeTruthy();
    expect(colorOf(OPTIONS[1])).toBe(Color.uiError);
    expect([colorOf(OPTIONS[0]), colorOf(OPTIONS[2])]).not.toContain(Color.uiError);
    // One title and three options make four texts.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(4);
  });
});
