/*
 * Drives the OAuth login through the library's real request code, with only the browser session
 * faked. A test queues the URL or result that the session comes back with, runs a log-in, then
 * checks the dialog address that was opened, the outcome, and whether a token was kept. The state
 * is fixed, so a test can write an answer that matches the request or one that does not. The last
 * group calls the two parsing helpers directly, without a login.
 */
import { openAuthSessionAsync } from "expo-web-browser";

import {
  createOAuthFacebookLogin,
  FACEBOOK_ANSWER_MISMATCH_MESSAGE,
  FACEBOOK_NOT_CONFIGURED_MESSAGE,
  readAnswerParams,
  userIdOfSignedRequest,
} from "./oauthFacebookLogin";

// The library's own dialog runs for real; only the browser session it opens is faked.
jest.mock("expo-web-browser", () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

/**
 * The mock factory above already made this a `jest.fn()`; the cast only gives it the mock's types.
 */
const browser = openAuthSessionAsync as jest.MockedFunction<typeof openAuthSessionAsync>;

const APP_ID = "1234567890";
const PHONE_REDIRECT = `fb${APP_ID}://authorize`;
const WEB_REDIRECT = "https://app.example.test/";
/**
 * 32 hex digits, the length the default generator gives for its 16 bytes.
 */
const STATE = "5f1c0ffee5f1c0ffee5f1c0ffee5f1c0";
const TOKEN = "EAAB-secret-access-token";

const base64Url = (text: string) =>
  Buffer.from(text).toString("base64").replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
/**
 * The reader takes only the part after the first dot and never checks the signature, so any word
 * will do in front.
 */
const signedRequest = (payload: object) => `signature.${base64Url(JSON.stringify(payload))}`;

function phoneLogin() {
  return createOAuthFacebookLogin(
    { appId: APP_ID, redirectUri: PHONE_REDIRECT },
    { os: "ios", randomState: () => STATE },
  );
}

/** The browser session comes back at this URL. */
function answerWith(url: string) {
  // Good for one session only, so a test that logs in twice must queue two answers.
  browser.mockResolvedValueOnce({ type: "success", url });
}

function openedDialog(): URL {
  // Exactly one session may have been opened, which makes the first recorded call the one to read.
  expect(browser).toHaveBeenCalledTimes(1);
  return new URL(browser.mock.calls[0][0]);
}

beforeEach(() => {
  // A reset also drops answers that were queued but never used; clearing just the calls would let
  // them leak into the next test.
  browser.mockReset();
});

describe("the dialog", () => {
  it("asks for the one read permission, answered to the exact redirect with a fresh state", async () => {
    answerWith(`${PHONE_REDIRECT}#access_token=${TOKEN}&state=${STATE}`);
    await phoneLogin().logInWithPermissions(["public_profile"]);

    const dialog = openedDialog();
    // The version number comes from the library's own endpoint, so the pattern accepts any digits
    // and dots there.
    expect(dialog.origin + dialog.pathname).toMatch(
      /^https:\/\/www\.facebook\.com\/v[\d.]+\/dialog\/oauth$/,
    );
    // The whole set is compared, so an extra parameter, such as a PKCE challenge, would fail here
    // as surely as a missing one.
    expect(Object.fromEntries(dialog.searchParams)).toEqual({
      client_id: APP_ID,
      redirect_uri: PHONE_REDIRECT,
      response_type: "token,signed_request",
      scope: "public_profile",
      state: STATE,
      display: "touch",
    });
    // The session waits for exactly that redirect.
    expect(browser.mock.calls[0][1]).toBe(PHONE_REDIRECT);
  });

  it("opens as a pop-up in the browser build", async () => {
    const login = createOAuthFacebookLogin(
      { appId: APP_ID, redirectUri: WEB_REDIRECT },
      { os: "web", randomState: () => STATE, pageOrigin: () => "https://app.example.test" },
    );
    answerWith(`${WEB_REDIRECT}#access_token=${TOKEN}&state=${STATE}`);
    await expect(login.logInWithPermissions(["public_profile"])).resolves.toEqual({
      isCancelled: false,
    });
    expect(openedDialog().searchParams.get("display")).toBe("popup");
  });

  it.each([
    ["no app id", { redirectUri: PHONE_REDIRECT }, "ios", undefined],
    ["no redirect", { appId: APP_ID }, "web", "https://app.example.test"],
    // The pop-up hands its answer back only to a window of its own origin.
    [
      "a redirect on another origin",
      { appId: APP_ID, redirectUri: "https://elsewhere.test/" },
      "web",
      "https://app.example.test",
    ],
  ])("refuses to start with %s", async (_case, settings, os, origin) => {
    const login = createOAuthFacebookLogin(settings, { os, pageOrigin: () => origin });
    await expect(login.logInWithPermissions(["public_profile"])).rejects.toThrow(
      FACEBOOK_NOT_CONFIGURED_MESSAGE,
    );
    // The settings are checked before the request is built, so a refusal never reaches the
    // browser.
    expect(browser).not.toHaveBeenCalled();
  });
});

describe("the answer", () => {
  const ok = (extra = "") => `${PHONE_REDIRECT}#access_token=${TOKEN}&state=${STATE}${extra}`;

  // The user id is optional and the token is not. `garbage` has no dot, so there is no payload to
  // decode: the id becomes null and the log-in still succeeds.
  it.each([
    [
      "with the signed request's user id",
      ok(`&signed_request=${signedRequest({ user_id: "10220001" })}`),
      "10220001",
    ],
    ["without a signed request", ok(), null],
    ["with a signed request that is not readable", ok("&signed_request=garbage"), null],
  ])("keeps the token %s", async (_case, url, userID) => {
    const login = phoneLogin();
    answerWith(url);
    await expect(login.logInWithPermissions(["public_profile"])).resolves.toEqual({
      isCancelled: false,
    });
    await expect(login.getCurrentAccessToken()).resolves.toEqual({ accessToken: TOKEN, userID });
  });

  // The first two end on the session's result type, before any URL is read. The third is a
  // successful session whose URL carries `access_denied`; its state sits in the query and
  // survives, because the fragment `_=_` only adds a pair named `_`.
  it.each([
    ["a closed dialog", { type: "dismiss" }],
    ["a cancelled session", { type: "cancel" }],
    [
      "the dialog's own cancel",
      {
        type: "success",
        url: `${PHONE_REDIRECT}?error=access_denied&error_reason=user_denied&state=${STATE}#_=_`,
      },
    ],
  ])("reports %s as a cancel", async (_case, result) => {
    const login = phoneLogin();
    browser.mockResolvedValueOnce(result as never);
    await expect(login.logInWithPermissions(["public_profile"])).resolves.toEqual({
      isCancelled: true,
    });
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  // The address and the state are compared first, then the error, then the token. `authorize.evil`
  // and `authorize/more` both begin with the right redirect, so a prefix comparison would let them
  // through; the bases must be equal.
  it.each([
    [
      "another request's state",
      `${PHONE_REDIRECT}#access_token=${TOKEN}&state=forged`,
      FACEBOOK_ANSWER_MISMATCH_MESSAGE,
    ],
    ["no state", `${PHONE_REDIRECT}#access_token=${TOKEN}`, FACEBOOK_ANSWER_MISMATCH_MESSAGE],
    [
      "a look-alike redirect",
      `fb${APP_ID}://authorize.evil#access_token=${TOKEN}&state=${STATE}`,
      FACEBOOK_ANSWER_MISMATCH_MESSAGE,
    ],
    [
      "a longer path",
      `${PHONE_REDIRECT}/more#access_token=${TOKEN}&state=${STATE}`,
      FACEBOOK_ANSWER_MISMATCH_MESSAGE,
    ],
    [
      "another scheme",
      `fb999://authorize#access_token=${TOKEN}&state=${STATE}`,
      FACEBOOK_ANSWER_MISMATCH_MESSAGE,
    ],
    ["no token", `${PHONE_REDIRECT}#state=${STATE}`, "Facebook gave no access token"],
    [
      "the dialog's error",
      `${PHONE_REDIRECT}?error=server_error&error_description=Try+again+later&state=${STATE}`,
      "Facebook sign-in failed: Try again later",
    ],
  ])("fails on %s and keeps no token", async (_case, url, message) => {
    const login = phoneLogin();
    answerWith(url);
    // The promise is kept and examined twice. A second log-in would not do, as only one answer is
    // queued.
    const failure = login.logInWithPermissions(["public_profile"]);
    await expect(failure).rejects.toThrow(message);
    // An error's `message` is not enumerable and `JSON.stringify` would skip it, so it is added by
    // hand next to the spread fields.
    const error = await failure.catch((e: Error) => e);
    // Nothing of the answer, least of all its token, travels in the error.
    expect(
      JSON.stringify({ message: (error as Error).message, ...(error as object) }),
    ).not.toContain(TOKEN);
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  it.each([
    [
      "a blocked pop-up",
      Object.assign(new Error("window.open failed"), { code: "ERR_WEB_BROWSER_BLOCKED" }),
      "The Facebook sign-in window was blocked by the browser",
    ],
    ["a browser failure", new Error("no browser"), "no browser"],
  ])("passes %s on as an error of its own", async (_case, thrown, message) => {
    browser.mockRejectedValueOnce(thrown);
    const failure = phoneLogin().logInWithPermissions(["public_profile"]);
    await expect(failure).rejects.toThrow(message);
    // A new error is thrown, so other fields on the browser's error do not travel with it.
    await expect(failure).rejects.not.toBe(thrown);
  });

  it("forgets the token on log-out and when a new dialog starts", async () => {
    const login = phoneLogin();
    answerWith(`${PHONE_REDIRECT}#access_token=${TOKEN}&state=${STATE}`);
    await login.logInWithPermissions(["public_profile"]);
    login.logOut();
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();

    // A second success puts a token in place again, so the null at the end comes from the next
    // log-in and not from the earlier log-out.
    answerWith(`${PHONE_REDIRECT}#access_token=${TOKEN}&state=${STATE}`);
    await login.logInWithPermissions(["public_profile"]);
    // The token is cleared as a log-in starts, before the dialog opens, so even a dismissed dialog
    // leaves none behind.
    browser.mockResolvedValueOnce({ type: "dismiss" } as never);
    await login.logInWithPermissions(["public_profile"]);
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  it("never writes the token to the console", async () => {
    // The spies both silence the console and record what would have been written.
    const logs = (["log", "warn", "error", "info"] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const login = phoneLogin();
    // One answer that succeeds and two that are refused for their state; the last also has the
    // token inside its error text.
    for (const url of [
      `${PHONE_REDIRECT}#access_token=${TOKEN}&state=${STATE}`,
      `${PHONE_REDIRECT}#access_token=${TOKEN}&state=forged`,
      `${PHONE_REDIRECT}?error=x&error_description=${TOKEN}+echoed&state=nope`,
    ]) {
      answerWith(url);
      // The refusals are expected here, and only the console matters, so they are swallowed to let
      // the loop go on.
      await login.logInWithPermissions(["public_profile"]).catch(() => undefined);
    }
    expect(JSON.stringify(logs.map((log) => log.mock.calls))).not.toContain(TOKEN);
    logs.forEach((log) => log.mockRestore());
  });
});

describe("reading the answer", () => {
  // The query is read first and the fragment second, so for `?state=q&a=1#state=h` the `h`
  // overwrites `q` while `a` stays. `%E0%A4%A` ends in a cut-off escape, which makes
  // `decodeURIComponent` throw, and that pair alone is left out.
  it.each([
    ["fragment over query", "x://a?state=q&a=1#state=h", { state: "h", a: "1" }],
    [
      "escapes and plus signs",
      "x://a#error_description=Try+again%21",
      { error_description: "Try again!" },
    ],
    ["a malformed escape spoils only its pair", "x://a#bad=%E0%A4%A&good=1", { good: "1" }],
    ["nothing after the base", "x://a", {}],
  ])("%s", (_case, url, params) => {
    expect(readAnswerParams(url)).toEqual(params);
  });

  // The refusals come from different steps: `../x` is valid JSON but not digits, `signature` has
  // no second part, `{nope` decodes but does not parse, and `*` is outside the alphabet.
  it.each([
    ["a numeric text id", signedRequest({ user_id: "42" }), "42"],
    ["a number id", signedRequest({ user_id: 42 }), "42"],
    ["an id that is not digits", signedRequest({ user_id: "../x" }), null],
    ["no payload", "signature", null],
    ["a payload that is not JSON", `signature.${base64Url("{nope")}`, null],
    ["a payload outside base64url", "signature.***", null],
    ["nothing", undefined, null],
  ])("takes the user id from %s", (_case, request, id) => {
    expect(userIdOfSignedRequest(request)).toBe(id);
  });
});
