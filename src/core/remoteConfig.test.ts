/*
 * Checks that `initialize` splits the served values into configuration and experiments, puts both
 * in the store, reports the experiments when they differ from the stored list and sets them as
 * analytics user properties. Values come from the local cloud and the store is real, while the
 * sending function is mocked so that calls can be counted and made to fail. Whether a report goes
 * out depends on what the store already holds, so the tests seed that list or call `initialize`
 * repeatedly.
 */
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { resetStore } from "../test/store";
import { Analytics } from "./analytics";
import { sendUserExperiments } from "./api/users";
import { FIREBASE_APP_NOT_READY_MESSAGE, setFirebaseAppForTests } from "./cloud";
import { initialize, sameExperiments, splitRemoteValues } from "./remoteConfig";
import { setRemoteConfig, setUserExperiments, signout } from "./store/actions";
import { store } from "./store/store";
import type { UserExperiment } from "./records/userSchemas";

// Jest hoists this above the imports, so `remoteConfig` receives the mock when it loads.
jest.mock("./api/users", () => ({
  sendUserExperiments: jest.fn(),
}));

const send = jest.mocked(sendUserExperiments);
const a: UserExperiment = { experimentName: "a", variant: "A" };
const b: UserExperiment = { experimentName: "b", variant: "B" };
const state = () => store.getState();
/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the handler of a
 * failed send time to log.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let setUserProperties: jest.SpiedFunction<typeof Analytics.setUserProperties>;
let consoleLog: jest.SpiedFunction<typeof console.log>;

const logged = (text: string) => consoleLog.mock.calls.some(([first]) => first === text);

function serve(values: Record<string, string>) {
  localCloud.remoteConfig.setServerValues(values);
}

beforeEach(() => {
  resetStore();
  resetLocalCloud();
  setFirebaseAppForTests(localCloud.native);
  // Set again for each test, because some tests replace the answer with a rejection or a throw.
  send.mockResolvedValue(new Response(null, { status: 201 }));
  // Spied without a replacement, so the real function still runs unless a test overrides it.
  setUserProperties = jest.spyOn(Analytics, "setUserProperties");
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
});

describe("initialize: configuration", () => {
  it("overlays the defaults with every value as text and keeps experiments out", async () => {
    serve({
      askPhoneNumber: "introduction",
      fullscreenPermissionPrompt: "true",
      exp_feedLayout: "b",
    });

    await initialize();

    // The defaults are handed over as text, so the boolean false the store starts with becomes
    // "false" here and in the resulting configuration.
    expect(localCloud.remoteConfig.defaults).toEqual({
      askPhoneNumber: "never",
      showVerifiedByTavomart: "false",
    });
    expect(state().remoteConfig).toEqual({
      askPhoneNumber: "introduction",
      showVerifiedByTavomart: "false",
      fullscreenPermissionPrompt: "true",
    });
  });

  it("without remote configuration keeps the defaults, booleans included, and does nothing else", async () => {
    setFirebaseAppForTests(localCloud.web);
    serve({ askPhoneNumber: "introduction", exp_feedLayout: "b" });
    const before = state();

    await initialize();

    // Identity is stricter than equality: a state rebuilt with the same contents would fail here.
    expect(state()).toBe(before);
    expect(state().remoteConfig).toEqual({
      askPhoneNumber: "never",
      showVerifiedByTavomart: false,
    });
    expect(send).not.toHaveBeenCalled();
    expect(setUserProperties).not.toHaveBeenCalled();
  });

  it("goes on with the values in force when nothing new was activated", async () => {
    serve({ askPhoneNumber: "createStoryOrder" });
    await initialize();
    // Overwrites the store behind the remote configuration's back. The second run has nothing new
    // to activate, so "createStoryOrder" can return only if the values already in force are read
    // again.
    store.dispatch(setRemoteConfig({ askPhoneNumber: "never", showVerifiedByTavomart: false }));

    await initialize();

    expect(logged("Fetched remote config not activated")).toBe(true);
    expect(state().remoteConfig.askPhoneNumber).toBe("createStoryOrder");
  });
});

describe("initialize: experiments", () => {
  it("takes each exp_ key as an experiment, stores and sends it and sets its user property", async () => {
    serve({ exp_checkoutButton: "green", exp_feedLayout: "2", askPhoneNumber: "never" });

    await initialize();

    // Variants stay text: "2" is not turned into a number.
    const experiments = [
      { experimentName: "checkoutButton", variant: "green" },
      { experimentName: "feedLayout", variant: "2" },
    ];
    expect(state().userExperiments).toEqual(experiments);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(experiments);
    expect(setUserProperties).toHaveBeenCalledWith({ checkoutButton: "green", feedLayout: "2" });
  });

  // Columns: the case, whether a report is expected, the stored list, the served values. The
  // renamed case keeps both the length and the variant "A", so comparing those alone would miss
  // it.
  it.each<[string, boolean, UserExperiment[], Record<string, string>]>([
    ["the same list in another order", false, [a, b], { exp_b: "B", exp_a: "A" }],
    ["one experiment fewer", true, [a, b], { exp_a: "A" }],
    ["a changed variant", true, [a, b], { exp_a: "A", exp_b: "C" }],
    ["a renamed experiment", true, [a], { exp_c: "A" }],
    ["nothing stored yet", true, [], { exp_a: "A" }],
  ])("against the stored list, %s: sent and stored %p", async (_case, changed, stored, served) => {
    store.dispatch(setUserExperiments(stored));
    const storedList = state().userExperiments;
    serve(served);

    await initialize();

    const { experiments } = splitRemoteValues(served);
    expect(send).toHaveBeenCalledTimes(changed ? 1 : 0);
    if (changed) {
      expect(send).toHaveBeenCalledWith(experiments);
      expect(state().userExperiments).toEqual(experiments);
    } else {
      // The same array object, not an equal copy: an unchanged set leaves the stored list alone,
      // in its old order.
      expect(state().userExperiments).toBe(storedList);
    }
    // Unlike the report, the user properties are set on every one of these runs, changed or not.
    expect(setUserProperties).toHaveBeenCalledTimes(1);
    expect(setUserProperties).toHaveBeenCalledWith(
      Object.fromEntries(experiments.map((e) => [e.experimentName, e.variant])),
    );
  });

  // An empty set of served experiments does not count as a change, so it does not wipe the stored
  // list.
  it("with no experiment keys keeps the stored list, sends nothing and sets no property", async () => {
    store.dispatch(setUserExperiments([a]));
    const storedList = state().userExperiments;
    serve({ askPhoneNumber: "introduction" });

    await initialize();

    expect(state().userExperiments).toBe(storedList);
    expect(send).not.toHaveBeenCalled();
    expect(setUserProperties).not.toHaveBeenCalled();
  });

  it("sends unchanged experiments once, and again for the next user after a sign-out", async () => {
    serve({ exp_a: "A" });

    await initialize();
    await initialize();
    expect(send).toHaveBeenCalledTimes(1);

    // The stored list is what holds back a repeat. Once the sign-out has reset it, the same served
    // value counts as new and is sent for the next user.
    store.dispatch(signout());
    await initialize();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("keeps the experiments when sending them fails, so the report is not repeated", async () => {
    send.mockRejectedValue(new Error("offline"));
    serve({ exp_a: "A" });

    await initialize();
    await flush();

    // The list is stored although the send was rejected, so the next run finds it unchanged and
    // the count stays at one.
    expect(state().userExperiments).toEqual([a]);
    expect(consoleLog).toHaveBeenCalledWith("Send user experiments failed = ", "offline");

    await initialize();
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("initialize: failures never fail the start-up", () => {
  it("stores the experiments even when sending them throws at once", async () => {
    // A throw during the call itself leaves no promise to attach a handler to, so it needs
    // catching separately from the rejection tested above. The later step, the user properties,
    // must still run.
    send.mockImplementation(() => {
      throw new Error("no user");
    });
    serve({ exp_a: "A" });

    await expect(initialize()).resolves.toBeUndefined();
    await flush();

    expect(state().userExperiments).toEqual([a]);
    expect(setUserProperties).toHaveBeenCalledWith({ a: "A" });
    expect(consoleLog).toHaveBeenCalledWith("Send user experiments failed = ", "no user");
  });

  it("logs a failed fetch and keeps the configuration it had", async () => {
    localCloud.remoteConfig.setFetchError(new Error("fetch failed"));

    await expect(initialize()).resolves.toBeUndefined();

    expect(consoleLog).toHaveBeenCalledWith("Remote config error = ", "fetch failed");
    // `showVerifiedByTavomart` is still the boolean, which shows that the text defaults were not
    // written to the store either.
    expect(state().remoteConfig).toEqual({
      askPhoneNumber: "never",
      showVerifiedByTavomart: false,
    });
  });

  it("completes before the cloud client has been chosen", async () => {
    // With no client set, asking for it fails with the not-ready message; `initialize` has to
    // catch that as well as failures of the fetch.
    setFirebaseAppForTests(null);

    await expect(initialize()).resolves.toBeUndefined();

    expect(consoleLog).toHaveBeenCalledWith(
      "Remote config error = ",
      FIREBASE_APP_NOT_READY_MESSAGE,
    );
  });

  // Both store writes come before the analytics call and are not rolled back when it throws.
  it("keeps what was stored before a later step failed", async () => {
    setUserProperties.mockImplementation(() => {
      throw new Error("analytics down");
    });
    serve({ askPhoneNumber: "introduction", exp_a: "A" });

    await expect(initialize()).resolves.toBeUndefined();

    expect(state().remoteConfig.askPhoneNumber).toBe("introduction");
    expect(state().userExperiments).toEqual([a]);
  });
});

describe("splitRemoteValues and sameExperiments", () => {
  it("drops the prefix from experiment names and ignores a bare prefix", () => {
    // The bare "exp_" would give an empty name and lands in neither part. "exp_exp_a" loses one
    // prefix and becomes "exp_a", while "expiry" lacks the underscore and stays configuration.
    expect(splitRemoteValues({ exp_: "x", exp_exp_a: "1", expiry: "7" })).toEqual({
      config: { expiry: "7" },
      experiments: [{ experimentName: "exp_a", variant: "1" }],
    });
  });

  it("treats a stored value that is not a list as different", () => {
    // The cast gets a lone object past the type checker, to stand for stored data of the wrong
    // shape.
    const stored = { experimentName: "a" } as unknown as UserExperiment[];
    expect(sameExperiments([{ experimentName: "a", variant: "A" }], stored)).toBe(false);
    // No stored list is not the same as an empty one.
    expect(sameExperiments([], undefined)).toBe(false);
  });
});
