// Test helpers of the feed layouts: a screen in a real navigation tree whose neighbouring routes
// echo their name and parameters, and a record of the intervals that are still running.
import { renderOnScreen } from "./feedScreens";

/** Renders `ui` as the first screen of a stack over the app's store. */
export const renderOnTestScreen = renderOnScreen;

/**
 * Records the intervals started from now on and which of them are still running; call in a
 * test or a beforeEach, after the fake timers are installed.
 */
export function trackIntervals(): { running(): number } {
  const active = new Set<unknown>();
  const start = global.setInterval;
  const stop = global.clearInterval;
  const startSpy = jest.spyOn(global, "setInterval").mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = start(...args);
    active.add(id);
    return id;
  }) as typeof setInterval);
  const stopSpy = jest.spyOn(global, "clearInterval").mockImplementation(((
    id: Parameters<typeof clearInterval>[0],
  ) => {
    active.delete(id);
    stop(id);
  }) as typeof clearInterval);
  afterEachRestores.push(() => {
    startSpy.mockRestore();
    stopSpy.mockRestore();
  });
  return { running: () => active.size };
}

const afterEachRestores: Array<() => void> = [];
afterEach(() => {
  afterEachRestores.splice(0).forEach((restore) => restore());
});
