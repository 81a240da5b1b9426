/**
 * Checks what the config module works out while it is being evaluated: build settings, backend
 * base, bundle version, URL builders and fixed lists. Those values are fixed at load, so
 * `loadConfig` mocks the app config and requires a separate copy of the module, and the assertions
 * read that copy. Anything the module takes from `process.env` must therefore be set before the
 * call. The URL tests share one copy based on `api`; the list test uses one loaded without
 * settings.
 */
type ConfigModule = typeof import("./config");

/** Loads the module afresh under a build whose app config carries `extra` (and `version`). */
function loadConfig(extra: Record<string, unknown> | undefined, version?: unknown): ConfigModule {
  let loaded: ConfigModule | undefined;
  // The callback runs synchronously with its own module registry, so `config` and the settings
  // module it imports are evaluated again instead of coming from the cache of an earlier case.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `extra` and `version`;
    // it has to come before the `require`. An undefined `extra` makes `expoConfig` null, which is
    // different from a config with no settings in it.
    jest.doMock("expo-constants", () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { name: "Tavomart", extra, version } },
    }));
    loaded = require("./config") as ConfigModule;
  });
  return loaded!;
}

const api = "https://api.example.test/v2";

describe("build settings", () => {
  it("reads every setting the build gives and leaves the others undefined", () => {
    const config = loadConfig({
      TAVOAGENT_API_URL: api,
      FIREBASE_WEB_PROJECT_ID: "tavomart-test",
      ENV_NAME: "staging",
      FIREBASE_WEB_APP_ID: "",
      UNRELATED: "ignored",
    });
    // `toEqual` treats an undefined property like an absent one, but a defined key that is not
    // listed fails, so this also proves that `UNRELATED` is dropped and that the empty app id
    // became undefined.
    expect(config.buildSettings).toEqual({
      TAVOAGENT_API_URL: api,
      FIREBASE_WEB_API_KEY: undefined,
      FIREBASE_WEB_AUTH_DOMAIN: undefined,
      FIREBASE_WEB_DB_URL: undefined,
      FIREBASE_WEB_PROJECT_ID: "tavomart-test",
      FIREBASE_WEB_STORAGE_BUCKET: undefined,
      FIREBASE_WEB_MESSAGING_SENDER_ID: undefined,
      FIREBASE_WEB_APP_ID: undefined,
      FIREBASE_WEB_MEASUREMENT_ID: undefined,
      ENV_NAME: "staging",
      UPDATES_CODE_SIGNING_KEY: undefined,
    });
    expect(config.usesLocalStandIns).toBe(false);
    expect(config.TAVOAGENT_API_URL).toBe(api);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ["no app config", undefined],
    ["no backend setting", {}],
    ["an empty backend setting", { TAVOAGENT_API_URL: "  " }],
    ["a backend setting that is not text", { TAVOAGENT_API_URL: 8787 }],
  ])("with %s it uses the local stand-in backend", (_case, extra) => {
    const config = loadConfig(extra);
    expect(config.usesLocalStandIns).toBe(true);
    expect(config.buildSettings.TAVOAGENT_API_URL).toBeUndefined();
    // The fallback has to reach the builders too. This address holds while `EXPO_PUBLIC_STAND_INS`
    // is not "off"; with "off" the base would be empty and the result just "/orders/a1".
    expect(config.orderUrl("a1")).toBe("http://127.0.0.1:8787/orders/a1");
  });

  // Each path brings its own "/", so an untrimmed base ending in "//" would give "/v2///feed".
  it.each([api + "/", api + "//"])("drops the trailing slashes of %p", (base) => {
    const config = loadConfig({ TAVOAGENT_API_URL: base });
    expect(config.TAVOAGENT_API_URL).toBe(api);
    expect(config.feedUrl()).toBe(api + "/feed");
    expect(config.couponsUrl()).toBe(api + "/coupons");
  });

  describe("bundle version", () => {
    const inlinedBefore = process.env.EXPO_PUBLIC_BUNDLE_VERSION;
    afterEach(() => {
      // Assigning undefined to an environment variable stores the text "undefined", which would
      // then pass as a non-blank version, so an unset variable is restored by deleting it.
      if (inlinedBefore === undefined) delete process.env.EXPO_PUBLIC_BUNDLE_VERSION;
      else process.env.EXPO_PUBLIC_BUNDLE_VERSION = inlinedBefore;
    });

    // Columns: case, inlined version, app config version, expected. The blank " " trims to nothing
    // and is passed over, and the number 7 is no text, so with nothing inlined the result is
    // "0.0.0".
    it.each<[string, string | undefined, unknown, string]>([
      ["the inlined one over the app config's", "1.24.1", "1.0.0", "1.24.1"],
      ["the app config's when none is inlined", undefined, "1.0.0", "1.0.0"],
      ["the app config's when the inlined one is blank", " ", "1.0.0", "1.0.0"],
      ["a parsable one when the app config's is not text", undefined, 7, "0.0.0"],
      ["a parsable one when there is none", undefined, undefined, "0.0.0"],
    ])("is %s", (_case, inlined, appConfigVersion, expected) => {
      if (inlined === undefined) delete process.env.EXPO_PUBLIC_BUNDLE_VERSION;
      else process.env.EXPO_PUBLIC_BUNDLE_VERSION = inlined;
      expect(loadConfig({}, appConfigVersion).JS_BUNDLE_VERSION).toBe(expected);
    });
  });
});

describe("URL builders", () => {
  // Loaded while the tests are being collected, because the `it.each` tables below read the
  // builders from it at that moment; a `beforeAll` would run too late.
  const config = loadConfig({ TAVOAGENT_API_URL: api });

  it.each<[string, string, (id: string) => string]>([
    ["storyUrl", "/stories/", config.storyUrl],
    ["orderUrl", "/orders/", config.orderUrl],
    ["paymentUrl", "/payment-instructions/", config.paymentUrl],
    ["usersUrl", "/users/", config.usersUrl],
    ["agentProfileUrl", "/agent-profile/", config.agentProfileUrl],
    ["itemUrl", "/items/", config.itemUrl],
    ["couponsUrl", "/coupons/", config.couponsUrl],
    ["userBrandFeedUrl", "/brand-feed?brandId=", config.userBrandFeedUrl],
    ["topicFeedUrl", "/topic-feed?topicId=", config.topicFeedUrl],
    ["popularBrandFeedUrl", "/popular-brand-feed?brandId=", config.popularBrandFeedUrl],
    ["popularTopicFeedUrl", "/popular-topic-feed?topicId=", config.popularTopicFeedUrl],
  ])("%s puts its argument after %p", (_name, prefix, build) => {
    expect(build("6f1c2a9e-42")).toBe(api + prefix + "6f1c2a9e-42");
  });

  it.each([
    ["a/b", "a%2Fb"],
    ["x?y=1", "x%3Fy%3D1"],
    ["a&b", "a%26b"],
    ["a#b", "a%23b"],
    ["two words", "two%20words"],
    ["50%", "50%25"],
    ["ลด50", "%E0%B8%A5%E0%B8%9450"],
  ])("encodes %p as one path segment and one query value", (raw, encoded) => {
    expect(config.couponsUrl(raw)).toBe(api + "/coupons/" + encoded);
    expect(config.storyUrl(raw)).toBe(api + "/stories/" + encoded);
    expect(config.userBrandFeedUrl(raw)).toBe(api + "/brand-feed?brandId=" + encoded);

    // Reading the URL back shows that the id stayed whole: a raw "a/b" would leave just "b" as the
    // last segment, and the tail of a raw "a#b" would move into the fragment.
    const segment = new URL(config.orderUrl(raw)).pathname.split("/").pop()!;
    expect(decodeURIComponent(segment)).toBe(raw);
    const query = new URL(config.topicFeedUrl(raw)).searchParams;
    // A raw "a&b" would add a second key, "b", to the query.
    expect([...query.keys()]).toEqual(["topicId"]);
    expect(query.get("topicId")).toBe(raw);
  });

  it.each<[string, string, (id?: string | null) => string]>([
    ["orderUrl", "/orders", config.orderUrl],
    ["usersUrl", "/users", config.usersUrl],
    ["itemUrl", "/items", config.itemUrl],
    ["couponsUrl", "/coupons", config.couponsUrl],
  ])("%s without an argument gives the collection %p", (_name, collection, build) => {
    expect(build()).toBe(api + collection);
    expect(build(undefined)).toBe(api + collection);
    expect(build(null)).toBe(api + collection);
    expect(build("")).toBe(api + collection);
  });

  // 0 is falsy but still an id: the builder compares with null, undefined and "" instead of
  // testing truthiness, so 0 does not fall back to the collection.
  it("writes numeric ids as their text", () => {
    expect(config.orderUrl(0)).toBe(api + "/orders/0");
    expect(config.storyUrl(42)).toBe(api + "/stories/42");
  });
});

describe("fixed lists", () => {
  const config = loadConfig({});

  it("keeps the shared lists from being changed by a caller", () => {
    expect(Object.isFrozen(config.orderAbortReasons)).toBe(true);
    expect(Object.isFrozen(config.feedbacks)).toBe(true);
    expect(Object.isFrozen(config.defaultRemoteConfig)).toBe(true);
    expect(config.orderAbortReasons.at(-1)?.value).toBe("other");
    // A set drops duplicates, so equal sizes mean that no two reasons share a value.
    expect(new Set(config.orderAbortReasons.map((reason) => reason.value)).size).toBe(
      config.orderAbortReasons.length,
    );
  });
});
