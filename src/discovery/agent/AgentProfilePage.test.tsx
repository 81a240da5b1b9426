/*
 * Mounts the agent profile page on a small navigation stack and checks it from the outside: the
 * requests it sends, the texts it draws, its alerts, analytics events and the route it opens. A
 * test first installs any special answers on the shared test backend, then renders, then lets
 * pending work settle before it looks. That order matters because the page starts loading as soon
 * as it mounts. Setup leaves the page's visitor a guest, so tests about following switch to a
 * customer before rendering.
 */
import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import type { RootStackParamList } from "../../core/navigation/routes";
import { setFavoriteAgents, setRemoteConfig, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalClipboard } from "../../platform/device/clipboard";
import { watchAlerts } from "../../test/account";
import { startTestBackend } from "../../test/backend";
import { buildSignedInUser } from "../../test/builders";
import { expectCallbackParams } from "../../test/navigation";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack, stackNavigation as navigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { AgentProfilePage } from "./AgentProfilePage";

/**
 * Several tests compare the whole request log, so a request sent by setup or by a helper before
 * rendering would count in them too.
 */
const backend = startTestBackend();
withFixedImageSizes();

type ProfileParams = RootStackParamList["AgentProfilePage"];

/**
 * The routes under echoed are drawn as plain text holding the route name and its params, which is
 * how navigation is checked without mounting those pages. Answers overridden after this call come
 * too late for the first load.
 */
async function renderProfile(params: ProfileParams) {
  renderOnStack({
    routes: [{ name: "AgentProfilePage", params }],
    screens: { AgentProfilePage },
    echoed: ["AgentReviewListPage", "ChatPage", "LoginPage", "DetailPage", "OrderPreviewPopup"],
  });
  await settle();
}

/**
 * Call this before renderProfile. The page reads isCustomer from the store once per load when it
 * decides whether to ask /favorite-agents, so a later change would not trigger that request.
 */
function asCustomer() {
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
}

/**
 * Gives null when the element is not on screen and an empty string when it is drawn without text;
 * the tests rely on that difference. JSX such as a value followed by "/5.0" yields an array of
 * children, so the pieces are flattened and joined into "4.8/5.0".
 */
const shown = (testID: string) => {
  const found = screen.queryByTestId(testID);
  return found ? [found.props.children].flat().join("") : null;
};
/**
 * Matches by path prefix, so "/orders" also catches any path below it.
 */
const requestsTo = (path: string) =>
  backend.requests.filter((request) => request.url.pathname.startsWith(path));
/**
 * Keeps the query string, so a test can tell the first feed page from "&page=2" and one agent's
 * request from another's.
 */
const asked = (path: string) => requestsTo(path).map((r) => r.url.pathname + r.url.search);
/**
 * Reads as the route name, a space and the params as JSON, or null while none of the echoed routes
 * is showing.
 */
const echoed = () => shown("route-echo");

/** The route is navigated to again with another agent. */
async function changeAgent(agentId: string) {
  // setParams merges into the current params and keeps the page mounted, so its state and refs
  // survive the change. The new load therefore has to come from the page's effect on agentId, not
  // from a fresh mount. The source key aims the action at the route on top.
  act(() => {
    navigation.dispatch({
      ...CommonActions.setParams({ agentId }),
      source: navigation.getCurrentRoute()?.key,
    });
  });
  await settle();
}

/** Serves this profile for every agent (the stand-in's own reviews and feed stay). */
function serveProfile(fields: Record<string, unknown>) {
  // The given fields are spread last, so they can replace the default name and avatar. Everything
  // left out is truly absent from the answer, which lets tests check the page's fallbacks.
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/agent-profile/:agentId`, () =>
      HttpResponse.json({ name: "ทดสอบ", avatar: "", ...fields }),
    ),
  );
}

/**
 * The total is free to exceed the rows sent, as with a limited query: a total of 4 answers with 3
 * reviews and total 4, while 0 answers with an empty list.
 */
function serveReviews(total: number) {
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/agent-reviews`, () =>
      HttpResponse.json({
        total,
        skip: 0,
        limit: 3,
        data: Array.from({ length: Math.min(total, 3) }, (_, n) => ({
          review: `รีวิว ${n + 1}`,
          rating: 5,
          date: "2026-12-01T10:00:00.000Z",
        })),
      }),
    ),
  );
}

/**
 * Returns a handler rather than a response, so it can be passed straight to http.get or http.post.
 * Inside another handler it needs a second call, as in failWith("...")(). The message is the part
 * that reappears in the alert.
 */
const failWith =
  (message: string, status = 500) =>
  () =>
    HttpResponse.json({ message }, { status });

let alerts: ReturnType<typeof watchAlerts>;
let events: jest.SpyInstance;
beforeEach(async () => {
  // The order counts: the fake clock comes first so that timers started by the sign-in or the page
  // run on it, and the store is reset before signing in because a later reset would wipe the
  // sign-in.
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  alerts = watchAlerts();
  // The spy still calls the real logEvent. It is created after the sign-in, so events logged
  // during setup are not recorded.
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  // Both are global to the test file's environment: fake timers or a spy left behind would leak
  // into the following test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("AgentProfilePage loading", () => {
  it("asks the profile and three reviews together, then the feed, and shows the agent", async () => {
    asCustomer();
    await renderProfile({ agentId: "agent-nok" });

    // The order is fixed by the page. One load starts the profile and reviews together and then
    // asks for the followed agents, while the feed waits until the profile answer has shown that
    // the agent has no business.
    expect(backend.requests.map((r) => r.url.pathname + r.url.search)).toEqual([
      "/agent-profile/agent-nok",
      "/agent-reviews?agentId=agent-nok&$limit=3",
      "/favorite-agents",
      "/agent-feed?agentId=agent-nok",
    ]);
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(screen.getByText("หมายเลขคนรับหิ้ว TVA-0012")).toBeTruthy();
    expect(shown("agent-profile-rating")).toBe("4.8/5.0");
    expect(shown("agent-profile-orders")).toBe("532");
    expect(shown("agent-profile-followers")).toBe("1.8K");
    // Drawn on one line, however long the name.
    expect(screen.getByText("ฝากหิ้วกับ นก รับหิ้วญี่ปุ่น").props.numberOfLines).toBe(1);
    // The seeded follow is known once the followed agents are in.
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    // The newest three of her reviews, and the link to all of them.
    expect(screen.getByText("ของตรงปก แพ็คมาดีมาก ส่งไวค่ะ")).toBeTruthy();
    // Rows count from 0, so this id would belong to a fourth review.
    expect(screen.queryByTestId("agent-profile-review-3")).toBeNull();
    expect(screen.getByText("ดูคะแนนทั้งหมด")).toBeTruthy();
    // Her own feed below the profile.
    expect(await screen.findByLabelText("ขนมไทยชุดของขวัญปีใหม่")).toBeTruthy();
    expect(events).toHaveBeenCalledWith("agentProfile", { agentId: "agent-nok" });
    expect(alerts.all()).toEqual([]);
  });

  it("draws empty values until the profile arrives", async () => {
    // A gate used by several tests here. It starts as a no-op and becomes the real resolver only
    // when the handler runs, so release() must be called after the request has arrived; called
    // earlier, it would do nothing and the answer would hang.
    let release: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-profile/:agentId`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ name: "นก", avatar: "" });
      }),
    );
    await renderProfile({ agentId: "agent-nok" });
    // An empty string, not null: the header is already drawn, only its values are missing.
    expect(shown("agent-profile-name")).toBe("");
    expect(shown("agent-profile-rating")).toBe("0/5.0");
    expect(shown("agent-profile-followers")).toBe("0");
    expect(screen.getByText("ฝากหิ้วกับ ")).toBeTruthy();
    // Whether a feed is wanted depends on the profile's businessId, so nothing can be asked before
    // the profile is in.
    expect(asked("/agent-feed")).toEqual([]);
    release();
    await settle();
    expect(shown("agent-profile-name")).toBe("นก");
  });

  // Figures are rounded to one decimal and lose a trailing zero: 4.56 gives 4.6, while the text
  // "3.95" gives 4. Counts shorten from a thousand up, so 999 stays and 1500 becomes 1.5K. Values
  // that cannot be read as numbers fall back to 0.
  it.each([
    [
      "a whole rating and a count below a thousand",
      { rating: 4, followersCount: 999 },
      "4/5.0",
      "999",
    ],
    ["a rating rounded to one decimal", { rating: 4.56, followersCount: 1500 }, "4.6/5.0", "1.5K"],
    ["a rating sent as text", { rating: "3.95", followersCount: 2_500_000 }, "4/5.0", "2.5M"],
    ["nothing given", {}, "0/5.0", "0"],
    ["unreadable figures", { rating: "ดี", followersCount: { n: 1 } }, "0/5.0", "0"],
  ])("shows %s", async (_case, fields, rating, followers) => {
    serveProfile(fields);
    await renderProfile({ agentId: "agent-ploy" });
    expect(shown("agent-profile-rating")).toBe(rating);
    expect(shown("agent-profile-followers")).toBe(followers);
    // No row of the table sends an order count, so the fallback holds in each case.
    expect(shown("agent-profile-orders")).toBe("0");
  });

  // The link depends on the total, not on the rows drawn: 3 of 3 needs no link, 3 of 4 does.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
  ])("with %p reviews shows %p rows, the link: %p", async (total, rows, link) => {
    serveReviews(total);
    await renderProfile({ agentId: "agent-ploy" });
    // The pattern asks for a hyphen and one digit, so the surrounding agent-profile-reviews
    // element is not counted as a row.
    expect(screen.queryAllByTestId(/^agent-profile-review-\d$/)).toHaveLength(rows);
    expect(screen.queryByTestId("agent-profile-reviews") !== null).toBe(total > 0);
    expect(screen.queryByText("ดูคะแนนทั้งหมด") !== null).toBe(link);
  });

  it("opens every review with the agent's name", async () => {
    await renderProfile({ agentId: "agent-nok" });
    fireEvent.press(screen.getByText("ดูคะแนนทั้งหมด"));
    await settle();
    // The name is taken from the loaded profile; the route was opened with the id alone.
    expect(echoed()).toBe('AgentReviewListPage {"agentId":"agent-nok","agentName":"นก รับหิ้วญี่ปุ่น"}');
  });

  it("asks no feed for a business agent, and orders in the business's name", async () => {
    await renderProfile({ agentId: "agent-siam-linen-shop" });
    expect(screen.getByText("ฝากหิ้วกับ Siam Linen Official")).toBeTruthy();
    expect(screen.getByText("โดย Siam Linen Official")).toBeTruthy();
    // A profile with a businessId makes the page return before it marks the feed as wanted.
    expect(asked("/agent-feed")).toEqual([]);
  });

  // The two fields act separately. The business name alone is enough for the "by" line, but the
  // order button and the feed follow businessId, which is null here, so the button uses the
  // agent's own name and the feed is asked.
  it("names the agent when a business name comes without a business", async () => {
    serveProfile({ name: "พลอย", businessName: "ร้านพลอย", businessId: null });
    await renderProfile({ agentId: "agent-ploy" });
    expect(screen.getByText("โดย ร้านพลอย")).toBeTruthy();
    expect(screen.getByText("ฝากหิ้วกับ พลอย")).toBeTruthy();
    expect(asked("/agent-feed")).toEqual(["/agent-feed?agentId=agent-ploy"]);
  });

  // Only an explicit false turns the feed off; when the param is left out, the feed counts as
  // wanted.
  it("never asks the feed when the opener says so", async () => {
    await renderProfile({ agentId: "agent-nok", showAgentFeed: false });
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(asked("/agent-feed")).toEqual([]);
  });

  // The load returns before it logs or asks anything, and the page draws the empty view in place
  // of the list, so there is no header and no order button.
  it("loads nothing and offers nothing without an agent", async () => {
    await renderProfile({ agentId: "" });
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText("ไม่มีข้อมูล")).toBeTruthy();
    expect(screen.queryByTestId("agent-profile-order")).toBeNull();
  });
});

describe("AgentProfilePage failures", () => {
  it.each([
    ["the profile", "/agent-profile/:agentId"],
    ["the first reviews", "/agent-reviews"],
  ])("when %s fails: the alert, the error view, and a retry that loads again", async (_c, path) => {
    // The handler reads this flag on each request, so flipping it later changes the answer without
    // installing another handler.
    let failing = true;
    // Once the failure is over the stand-in's own handler answers.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}${path}`, () =>
        failing ? failWith("ระบบขัดข้อง")() : undefined,
      ),
    );
    await renderProfile({ agentId: "agent-nok" });
    // One alert, although two requests belong to the load: they are awaited as a pair, and the
    // first rejection fails both.
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลคนรับหิ้วได้ | ระบบขัดข้อง"]);
    expect(screen.getByText("ขออภัย... ไม่สามารถเชื่อมต่อได้ในขณะนี้")).toBeTruthy();
    expect(screen.queryByTestId("agent-profile-header")).toBeNull();
    // The feed is started from the profile's success callback, which a failed pair never reaches.
    expect(asked("/agent-feed")).toEqual([]);

    failing = false;
    // Retry runs the same full load as mounting, so the profile and reviews are both asked again,
    // and the feed follows once they succeed.
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await settle();
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(asked("/agent-feed")).toEqual(["/agent-feed?agentId=agent-nok"]);
  });

  // The answer has status 200 but is an array instead of an object. It is rejected while being
  // read, so it takes the same path as a failed request.
  it("turns a malformed profile answer into the error view, not a crash", async () => {
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-profile/:agentId`, () => HttpResponse.json(["นก"])),
    );
    await renderProfile({ agentId: "agent-nok" });
    expect(alerts.all()[0]?.title).toBe("ไม่สามารถโหลดข้อมูลคนรับหิ้วได้");
    expect(alerts.all()[0]?.message).toMatch(/^Unexpected agent profile answer/);
    expect(screen.getByText("ลองใหม่อีกครั้ง")).toBeTruthy();
  });

  it("keeps the profile when the first feed page fails, and asks no further page", async () => {
    backend.use(http.get(`${TAVOAGENT_API_URL}/agent-feed`, failWith("ฟีดขัดข้อง")));
    await renderProfile({ agentId: "agent-nok" });
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดคอนเทนท์ได้ | ฟีดขัดข้อง"]);
    // The error view depends on the profile load alone; a failed feed just leaves the list below
    // the header empty.
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(screen.queryByTestId("story-list-load-more")).toBeNull();
  });
});

describe("AgentProfilePage feed paging", () => {
  const card = (title: string) => ({ layout: "card", card: { body: { title } } });
  // The first request carries no page parameter and gets a loadMore URL; the second page has none,
  // which is what ends the paging.
  function serveFeed({ failSecond = false } = {}) {
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-feed`, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        if (page === null) {
          return HttpResponse.json({
            list: [card("หน้าแรก")],
            loadMore: `${TAVOAGENT_API_URL}/agent-feed?agentId=agent-nok&page=2`,
          });
        }
        if (failSecond) return failWith("ขัดข้อง")();
        return HttpResponse.json({ list: [card("หน้าสอง")] });
      }),
    );
  }
  // Calls the list's handler directly instead of scrolling. The page passes no handler once there
  // is no further page, and the optional call then does nothing.
  const reachEnd = async () => {
    act(() =>
      screen.getByTestId("story-list-sections").props.onEndReached?.({ distanceFromEnd: 0 }),
    );
    await settle();
  };

  it("asks the next page by its URL and stops after the last", async () => {
    // The page logs each next URL before asking for it; this keeps that out of the test output.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    serveFeed();
    await renderProfile({ agentId: "agent-nok" });
    await reachEnd();
    expect(await screen.findByText("หน้าสอง")).toBeTruthy();
    expect(screen.getByText("หน้าแรก")).toBeTruthy();
    // The second page brought no loadMore URL, so this reach must add no request to the two below.
    await reachEnd();
    expect(asked("/agent-feed")).toEqual([
      "/agent-feed?agentId=agent-nok",
      "/agent-feed?agentId=agent-nok&page=2",
    ]);
  });

  it("keeps the spinner after a failed next page and asks no more, without an alert", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    serveFeed({ failSecond: true });
    await renderProfile({ agentId: "agent-nok" });
    await reachEnd();
    // The first reach fails and this one must ask nothing, so the count stays at two: the first
    // page and the failed second.
    await reachEnd();
    expect(asked("/agent-feed")).toHaveLength(2);
    expect(screen.getByText("หน้าแรก")).toBeTruthy();
    expect(screen.getByTestId("story-list-load-more")).toBeTruthy();
    expect(alerts.all()).toEqual([]);
    expect(log).toHaveBeenCalledWith("Error while loading more agent feed page: ", "ขัดข้อง");
  });
});

describe("AgentProfilePage products in the feed", () => {
  // The record has neither productId nor url, which is how the page tells a product from a story
  // image and hands it to the preview as it is. The product's id arrives in the route as
  // productId.
  it("opens the order preview for a best seller of the agent's feed", async () => {
    const product = {
      id: "product-sunscreen",
      storyId: "story-khunying-sun",
      imgUrl: "https://cdn.tavomart.test/products/sunscreen.jpg",
      name: "ครีมกันแดด SPF50 PA++++ 50 มล.",
      price: 390,
    };
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-feed`, () =>
        HttpResponse.json({
          list: [
            {
              layout: "topThreeSellingProducts",
              topThreeSellingProducts: { title: "ขายดี", list: [product] },
            },
          ],
        }),
      ),
    );
    await renderProfile({ agentId: "agent-nok" });
    fireEvent.press(await screen.findByTestId("top-three-tile-0"));
    await settle();
    expect(echoed()).toMatch(/^OrderPreviewPopup /);
    // Strips the route name and parses the rest as JSON. The loose match leaves room for further
    // params.
    expect(JSON.parse(echoed()!.replace(/^OrderPreviewPopup /, ""))).toMatchObject({
      productId: "product-sunscreen",
      storyId: "story-khunying-sun",
    });
  });
});

describe("AgentProfilePage when its agent changes", () => {
  it("keeps the shown profile until the new one arrives, and clears the feed at once", async () => {
    await renderProfile({ agentId: "agent-nok" });
    expect(await screen.findByLabelText("ขนมไทยชุดของขวัญปีใหม่")).toBeTruthy();
    let release: () => void = () => undefined;
    // Installed after the first agent has loaded and for one agent's path only. Returning
    // undefined after the gate lets the backend's usual answer through.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-profile/agent-ploy`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return undefined;
      }),
    );
    await changeAgent("agent-ploy");
    // The two loads are restarted differently on a change: the feed with clear, the profile
    // without. So the old name stays while the old feed is gone.
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(screen.queryByLabelText("ขนมไทยชุดของขวัญปีใหม่")).toBeNull();
    release();
    await settle();
    expect(shown("agent-profile-name")).toBe("พลอย Seoul Shopper");
    expect(events).toHaveBeenCalledWith("agentProfile", { agentId: "agent-ploy" });
  });

  it("never lets an earlier agent's late answers replace the newer agent's", async () => {
    // Holds back the first agent's profile until the second agent has loaded completely, so the
    // answers arrive in the opposite order to the requests.
    let releaseNok: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-profile/agent-nok`, async () => {
        await new Promise<void>((resolve) => (releaseNok = resolve));
        return HttpResponse.json({ name: "นก (เก่า)", avatar: "" });
      }),
    );
    await renderProfile({ agentId: "agent-nok" });
    await changeAgent("agent-ploy");
    expect(shown("agent-profile-name")).toBe("พลอย Seoul Shopper");

    releaseNok();
    await settle();
    expect(shown("agent-profile-name")).toBe("พลอย Seoul Shopper");
    // The late answer carries no follower count, so a 0 here would mean it had replaced the newer
    // profile.
    expect(shown("agent-profile-followers")).toBe("760");
    // Only the newer agent's feed was asked.
    expect(asked("/agent-feed")).toEqual(["/agent-feed?agentId=agent-ploy"]);
  });

  it("drops an earlier agent's feed that is still on its way", async () => {
    let releaseFeed: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/agent-feed`, async ({ request }) => {
        // Other agents' feed requests fall through to the backend's usual handler.
        if (new URL(request.url).searchParams.get("agentId") !== "agent-nok") return undefined;
        await new Promise<void>((resolve) => (releaseFeed = resolve));
        return HttpResponse.json({
          list: [{ layout: "card", card: { body: { title: "ฟีดของนก" } } }],
        });
      }),
    );
    await renderProfile({ agentId: "agent-nok" });
    // A business agent asks for no feed of its own, so no newer feed could cover up the late one;
    // it has to be dropped by the clearing itself.
    await changeAgent("agent-siam-linen-shop");
    releaseFeed();
    await settle();
    expect(shown("agent-profile-name")).toBe("แอดมินร้าน Siam Linen");
    expect(screen.queryByText("ฟีดของนก")).toBeNull();
  });
});

describe("AgentProfilePage follow, verified line and agent number", () => {
  it("shows no toggle to a guest", async () => {
    await renderProfile({ agentId: "agent-nok" });
    expect(screen.queryByTestId("agent-profile-follow")).toBeNull();
    // The followed agents are asked for only when the store says the visitor is a customer.
    expect(asked("/favorite-agents")).toEqual([]);
  });

  it("counts a follow and an unfollow at once, before the backend answers", async () => {
    asCustomer();
    await renderProfile({ agentId: "agent-ploy" });
    expect(shown("agent-profile-followers")).toBe("760");

    // The checks before settle() are the point here. The page remembers the state before the first
    // tap, not followed, and compares it with the store: followed now gives 760 + 1 = 761, and
    // unfollowed again gives 760, not 759.
    fireEvent.press(screen.getByText("+ ติดตาม"));
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    expect(shown("agent-profile-followers")).toBe("761");
    await settle();
    expect(backend.state.favoriteAgents.get("customer-somchai")).toContain("agent-ploy");

    fireEvent.press(screen.getByText("ติดตามแล้ว"));
    expect(shown("agent-profile-followers")).toBe("760");
    await settle();
    expect(backend.state.favoriteAgents.get("customer-somchai")).not.toContain("agent-ploy");
  });

  it("takes the count back with the toggle when the follow fails", async () => {
    asCustomer();
    backend.use(http.post(`${TAVOAGENT_API_URL}/favorite-agents`, failWith("ติดตามไม่ได้")));
    await renderProfile({ agentId: "agent-ploy" });
    fireEvent.press(screen.getByText("+ ติดตาม"));
    // The count is derived from the store's follow state, so when the failed request resets that
    // state, 761 falls back to 760 with no correction of its own.
    expect(shown("agent-profile-followers")).toBe("761");
    await settle();
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    expect(shown("agent-profile-followers")).toBe("760");
    // Allows both false and a missing entry, since either means not followed.
    expect(store.getState().favoriteAgents["agent-ploy"]).not.toBe(true);
  });

  it("does not ask the followed agents again once they are known", async () => {
    asCustomer();
    // An empty map in the store does not count as fetched: the first load still asks once. The
    // fetched flag then makes the load for the second agent skip the request.
    act(() => {
      store.dispatch(setFavoriteAgents({}));
    });
    await renderProfile({ agentId: "agent-nok" });
    expect(asked("/favorite-agents")).toEqual(["/favorite-agents"]);
    expect(store.getState().favoriteAgentsFetched).toBe(true);
    await changeAgent("agent-ploy");
    expect(asked("/favorite-agents")).toEqual(["/favorite-agents"]);
  });

  // The setting is compared with the exact text "true", so the boolean false and the differently
  // cased "TRUE" both hide the line.
  it.each([
    ["true", true],
    ["false", false],
    [false, false],
    ["TRUE", false],
  ])("shows the verified line for %p: %p", async (value, line) => {
    store.dispatch(setRemoteConfig({ askPhoneNumber: "never", showVerifiedByTavomart: value }));
    await renderProfile({ agentId: "agent-nok" });
    expect(screen.queryByText("รับรองโดยทาโวมาร์ท") !== null).toBe(line);
  });

  it("explains the verified line and closes the explanation", async () => {
    store.dispatch(setRemoteConfig({ askPhoneNumber: "never", showVerifiedByTavomart: "true" }));
    await renderProfile({ agentId: "agent-nok" });
    expect(screen.queryByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeNull();
    // A plain string matches the whole text, so this finds the line itself and not the longer
    // title of the explanation.
    fireEvent.press(screen.getByText("รับรองโดยทาโวมาร์ท"));
    expect(events).toHaveBeenCalledWith("verifiedByTavomart");
    expect(screen.getByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("verified-popup-close"));
    expect(screen.queryByText("รับรองโดยทาโวมาร์ทคืออะไร ?")).toBeNull();
    expect(shown("agent-profile-name")).toBe("นก รับหิ้วญี่ปุ่น");
  });

  it("copies the agent number and says so", async () => {
    // The clipboard lives outside the page and the store, so text copied by another test could
    // otherwise satisfy the check.
    getLocalClipboard().reset();
    await renderProfile({ agentId: "agent-nok" });
    fireEvent.press(screen.getByText("หมายเลขคนรับหิ้ว TVA-0012"));
    // The confirmation is shown only after the clipboard's promise has resolved.
    await settle();
    expect(getLocalClipboard().text).toBe("TVA-0012");
    expect(alerts.all().map(({ title, message }) => [title, message])).toEqual([
      ["", "คัดลอกหมายเลขคนรับหิ้วเรียบร้อยแล้ว"],
    ]);
  });

  // The page turns the number into text before copying, so the clipboard receives "120045".
  it("shows and copies an agent number sent as a number, as text", async () => {
    getLocalClipboard().reset();
    serveProfile({ accountNumber: 120045 });
    await renderProfile({ agentId: "agent-ploy" });
    fireEvent.press(screen.getByText("หมายเลขคนรับหิ้ว 120045"));
    await settle();
    expect(getLocalClipboard().text).toBe("120045");
  });

  it("shows no agent number line without a number", async () => {
    serveProfile({ accountNumber: "" });
    await renderProfile({ agentId: "agent-ploy" });
    expect(screen.queryByTestId("agent-profile-account-number")).toBeNull();
  });
});

describe("AgentProfilePage ordering", () => {
  it("hands the press to the opener's callback when it gives one", async () => {
    // The route params hold a function here, which React Navigation warns about as
    // non-serializable; this names the param concerned.
    expectCallbackParams("AgentProfilePage > params.onCreateOrderButtonClicked");
    const custom = jest.fn();
    await renderProfile({ agentId: "agent-nok", onCreateOrderButtonClicked: custom });
    fireEvent.press(screen.getByTestId("agent-profile-order"));
    await settle();
    // The callback takes over the press completely: the page returns before its own analytics and
    // before the order flow starts.
    expect(custom).toHaveBeenCalledTimes(1);
    expect(requestsTo("/orders")).toHaveLength(0);
  });

  it("sends a guest to sign in first, after logging the private add-to-cart", async () => {
    expectCallbackParams("LoginPage > params.onLoginSuccess");
    const addToCart = jest.spyOn(Analytics, "logAddToCart");
    await renderProfile({ agentId: "agent-nok" });
    fireEvent.press(screen.getByTestId("agent-profile-order"));
    await settle();
    expect(echoed()).toMatch(/^LoginPage /);
    expect(events).toHaveBeenCalledWith("orderFromAgentProfile", { agentId: "agent-nok" });
    // Comparing the full call list also proves a single call. Both events are logged before the
    // flow checks the sign-in, so a guest who never signs in is still counted, although no order
    // is sent.
    expect(addToCart.mock.calls).toEqual([[0, "private", "agent-nok"]]);
    expect(requestsTo("/orders")).toHaveLength(0);
  });
});
