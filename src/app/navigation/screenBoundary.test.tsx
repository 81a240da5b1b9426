/*
 * Checks, through the whole navigator, that a screen which throws while drawing is contained: an
 * error view replaces it, the crash is reported with the screen's name, and navigation and the
 * store carry on. Two screens, one on the stack and one in the tabs, are replaced by versions that
 * throw while their name is in a shared set. Each test fills that set before opening the screen,
 * and the setup empties it along with the store and the recorded reports.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import { setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { asLocalCrashReporterClient } from "../../platform/crashReporter";
import { actAndSettle, currentRouteName, renderAppNavigator } from "../../test/navigation";
import { useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";

// Which screens throw while they draw; the stand-in screens of the rest show their names.
const mockFailing = new Set<string>();

// Jest hoists this call above the imports, so the factory loads what it needs with `require`. The
// outer set may be used here because its name starts with `mock`.
jest.mock("./screens", () => {
  const { placeholderScreen } = require("../../test/placeholderScreen");
  const { Text: ShownText } = require("react-native");
  const throwing = (name: string, Standing: React.ComponentType<object>) =>
    function MaybeThrowing(props: object) {
      // Looked up on each draw, not once at creation, so removing the name lets a later draw
      // succeed.
      if (mockFailing.has(name)) throw new Error(`${name} cannot draw`);
      return (
        <>
          <ShownText>{`${name} drawn`}</ShownText>
          <Standing {...props} />
        </>
      );
    };
  return require("../../test/screens").screensModule({
    real: {
      FAQPage: throwing("FAQPage", placeholderScreen("FAQPage", "FAQPage")),
      Profile: throwing("Profile", placeholderScreen("Profile", "Profile")),
    },
  });
});

/**
 * Reads the client afresh on each call, so an assertion sees the reports recorded up to that
 * moment.
 */
const reports = () => asLocalCrashReporterClient(Analytics.getCrashReporterClient()).errors;

// The store is reset before the brand is dispatched; the other way round the brand would be lost.
beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
  mockFailing.clear();
  asLocalCrashReporterClient(Analytics.getCrashReporterClient()).clear();
  store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
  // React names every caught error on the console.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("a screen that fails to draw", () => {
  it("shows the connection-error view in its place, reports it, and keeps the store", async () => {
    mockFailing.add("FAQPage");
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.navigate("FAQPage"));

    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    expect(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้")).toBeTruthy();
    expect(currentRouteName()).toBe("FAQPage");
    // Comparing the whole list also proves that the failure was reported once, not again on a
    // redraw.
    expect(reports().map((report) => (report.error as Error).message)).toEqual([
      "FAQPage cannot draw",
    ]);
    expect(reports()[0].metadata).toMatchObject({ screen: "FAQPage" });
    // The brand dispatched in the setup is still there, so the failure did not reset the state.
    expect(store.getState().chosenBrands).toEqual({ b1: { brandId: "b1" } });

    // Back out of it: the tabs are still there.
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("Feed");
  });

  it("draws it again on retry", async () => {
    mockFailing.add("FAQPage");
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.navigate("FAQPage"));
    // Must come before the press: retrying while the name is still in the set would throw again.
    mockFailing.delete("FAQPage");
    await act(async () => {
      fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    });
    expect(screen.getByText("FAQPage drawn")).toBeTruthy();
    expect(screen.queryByTestId("connection-error-view")).toBeNull();
  });

  // Uses a tab rather than a stack screen, as a failure there could otherwise take the tab bar
  // with it.
  it("takes only its own tab: the tab bar and the other tabs still work", async () => {
    mockFailing.add("Profile");
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.navigate("Profile"));
    expect(screen.getByTestId("connection-error-view")).toBeTruthy();
    expect(reports()[0].metadata).toMatchObject({ screen: "Profile" });

    await actAndSettle(() => NavigationService.navigate("Feed"));
    expect(currentRouteName()).toBe("Feed");
    expect(screen.getByTestId("tab-Profile")).toBeTruthy();
  });
});

// The counterpart of the failing cases: with an empty set, no report is made and no error text
// appears.
it("a drawn screen is left as it is", async () => {
  await renderAppNavigator();
  await actAndSettle(() => NavigationService.navigate("FAQPage"));
  expect(screen.getByText("FAQPage drawn")).toBeTruthy();
  expect(reports()).toEqual([]);
  expect(screen.queryByText(/ไม่สามารถเชื่อมต่อได้/)).toBeNull();
});
