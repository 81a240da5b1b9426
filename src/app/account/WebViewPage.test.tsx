import { act, screen } from "@testing-library/react-native";

import { navigationRef, NavigationService } from "../../core/navigation/NavigationService";
import { openContent } from "../../core/navigation/openContent";
import { getLocalBrowser } from "../../platform/links/browser";
import { mayLoadInWebView } from "../../platform/links/webView";
import { press, resetAccountStandIns, watchAlerts } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { startTestBackend } from "../../test/backend";
import { expectCallbackParams, renderAppNavigator } from "../../test/navigation";
import { faqPageUrl } from "./webPages";

jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

startTestBackend();
beforeEach(() => {
  useScreenFakeTimers();
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The page hands its header the browser button's handler through its own params.
  expectCallbackParams("WebViewPage > params.openInBrowser");
});
afterEach(() => jest.useRealTimers());

const UNSUPPORTED = { title: "ไม่สามารถเปิดลิงก์ได้", message: "เครื่องของคุณไม่รองรับลิงก์ชนิดนี้" };
/**
 * Includes the button because it is compared with toEqual, which demands the whole alert; the text
 * above goes through toMatchObject, which ignores further fields.
 */
const LOAD_FAILED = {
  title: "ไม่สามารถโหลดข้อมูลได้",
  message: "กรุณาลองใหม่อีกครั้ง",
  buttons: [{ text: "ตกลง" }],
};

/**
 * Opens the page by route with a bare address, skipping the content action that has its own test
 * below.
 */
async function openWebPage(url: string) {
  await renderAppNavigator();
  await act(async () => {
    NavigationService.navigate("WebViewPage", { url });
  });
  await settle();
}

/**
 * Nothing really loads in the stub, so a failure is made by calling the view's error handler with
 * an event shaped like the native one.
 */
function failLoad(testID: string) {
  return act(async () => {
    screen.getByTestId(testID).props.onError({ nativeEvent: { description: "offline" } });
  });
}

describe("the web view's scheme rule", () => {
  // Web schemes pass in either case of letters, while app, phone, script and file addresses are
  // refused. The answer for about:blank depends on the frame: refused as the page itself, allowed
  // inside an embedded frame.
  it.each([
    [{ url: "https://www.tavomart.com/promo" }, true],
    [{ url: "http://example.test/a?b=c" }, true],
    [{ url: "HTTPS://EXAMPLE.TEST/" }, true],
    [{ url: "intent://scan/#Intent;scheme=zxing;end" }, false],
    [{ url: "tel:0812345678" }, false],
    [{ url: "javascript:alert(document.cookie)" }, false],
    [{ url: "file:///data/data/app/secrets" }, false],
    [{ url: "tavomart://coupon/X" }, false],
    [{ url: "about:blank", isTopFrame: true }, false],
    [{ url: "about:blank", isTopFrame: false }, true],
  ])("%j may load: %s", (request, allowed) => {
    expect(mayLoadInWebView(request)).toBe(allowed);
  });

  it("leaves every address to that rule rather than to the system", async () => {
    await openWebPage("https://www.tavomart.com/promo");
    const view = screen.getByTestId("web-page-view");
    expect(view.props.source).toEqual({ uri: "https://www.tavomart.com/promo" });
    // The web view library passes addresses outside this list to the system by itself. Listing
    // everything sends them to the request handler, which then refuses the market address.
    expect(view.props.originWhitelist).toEqual(["*"]);
    expect(view.props.onShouldStartLoadWithRequest({ url: "market://details?id=x" })).toBe(false);
    // With detection off, phone numbers and the like in a page's text aren't turned into links.
    expect(view.props.dataDetectorTypes).toBe("none");
  });
});

describe("the web page of a content action", () => {
  it("opens the page from a web action and hands it to the browser from the header", async () => {
    await renderAppNavigator();
    await act(async () => {
      openContent({ type: "web", web: { url: "https://www.tavomart.com/promo" } });
    });
    await settle();
    expect(screen.getByText("Notification")).toBeTruthy();

    await press("open-in-browser-button");
    await settle();
    expect(getLocalBrowser().opened).toEqual(["https://www.tavomart.com/promo"]);
    // Handing the address to the browser leaves the page open underneath.
    expect(navigationRef.getCurrentRoute()?.name).toBe("WebViewPage");
  });

  // The two ways the question can go wrong: an answer of no gives the fixed text, an error gives
  // its own message. In both, nothing may reach the browser.
  it.each([
    { case: "the system cannot open", answer: () => false, shown: UNSUPPORTED },
    {
      case: "asking the system fails",
      answer: new Error("Linking unavailable"),
      shown: { title: "ไม่สามารถเปิดลิงก์ได้", message: "Linking unavailable" },
    },
  ])("says so when $case", async ({ answer, shown }) => {
    const alerts = watchAlerts();
    getLocalBrowser().answerCanOpen(answer);
    await openWebPage("https://www.tavomart.com/promo");
    await press("open-in-browser-button");
    await settle();
    expect(alerts.last()).toMatchObject(shown);
    expect(getLocalBrowser().opened).toEqual([]);
  });

  it("shows no other scheme and hands none to the system", async () => {
    const alerts = watchAlerts();
    await openWebPage("tavomart-pay://transfer?to=123");
    // The address is refused before any view is rendered, and the load alert appears on opening,
    // without a press.
    expect(screen.queryByTestId("web-page-view")).toBeNull();
    expect(alerts.all()).toEqual([LOAD_FAILED]);

    await press("open-in-browser-button");
    await settle();
    // The header button applies its own refusal, so an address the page wouldn't show can't leave
    // through the browser either.
    expect(alerts.last()).toMatchObject(UNSUPPORTED);
    expect(getLocalBrowser().opened).toEqual([]);
  });

  it("shows one alert for a failed load and stays open", async () => {
    const alerts = watchAlerts();
    await openWebPage("https://www.tavomart.com/promo");
    await failLoad("web-page-view");
    // Comparing the full list proves a single alert, which a look at the last one would miss.
    expect(alerts.all()).toEqual([LOAD_FAILED]);
    expect(navigationRef.getCurrentRoute()?.name).toBe("WebViewPage");
  });
});

describe("the FAQ page", () => {
  it("shows the how-to page of the web host, and one alert for a failed load", async () => {
    const alerts = watchAlerts();
    await renderAppNavigator();
    await act(async () => {
      NavigationService.navigate("FAQPage");
    });
    await settle();
    expect(screen.getByText("วิธีการฝากหิ้ว")).toBeTruthy();
    // The first check ties the view to the helper, the next pins the helper's result to a literal
    // address, so a change of host or path shows up here.
    expect(screen.getByTestId("faq-web-view").props.source).toEqual({ uri: faqPageUrl() });
    expect(faqPageUrl()).toBe("https://www.tavomart.com/faq");

    await failLoad("faq-web-view");
    expect(alerts.all()).toEqual([LOAD_FAILED]);
  });
});
