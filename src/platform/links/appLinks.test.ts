/*
 * Checks which URLs pass as links and how the phone and browser adapters apply that rule. The
 * phone cases feed a launch URL and later URL events through a fake of the linking API, then
 * compare what the adapter returns or hands to its listener. The browser cases pass the page
 * address straight in, since that adapter decides once, when it is created.
 */
import { createPageLinks, createPhoneLinks, isAppLink, type LinkingApi } from "./appLinks";
import type { DynamicLink } from "../cloud/types";

const REDIRECT = "fb1234567://authorize";
/**
 * Handed to the adapters in place of their default check, so the phone cases depend on this prefix
 * and not on the app's sign-in settings.
 */
const isRedirect = (url: string) => url.startsWith(REDIRECT);

/** A stand-in of expo-linking: the launch URL and the URL events it hands out. */
function fakeLinking(initialUrl: string | null = null) {
  const listeners = new Set<(event: { url: string }) => void>();
  const api = {
    getInitialURL: jest.fn(async () => initialUrl),
    addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
      listeners.add(listener);
      // Removing the subscription really drops the listener, so the set's size shows whether the
      // adapter unsubscribed.
      return { remove: () => listeners.delete(listener) };
    }),
  };
  return {
    api: api as unknown as LinkingApi,
    listeners,
    // Takes `unknown` so that a test can send an event whose URL is not a string.
    open: (url: unknown) => listeners.forEach((listener) => listener({ url } as { url: string })),
  };
}

describe("what counts as a link", () => {
  // The overlong row carries 3000 digits, past the limit of 2048 characters; the token in the
  // fragment is spelled in mixed case because the match ignores case.
  it.each([
    ["an app link", "https://tavomart.test/open?action=story&id=1", true],
    ["the app's scheme", "tavomart://open?action=coupon&code=A", true],
    ["the sign-in answer", `${REDIRECT}#access_token=secret&state=s`, false],
    ["any URL with an access token", "tavomart://x?access_token=secret", false],
    ["a token in the fragment", "https://tavomart.test/#Access_Token=secret", false],
    ["an overlong URL", `https://tavomart.test/?action=story&id=${"1".repeat(3000)}`, false],
    ["an empty text", "", false],
    ["no text", 42, false],
  ])("%s: %s", (_case, url, expected) => {
    expect(isAppLink(url, isRedirect)).toBe(expected);
  });
});

describe("links on phones", () => {
  it.each([
    [
      "the URL that launched the app",
      "tavomart://open?action=story&id=1",
      { url: "tavomart://open?action=story&id=1" },
    ],
    ["no launch URL", null, null],
    ["the sign-in answer that relaunched the app", `${REDIRECT}#access_token=secret&state=s`, null],
  ])("the launch link is %s", async (_case, initial, expected) => {
    const links = createPhoneLinks(fakeLinking(initial).api, isRedirect);
    await expect(links.getInitialLink()).resolves.toEqual(expected);
  });

  it("hands each URL of the running app on, but never the sign-in answer, until stopped", () => {
    const linking = fakeLinking();
    const links = createPhoneLinks(linking.api, isRedirect);
    const opened: DynamicLink[] = [];
    const stop = links.onLink((link) => opened.push(link));

    linking.open("https://tavomart.test/open?action=brand&id=b1");
    linking.open(`${REDIRECT}#access_token=secret&state=s`);
    // An event without a URL must be dropped quietly, not thrown on or passed to the listener.
    linking.open(undefined);
    stop();
    linking.open("https://tavomart.test/open?action=story&id=2");

    expect(opened).toEqual([{ url: "https://tavomart.test/open?action=brand&id=b1" }]);
    expect(linking.listeners.size).toBe(0);
  });
});

describe("links in the browser", () => {
  // The action must have a value and stand before the "#": "?action=&id=1" fails because "&"
  // follows the equals sign at once, and "#x?action=story" because the fragment is cut off first.
  it.each([
    [
      "an address that names an action",
      "https://app.test/?action=story&id=1",
      { url: "https://app.test/?action=story&id=1" },
    ],
    ["a plain visit", "https://app.test/", null],
    ["an address with other parameters", "https://app.test/?utm_source=line", null],
    ["an empty action", "https://app.test/?action=&id=1", null],
    ["an action only in the fragment", "https://app.test/#x?action=story", null],
    ["a sign-in answer", "https://app.test/?action=story#access_token=secret", null],
  ])("the launch link of %s", async (_case, address, expected) => {
    // The redirect check answers false here, so the sign-in row is refused for its access token
    // alone.
    await expect(createPageLinks(address, () => false).getInitialLink()).resolves.toEqual(expected);
  });
});
