/*
 * Checks how the web host is read from a build's settings, and which addresses and documents the
 * pages get from it. The host is fixed when the module loads, so the tests of the page functions
 * load a fresh copy of the module under a replaced expo-constants. One test starts further back,
 * from an environment variable that app.config carries into the extra settings.
 */
import { readWebHost } from "./webPages";

type WebPagesModule = typeof import("./webPages");

/** The module afresh under a build whose app config carries `extra`. */
function loadWebPages(extra: Record<string, unknown>): WebPagesModule {
  let loaded: WebPagesModule | undefined;
  jest.isolateModules(() => {
    // The factory uses the argument extra, which works because doMock is not hoisted; it has to
    // come before the require below, since the module reads its setting while loading.
    jest.doMock("expo-constants", () => ({
      __esModule: true,
      default: { expoConfig: { name: "Tavomart", extra } },
    }));
    loaded = require("./webPages") as WebPagesModule;
  });
  return loaded!;
}

/** The extra settings app.config.ts gives a build made with this environment. */
function buildExtra(env: Record<string, string>): Record<string, unknown> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let extra: Record<string, unknown> = {};
    // The isolated registry makes app.config evaluate again, so it runs with the variables
    // assigned just above and not from an earlier load.
    jest.isolateModules(() => {
      extra = (require("../../../app.config") as { default: { extra: Record<string, unknown> } })
        .default.extra;
    });
    return extra;
  } finally {
    process.env = saved;
  }
}

describe("the web host setting", () => {
  it.each([
    ["www.tavomart.com", "www.tavomart.com"],
    [" staging.tavomart.com ", "staging.tavomart.com"],
    ["127.0.0.1:8787", "127.0.0.1:8787"],
    ["https://www.tavomart.com", null],
    ["www.tavomart.com/evil?x=", null],
    ["evil.test#", null],
    ["user@evil.test", null],
    ["", null],
    [undefined, null],
  ])("%j reads as %j", (value, host) => {
    expect(readWebHost(value)).toBe(host);
  });

  it("reaches the pages from the build's environment", () => {
    const pages = loadWebPages(buildExtra({ TAVOMART_WEB_HOST: "staging.tavomart.com" }));
    expect(pages.faqPageUrl()).toBe("https://staging.tavomart.com/faq");
    expect(pages.privacyPolicyPageUrl()).toBe("https://staging.tavomart.com/privacy-policy");
  });
});

describe("the local run's own pages", () => {
  const local = { faq: "<h1>วิธีการฝากหิ้ว</h1>", privacyPolicy: "<h1>นโยบาย</h1>" };

  it("stand in for the web host when the build names none", () => {
    const pages = loadWebPages({});
    expect(pages.faqPage()).toEqual({ url: "https://www.tavomart.com/faq" });
    pages.serveWebPagesLocally(local);
    expect(pages.faqPage()).toEqual({ url: "https://www.tavomart.com/faq", html: local.faq });
    expect(pages.privacyPolicyPage().html).toBe(local.privacyPolicy);
  });

  // With a host set, serveWebPagesLocally stores null, so the pages carry an address and no html.
  it("give way to a web host the build names", () => {
    const pages = loadWebPages({ TAVOMART_WEB_HOST: "staging.tavomart.com" });
    pages.serveWebPagesLocally(local);
    expect(pages.faqPage()).toEqual({ url: "https://staging.tavomart.com/faq" });
    expect(pages.privacyPolicyPage()).toEqual({
      url: "https://staging.tavomart.com/privacy-policy",
    });
  });
});
