// Shared test setup: native modules that have no JS fallback under Jest.
import { keepToStandIns } from "./src/platform/select";

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// expo-notifications warns about Expo Go whenever it loads under Jest; it says nothing about us.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("expo-notifications: Android Push")) return;
  warn(...args);
};

// The native web view has no JS fallback under Jest; the stub carries the props for tests.
jest.mock("react-native-webview", () => require("./src/test/webViewStub"));

// The app's own progress logs (development builds only) say nothing in a test run; warnings and
// errors still show. A test that checks what is logged spies on console itself. Set before a
// test file's modules load and again before every test, since restoreAllMocks takes them away.
function quietProgressLogs(): void {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "info").mockImplementation(() => undefined);
}
quietProgressLogs();
beforeEach(quietProgressLogs);

// No test reaches a device service, not even those the local run takes from the browser
// (storage, clipboard, app state): each stays on its in-memory stand-in.
keepToStandIns();
