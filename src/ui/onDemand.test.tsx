/*
 * Checks onDemand against loads that the test settles by hand, so that the states before and after
 * a load can be looked at apart. A wrapped component starts its load from an effect; settling the
 * held promise inside an awaited act lets the promise callbacks, and the state update they cause,
 * run before the next expectation. The call count of the mocked load tells whether a draw or a
 * preload shared a load or began a new one.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";

import { onDemand } from "./onDemand";

// A module load the test lets finish when it chooses, as a slow network would.
function heldLoad() {
  // Does nothing until load has been called; the promise executor then swaps in the real resolver.
  let finish: (screen: (props: { name: string }) => React.ReactElement) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<(props: { name: string }) => React.ReactElement>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    // Looks finish up at call time, since each call of load replaces it: after a retry this
    // settles the second promise, not the first.
    finish: (s: Parameters<typeof finish>[0]) => finish(s),
    fail: (e: Error) => fail(e),
  };
}

/**
 * Error boundary that shows the message of an error thrown while its children draw, so a failed
 * load can be read as text.
 */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`caught ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

const Loaded = ({ name }: { name: string }) => <Text>{`loaded ${name}`}</Text>;

describe("onDemand", () => {
  it("shows the frame's spinner while the module loads, then the screen with its props", async () => {
    const held = heldLoad();
    const Screen = onDemand(held.load);
    render(<Screen name="a" />);
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
    expect(screen.queryByText("loaded a")).toBeNull();

    await act(async () => held.finish(Loaded));
    expect(screen.getByText("loaded a")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
  });

  it("loads the module once, and a later screen draws at once", async () => {
    const held = heldLoad();
    const Screen = onDemand(held.load);
    const first = render(<Screen name="a" />);
    // Mounted while the first load is still pending, so both wait on the same promise.
    render(<Screen name="b" />);
    await act(async () => held.finish(Loaded));
    first.unmount();
    // Takes the module as its initial state, so it draws in the first pass with no act to wait
    // for.
    render(<Screen name="c" />);
    expect(screen.getByText("loaded c")).toBeTruthy();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it("an overlay draws nothing while it loads", () => {
    // This load is left unsettled, so the empty tree is the waiting state.
    const Overlay = onDemand(heldLoad().load, { whileLoading: "nothing" });
    const view = render(<Overlay name="a" />);
    expect(view.toJSON()).toBeNull();
  });

  it("a failed load goes to the error boundary and is tried again on the next draw", async () => {
    const held = heldLoad();
    const Screen = onDemand(held.load);
    // React reports an error caught by a boundary through console.error; the mock keeps that out
    // of the test output.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Caught>
        <Screen name="a" />
      </Caught>,
    );
    await act(async () => held.fail(new Error("chunk lost")));
    expect(screen.getByText("caught chunk lost")).toBeTruthy();
    errors.mockRestore();

    // A fresh mount: the rejection cleared the pending promise, so its effect calls load a second
    // time.
    render(<Screen name="b" />);
    expect(held.load).toHaveBeenCalledTimes(2);
    await act(async () => held.finish(Loaded));
    expect(screen.getByText("loaded b")).toBeTruthy();
  });

  it("a preload draws the screen at once later, loading its module only once", async () => {
    const held = heldLoad();
    const Screen = onDemand(held.load);
    Screen.preload();
    Screen.preload();
    expect(held.load).toHaveBeenCalledTimes(1);
    await act(async () => held.finish(Loaded));

    render(<Screen name="a" />);
    expect(screen.getByText("loaded a")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    // With the module in, preload does not reach load, so the count stays at 1.
    Screen.preload();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it("a failed preload is dropped quietly and the first draw loads again", async () => {
    const held = heldLoad();
    const Screen = onDemand(held.load);
    Screen.preload();
    await act(async () => held.fail(new Error("chunk lost")));

    render(<Screen name="a" />);
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
    expect(held.load).toHaveBeenCalledTimes(2);
    await act(async () => held.finish(Loaded));
    expect(screen.getByText("loaded a")).toBeTruthy();
  });
});
