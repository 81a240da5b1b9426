/*
 * Checks that the in-memory app state passes each change to the listeners registered at that
 * moment and remembers the last state.
 */
import { createLocalAppState } from "./appState";

describe("local app state", () => {
  it("tells each listener until it is removed, and keeps the current state", () => {
    const appState = createLocalAppState("active");
    const first = jest.fn();
    const second = jest.fn();
    const subscription = appState.addChangeListener(first);
    appState.addChangeListener(second);

    appState.emit("background");
    subscription.remove();
    // The second remove finds nothing to delete, so it must neither throw nor drop the other
    // listener.
    subscription.remove();
    appState.emit("active");

    expect(first.mock.calls).toEqual([["background"]]);
    expect(second.mock.calls).toEqual([["background"], ["active"]]);
    expect(appState.currentState()).toBe("active");
    expect(appState.listenerCount()).toBe(1);
  });
});
