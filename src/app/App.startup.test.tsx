/*
 * Runs the whole App through its real start-up against a test backend and the in-memory cloud,
 * updates and app state. Each test renders it, lets pending work settle until a view shows, and
 * then reads the analytics calls and the local cloud's records. Two tests make one start-up step
 * fail once and press retry, to show that the launch resumes. The stores and registries are shared
 * by the module, so they are reset around every test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert } from "react-native";

import { Analytics } from "../core/analytics";
import * as cloudModule from "../core/cloud";
import { TAVOAGENT_API_URL } from "../core/config";
import { unregisterChats } from "../core/registries/chatsRegistry";
import { resetUsersRegistryForTests } from "../core/registries/usersRegistry";
import { store } from "../core/store/store";
import { createLocalAppState, setAppStateForTests } from "../platform/device/appState";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { resetKeyValueStorageForTests } from "../platform/device/keyValueStorage";
import { createLocalUpdates } from "../platform/updates/localUpdates";
import { setUpdatesForTests } from "../platform/updates/updates";
import { startTestBackend } from "../test/backend";
import { settleUntil } from "../test/settle";
import { resetStore } from "../test/store";
import { App } from "./App";

jest.mock("react-native-webview", () => require("../test/webViewStub"));

const backend = startTestBackend();

/** Lets the start-up's network and cloud completions run until the view shows. */
const waitFor = (testID: string) =>
  settleUntil(() => screen.queryByTestId(testID) !== null, `"${testID}"`);

/**
 * Spied without a replacement, so the real logEvent still runs. The Jest config clears recorded
 * calls between tests, so those seen belong to the current one.
 */
let logEvent: jest.SpyInstance;

// The cloud, store and storage start empty for each test, which is what makes every launch here a
// fresh install.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
  logEvent = jest.spyOn(Analytics, "logEvent");
  resetLocalCloud();
  cloudModule.setFirebaseAppForTests(null);
  resetStore();
  resetKeyValueStorageForTests();
  setUpdatesForTests(createLocalUpdates());
  setAppStateForTests(createLocalAppState("active"));
});

// Passing null drops the updates and app state put in by beforeEach, so neither outlives its test.
afterEach(() => {
  unregisterChats();
  resetUsersRegistryForTests();
  setUpdatesForTests(null);
  setAppStateForTests(null);
});

describe("App with the real start-up", () => {
  it("goes from the splash to the introduction on a fresh install, and lets go of its listeners", async () => {
    const view = render(<App />);
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    await waitFor("app-main-introduction");
    expect(store.getState().tavoAgentUser?.role).toBe("guest");
    // Only the start of the event's name is matched, since the rest of it may vary.
    expect(logEvent.mock.calls.map(([name]) => name)).toContainEqual(
      expect.stringMatching(/^launchTime/),
    );

    view.unmount();
    // Lets promises still pending at unmount finish, so clean-up that runs late is done before the
    // listeners are counted.
    await act(async () => {});
    expect(localCloud.auth.listenerCount()).toBe(0);
    expect(localCloud.messaging.listenerCount()).toBe(0);
  });

  it("shows the error view when the guest cannot be created, and the retry goes on from there", async () => {
    // The first call sees 1 > 0 and gets the 500. The next sees 0 > 0, returns undefined, and msw
    // passes the request on to the backend's usual handler.
    let refusals = 1;
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/guest-tokens`, () =>
        refusals-- > 0 ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }) : undefined,
      ),
    );
    render(<App />);
    await waitFor("app-error-view");
    expect(logEvent).toHaveBeenCalledWith("launchError", {
      duration: expect.any(Number),
      message: "ระบบขัดข้อง",
    });

    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await waitFor("app-main-introduction");
    // This covers both attempts: a retry that started over would have left a second "anonymous"
    // entry.
    expect(localCloud.auth.history.map((entry) => entry.method)).toEqual([
      "anonymous",
      "customToken",
    ]);
    // The successful launch reports how many retries it took, here the single press above.
    expect(logEvent).toHaveBeenCalledWith(expect.stringMatching(/^launchTime/), {
      duration: expect.any(Number),
      retries: 1,
    });
  });

  it("shows the error view when the cloud client cannot be chosen, and the retry resumes there", async () => {
    // Rejects the first call only; later calls reach the real function, so the retry can succeed.
    jest.spyOn(cloudModule, "checkPlayServices").mockRejectedValueOnce(new Error("no services"));
    render(<App />);
    await waitFor("app-error-view");
    expect(logEvent).toHaveBeenCalledWith("launchError", {
      duration: expect.any(Number),
      message: "no services",
    });

    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await waitFor("app-main-introduction");
    // Once for the failure and once for the retry: the failed step is run again, not skipped.
    expect(cloudModule.checkPlayServices).toHaveBeenCalledTimes(2);
  });
});
