// Countdowns and carousels tick on intervals; a test checks that none outlives its screen.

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
