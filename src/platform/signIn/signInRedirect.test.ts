/*
 * Checks how a build's settings become a redirect address, how an incoming URL is recognised as
 * the answer to it, and what the browser pop-up then does with that answer. Settings are read
 * through a fake lookup, and the pop-up gets a plain page object and a fake `complete`, so no real
 * window or session takes part. A result of true from `completeBrowserSignIn` means that the
 * answer was handed over and the app must not start; false means that it starts.
 */
import {
  completeBrowserSignIn,
  facebookSignInSettings,
  isSignInRedirect,
  type FacebookSignInSettings,
} from "./signInRedirect";

jest.mock("expo-web-browser", () => ({ maybeCompleteAuthSession: jest.fn() }));

/**
 * Takes the place of the build-setting reader; a key that is not listed reads as undefined, like a
 * setting left out of the build.
 */
const settingsFrom =
  (values: Record<string, string>) =>
  (key: string): string | undefined =>
    values[key];

describe("sign-in settings", () => {
  it.each([
    [
      "a phone: the app's own scheme",
      "android",
      { FACEBOOK_APP_ID: "1234567" },
      { appId: "1234567", redirectUri: "fb1234567://authorize" },
    ],
    [
      "a phone ignores the browser's redirect",
      "ios",
      { FACEBOOK_APP_ID: "1234567", FACEBOOK_REDIRECT_URI: "https://app.example.test/" },
      { appId: "1234567", redirectUri: "fb1234567://authorize" },
    ],
    [
      "the browser: the configured address",
      "web",
      { FACEBOOK_APP_ID: "1234567", FACEBOOK_REDIRECT_URI: "https://app.example.test/" },
      { appId: "1234567", redirectUri: "https://app.example.test/" },
    ],
    [
      "the browser without an address",
      "web",
      { FACEBOOK_APP_ID: "1234567" },
      { appId: "1234567", redirectUri: undefined },
    ],
    ["no app id", "android", {}, {}],
    // It would become part of a URL scheme.
    ["an app id that is not digits", "android", { FACEBOOK_APP_ID: "evil://x" }, {}],
  ])("%s", (_case, os, values, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the browser case without an
    // address would also match a result that lacks `redirectUri`.
    expect(facebookSignInSettings(os, settingsFrom(values))).toEqual(expected);
  });

  // Everything from the first `?` or `#` is cut off and the rest must be equal, so `authorizer`
  // fails although it begins with `authorize`.
  it.each([
    ["the answer at the redirect", "fb1234567://authorize#access_token=t", true],
    ["the redirect itself", "fb1234567://authorize", true],
    ["a look-alike", "fb1234567://authorizer#access_token=t", false],
    ["a link of the app", "tavomart://?action=story&id=1", false],
  ])("tells %s", (_case, url, expected) => {
    expect(isSignInRedirect(url, { appId: "1234567", redirectUri: "fb1234567://authorize" })).toBe(
      expected,
    );
  });

  it("knows no redirect in a build without sign-in", () => {
    expect(isSignInRedirect("fb1://authorize#access_token=t", {})).toBe(false);
  });
});

describe("the browser's sign-in pop-up", () => {
  const settings: FacebookSignInSettings = {
    appId: "1234567",
    redirectUri: "https://app.example.test/",
  };
  const answer = "https://app.example.test/#access_token=secret&state=abc";

  // The default opener is a separate object, which is what makes the page count as a pop-up.
  function page(href: string, opener: unknown = {}) {
    return { location: { href }, opener, history: { replaceState: jest.fn() } };
  }

  it("hands the answer to its opener and keeps the app from starting", () => {
    const popup = page(answer);
    const complete = jest.fn(() => ({ type: "success" }));
    expect(completeBrowserSignIn(settings, popup, complete)).toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a window without an opener", page(answer, null)],
    [
      "a window that is its own opener",
      (() => {
        // The object must exist before it can refer to itself, hence the function around it.
        const p = page(answer);
        p.opener = p;
        return p;
      })(),
    ],
  ])("starts the app in %s, with the token taken out of the address", (_case, window) => {
    const complete = jest.fn(() => ({ type: "success" }));
    expect(completeBrowserSignIn(settings, window, complete)).toBe(false);
    expect(complete).not.toHaveBeenCalled();
    // The answer's address cut at its `#`. Replacing the history entry, rather than adding one,
    // leaves no earlier entry with the token to go back to.
    expect(window.history.replaceState).toHaveBeenCalledWith(null, "", "https://app.example.test/");
  });

  it("starts the app, without the token in the address, when the opener cannot take it", () => {
    const popup = page(answer);
    // A throw is caught and treated like having no opener: the address is cleaned and the app
    // starts.
    const complete = jest.fn(() => {
      throw new Error("the opener was reloaded");
    });
    expect(completeBrowserSignIn(settings, popup, complete)).toBe(false);
    expect(popup.history.replaceState).toHaveBeenCalledWith(null, "", "https://app.example.test/");
  });

  // The first two are at the redirect but carry no `state`; the third carries one, but its path
  // differs. Both conditions must hold before the address is touched.
  it.each([
    ["the app's address without an answer", "https://app.example.test/"],
    ["a link", "https://app.example.test/?action=story&id=1"],
    ["another page", "https://app.example.test/other#state=abc"],
  ])("leaves %s alone", (_case, href) => {
    const window = page(href);
    const complete = jest.fn(() => ({ type: "success" }));
    expect(completeBrowserSignIn(settings, window, complete)).toBe(false);
    expect(complete).not.toHaveBeenCalled();
    expect(window.history.replaceState).not.toHaveBeenCalled();
  });

  it("does nothing in a build without sign-in", () => {
    const complete = jest.fn(() => ({ type: "success" }));
    // Without a redirect address the function returns before it looks at the page, even though
    // this page holds an answer.
    expect(completeBrowserSignIn({}, page(answer), complete)).toBe(false);
    expect(complete).not.toHaveBeenCalled();
  });
});
