/*
 * Drives Toast through its ref handle under fake timers, so the fade, hold and fade-out can be
 * checked at exact times without waiting. A shared helper renders one toast and hands back its ref
 * and view; each test then calls show and moves the clock. State changes come from that call and
 * from animation frames, so both run inside act.
 */
import { createRef } from "react";
import { View } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { Toast, type ToastHandle } from "./Toast";

/**
 * Merges a nested style array into one object, later entries winning, so the opacity of the moment
 * can be read whichever entry holds it.
 */
function opacityOf(testID: string): number {
  const style = screen.getByTestId(testID).props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : style;
  return flat.opacity;
}

describe("Toast", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function showToast() {
    const ref = createRef<ToastHandle>();
    const view = render(
      <Toast ref={ref} text="รูปภาพถูกบันทึกลงเครื่องแล้ว" iconComponent={<View testID="icon" />} />,
    );
    return { ref, view };
  }

  it("is hidden until show is called", () => {
    showToast();
    jest.advanceTimersByTime(5000);
    expect(screen.queryByText("รูปภาพถูกบันทึกลงเครื่องแล้ว")).toBeNull();
  });

  it("fades in over 500 ms, holds for 2000 ms, fades out and is gone after 3000 ms", () => {
    const { ref } = showToast();
    act(() => ref.current!.show());
    expect(screen.getByText("รูปภาพถูกบันทึกลงเครื่องแล้ว")).toBeTruthy();
    expect(screen.getByTestId("icon")).toBeTruthy();
    expect(opacityOf("toast")).toBe(0);

    act(() => jest.advanceTimersByTime(250));
    expect(opacityOf("toast")).toBeGreaterThan(0);
    expect(opacityOf("toast")).toBeLessThan(1);

    // 550 ms in all: past the 500 ms fade-in. The next step reaches 2450, just short of the
    // fade-out at 2500.
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf("toast")).toBe(1);
    act(() => jest.advanceTimersByTime(1900));
    expect(opacityOf("toast")).toBe(1);

    // Lands on 2950, 50 ms before the end: fading but still mounted. The last step, to 3050,
    // crosses 3000.
    act(() => jest.advanceTimersByTime(2950 - 2450));
    expect(screen.getByTestId("toast")).toBeTruthy();
    expect(opacityOf("toast")).toBeLessThan(1);

    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("stops its animation and timers when unmounted mid-way", () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    const { ref, view } = showToast();
    act(() => ref.current!.show());
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    // Gives a frame already queued at unmount time to run out before pending timers are counted.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("a second show while showing keeps it up for a full sequence from then", () => {
    const { ref } = showToast();
    act(() => ref.current!.show());
    act(() => jest.advanceTimersByTime(2800));
    act(() => ref.current!.show());
    // The first run would have ended at 3000. Restarted at 2800 the sequence ends at 5800, so the
    // toast is up at 5700 and gone at 5900.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId("toast")).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId("toast")).toBeNull();
  });
});
