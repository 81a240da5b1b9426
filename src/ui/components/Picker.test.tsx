/*
 * Checks the modal picker as a controlled component: it draws what its props say and reports taps
 * through callbacks, but leaves closing to its owner. Tests render it through one helper with mock
 * callbacks, then look at rows, check mark, close paths and card size. The size tests change the
 * global window dimensions, which are put back after each test.
 */
import { Dimensions, Modal, StyleSheet, Text } from "react-native";
import { act, render, screen, userEvent, within } from "@testing-library/react-native";
import { Picker, type PickerItem } from "./Picker";

/**
 * Only the second item has an icon, and the helper selects that same row by default, so row 1 can
 * show both the icon and the check mark.
 */
const items: PickerItem[] = [
  { label: "ปัญหาการสั่งซื้อ" },
  { label: "ปัญหาการชำระเงิน", icon: <Text>฿</Text> },
  { label: "อื่นๆ" },
];

/**
 * Runs inside act because a mounted component that uses useWindowDimensions re-renders when the
 * dimensions change.
 */
function setWindow(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

describe("Picker", () => {
  const initialWindow = Dimensions.get("window");
  afterEach(() => setWindow(initialWindow.width, initialWindow.height));

  // The given props are spread last and win over the defaults. The returned mocks are the ones in
  // use only if the test did not pass its own callbacks.
  function renderPicker(props: Partial<Parameters<typeof Picker>[0]> = {}) {
    const onItemSelected = jest.fn();
    const dismiss = jest.fn();
    const view = render(
      <Picker
        visible
        title="เลือกหัวข้อ"
        items={items}
        selectedIndex={1}
        onItemSelected={onItemSelected}
        dismiss={dismiss}
        {...props}
      />,
    );
    return { onItemSelected, dismiss, view };
  }

  it("lists the items with their icons and marks only the selected one", () => {
    renderPicker();
    expect(screen.getByText("เลือกหัวข้อ")).toBeTruthy();
    items.forEach((item) => expect(screen.getByText(item.label)).toBeTruthy());
    expect(within(screen.getByTestId("picker-item-1")).getByText("฿")).toBeTruthy();
    // Exactly one check mark in total, together with one found inside row 1, proves that no other
    // row is marked.
    expect(screen.getAllByTestId("picker-check")).toHaveLength(1);
    expect(within(screen.getByTestId("picker-item-1")).getByTestId("picker-check")).toBeTruthy();
  });

  it("shows no check mark while nothing is chosen", () => {
    renderPicker({ selectedIndex: -1 });
    expect(screen.queryByTestId("picker-check")).toBeNull();
  });

  it("reports the tapped row's position and the close button, and never closes itself", async () => {
    const { onItemSelected, dismiss } = renderPicker();
    await userEvent.press(screen.getByText("อื่นๆ"));
    expect(onItemSelected).toHaveBeenCalledWith(2);
    // The title is still there since visible remains true: choosing a row calls the callback and
    // nothing more.
    expect(screen.getByText("เลือกหัวข้อ")).toBeTruthy();
    await userEvent.press(screen.getByTestId("picker-close"));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("closes through dismiss on the system back action", () => {
    const { dismiss } = renderPicker();
    // The system back action is imitated by calling the handler that the Modal was given.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while not visible", () => {
    renderPicker({ visible: false });
    expect(screen.queryByText("เลือกหัวข้อ")).toBeNull();
  });

  // One case on each side of the height limit: 400 - 100 = 300 stays below it, while 900 - 100 =
  // 800 is cut to 500. The width is 375 - 32 = 343 in both.
  it.each([
    [400, 300],
    [900, 500],
  ])("on a window %i high the card is %i high and 32 narrower", (height, cardHeight) => {
    setWindow(375, height);
    renderPicker();
    const style = StyleSheet.flatten(screen.getByTestId("picker-card").props.style);
    expect(style.height).toBe(cardHeight);
    expect(style.width).toBe(343);
  });
});
