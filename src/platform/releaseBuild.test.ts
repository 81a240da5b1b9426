// A build for a backend inlines EXPO_PUBLIC_STAND_INS=off and must not load the in-memory
// services: a static import of one would put its code back into every release bundle.

const standIns = [
  "./cloud/localCloud",
  "./cloud/localDatabase",
  "./updates/localUpdates",
  "./signIn/localFacebookLogin",
  "./signIn/localAppleAuthentication",
  "./links/localBrowser",
  "./media/localImagePicker",
  "./media/localImageResizer",
];

type Accessor = [name: string, path: string, call: (module: never) => unknown];

const accessors: Accessor[] = [
  ["the local cloud", "./cloud/cloud", (m: typeof import("./cloud/cloud")) => m.localCloudModule()],
  [
    "the local messaging",
    "./push/messaging",
    (m: typeof import("./push/messaging")) => m.getLocalMessaging(),
  ],
  [
    "the local dynamic links",
    "./links/dynamicLinks",
    (m: typeof import("./links/dynamicLinks")) => m.getLocalDynamicLinks(),
  ],
  [
    "the local Facebook login",
    "./signIn/facebookLogin",
    (m: typeof import("./signIn/facebookLogin")) => m.getLocalFacebookLogin(),
  ],
  [
    "the local Apple sign-in",
    "./signIn/appleAuthentication",
    (m: typeof import("./signIn/appleAuthentication")) => m.getLocalAppleAuthentication(),
  ],
  [
    "the recording browser",
    "./links/browser",
    (m: typeof import("./links/browser")) => m.getLocalBrowser(),
  ],
  [
    "the picker with prepared photos",
    "./media/imagePicker",
    (m: typeof import("./media/imagePicker")) => m.getLocalImagePicker(),
  ],
  [
    "the resizer that writes prepared files",
    "./media/imageResizer",
    (m: typeof import("./media/imageResizer")) => m.getLocalImageResizer(),
  ],
  [
    "the local updates",
    "./updates/updates",
    (m: typeof import("./updates/updates")) => m.getLocalUpdates(),
  ],
];

const flagBefore = process.env.EXPO_PUBLIC_STAND_INS;
afterEach(() => {
  for (const standIn of standIns) jest.dontMock(standIn);
  if (flagBefore === undefined) delete process.env.EXPO_PUBLIC_STAND_INS;
  else process.env.EXPO_PUBLIC_STAND_INS = flagBefore;
});

describe.each(accessors)("%s", (_name, path, call) => {
  it("is not loaded by a build for a backend, and says so when asked for", () => {
    process.env.EXPO_PUBLIC_STAND_INS = "off";
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const standIn of standIns) {
        jest.doMock(standIn, () => {
          loaded.push(standIn);
          return {};
        });
      }
      const module = require(path) as never;
      expect(() => call(module)).toThrow(/built for a backend/);
    });
    expect(loaded).toEqual([]);
  });

  it("is the one shared stand-in when the build has the stand-ins", () => {
    delete process.env.EXPO_PUBLIC_STAND_INS;
    jest.isolateModules(() => {
      const module = require(path) as never;
      const first = call(module);
      expect(first).toBeDefined();
      expect(call(module)).toBe(first);
    });
  });
});

it("hands out the in-memory cloud's own parts", () => {
  delete process.env.EXPO_PUBLIC_STAND_INS;
  jest.isolateModules(() => {
    const { localCloud } = require("./cloud/localCloud") as typeof import("./cloud/localCloud");
    const messaging = require("./push/messaging") as typeof import("./push/messaging");
    const links = require("./links/dynamicLinks") as typeof import("./links/dynamicLinks");
    expect(messaging.getLocalMessaging()).toBe(localCloud.messaging);
    expect(links.getLocalDynamicLinks()).toBe(localCloud.dynamicLinks);
  });
});

it.each([
  ["a build for a backend has no local address to fall back on", "off", ""],
  ["a build with stand-ins names the stand-in's", undefined, "http://127.0.0.1:8787"],
])("%s", (_name, flag, expected) => {
  if (flag === undefined) delete process.env.EXPO_PUBLIC_STAND_INS;
  else process.env.EXPO_PUBLIC_STAND_INS = flag;
  jest.isolateModules(() => {
    const config = require("../core/config") as typeof import("../core/config");
    expect(config.LOCAL_STAND_IN_API_URL).toBe(expected);
  });
});
