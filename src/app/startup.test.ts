import { resetStoreForTests, store } from "../core/store/store";
import { createLocalAppState, setAppStateForTests } from "../platform/appState";
import { getStartupFunctions, type StartupHost } from "./startup";

function fakeHost(): StartupHost & { listenToAppState: jest.Mock; setStatus: jest.Mock } {
  return {
    getStatus: () => "loading",
    setStatus: jest.fn(),
    redirectTo: jest.fn(),
    clearUpdateCheckTimer: jest.fn(),
    logLaunchError: jest.fn(),
    openAppStore: jest.fn(async () => {}),
    listenToAppState: jest.fn(),
    subscriptions: { pushListeners: null, signInListener: null, linkSubscription: null },
    session: { previousUserId: null, latestPrivacyPolicyRevision: null },
  };
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  store.dispatch(resetStoreForTests());
  setAppStateForTests(createLocalAppState("active"));
});
afterEach(() => setAppStateForTests(null));

describe("start-up", () => {
  it("restores the store, marks the app as in the foreground and listens to the app state", async () => {
    const host = fakeHost();
    await getStartupFunctions().initialize(host);
    expect(store.getState().appState).toBe("foreground");
    expect(host.listenToAppState).toHaveBeenCalledTimes(1);
    // The first route comes with the navigation tree: the app stays on the splash.
    expect(host.redirectTo).not.toHaveBeenCalled();
    expect(host.setStatus).not.toHaveBeenCalled();
  });

  it("shows the splash again and stops the fallback timer when the version check starts", async () => {
    const host = fakeHost();
    await getStartupFunctions().checkVersion(host);
    expect(host.clearUpdateCheckTimer).toHaveBeenCalledTimes(1);
    expect(host.setStatus).toHaveBeenCalledWith("loading");
  });
});
