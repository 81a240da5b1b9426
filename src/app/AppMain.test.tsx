/*
 * Checks that a part of the main tree that throws while drawing is contained: the failure is
 * reported, the other parts stay visible and the failed part can come back. The navigator and the
 * pop-up are replaced by components that throw while their name is in a shared set, so a test
 * breaks and repairs them between renders. The store and the local crash reporter are real and
 * outlive a test, so beforeEach resets both.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { Analytics } from "../core/analytics";
import { setChosenBrands, showLoadingModal, showNotificationPopup } from "../core/store/actions";
import { store } from "../core/store/store";
import { asLocalCrashReporterClient } from "../platform/crashReporter";
import { buildPushMessage } from "../test/builders";
import { resetStore } from "../test/store";
import { AppMain } from "./AppMain";

// The parts that fail here; the rest of the tree is the real one.
const mockFailing = new Set<string>();

jest.mock("./navigation/AppNavigator", () => {
  // Jest lifts mock factories above the imports, so the modules they need are required inside; the
  // mock prefix of mockFailing is what allows the factory to refer to it.
  const { Text } = require("react-native");
  return {
    AppNavigator: () => {
      // Looked up on each render, so removing the name is enough for the next draw to succeed.
      if (mockFailing.has("navigator")) throw new Error("the tree cannot draw");
      return <Text>the navigation tree</Text>;
    },
  };
});

jest.mock("./popups/NotificationPopup", () => {
  const { Text } = require("react-native");
  const { useAppSelector } = require("../core/store/store");
  return {
    NotificationPopup: () => {
      const visible = useAppSelector(
        (state: { notificationPopup: { visible: boolean } }) => state.notificationPopup.visible,
      );
      // Comes before the failure check, so a hidden pop-up does not throw and the error appears
      // only with a message.
      if (!visible) return null;
      if (mockFailing.has("popup")) throw new Error("the pop-up cannot draw");
      return <Text>the pop-up</Text>;
    },
  };
});

const reported = () =>
  asLocalCrashReporterClient(Analytics.getCrashReporterClient()).errors.map(
    (report) => (report.error as Error).message,
  );

function renderMain() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppMain route={{ initialRouteName: "main", initialRouteData: null }} />
      </SafeAreaProvider>
    </Provider>,
  );
}

beforeEach(() => {
  resetStore();
  mockFailing.clear();
  asLocalCrashReporterClient(Analytics.getCrashReporterClient()).clear();
  // React writes errors thrown during rendering to console.error; the failures here are intended,
  // so the output is silenced.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("no white screen", () => {
  it("a failing navigation tree gives the connection-error view; retry draws it again", async () => {
    mockFailing.add("navigator");
    // Put in the store so the end of the test can show that drawing the tree again does not reset
    // the user's state.
    store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
    renderMain();

    expect(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้")).toBeTruthy();
    expect(reported()).toEqual(["the tree cannot draw"]);
    // The overlays are still there above it.
    act(() => {
      store.dispatch(showLoadingModal("กำลังโหลด"));
    });
    expect(screen.getByText("กำลังโหลด")).toBeTruthy();

    // Has to happen before the press, or the redrawn tree would throw again.
    mockFailing.delete("navigator");
    await act(async () => {
      fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    });
    expect(screen.getByText("the navigation tree")).toBeTruthy();
    expect(store.getState().chosenBrands).toEqual({ b1: { brandId: "b1" } });
  });

  it("a failing pop-up fails alone and shows again with the next message", async () => {
    mockFailing.add("popup");
    renderMain();
    act(() => {
      store.dispatch(showNotificationPopup(buildPushMessage()));
    });
    // The pop-up's module loads when the first message asks for it.
    await waitFor(() => expect(reported()).toEqual(["the pop-up cannot draw"]));
    expect(screen.getByText("the navigation tree")).toBeTruthy();
    expect(screen.queryByText(/ไม่สามารถเชื่อมต่อได้/)).toBeNull();

    mockFailing.delete("popup");
    act(() => {
      // A new message is what makes the failed pop-up draw again; no retry button is involved.
      store.dispatch(showNotificationPopup(buildPushMessage({ messageId: "m-2" })));
    });
    expect(await screen.findByText("the pop-up")).toBeTruthy();
    // Still the single report from the first message, so the second draw went through without an
    // error.
    expect(reported()).toEqual(["the pop-up cannot draw"]);
  });
});
