// A warning a test expects is the test's to assert, not the run's output to print.

const restores: Array<() => void> = [];
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
});

/**
 * Takes console warnings off the output until the test ends; the result lists each warning's
 * arguments, for the test to assert.
 */
export function watchWarnings(): () => unknown[][] {
  const spy = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  restores.push(() => spy.mockRestore());
  return () => spy.mock.calls;
}
