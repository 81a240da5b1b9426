/*
 * Runs the real launch page inside the app's navigator and checks what the user ends up seeing for
 * a push message, a dynamic link or content that cannot be opened. Each case builds the launch
 * content, starts the navigator on the content route, lets the timers run and then compares the
 * root stack, the store, the log or the alerts. The common rule is that the launch page must not
 * stay in the stack: the opened content takes its place, or the tabs show alone. The one exception
 * is an alert that is still waiting for an answer.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { navigationRef } from "../../core/navigation/NavigationService";
import { setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalAppStore } from "../../platform/device/appStore";
import { startTestBackend } from "../../test/backend";
import { resetAccountStandIns, watchAlerts } from "../../test/account";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { buildPushMessage } from "../../test/builders";
import { watchWarnings } from "../../test/console";
import { renderAppNavigator } from "../../test/navigation";
import type { InitialContent } from "../../core/navigation/routes";
import { NAVIGATION_READY_POLL_MS } from "./InitialContentPage";

// The factory requires its helpers inline because Jest hoists the mock above the imports.
jest.mock("../navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/account").accountScreens()),
);
jest.mock("react-native-webview", () => require("../../test/webViewStub"));

startTestBackend();

beforeEach(() => {
  useScreenFakeTimers();
  resetAccountStandIns();
});
afterEach(() => jest.useRealTimers());

/**
 * Keeps name and params only, dropping generated route keys and nested state that would make exact
 * comparison impossible. It gives an empty list while the container has no state.
 */
function stack(): { name: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/**
 * An object is serialised as a real message would carry it; a string goes in untouched, which is
 * how a case supplies an action that is not JSON.
 */
const pushed = (action: object | string): InitialContent => ({
  initialContentSource: "notification",
  initialNotification: buildPushMessage({
    data: { action: typeof action === "string" ? action : JSON.stringify(action) },
  }),
});

const linked = (url: string): InitialContent => ({
  initialContentSource: "dynamicLink",
  initialDynamicLink: { url },
});

async function launchWith(content: InitialContent) {
  await renderAppNavigator({ initialRouteName: "content", initialRouteData: content });
  expect(screen.queryByTestId("placeholder-InitialContentPage")).toBeNull();
  // The page may have mounted before the container was ready: it looks again 200 ms later.
  await settle(NAVIGATION_READY_POLL_MS);
}

describe("opening what launched the app", () => {
  it.each([
    {
      road: "a push message",
      content: pushed({ type: "story", story: { id: "story-9" } }),
      opens: { name: "DetailPage", params: { id: "story-9" } },
      event: ["notificationOpen", { action: "story", from: "notification" }],
    },
    {
      road: "a dynamic link",
      content: linked("https://tavomart.page.link/x?action=story&id=story-7"),
      opens: {
        name: "DetailPage",
        params: { id: "story-7", deepLink: "https://tavomart.page.link/x?action=story&id=story-7" },
      },
      event: [
        "deepLink",
        { url: "https://tavomart.page.link/x?action=story&id=story-7", action: "story" },
      ],
    },
  ])(
    "$road puts its content in the page's place above the tabs",
    async ({ content, opens, event }) => {
      // Installed before the launch so that the event logged while the content opens is caught.
      const logEvent = jest.spyOn(Analytics, "logEvent");
      // A followed brand keeps the brand chooser away when the tabs come back.
      store.dispatch(setChosenBrands({ "brand-1": { brandId: "brand-1" } }));
      await launchWith(content);

      // The exact list proves two things: the tabs lie underneath, and the launch page was
      // replaced rather than covered. For the push message the result is `Tabs`, then `DetailPage`
      // with id `story-9`.
      expect(stack()).toEqual([{ name: "Tabs", params: undefined }, opens]);
      expect(logEvent).toHaveBeenCalledWith(...event);

      // Back from the content shows the tabs, not an empty page.
      await settle();
      // Goes back only after the opening has settled, and settles again before the stack is read.
      await act(async () => navigationRef.goBack());
      await settle();
      expect(stack().map((route) => route.name)).toEqual(["Tabs"]);
    },
  );

  // Each case lists the exact warnings it expects, so an empty list means the content is ignored
  // silently.
  it.each([
    {
      road: "a link without an action",
      content: linked("https://tavomart.page.link/x?id=1"),
      warnings: [["Ignoring a link without an action: ", "https://tavomart.page.link/x?id=1"]],
    },
    { road: "a link without an address", content: linked(""), warnings: [] },
    {
      road: "a message whose action is not JSON",
      content: pushed("{not json"),
      // The page and the notification handler each read the message.
      warnings: [
        ["Ignoring a content action that is not valid JSON: ", "{not json"],
        ["Ignoring a content action that is not valid JSON: ", "{not json"],
      ],
    },
    {
      road: "a message whose action has no type",
      content: pushed({ story: { id: "s" } }),
      warnings: [],
    },
    {
      road: "an unknown launch source",
      content: { initialContentSource: "somethingElse" } as unknown as InitialContent,
      warnings: [],
    },
  ])("$road opens nothing and shows the tabs", async ({ content, warnings }) => {
    // Starts collecting before the launch, because the warnings are raised while the page reads
    // its content.
    const warned = watchWarnings();
    await launchWith(content);
    expect(stack().map((route) => route.name)).toEqual(["Tabs"]);
    expect(screen.getByTestId("tab-Feed")).toBeTruthy();
    expect(warned()).toEqual(warnings);
  });

  it("shows a launch photo over the tabs without leaving the empty page behind", async () => {
    await launchWith(
      pushed({ type: "photo", photo: { url: "https://example.test/p.jpg", caption: "ลิปสติก" } }),
    );
    // A photo is an overlay driven by the store, not a route, so the stack holds the tabs alone.
    expect(stack().map((route) => route.name)).toEqual(["Tabs"]);
    // The viewer's flag may be set after the stack has settled, so it is awaited before the data
    // is compared.
    await waitFor(() => expect(store.getState().photoViewerVisible).toBe(true));
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: "https://example.test/p.jpg" }, title: "ลิปสติก", titleColor: "#ffffff" },
    ]);
  });

  // `storeOpened` is how many times the app store should have been opened: none after the cancel
  // button, once after the update button.
  it.each([
    { button: "ยกเลิก", storeOpened: 0 },
    { button: "อัปเดท", storeOpened: 1 },
  ])(
    "waits on the unknown-feature alert and shows the tabs after $button",
    async ({ button, storeOpened }) => {
      // Clears earlier openings, so the count at the end belongs to this case alone.
      getLocalAppStore().reset();
      const alerts = watchAlerts();
      await launchWith(pushed({ type: "hologram", hologram: {} }));

      expect(alerts.last()?.title).toBe("ฟีเจอร์ที่ไม่รู้จัก");
      // While the alert is unanswered the launch page stays on top of the tabs; it leaves once
      // either button is pressed.
      expect(stack().map((route) => route.name)).toEqual(["Tabs", "InitialContentPage"]);
      await alerts.press(button);
      await settle();
      expect(stack().map((route) => route.name)).toEqual(["Tabs"]);
      expect(getLocalAppStore().opened).toHaveLength(storeOpened);
    },
  );
});
