import {
  createRecordingFacebookAppEvents,
  setFacebookAppEventsForTests,
  type RecordingFacebookAppEvents,
} from "../platform/analytics/facebookAppEvents";
import { createLocalCustomToken, localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import type { Cloud } from "../platform/cloud/types";
import { asLocalCrashReporterClient } from "../platform/crashReporter";
import { Analytics } from "./analytics";
import { setFirebaseAppForTests } from "./cloud";
import { JS_BUNDLE_VERSION } from "./config";

/**
 * Replaced by a new recorder before each test, so it has to be read inside a test and not captured
 * at load.
 */
let facebook: RecordingFacebookAppEvents;
/**
 * Taken once at load, because Analytics keeps a single client for its lifetime. That is why it is
 * cleared between tests and not replaced.
 */
const crashReporter = asLocalCrashReporterClient(Analytics.getCrashReporterClient());

// Records add up across calls, so without this reset the whole-list comparisons below would also
// see the events of earlier tests.
beforeEach(() => {
  resetLocalCloud();
  crashReporter.clear();
  facebook = createRecordingFacebookAppEvents();
  setFacebookAppEventsForTests(facebook);
});

// Removes both overrides so that no test inherits the client another one chose.
afterEach(() => {
  setFacebookAppEventsForTests(null);
  setFirebaseAppForTests(null);
});

/** What each sink received, in a form the cases compare whole. */
function received() {
  // Reads the recorders at the moment of the call, so it belongs after the calls under test.
  return {
    firebase: localCloud.analytics.records,
    facebook: facebook.records,
    breadcrumbs: crashReporter.breadcrumbs,
    crashlytics: localCloud.crashlytics.records,
  };
}

/**
 * Looked up by key, so that the case tables can name a client in plain text and print it in the
 * test title.
 */
const clients: Record<string, Cloud | null> = {
  native: localCloud.native,
  web: localCloud.web,
  "none chosen yet": null,
};

describe("Analytics.logEvent", () => {
  it.each([
    {
      name: "a name only sends empty parameters everywhere, the breadcrumb only {type: log}",
      client: "native",
      // The call is wrapped in a function because the table is built before any client is set; run
      // directly, it would log at load time.
      call: () => Analytics.logEvent("tabFeed"),
      expected: {
        firebase: [{ kind: "event", name: "tabFeed", parameters: {} }],
        facebook: [{ kind: "event", name: "tabFeed", parameters: {} }],
        breadcrumbs: [{ name: "tabFeed", metadata: { type: "log" }, type: "log" }],
        crashlytics: [{ kind: "log", message: "tabFeed {}" }],
      },
    },
    {
      name: "a web-client device reaches only app events and the crash reporter",
      client: "web",
      // Both cloud sinks stay empty on the web client, the crash log as well as analytics, while
      // the other two still get the order id.
      call: () => Analytics.logEvent("orderPay", { orderId: "o1" }),
      expected: {
        firebase: [],
        facebook: [{ kind: "event", name: "orderPay", parameters: { orderId: "o1" } }],
        breadcrumbs: [{ name: "orderPay", metadata: { orderId: "o1", type: "log" }, type: "log" }],
        crashlytics: [],
      },
    },
    {
      name: "a `type` parameter is overwritten in the breadcrumb only",
      client: "native",
      // The breadcrumb's own type wins over the caller's: qr becomes log there, while the other
      // sinks keep qr.
      call: () => Analytics.logEvent("orderPay", { type: "qr", amount: 10 }),
      expected: {
        firebase: [{ kind: "event", name: "orderPay", parameters: { type: "qr", amount: 10 } }],
        facebook: [{ kind: "event", name: "orderPay", parameters: { type: "qr", amount: 10 } }],
        breadcrumbs: [{ name: "orderPay", metadata: { type: "log", amount: 10 }, type: "log" }],
        crashlytics: [{ kind: "log", message: 'orderPay {"type":"qr","amount":10}' }],
      },
    },
    {
      name: "no name logs the empty text; absent values are dropped",
      client: "native",
      // The crash log text is the name, a space and the parameters as JSON, so an empty name
      // leaves a leading space in the expected message.
      call: () => Analytics.logEvent(undefined, { action: undefined, from: "notification" }),
      expected: {
        firebase: [{ kind: "event", name: "", parameters: { from: "notification" } }],
        facebook: [{ kind: "event", name: "", parameters: { from: "notification" } }],
        breadcrumbs: [{ name: "", metadata: { from: "notification", type: "log" }, type: "log" }],
        crashlytics: [{ kind: "log", message: ' {"from":"notification"}' }],
      },
    },
    {
      name: "before the client is chosen, the cloud sinks are skipped instead of failing",
      client: "none chosen yet",
      // The event still reaches app events and the breadcrumbs, so a launch error is recorded even
      // this early.
      call: () => Analytics.logEvent("launchError", { message: "x" }),
      expected: {
        firebase: [],
        facebook: [{ kind: "event", name: "launchError", parameters: { message: "x" } }],
        breadcrumbs: [
          { name: "launchError", metadata: { message: "x", type: "log" }, type: "log" },
        ],
        crashlytics: [],
      },
    },
  ])("$name", ({ client, call, expected }) => {
    // Must come before the call, which goes to whichever client is set at that time.
    setFirebaseAppForTests(clients[client]);
    call();
    // Comparing all four sinks at once also catches an event that lands in a sink it should not
    // reach.
    expect(received()).toEqual(expected);
  });
});

describe("Analytics commerce events", () => {
  it("logAddToCart with 0 and a custom order: no content id, then createOrder", () => {
    setFirebaseAppForTests(localCloud.native);
    // One call makes two app events, in this order: the add-to-cart with a sum of 0, then
    // createOrder. With no third argument, the expected parameters hold no content id.
    Analytics.logAddToCart(0, "custom");

    expect(facebook.records).toEqual([
      {
        kind: "event",
        name: "fb_mobile_add_to_cart",
        parameters: { fb_content_type: "custom", fb_currency: "THB" },
        valueToSum: 0,
      },
      { kind: "event", name: "createOrder", parameters: { type: "custom" } },
    ]);
    // Only createOrder goes to the cloud; the add-to-cart event is for app events alone.
    expect(localCloud.analytics.records).toEqual([
      { kind: "event", name: "createOrder", parameters: { type: "custom" } },
    ]);
    // The custom type is missing here because the breadcrumb's type overwrites it, as in the
    // logEvent case above.
    expect(crashReporter.breadcrumbs).toEqual([
      { name: "createOrder", metadata: { type: "log" }, type: "log" },
    ]);
  });

  it("logAddToCart of a story carries its id and the grand total", () => {
    setFirebaseAppForTests(localCloud.web);
    // The fraction must survive: 1234.5 goes in and the same value is expected as the sum, neither
    // rounded nor turned into text.
    Analytics.logAddToCart(1234.5, "story", "s1");
    expect(facebook.records[0]).toEqual({
      kind: "event",
      name: "fb_mobile_add_to_cart",
      parameters: { fb_content_type: "story", fb_content_id: "s1", fb_currency: "THB" },
      valueToSum: 1234.5,
    });
  });

  it("logPurchase sends a purchase in baht to app events only", () => {
    setFirebaseAppForTests(localCloud.native);
    // The arguments map to amount 500, item count 3, content type private and content id agent-1.
    // Even on the native client the other sinks stay empty.
    Analytics.logPurchase(500, 3, "private", "agent-1");
    expect(received()).toEqual({
      firebase: [],
      facebook: [
        {
          kind: "purchase",
          amount: 500,
          currency: "THB",
          parameters: { fb_num_items: 3, fb_content_type: "private", fb_content_id: "agent-1" },
        },
      ],
      breadcrumbs: [],
      crashlytics: [],
    });
  });
});

describe("Analytics user id and properties", () => {
  // The number is how many times the cloud sinks count: 1 on native, 0 on web. It scales the
  // expected lengths below.
  it.each([
    ["native", 1],
    ["web", 0],
  ])("on the %s client", (client, cloudSinks) => {
    setFirebaseAppForTests(clients[client]);
    Analytics.setUserId("u1");
    Analytics.setUserProperties({ userSource: "story" });

    expect(crashReporter.user).toBe("u1");
    expect(facebook.records).toEqual([
      { kind: "userId", id: "u1" },
      { kind: "userProperties", properties: { userSource: "story" } },
    ]);
    // The id and the properties make one record each, so native expects 2 × 1 = 2 and web 2 × 0 =
    // 0.
    expect(localCloud.analytics.records).toHaveLength(2 * cloudSinks);
    // The crash log takes the user id but not the properties, hence one record and not two.
    expect(localCloud.crashlytics.records).toEqual(
      cloudSinks ? [{ kind: "userId", id: "u1" }] : [],
    );
  });
});

describe("the crash reporter", () => {
  it("is created once, at load, with the code bundle's version", () => {
    // A separate module registry makes the analytics module load again inside this test; the copy
    // imported at the top created its client long before.
    jest.isolateModules(() => {
      const create = jest.fn(() => ({
        leaveBreadcrumb: jest.fn(),
        notify: jest.fn(),
        setUser: jest.fn(),
      }));
      // Unlike jest.mock, doMock is not hoisted, so it can use the local create function. It has
      // to run before the require below, or the real reporter would be loaded.
      jest.doMock("../platform/crashReporter", () => ({ createCrashReporterClient: create }));
      const { Analytics: fresh } = require("./analytics") as typeof import("./analytics");
      // Checked before anything is logged, which proves that loading alone creates the client.
      expect(create).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledWith({ codeBundleId: JS_BUNDLE_VERSION });
      fresh.logEvent("a");
      // Neither logging nor asking for the client twice may create another, so the count is still
      // 1 afterwards.
      expect(fresh.getCrashReporterClient()).toBe(fresh.getCrashReporterClient());
      expect(create).toHaveBeenCalledTimes(1);
    });
  });

  it("never keeps a token in breadcrumbs, error reports or events", () => {
    setFirebaseAppForTests(localCloud.native);
    // A generated token gives the test a real value to search for, in a header here and inside
    // free text further down.
    const idToken = createLocalCustomToken("u1", { role: "customer" });
    Analytics.getCrashReporterClient().leaveBreadcrumb(
      "Request",
      {
        url: "https://api.test/orders",
        headers: { Authorization: `Bearer ${idToken}`, jsversion: "1" },
      },
      "request",
    );
    // The push token is found under two different keys, fcmToken in an error report and token in
    // an event.
    Analytics.getCrashReporterClient().notify(new Error("x"), { fcmToken: "push-token" });
    // The note hides the id token in the middle of a sentence under a harmless key, so removing
    // values by key name alone would not pass.
    Analytics.logEvent("pushRegistered", { token: "push-token", note: `got ${idToken}` });

    // Flattening every sink and the error reports into one string finds a token at any depth,
    // whichever field it ended up in.
    const everything = JSON.stringify([received(), crashReporter.errors]);
    expect(everything).not.toContain(idToken);
    expect(everything).not.toContain("push-token");
    // Redaction must be narrow: only the authorization value is replaced, while the address and
    // the other header stay readable.
    expect(crashReporter.breadcrumbs[0].metadata).toEqual({
      url: "https://api.test/orders",
      headers: { Authorization: "[redacted]", jsversion: "1" },
    });
  });
});
