/*
 * Exercises deep links from arrival to outcome: the screen opened, the event logged and the user
 * source stored. Links are handed straight to `onLink`, delivered through the local cloud or a
 * phone's URL listeners, or found through the Android install referrer. Before each test the local
 * cloud, the referrer and the stored source are reset and the native cloud is installed; a test
 * that needs other services replaces it afterwards. HTTP requests are answered by a mock server,
 * which records the ones it serves on the app's hosts in `seen`.
 */
import fc from "fast-check";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { Alert, Platform } from "react-native";

import { createPhoneLinks, type LinkingApi } from "../platform/links/appLinks";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { getLocalInstallReferrer } from "../platform/device/installReferrer";
import { getKeyValueStorage } from "../platform/device/keyValueStorage";
import { Analytics } from "./analytics";
import { setFirebaseAppForTests } from "./cloud";
import { topicFeedUrl, userBrandFeedUrl } from "./config";
import {
  getIsFirstLaunch,
  getStoredUserSource,
  setIsFirstLaunch,
  setUserSource,
} from "./localStorage";
import { getInitialLink, getUserSource, onLink, subscribeToLink } from "./links";
import { NavigationService } from "./navigation/NavigationService";

const referrer = getLocalInstallReferrer();
const seen: { url: string; headers: Headers }[] = [];

/**
 * The short link answers with a redirect to a coupon link, so a test can tell whether the code
 * reports the address it was given or the one it ended at. The broken host makes the request
 * itself fail, as a lost connection would.
 */
const server = setupServer(
  http.get("https://tavomart.page.link/:code", ({ request }) => {
    seen.push({ url: request.url, headers: request.headers });
    return new HttpResponse(null, {
      status: 302,
      headers: { Location: "https://tavomart.test/open?action=coupon&code=NEW50" },
    });
  }),
  http.get("https://tavomart.test/open", ({ request }) => {
    seen.push({ url: request.url, headers: request.headers });
    return HttpResponse.text("ok");
  }),
  http.get("https://broken.test/*", () => HttpResponse.error()),
);

// A request without a handler becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

beforeEach(async () => {
  resetLocalCloud();
  referrer.reset();
  // The handlers close over this array, so it is emptied in place.
  seen.length = 0;
  // A stored source wins over a new link, so one left by an earlier test would decide the next
  // test's result.
  await getKeyValueStorage().multiRemove(["userSource", "installReferrer"]);
  setFirebaseAppForTests(localCloud.native);
  // Silences the expected messages; the spy is also what the failing-service test inspects.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setFirebaseAppForTests(null);
});

/**
 * The platform goes back to its former value through `restoreAllMocks`. Await the returned
 * promise: the first-launch flag must be stored before a link is looked for.
 */
function onAndroidFirstLaunch() {
  jest.replaceProperty(Platform, "OS", "android");
  return setIsFirstLaunch(true);
}

describe("onLink", () => {
  const link = (query: string) => ({ url: `https://tavomart.test/l?${query}` });

  // The expected parameters are built from the URL because most screens also receive it as
  // `deepLink`. Values arrive decoded: "t%201" becomes "t 1", which `topicFeedUrl` encodes again,
  // and "SALE%2B1" becomes "SALE+1", where an unescaped plus would read as a space.
  it.each([
    ["action=story&id=s1", "DetailPage", (url: string) => ({ id: "s1", deepLink: url })],
    [
      "action=brand&id=b1",
      "DetailPage",
      (url: string) => ({ url: userBrandFeedUrl("b1"), deepLink: url }),
    ],
    [
      "action=topic&id=t%201",
      "DetailPage",
      (url: string) => ({ url: topicFeedUrl("t 1"), deepLink: url }),
    ],
    ["action=agentprofile&id=a1", "AgentProfilePage", () => ({ agentId: "a1" })],
    [
      "action=coupon&code=SALE%2B1",
      "CouponDetailPage",
      (url: string) => ({ couponCode: "SALE+1", deepLink: url }),
    ],
  ])("%s opens %s", (query, route, params) => {
    const events = jest.spyOn(Analytics, "logEvent");
    const navigate = jest.fn();
    const { url } = link(query);
    onLink({ url }, navigate);
    // Comparing the whole call list also proves that the link navigated exactly once.
    expect(navigate.mock.calls).toEqual([[route, params(url)]]);
    expect(events).toHaveBeenCalledWith("deepLink", {
      url,
      action: new URLSearchParams(query).get("action"),
    });
  });

  it("gives an unknown action (case counts) the unknown-feature alert; cancel runs done", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const navigate = jest.fn();
    const done = jest.fn();
    // The capital P alone makes this differ from the known "agentprofile".
    onLink(link("action=agentProfile&id=a1"), navigate, done);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["ฟีเจอร์ที่ไม่รู้จัก", "กรุณาอัปเดทแอปเพื่อใช้ฟีเจอร์นี้"]);
    const buttons = alert.mock.calls[0][2] ?? [];
    // The button is found by its label, so the test does not depend on the order of the buttons.
    buttons.find((button) => button.text === "ยกเลิก")?.onPress?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A coupon needs `code`, and the `id` given here does not replace it. The last escape sequence
  // is cut off after "%A", which `decodeURIComponent` answers with an exception. In all these
  // cases `done` must still run, or a caller waiting for it would never continue.
  it.each([
    ["no action", "id=s1"],
    ["a story without an id", "action=story"],
    ["a coupon without a code", "action=coupon&id=x"],
    ["a malformed escape", "action=story&id=%E0%A4%A"],
  ])("opens nothing for %s and lets the caller go on", (_, query) => {
    const navigate = jest.fn();
    const done = jest.fn();
    onLink(link(query), navigate, done);
    expect(navigate).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("logs a link without an action with no action", () => {
    const events = jest.spyOn(Analytics, "logEvent");
    onLink(link("id=s1"), jest.fn());
    // An `action` property holding undefined would match here too, since this matcher ignores
    // undefined properties.
    expect(events).toHaveBeenCalledWith("deepLink", { url: link("id=s1").url });
  });

  it("never throws for random links, and opens only a link screen with its id", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Three kinds of input: values of any shape, objects with random text or a web URL, and
    // link-like URLs. The last kind joins its values unescaped and may omit keys, so stray "&",
    // "=" and "%" characters reach the parser.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({ url: fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true })) }),
          fc
            .record(
              { action: fc.string(), id: fc.string(), code: fc.string() },
              { requiredKeys: [] },
            )
            .map((q) => ({
              url: `https://x.test/?${Object.entries(q)
                .map(([k, v]) => `${k}=${v}`)
                .join("&")}`,
            })),
        ),
        (input) => {
          // A new spy for each generated input, so the calls checked below belong to that input
          // alone.
          const navigate = jest.fn();
          expect(() => onLink(input, navigate, jest.fn())).not.toThrow();
          for (const [route, params] of navigate.mock.calls as [string, Record<string, string>][]) {
            // Whatever opens is one of the link screens with the id it needs.
            expect(["DetailPage", "AgentProfilePage", "CouponDetailPage"]).toContain(route);
            // The screens carry their target under different names: a story in `id`, a brand or
            // topic in `url`, an agent in `agentId` and a coupon in `couponCode`.
            const value = params.id ?? params.url ?? params.agentId ?? params.couponCode;
            expect(value).toEqual(expect.stringMatching(/./));
          }
        },
      ),
      { numRuns: 300 },
    );
    alert.mockRestore();
  });

  it("opens nothing for any action it does not know, nor for a known one missing its id", () => {
    jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const known = ["story", "brand", "topic", "agentprofile", "coupon"];
    // Each half isolates one reason to refuse. Unknown actions come with an id and a code, so the
    // action alone can stop them; known actions come with both left empty.
    const query = fc.oneof(
      fc
        .string()
        .filter((action) => !known.includes(action))
        .map((action) => `action=${encodeURIComponent(action)}&id=x1&code=C1`),
      fc.constantFrom(...known).map((action) => `action=${action}&id=&code=`),
    );
    fc.assert(
      fc.property(query, (text) => {
        const navigate = jest.fn();
        onLink({ url: `https://tavomart.test/l?${text}` }, navigate, jest.fn());
        expect(navigate).not.toHaveBeenCalled();
      }),
      { numRuns: 300 },
    );
  });
});

describe("subscribeToLink", () => {
  it("opens links that arrive while the app runs, until stopped", () => {
    const push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
    const stop = subscribeToLink();
    // The local service calls its listeners synchronously, so the push can be checked on the next
    // line.
    localCloud.dynamicLinks.openLink({ url: "https://tavomart.test/l?action=story&id=s9" });
    expect(push).toHaveBeenCalledWith("DetailPage", {
      id: "s9",
      deepLink: "https://tavomart.test/l?action=story&id=s9",
    });
    stop?.();
    // The count shows that stopping really removed the listener from the service.
    expect(localCloud.dynamicLinks.listenerCount()).toBe(0);
  });

  it("is none without the dynamic-links service", () => {
    setFirebaseAppForTests(localCloud.web);
    // The result is undefined and not a function that does nothing, so callers stop with
    // `stop?.()`.
    expect(subscribeToLink()).toBeUndefined();
  });

  it("on a phone opens the app's URLs, and the sign-in answer never reaches analytics", () => {
    // Imitates the platform's URL events: adding a listener puts it in the set and `remove` takes
    // it out, so the final size shows whether the subscription was released.
    const urlListeners = new Set<(event: { url: string }) => void>();
    const linking = {
      getInitialURL: async () => null,
      addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
        urlListeners.add(listener);
        return { remove: () => urlListeners.delete(listener) };
      },
    } as unknown as LinkingApi;
    const redirect = "fb1234567://authorize";
    // Keeps the rest of the native cloud and swaps in the phone implementation of links; its
    // second argument tells which URLs are sign-in answers.
    setFirebaseAppForTests({
      ...localCloud.native,
      dynamicLinks: createPhoneLinks(linking, (url) => url.startsWith(redirect)),
    });
    const push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
    const events = jest.spyOn(Analytics, "logEvent");
    const stop = subscribeToLink();

    const open = (url: string) => urlListeners.forEach((listener) => listener({ url }));
    // The sign-in answer comes first and an ordinary link second. A single push for the second
    // shows that the first was dropped while the listener kept working.
    open(`${redirect}#access_token=EAAB-secret&state=s1`);
    open("tavomart://open?action=story&id=s9");
    stop?.();

    expect(push.mock.calls).toEqual([
      ["DetailPage", { id: "s9", deepLink: "tavomart://open?action=story&id=s9" }],
    ]);
    // Searching the serialised calls finds the token in whichever event or field it might appear.
    expect(JSON.stringify(events.mock.calls)).not.toContain("EAAB-secret");
    expect(urlListeners.size).toBe(0);
  });
});

describe("getInitialLink and getUserSource", () => {
  it("takes the dynamic link that started the app and stores its action", async () => {
    localCloud.dynamicLinks.setInitialLink({ url: "https://tavomart.test/l?action=brand&id=b1" });
    await expect(getInitialLink()).resolves.toEqual({
      url: "https://tavomart.test/l?action=brand&id=b1",
    });
    // The source is the link's `action`, and the next line shows that it was also written to
    // storage.
    await expect(getUserSource()).resolves.toBe("brand");
    await expect(getStoredUserSource()).resolves.toBe("brand");
  });

  it("keeps a stored source over a new link", async () => {
    await setUserSource("story");
    localCloud.dynamicLinks.setInitialLink({ url: "https://tavomart.test/l?action=brand&id=b1" });
    await expect(getUserSource()).resolves.toBe("story");
  });

  it("gives no link, 'organic' unstored, on iOS without a link", async () => {
    await expect(getInitialLink()).resolves.toBeNull();
    // The fallback is returned without being stored; once stored, it would win over a link found
    // later.
    await expect(getUserSource()).resolves.toBe("organic");
    await expect(getStoredUserSource()).resolves.toBeNull();
    expect(referrer.reads).toBe(0);
  });

  it("follows the referrer's redirects on the first Android launch, without credentials", async () => {
    await onAndroidFirstLaunch();
    // Signs a user in first, so that there are credentials which could be attached; without a
    // user, missing headers would prove nothing.
    await localCloud.native.auth.signInAnonymously();
    referrer.setReferrer("https://tavomart.page.link/abc");
    await expect(getInitialLink()).resolves.toEqual({
      url: "https://tavomart.test/open?action=coupon&code=NEW50",
    });
    await expect(getUserSource()).resolves.toBe("coupon");
    await expect(getStoredUserSource()).resolves.toBe("coupon");
    // One pass through the redirect makes two requests, the short link and its target. The bound
    // is a minimum because `getInitialLink` and `getUserSource` may each follow it.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const { headers } of seen) {
      expect(headers.get("authorization")).toBeNull();
      expect(headers.get("customerid")).toBeNull();
    }
  });

  // Whether the text is refused or the request for it fails, the outcome is the same: no link,
  // "organic" as the source and nothing stored.
  it.each([
    ["not a URL", "utm_source=google-play&utm_medium=organic"],
    ["a plain http URL", "http://tavomart.page.link/abc"],
    ["another scheme", "javascript:alert(1)"],
    ["an unreachable URL", "https://broken.test/x"],
    ["empty", ""],
  ])("gives no link for a referrer that is %s", async (_, text) => {
    await onAndroidFirstLaunch();
    referrer.setReferrer(text);
    await expect(getInitialLink()).resolves.toBeNull();
    await expect(getUserSource()).resolves.toBe("organic");
    await expect(getStoredUserSource()).resolves.toBeNull();
    expect(seen.filter(({ url }) => !url.startsWith("https://"))).toEqual([]);
  });

  it("does not read the referrer after the first launch", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    await setIsFirstLaunch(false);
    // Confirms that false was really stored, so the skipped read below is due to the flag.
    expect(await getIsFirstLaunch()).toBe(false);
    referrer.setReferrer("https://tavomart.page.link/abc");
    await expect(getInitialLink()).resolves.toBeNull();
    // A null link could also come from a read that failed; the count proves that the referrer was
    // not consulted.
    expect(referrer.reads).toBe(0);
  });

  it("gives null when the link service fails", async () => {
    // The service's failure must end as null and a logged message, not as a rejected promise.
    localCloud.dynamicLinks.setInitialLinkError(new Error("service down"));
    await expect(getInitialLink()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith("Get initial link error: ", "service down");
  });

  it("is 'unknown' without the dynamic-links service, and stores nothing", async () => {
    setFirebaseAppForTests(localCloud.web);
    await expect(getInitialLink()).resolves.toBeNull();
    // Differs from "organic": here no link service exists to ask, whereas "organic" means that the
    // lookup ran and found no link.
    await expect(getUserSource()).resolves.toBe("unknown");
    await expect(getStoredUserSource()).resolves.toBeNull();
  });
});
