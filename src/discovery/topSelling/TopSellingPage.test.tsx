/*
 * Opens the top-selling page from a small opener screen on a navigation stack, and checks its
 * request, the order preview it leads to, its analytics event and its way out after a failed load.
 * Each test starts with renderApp, which draws the stack and presses the opener's link, so the
 * page has a screen to go back to. The alert and analytics spies set up before each test record
 * the calls that the assertions read.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, Pressable, Text } from "react-native";

import { Analytics } from "../../core/analytics";
import { fetchTopSellingProducts } from "../../core/api/users";
import { TAVOAGENT_API_URL } from "../../core/config";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { TopSellingPage } from "./TopSellingPage";

const backend = startTestBackend();

let alert: jest.SpyInstance;
let events: jest.SpyInstance;
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  // No dialog opens under this mock, so a test that needs a button pressed calls its onPress from
  // the recorded arguments.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Without a mock implementation the spy only records; the real logEvent still runs.
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Stands for the feed's see-all link.
function Opener({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable testID="see-all" onPress={() => navigation.push("TopSellingPage")}>
      <Text>ดูทั้งหมด</Text>
    </Pressable>
  );
}

/**
 * Shared by the first opening and the reopening, so both take the same path: a push from the
 * opener, then a wait for the load.
 */
async function openFromFeed() {
  fireEvent.press(screen.getByTestId("see-all"));
  await settle();
}

async function renderApp() {
  renderOnStack({
    routes: [{ name: "Feed" }],
    screens: { Feed: Opener, TopSellingPage },
    echoed: ["OrderPreviewPopup"],
  });
  await settle();
  await openFromFeed();
}

/**
 * Filters by name so that other logged events do not change the count. Both helpers are functions
 * because the calls grow during a test.
 */
const visits = () => events.mock.calls.filter(([name]) => name === "topSellingItemList");
const topSellingAsked = () =>
  backend.requests.filter((r) => r.url.pathname === "/top-selling-products");

describe("TopSellingPage", () => {
  it("lists the best sellers of all brands and orders one through the order preview", async () => {
    await renderApp();
    expect(visits()).toHaveLength(1);
    const [request] = topSellingAsked();
    // The missing brandId is what makes this the list of all brands.
    expect(request.url.searchParams.has("brandId")).toBe(false);
    expect(screen.getByText("ของขายดีอันดับ 1")).toBeTruthy();
    expect(screen.getByText("ของขายดีอันดับ 2")).toBeTruthy();

    fireEvent.press(screen.getByTestId("top-selling-buy-0"));
    await settle();
    // The echoed screen prints the route name, a space and the params as JSON, so cutting off the
    // name and space leaves text that parses.
    const echo = String(screen.getByTestId("route-echo").props.children);
    expect(echo.startsWith("OrderPreviewPopup ")).toBe(true);
    const params = JSON.parse(echo.slice("OrderPreviewPopup ".length));
    // The stand-in's best seller, as its own product record.
    const [best] = (await fetchTopSellingProducts()).data;
    expect(params).toMatchObject({
      productId: best.product?.id,
      storyId: best.product?.storyId,
      name: best.product?.name,
    });
    // The optional chaining above could put undefined on the expected side, so this makes sure a
    // real id was passed.
    expect(params.productId).toEqual(expect.any(String));
  });

  it("logs each opening once", async () => {
    await renderApp();
    // Calls the page's own navigation prop, which pops it off the stack and unmounts it.
    act(() => {
      // Back to the feed, then the see-all link again.
      screen.UNSAFE_getByType(TopSellingPage).props.navigation.goBack();
    });
    await settle();
    await openFromFeed();
    // The event is logged in a mount effect: two openings give two events and two requests, and
    // rerenders add none.
    expect(visits()).toHaveLength(2);
    expect(topSellingAsked()).toHaveLength(2);
  });

  it("goes back to the opener once the failure alert is confirmed", async () => {
    // Must be in place before renderApp, because the page asks for its list as soon as it opens.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/top-selling-products`, () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );
    await renderApp();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      "ไม่สามารถโหลดข้อมูลได้",
      "ระบบขัดข้อง",
      ["ตกลง"],
    ]);
    // A tap beside the alert cannot leave the user on the empty page.
    expect(options).toMatchObject({ cancelable: false });
    // The opener is still covered, so the alert alone has not closed the page.
    expect(screen.queryByTestId("see-all")).toBeNull();
    // Confirming runs the page's onLoadingFailed callback, which goes back if the stack allows it.
    act(() => buttons[0].onPress());
    await settle();
    expect(screen.getByTestId("see-all")).toBeTruthy();
    expect(screen.queryByTestId("top-selling-page")).toBeNull();
  });
});
