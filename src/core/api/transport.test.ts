/*
 * Exercises the transport layer from headers to uploads against a recording backend and a local
 * cloud that holds the user, function calls and stored files. Most tests sign someone in, call
 * apiFetch, then inspect the recorded request or the spied reports. Generated URLs check that
 * credentials stay with the backend's origin, and a fake clock drives the time-out. The local
 * cloud is reset before each test and spies and timers are restored after it, so the state shared
 * between tests starts out the same.
 */
import fc from "fast-check";
import { http, HttpResponse } from "msw";

import { setCloudForTests } from "../../platform/cloud/cloud";
import { localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { asLocalCrashReporterClient } from "../../platform/crashReporter";
import { CONNECTION_FAILED_TEXT, messageOf } from "../../platform/logFailure";
import { startTestBackend } from "../../test/backend";
import { Analytics } from "../analytics";
import { JS_BUNDLE_VERSION, TAVOAGENT_API_URL, usersUrl } from "../config";
import {
  addFCMToken,
  addHuaweiPushToken,
  apiFetch,
  appendQuery,
  appendSort,
  assertSpecified,
  currentUserId,
  CustomHttpError,
  getDefaultHeaders,
  isBackendUrl,
  nextPageSkip,
  NO_CACHE_HEADERS,
  pagingParams,
  requestTarget,
  updateSeenConversation,
  uploadImage,
} from "./transport";

const backend = startTestBackend();
const echoUrl = `${TAVOAGENT_API_URL}/echo`;
/**
 * An address outside the backend's origin, used to show which headers are held back from other
 * servers.
 */
const foreignUrl = "https://cdn.example.test/feed/page-2";

function signIn(uid: string, isAnonymous = false) {
  localCloud.auth.setUser({ uid, isAnonymous });
}

async function tokenOf(): Promise<string> {
  const user = localCloud.native.auth.currentUser;
  // A forgotten signIn fails here with a clear message instead of ending in a comparison with
  // "Bearer undefined".
  if (!user) throw new Error("nobody signed in");
  return user.getIdToken();
}

function crashReporter() {
  // Fetched through Analytics so that spies sit on the same client object that the transport
  // reports to.
  return Analytics.getCrashReporterClient();
}

beforeEach(() => {
  // The user, a forced token error, recorded function calls and uploads live in one shared object
  // and would otherwise leak into the next test.
  resetLocalCloud();
  // Gives both addresses a plain success as the default. A handler that a test adds later is
  // matched first, so single tests can still answer differently.
  backend.use(
    http.all(echoUrl, () => HttpResponse.json({ ok: true })),
    http.all(foreignUrl, () => HttpResponse.json({ list: [] })),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  // The time-out tests replace the clock; later tests need real timers again.
  jest.useRealTimers();
});

describe("request headers", () => {
  // An undefined customerId means that the header is absent. The text "null" means that it is
  // sent, but names no customer.
  type Case = {
    name: string;
    user: { uid: string; isAnonymous: boolean } | null;
    url: string;
    authorization: boolean;
    customerId: string | undefined;
  };
  // Anonymous users get a token but no customer id of their own, and the foreign address gets
  // neither header even though a customer is signed in.
  const cases: Case[] = [
    {
      name: "nobody signed in",
      user: null,
      url: echoUrl,
      authorization: false,
      customerId: "null",
    },
    {
      name: "an anonymous user",
      user: { uid: "local-anonymous-1", isAnonymous: true },
      url: echoUrl,
      authorization: true,
      customerId: "null",
    },
    {
      name: "a signed-in user",
      user: { uid: "customer-somchai", isAnonymous: false },
      url: echoUrl,
      authorization: true,
      customerId: "customer-somchai",
    },
    {
      name: "a signed-in user calling another origin",
      user: { uid: "customer-somchai", isAnonymous: false },
      url: foreignUrl,
      authorization: false,
      customerId: undefined,
    },
  ];

  it.each(cases)("$name", async ({ user, url, authorization, customerId }) => {
    if (user) signIn(user.uid, user.isAnonymous);
    await apiFetch(url);

    const { headers, method } = backend.lastRequest();
    expect(method).toBe("GET");
    expect(headers.get("accept")).toBe("application/json");
    expect(headers.get("content-type")).toBe("application/json");
    expect(headers.get("jsversion")).toBe(JS_BUNDLE_VERSION);
    // A missing header reads as null, which is turned into the table's undefined; the header text
    // "null" stays distinct from it.
    expect(headers.get("customerid") ?? undefined).toBe(customerId);
    if (authorization) expect(headers.get("authorization")).toBe(`Bearer ${await tokenOf()}`);
    else expect(headers.has("authorization")).toBe(false);
  });

  it("adds a caller's no-cache headers to the defaults", async () => {
    signIn("customer-somchai");
    await apiFetch(echoUrl, { headers: { ...NO_CACHE_HEADERS } });

    const { headers } = backend.lastRequest();
    expect(headers.get("pragma")).toBe("no-cache");
    expect(headers.get("cache-control")).toBe("no-cache");
    expect(headers.get("authorization")).toBe(`Bearer ${await tokenOf()}`);
    expect(headers.get("jsversion")).toBe(JS_BUNDLE_VERSION);
  });

  it("lets a caller's header replace the default of the same name", async () => {
    await apiFetch(echoUrl, { headers: { accept: "text/plain" } });
    expect(backend.lastRequest().headers.get("accept")).toBe("text/plain");
  });

  it("getDefaultHeaders gives the whole table", async () => {
    signIn("customer-somchai");
    // The table is compared as a whole, so an additional default header has to be entered here
    // too.
    expect(await getDefaultHeaders()).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      jsversion: JS_BUNDLE_VERSION,
      customerId: "customer-somchai",
      Authorization: `Bearer ${await tokenOf()}`,
    });
  });

  it("fails the request when the ID token cannot be read", async () => {
    signIn("customer-somchai");
    localCloud.auth.setIdTokenError(new Error("auth/network-request-failed"));
    await expect(apiFetch(echoUrl)).rejects.toThrow("auth/network-request-failed");
    // The token is read before anything is sent, so a failing read leaves no request behind, not
    // even one without credentials.
    expect(backend.requests).toHaveLength(0);
  });

  it("is refused by the backend when the token is missing", async () => {
    // Nobody is signed in at this point. The promise is kept in a variable so that both
    // expectations look at the same single request.
    const failure = apiFetch(usersUrl("customer-somchai"));
    await expect(failure).rejects.toBeInstanceOf(CustomHttpError);
    await expect(failure).rejects.toThrow("กรุณาเข้าสู่ระบบใหม่อีกครั้ง");
  });

  it("sends method and body as given", async () => {
    await apiFetch(echoUrl, { method: "PATCH", body: JSON.stringify({ phone: "0812345678" }) });
    const request = backend.lastRequest();
    expect(request.method).toBe("PATCH");
    expect(await request.json()).toEqual({ phone: "0812345678" });
  });
});

describe("isBackendUrl", () => {
  // The host has to match as a whole, though not in letter case: a longer name that merely begins
  // with the backend's address is refused. So are an address with a user name in front, a relative
  // path and a text that is no URL.
  it.each([
    [`${TAVOAGENT_API_URL}/feed?page=2`, true],
    [TAVOAGENT_API_URL.toUpperCase() + "/feed", true],
    ["https://cdn.example.test/feed", false],
    [`${TAVOAGENT_API_URL}.evil.test/feed`, false],
    [`http://user@${TAVOAGENT_API_URL.replace(/^https?:\/\//, "")}/feed`, false],
    ["/feed", false],
    ["not a url", false],
  ])("%s -> %s", (url, expected) => {
    expect(isBackendUrl(url)).toBe(expected);
  });
});

describe("credentials only to the backend", () => {
  // How a browser's fetch reads a URL: relative to the page it runs in.
  const page = "https://shop.example.test/app/";
  // One origin relies on the default port of https and the other spells out a port on http, so
  // both ways of writing a port are covered.
  const origins = ["https://api.tavomart.example", "http://127.0.0.1:8787"];
  const hostOf = (origin: string) => origin.replace(/^https?:\/\//, "");

  /** Where `fetch` sends the URL it was given, or null when it cannot read it. */
  function reachedOrigin(sent: string): string | null {
    try {
      // A text without a scheme of its own resolves against the page, so its origin is the shop
      // page's and not the backend's.
      return new URL(sent, page).origin;
    } catch {
      return null;
    }
  }

  // The URL parser strips a plain space, tab and line feed from the ends of a URL. The others stay
  // part of the text, so a URL that begins with one of them has no readable scheme and counts as
  // relative.
  const spaces = ["", " ", "\t", "\n", "\u00a0", "\ufeff", "\u2028", "\u3000", "\u200b"];
  const hostVariants = (host: string) => [
    host,
    host.toUpperCase(),
    `${host}.evil.test`,
    `evil.test#${host}`,
    `${host}@evil.test`,
    "evil.test",
    "xn--tvomart-fxa.example",
    "tavomárt.example",
    host.replace(/\./g, "\uff0e"),
    `${host}\\@evil.test`,
  ];
  // Combines the parts freely, because some mixes change meaning with the page. Read alone,
  // "https:/api.tavomart.example/feed" leads to the backend; read from an https page, the single
  // slash makes it a path on the page's own host.
  const anyUrl = (origin: string) =>
    fc
      .record({
        before: fc.constantFrom(...spaces),
        scheme: fc.constantFrom("https", "http", "HTTPS", "Http", "javascript", ""),
        slashes: fc.constantFrom("://", ":/", ":\\\\", "//", ":"),
        userinfo: fc.constantFrom("", "user@", "user:pw@", ":@", "@"),
        host: fc.constantFrom(...hostVariants(hostOf(origin))),
        port: fc.constantFrom("", ":443", ":80", ":8787", ":8443", ":0443", ":"),
        path: fc.constantFrom("", "/", "/feed?page=2", "/%2e%2e/x", "?q=1", "#top", "/a b"),
        after: fc.constantFrom(...spaces),
      })
      .map(
        (u) => u.before + u.scheme + u.slashes + u.userinfo + u.host + u.port + u.path + u.after,
      );

  it.each(origins)("never hands credentials to another origin (backend %s)", (origin) => {
    // The fixed seed yields the same 400 URLs on each run, so a failure can be repeated.
    fc.assert(
      fc.property(anyUrl(origin), (url) => {
        const target = requestTarget(url, origin);
        // Judges the URL that would be sent, not the generated text. A refused URL or one without
        // credentials passes unchecked here; the next test makes sure that the backend's own
        // spellings are not refused.
        if (target?.credentials) expect(reachedOrigin(target.url)).toBe(origin);
      }),
      { seed: 1402, numRuns: 400 },
    );
  });

  it.each(origins)("keeps credentials for the backend however it is spelled (%s)", (origin) => {
    const host = hostOf(origin);
    const scheme = origin.slice(0, origin.indexOf(":"));
    const defaultPort = scheme === "https" ? ":443" : ":80";
    const spelled = fc
      .record({
        before: fc.constantFrom("", " ", "\t"),
        scheme: fc.constantFrom(scheme, scheme.toUpperCase()),
        host: fc.constantFrom(host, host.toUpperCase()),
        port: host.includes(":") ? fc.constant("") : fc.constantFrom("", defaultPort),
        path: fc.constantFrom("", "/", "/feed?page=2", "/users/ab%20c"),
      })
      .map((u) => `${u.before}${u.scheme}://${u.host}${u.port}${u.path}`);
    fc.assert(
      fc.property(spelled, (url) => {
        expect(requestTarget(url, origin)).toEqual({
          url: new URL(url).href,
          credentials: true,
        });
      }),
      { seed: 1402, numRuns: 100 },
    );
  });

  // String.trim removes these four characters, but the URL parser does not. Judging a trimmed text
  // and sending the untrimmed one would therefore mean two different URLs.
  it.each(["\u00a0", "\ufeff", "\u2028", "\u3000"])(
    "refuses a URL that starts with U+%s before the backend's address",
    async (space) => {
      signIn("customer-somchai");
      // Watches fetch without replacing it, to show that the refusal comes before anything is
      // sent.
      const fetchSpy = jest.spyOn(globalThis, "fetch");
      await expect(apiFetch(space + echoUrl)).rejects.toThrow("Unsupported request URL");
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it("sends the URL it judged, not the text it was given", async () => {
    signIn("customer-somchai");
    // Replaces fetch to see its raw argument. The recorded request would show an address that is
    // already normalised and hide the difference this test is about.
    const fetchSpy = jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}"));
    await apiFetch(` ${TAVOAGENT_API_URL.toUpperCase()}/echo`);
    const [sent, init] = fetchSpy.mock.calls[0];
    expect(sent).toBe(`${TAVOAGENT_API_URL}/echo`);
    expect((init?.headers as Record<string, string>).Authorization).toBe(
      `Bearer ${await tokenOf()}`,
    );
  });
});

describe("breadcrumb and error reports", () => {
  it("leaves a Request breadcrumb without the token or the body", async () => {
    signIn("customer-somchai");
    const token = await tokenOf();
    const leaveBreadcrumb = jest.spyOn(crashReporter(), "leaveBreadcrumb");

    await apiFetch(echoUrl, { method: "POST", body: JSON.stringify({ secret: "ที่อยู่บ้าน" }) });
    await apiFetch(echoUrl);

    // Keeps only the breadcrumbs of this name, so others left during the call do not disturb the
    // count.
    const requests = leaveBreadcrumb.mock.calls.filter(([name]) => name === "Request");
    expect(requests).toHaveLength(2);
    // Unpacks the arguments of both calls, which are name, details and type. The first request had
    // a method, the second did not.
    const [[, withMethod, type], [, withoutMethod]] = requests;
    expect(type).toBe("request");
    expect(withMethod).toEqual({
      url: echoUrl,
      method: "POST",
      headers: {
        Accept: "application/json",
        "Content-Type": "application/json",
        jsversion: JS_BUNDLE_VERSION,
        customerId: "customer-somchai",
      },
    });
    // A request without an explicit method goes out as GET, but its breadcrumb has no method key
    // at all.
    expect(withoutMethod).not.toHaveProperty("method");
    // Writing out the whole calls finds the token or the body text at whatever depth it might sit.
    const written = JSON.stringify(requests);
    expect(written).not.toContain(token);
    expect(written).not.toContain("ที่อยู่บ้าน");
  });

  it("records only the caller's extra headers when it gives some", async () => {
    signIn("customer-somchai");
    const leaveBreadcrumb = jest.spyOn(crashReporter(), "leaveBreadcrumb");
    await apiFetch(echoUrl, { headers: { ...NO_CACHE_HEADERS } });
    // With headers from the caller, the breadcrumb holds just those and none of the defaults,
    // unlike in the test above.
    expect(leaveBreadcrumb).toHaveBeenCalledWith(
      "Request",
      { url: echoUrl, headers: { ...NO_CACHE_HEADERS } },
      "request",
    );
  });

  // The expected data is the parsed body. It is null both for the JSON null and for a body that
  // cannot be parsed.
  type ErrorCase = {
    name: string;
    status: number;
    body: string | null;
    message: string;
    data: unknown;
  };
  // The server's message is used only when it is a non-empty text; otherwise the message is built
  // from the status, as in "Request error: 404".
  const errorCases: ErrorCase[] = [
    {
      name: "a JSON body with a message",
      status: 404,
      body: JSON.stringify({ message: "ไม่พบคำสั่งซื้อ", code: 404 }),
      message: "ไม่พบคำสั่งซื้อ",
      data: { message: "ไม่พบคำสั่งซื้อ", code: 404 },
    },
    {
      name: "an empty JSON object",
      status: 404,
      body: "{}",
      message: "Request error: 404",
      data: {},
    },
    {
      name: "an empty message",
      status: 400,
      body: JSON.stringify({ message: "" }),
      message: "Request error: 400",
      data: { message: "" },
    },
    { name: "the JSON null", status: 500, body: "null", message: "Request error: 500", data: null },
    {
      name: "a body that is not JSON",
      status: 502,
      body: "<html>Bad Gateway</html>",
      message: "Request error: 502",
      data: null,
    },
    { name: "no body", status: 503, body: null, message: "Request error: 503", data: null },
  ];

  it.each(errorCases)(
    "$name: rejects and reports once",
    async ({ status, body, message, data }) => {
      signIn("customer-somchai");
      const token = await tokenOf();
      const notify = jest.spyOn(crashReporter(), "notify");
      const logEvent = jest.spyOn(Analytics, "logEvent");
      backend.use(http.get(echoUrl, () => new HttpResponse(body, { status })));

      // Keeps the rejection as a value, since the same error object is compared with the one that
      // was reported.
      const error = await apiFetch(echoUrl).catch((caught: unknown) => caught);

      expect(error).toBeInstanceOf(CustomHttpError);
      expect(error).toBeInstanceOf(Error);
      expect((error as CustomHttpError).message).toBe(message);
      // The subclass keeps the plain name "Error", so code must tell it apart by instanceof and
      // not by name.
      expect((error as CustomHttpError).name).toBe("Error");
      expect((error as CustomHttpError).data).toEqual(data);
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify).toHaveBeenCalledWith(error);
      const requestErrors = logEvent.mock.calls.filter(([name]) => name === "requestError");
      // The headers are logged as one JSON text, so the order of the keys counts in this
      // comparison. Authorization is missing from them although the request carried it.
      expect(requestErrors).toEqual([
        [
          "requestError",
          {
            url: echoUrl,
            headers: JSON.stringify({
              Accept: "application/json",
              "Content-Type": "application/json",
              jsversion: JS_BUNDLE_VERSION,
              customerId: "customer-somchai",
            }),
          },
        ],
      ]);
      expect(JSON.stringify(requestErrors)).not.toContain(token);
    },
  );

  it("keeps a token that the error answer echoes out of the error and its report", async () => {
    signIn("customer-somchai");
    const token = await tokenOf();
    // Returns the token in three places: inside the message, in a nested header record, and bare
    // in the hint without "Bearer" before it.
    backend.use(
      http.get(echoUrl, ({ request }) =>
        HttpResponse.json(
          {
            message: `Token rejected: Authorization: ${request.headers.get("authorization")}`,
            headers: { authorization: request.headers.get("authorization") },
            hint: `retry without ${token}`,
          },
          { status: 401 },
        ),
      ),
    );

    const error = (await apiFetch(echoUrl).catch((caught: unknown) => caught)) as CustomHttpError;

    expect(error).toBeInstanceOf(CustomHttpError);
    expect(error.message).toBe("Token rejected: Authorization: Bearer [redacted]");
    // An alert shows what the server said.
    expect(messageOf(error)).toBe(error.message);
    // The local client keeps its reports in a list, which shows what was really handed over and
    // not just that a call took place.
    const reports = asLocalCrashReporterClient(crashReporter()).errors;
    // The message and stack of an Error are not enumerable and would vanish from the JSON text, so
    // the replacer writes them out. Without it a token inside them would go unnoticed.
    const written = JSON.stringify([error.data, error.stack, reports], (_key, value: unknown) =>
      value instanceof Error ? { ...value, message: value.message, stack: value.stack } : value,
    );
    expect(written).not.toContain(token);
    expect(reports.at(-1)?.error).toMatchObject({ message: error.message });
  });

  it("resolves an ok answer with the unread response", async () => {
    const response = await apiFetch(echoUrl);
    expect(response.status).toBe(200);
    // The body can be read once per response, so apiFetch has to leave it to its caller.
    expect(response.bodyUsed).toBe(false);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("passes a transport failure through without a report", async () => {
    const notify = jest.spyOn(crashReporter(), "notify");
    const logEvent = jest.spyOn(Analytics, "logEvent");
    // Makes fetch itself reject, as with a lost connection, so there is no status and no body to
    // build a CustomHttpError from.
    backend.use(http.get(echoUrl, () => HttpResponse.error()));

    const error = await apiFetch(echoUrl).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CustomHttpError);
    expect(messageOf(error)).toBe(CONNECTION_FAILED_TEXT);
    expect(notify).not.toHaveBeenCalled();
    expect(logEvent.mock.calls.filter(([name]) => name === "requestError")).toHaveLength(0);
  });
});

describe("time-out", () => {
  // Waits until pending promise steps have run. It needs the real setImmediate, which the fake
  // clock below leaves alone.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    // Only part of the timers is faked. The listed functions stay real because promise and request
    // handling must go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  });

  it("rejects with Request timeout after 15000 ms and cancels the request", async () => {
    let aborted = false;
    backend.use(
      http.get(echoUrl, ({ request }) => {
        // Answers only once the request is cancelled, so the time-out is what ends the call.
        return new Promise<Response>((resolve) => {
          request.signal.addEventListener("abort", () => {
            aborted = true;
            resolve(HttpResponse.json({ message: "late" }, { status: 500 }));
          });
        });
      }),
    );
    // The catch is attached at once; otherwise the rejection could occur while the clock is being
    // moved and count as unhandled.
    const outcome = apiFetch(echoUrl).catch((caught: unknown) => caught);
    // Lets the steps before the request finish, so that the timer is running before the clock
    // moves.
    await flush();

    // Stops one millisecond short of the limit; the single step further down completes the 15000.
    jest.advanceTimersByTime(14999);
    await flush();
    let settled = false;
    // Records whether the call has ended without waiting for it, since awaiting it here would
    // block until the time-out.
    void outcome.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toEqual(new Error("Request timeout"));
    expect(messageOf(error)).toBe(CONNECTION_FAILED_TEXT);
    await flush();
    expect(aborted).toBe(true);
  });

  it("does not report an error answer that arrives after the time-out", async () => {
    const notify = jest.spyOn(crashReporter(), "notify");
    const logEvent = jest.spyOn(Analytics, "logEvent");
    // A client that ignores the cancellation and still delivers the late answer.
    let answer: (response: Response) => void = () => undefined;
    jest
      .spyOn(globalThis, "fetch")
      .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));

    const outcome = apiFetch(echoUrl).catch((caught: unknown) => caught);
    await flush();
    jest.advanceTimersByTime(15000);
    expect(await outcome).toEqual(new Error("Request timeout"));

    // Delivers the error answer after the caller has already been given the time-out. The
    // expectations below hold only if this late 500 is no longer treated as a failure to report.
    answer(new Response(JSON.stringify({ message: "ช้าเกินไป" }), { status: 500 }));
    // Two rounds give the late answer time to be read and reported, so that the absence of a
    // report means something.
    await flush();
    await flush();
    expect(notify).not.toHaveBeenCalled();
    expect(logEvent.mock.calls.filter(([name]) => name === "requestError")).toHaveLength(0);
  });

  it("clears the timer when the answer comes first", async () => {
    await apiFetch(echoUrl);
    // A timer left behind would keep running for up to 15 seconds after each successful request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("query helpers", () => {
  // A count of zero is treated like a missing one, and skip comes before limit. The values stay
  // numbers here; they become text when the query is appended.
  it.each([
    [{}, []],
    [{ skip: 0, limit: 0 }, []],
    [{ skip: 10 }, [["$skip", 10]]],
    [
      { skip: 10, limit: 10 },
      [
        ["$skip", 10],
        ["$limit", 10],
      ],
    ],
    [{ limit: 20 }, [["$limit", 20]]],
  ])("pagingParams(%j)", (paging, expected) => {
    expect(pagingParams(paging)).toEqual(expected);
  });

  it("puts the first parameter after ? and the others after &", () => {
    expect(
      appendQuery("https://api.test/search", [
        ["query", "a"],
        ["sortMode", "recency"],
      ]),
    ).toBe("https://api.test/search?query=a&sortMode=recency");
    // The address already has a question mark, so the parameter follows an ampersand. The dollar
    // sign in the name is left unencoded.
    expect(appendQuery("https://api.test/brand-feed?brandId=b1", [["$skip", 10]])).toBe(
      "https://api.test/brand-feed?brandId=b1&$skip=10",
    );
    expect(appendQuery("https://api.test/x", [])).toBe("https://api.test/x");
  });

  it("encodes values so that typed text stays one value", () => {
    // Unencoded, the & would begin another parameter and the # would cut off the rest as a
    // fragment. They become %26 and %23, and blanks become %20.
    expect(appendQuery("https://api.test/search", [["query", "ขนม & #1"]])).toBe(
      "https://api.test/search?query=%E0%B8%82%E0%B8%99%E0%B8%A1%20%26%20%231",
    );
  });

  it("appends a ready-made sort fragment behind $sort", () => {
    // Only the first key gets "$sort" put in front; the fragment has to bring it along for any
    // further key. Brackets are passed on as they are.
    expect(
      appendSort(
        "https://api.test/brands?showInChooseBrand=true",
        "[priority]=-1&$sort[brandName]=1",
      ),
    ).toBe("https://api.test/brands?showInChooseBrand=true&$sort[priority]=-1&$sort[brandName]=1");
    expect(appendSort("https://api.test/brands", "[priority]=-1")).toBe(
      "https://api.test/brands?$sort[priority]=-1",
    );
    expect(appendSort("https://api.test/brands", undefined)).toBe("https://api.test/brands");
  });

  // The next skip is skip plus limit, as long as that is below the total: 10 + 10 = 20 of 25 goes
  // on, 20 + 10 = 30 ends. Reaching the total exactly, 10 + 10 of 20, ends too. A limit of 0 would
  // ask for the same page again and gives null.
  it.each([
    [{ total: 25, skip: 0, limit: 10 }, 10],
    [{ total: 25, skip: 10, limit: 10 }, 20],
    [{ total: 25, skip: 20, limit: 10 }, null],
    [{ total: 20, skip: 10, limit: 10 }, null],
    [{ total: 5, skip: 0, limit: 0 }, null],
  ])("nextPageSkip(%j) = %s", (page, expected) => {
    expect(nextPageSkip(page)).toBe(expected);
  });
});

describe("argument guards", () => {
  it.each(["userId", "itemId", "productId"] as const)("%s has its fixed message", (name) => {
    expect(() => assertSpecified(undefined, name)).toThrow(new Error(`${name} is not specified`));
    // An empty id counts as missing, just like undefined.
    expect(() => assertSpecified("", name)).toThrow(`${name} is not specified`);
    expect(() => assertSpecified("id-1", name)).not.toThrow();
  });
});

describe("currentUserId", () => {
  it("is the uid of any signed-in user, else null", () => {
    expect(currentUserId()).toBeNull();
    // An anonymous user has an id here, whereas the customerId header sends "null" for the same
    // user.
    signIn("local-anonymous-1", true);
    expect(currentUserId()).toBe("local-anonymous-1");
  });
});

describe("callable functions", () => {
  // The calls are wrapped in functions so that they run inside the test, after the local cloud has
  // been reset, and not while the table is built.
  it.each([
    [
      "addUserFCMToken",
      () => addFCMToken("customer-somchai", "fcm-1"),
      { userId: "customer-somchai", token: "fcm-1" },
    ],
    [
      "addUserHuaweiPushToken",
      () => addHuaweiPushToken("customer-somchai", "hms-1"),
      { userId: "customer-somchai", token: "hms-1" },
    ],
    ["updateSeenConversation", () => updateSeenConversation("order-77"), { chatId: "order-77" }],
  ] as const)("%s gets its payload", async (name, call, payload) => {
    await expect(call()).resolves.toBeUndefined();
    // Expects exactly one recorded call, so a token that was sent twice would fail as well.
    expect(localCloud.functions.callsTo(name)).toEqual([payload]);
  });

  it("passes a failure of the function on", async () => {
    // Replaces the function's answer in the shared local cloud; the reset before each test is what
    // keeps it from affecting others.
    localCloud.functions.setHandler("updateSeenConversation", () => {
      throw new Error("functions/unavailable");
    });
    await expect(updateSeenConversation("order-77")).rejects.toThrow("functions/unavailable");
  });
});

describe("uploadImage", () => {
  const image = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
  const bucket = localCloud.native.options.storageBucket;

  // Drops the cloud chosen by a test, so that the following ones do not run with the web client by
  // accident.
  afterEach(() => setCloudForTests(null));

  // The path is accepted with or without a leading slash. The slash is removed before storing, so
  // the address does not contain a double one.
  it.each([
    ["conversations/order_1/photo.jpg", `https://${bucket}/conversations/order_1/photo.jpg`],
    ["/help/help_1.jpg", `https://${bucket}/help/help_1.jpg`],
  ])("the native client uploads the file %s and returns its address", async (path, expected) => {
    await expect(uploadImage("file:///tmp/photo.jpg", path, "image/jpeg")).resolves.toBe(expected);
    expect(localCloud.storage.uploads).toEqual([
      {
        path: path.replace(/^\//, ""),
        contentType: "image/jpeg",
        source: { kind: "file", uri: "file:///tmp/photo.jpg" },
      },
    ]);
  });

  it("the web client reads the file into a blob first", async () => {
    setCloudForTests(localCloud.web);
    // Stands in for reading the local file: ten bytes come back, which is why the recorded upload
    // has a size of 10.
    const read = jest
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(new Uint8Array(10), { status: 200 }));
    await expect(uploadImage(image, "/help/help_2.jpg", "image/jpeg")).resolves.toBe(
      `https://${bucket}/help/help_2.jpg`,
    );
    expect(localCloud.storage.uploads).toEqual([
      { path: "help/help_2.jpg", contentType: "image/jpeg", source: { kind: "data", size: 10 } },
    ]);
    // A local read, not a backend call: no credentials.
    expect(read).toHaveBeenCalledWith(image);
  });

  it.each([
    ["native", localCloud.native],
    ["web", localCloud.web],
  ])(
    "the %s client returns the address the storage serves the upload at, when it has one",
    async (_client, cloud) => {
      setCloudForTests(cloud);
      // Plays two parts: a data: address is the read of the image and yields four bytes, any other
      // address is the upload and is answered with 201.
      const send = jest.fn(async (url: RequestInfo | URL) =>
        String(url).startsWith("data:")
          ? new Response(new Uint8Array(4), { status: 200 })
          : new Response(null, { status: 201 }),
      );
      jest.spyOn(globalThis, "fetch").mockImplementation(send);
      localCloud.storage.serveUploadsAt({ base: "http://127.0.0.1:8081/stand-in-uploads/", send });
      // The returned address joins the base and the path without its leading slash. The blank in
      // the file name becomes %20, while the slash after the folder stays a separator.
      await expect(uploadImage(image, "/chats/order 1.jpg", "image/jpeg")).resolves.toBe(
        "http://127.0.0.1:8081/stand-in-uploads/chats/order%201.jpg",
      );
      expect(send).toHaveBeenCalledWith(
        "http://127.0.0.1:8081/stand-in-uploads/chats/order%201.jpg",
        expect.objectContaining({ method: "PUT" }),
      );
    },
  );

  it("the web client fails with uriToBlob failed when the file cannot be read", async () => {
    setCloudForTests(localCloud.web);
    // The cause of the failed read is replaced by one fixed message, and the empty upload list
    // shows that nothing was stored before the failure.
    jest.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Network request failed"));
    await expect(uploadImage("file:///missing.jpg", "help/x.jpg", "image/jpeg")).rejects.toThrow(
      "uriToBlob failed",
    );
    expect(localCloud.storage.uploads).toHaveLength(0);
  });
});
