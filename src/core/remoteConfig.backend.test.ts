/*
 * Runs `initialize` twice against the test backend and checks the experiments report as the
 * request that arrives, where the neighbouring unit test mocks the sending function.
 */
import { waitFor } from "@testing-library/react-native";

import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { startTestBackend } from "../test/backend";
import { flushPromises } from "../test/settle";
import { resetStore } from "../test/store";
import { setFirebaseAppForTests } from "./cloud";
import { initialize } from "./remoteConfig";

const backend = startTestBackend();
/**
 * Filtered by path, so other requests the backend may record do not disturb the count.
 */
const experimentReports = () =>
  backend.requests.filter((request) => request.url.pathname.endsWith("/user-experiments"));

beforeEach(() => {
  resetStore();
  resetLocalCloud();
  setFirebaseAppForTests(localCloud.native);
  localCloud.auth.setUser({ uid: "customer-1", claims: { role: "customer" } });
  jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
});

it("reports the user's experiments to the backend once while they stay the same", async () => {
  localCloud.remoteConfig.setServerValues({ exp_feedLayout: "masonry", askPhoneNumber: "never" });

  await initialize();
  // Waiting for the backend to hold the experiments makes sure the first report has landed before
  // the second start, so the final count compares two complete runs.
  await waitFor(() => expect(backend.state.experiments.get("customer-1")).toBeDefined());
  await initialize();
  // Room for a second report to arrive, had one been sent.
  await flushPromises();

  // `askPhoneNumber` was served too but is configuration, so the body lists one experiment.
  const reports = experimentReports();
  expect(reports).toHaveLength(1);
  expect(reports[0].method).toBe("POST");
  await expect(reports[0].json()).resolves.toEqual([
    { experimentName: "feedLayout", variant: "masonry" },
  ]);
});
