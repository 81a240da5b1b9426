/*
 * Checks which of the three views the agent row shows for a given set of flags, and that its
 * callbacks fire with the right arguments. The component gets everything through props, so no
 * store or server is needed.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { HorizontalAgentList } from "./HorizontalAgentList";

/**
 * The two items differ where the drawing branches: one is followed and has an avatar address, the
 * other has no `isFavorite` and an empty avatar.
 */
const items = [
  { id: "a", name: "พี่นก", avatar: "https://cdn.test/nok.jpg", isFavorite: true },
  { id: "b", name: "พลอย", avatar: "" },
];

describe("HorizontalAgentList", () => {
  it.each([
    [
      "loading wins over an error and items",
      { isLoading: true, hasError: true },
      "agent-list-loading",
    ],
    ["an error wins over items", { hasError: true }, "agent-list-retry"],
    ["items otherwise", {}, "agent-list"],
  ])("%s", (_case, flags, shown) => {
    render(<HorizontalAgentList items={items} {...flags} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The other two views must be absent too, otherwise a spinner drawn on top of the list would
    // pass.
    for (const other of ["agent-list-loading", "agent-list-retry", "agent-list"]) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it("retries from its error view", () => {
    const onRetry = jest.fn();
    render(<HorizontalAgentList items={[]} hasError onRetry={onRetry} />);
    expect(screen.getByText("ไม่สามารถโหลดข้อมูลคนรับหิ้วได้")).toBeTruthy();
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("marks followed agents, hands back the tapped one, and spins at its end while paging", () => {
    const onItemSelected = jest.fn();
    render(<HorizontalAgentList items={items} isLoadingMore onItemSelected={onItemSelected} />);
    expect(screen.getByTestId("agent-list-follow-0")).toBeTruthy();
    expect(screen.queryByTestId("agent-list-follow-1")).toBeNull();
    expect(screen.getByTestId("agent-list-loading-more")).toBeTruthy();
    fireEvent.press(screen.getByTestId("agent-list-avatar-1"));
    // The index comes back along with the very item that was passed in.
    expect(onItemSelected).toHaveBeenCalledWith({ item: items[1], index: 1 });
  });
});
