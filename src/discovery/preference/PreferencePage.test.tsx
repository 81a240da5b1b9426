/*
 * Runs the brand chooser on a real navigation stack against a test backend, both as the
 * introduction's page and as a modal. The tests tap cells and compare three places that must
 * agree: the cell's selected state, the store's chosen brands and the backend's followed brands.
 * Other cases cover paging, failed requests, the search log, the notification prompt and the rule
 * that nobody leaves without a brand. Timers are faked, so a test moves time itself, and the
 * store, storage and permissions are reset before each one.
 */
import { http, HttpResponse } from "msw";
import { Alert, FlatList } from "react-native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { brandsUrl, TAVOAGENT_API_URL } from "../../core/config";
import { hasIntroductionBrandDone } from "../../core/localStorage";
import { markChosenBrandsFetched, setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { resetKeyValueStorageForTests } from "../../platform/device/keyValueStorage";
import {
  getLocalNotificationPermissions,
  setNotificationPermissionsForTests,
} from "../../platform/push/notificationPermissions";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { renderOnStack, stackNavigation } from "../../test/stackScreens";
import { resetStore } from "../../test/store";
import { PreferenceModal, PreferencePage } from "./PreferencePage";

const backend = startTestBackend();

type Mode = "intro" | "modal";

/** The chooser on a real stack: alone as the introduction leaves it, or as a modal over home. */
function renderChooser(mode: Mode) {
  // The introduction's chooser has no route beneath it, so it can only be left forwards. The modal
  // lies over Home, so going back is possible and has to be refused while nothing is chosen.
  const routes =
    mode === "intro"
      ? [{ name: "PreferencePage", params: { type: "brand", fromIntro: true } }]
      : [{ name: "Home" }, { name: "PreferenceModal", params: { type: "brand" } }];
  return renderOnStack({
    routes,
    screens: { PreferencePage, PreferenceModal },
    echoed: ["Home", "Tabs"],
  });
}

const routeNames = () => stackNavigation.getRootState()?.routes.map((route) => route.name);
const brandRequests = () => backend.requests.filter((r) => r.url.pathname === "/brands");
/**
 * Reading the followed set uses the same path with GET; leaving that out keeps just the writes,
 * the follows and unfollows.
 */
const followRequests = () =>
  backend.requests.filter((r) => r.url.pathname === "/following-brands" && r.method !== "GET");
const cell = (id: string) => screen.getByTestId(`brand-cell-${id}`);
/**
 * Compared strictly with true, so a cell without an accessibility state counts as unselected.
 */
const isSelected = (id: string) => cell(id).props.accessibilityState?.selected === true;
const pickOneShown = () => screen.queryByText("เลือกอย่างน้อย 1 แบรนด์") !== null;
const backendFollows = (uid: string) => [...(backend.state.followedBrands.get(uid)?.keys() ?? [])];

/**
 * One known brand on screen stands for the whole first page; cells can be looked up synchronously
 * after this.
 */
async function gridLoaded() {
  await screen.findByTestId("brand-cell-brand-siam-linen");
}

/** The brands offered for choosing, 60 of them, over pages of at most 50. */
function serveManyBrands({ failFurther = false }: { failFurther?: boolean } = {}) {
  const all = Array.from({ length: 60 }, (_, index) => ({
    id: `brand-${index + 1}`,
    brandName: `แบรนด์ ${index + 1}`,
    brandLogo: `https://cdn.test/brand-${index + 1}.png`,
  }));
  // Takes the place of the default brands answer for the current test. It ignores the filter and
  // sort parameters and pages by skip and limit alone.
  backend.use(
    http.get(brandsUrl(), ({ request }) => {
      const params = new URL(request.url).searchParams;
      const skip = Number(params.get("$skip") ?? 0);
      // Only requests past the first page fail, so the grid is already filled when the error
      // comes.
      if (skip > 0 && failFurther) {
        return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      }
      // The server has the last word on page size: a requested 200 is cut to 50, and a request
      // without a limit gets 10. The answer reports the limit that was applied, and the next skip
      // is built from that number, not from the one asked for.
      const limit = Math.min(Number(params.get("$limit") ?? 10), 50);
      return HttpResponse.json({
        total: all.length,
        skip,
        limit,
        data: all.slice(skip, skip + limit),
      });
    }),
  );
}

/** The brands the grid holds (drawn or not). */
const gridItems = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

/**
 * Calls the list's handler directly, since the test renderer does no layout or scrolling that
 * would trigger it.
 */
const reachEnd = () =>
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));

/**
 * The spy on the events lets the real function run and just records the calls; the one on Alert
 * replaces it.
 */
let logEvent: jest.SpyInstance;
let alert: jest.SpyInstance;
const NEW_USER = "customer-new";

beforeEach(async () => {
  // The search and the pick-one message start timers that must not outlive a test.
  useScreenFakeTimers();
  resetStore();
  resetKeyValueStorageForTests();
  getLocalNotificationPermissions().reset(NotificationPermissionStatus.GRANTED);
  // Signing in comes after the reset, which would otherwise wipe the user, and before the spies,
  // so events logged by the sign-in are not counted in a test.
  await signInForFeedTests(NEW_USER);
  logEvent = jest.spyOn(Analytics, "logEvent");
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
});

// Restoring the mocks also removes the spies, which is why they are set up again before each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("PreferencePage loading", () => {
  it("asks the offered brands by priority and name, with 200 at most, and the followed set", async () => {
    renderChooser("intro");
    // Checked before anything is awaited, while the first page is still under way.
    expect(screen.getByTestId("preference-loading")).toBeTruthy();
    await gridLoaded();
    const [brands] = brandRequests();
    // The raw query string is compared, so the order of the parameters and the unescaped brackets
    // and dollar signs are part of the check.
    expect(brands?.url.search).toBe(
      "?showInChooseBrand=true&$sort[priority]=-1&$sort[brandName]=1&$limit=200",
    );
    const followed = backend.requests.find(
      (r) => r.url.pathname === "/following-brands" && r.method === "GET",
    );
    expect(followed?.url.searchParams.get("userId")).toBe(NEW_USER);
    // Names in capitals; the brand that is not offered for choosing is missing.
    expect(screen.getByText("SIAM LINEN")).toBeTruthy();
    expect(screen.queryByTestId("brand-cell-brand-andaman-surf")).toBeNull();
    expect(store.getState().chosenBrandsFetched).toBe(true);
  });

  it("shows the brands a returning user follows as selected, from the store without asking", async () => {
    // The brand and the fetched mark belong together: with the mark set, the page takes the
    // store's set as complete and does not ask the backend for it.
    store.dispatch(setChosenBrands({ "brand-baan-kanom": { brandId: "brand-baan-kanom" } }));
    store.dispatch(markChosenBrandsFetched());
    renderChooser("intro");
    await gridLoaded();
    expect(isSelected("brand-baan-kanom")).toBe(true);
    expect(isSelected("brand-siam-linen")).toBe(false);
    // An exact list, so a request for the followed brands would fail the test as well.
    expect(backend.requests.map((r) => r.url.pathname)).toEqual(["/brands"]);
  });

  it("a failed first page alerts and offers the retry, which asks 21 brands", async () => {
    // Replaces the new user of the setup with one who already follows two brands on the backend,
    // which the last checks rely on.
    await signInForFeedTests("customer-somchai");
    // Answers a single request with the error; the retry then falls through to the regular handler
    // and succeeds.
    backend.use(
      http.get(brandsUrl(), () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }), {
        once: true,
      }),
    );
    renderChooser("intro");
    expect(await screen.findByText("ลองใหม่อีกครั้ง")).toBeTruthy();
    expect(alert).toHaveBeenCalledWith("ไม่สามารถโหลดข้อมูลได้", "ระบบขัดข้อง", [{ text: "ตกลง" }], {
      cancelable: true,
    });
    expect(console.log).toHaveBeenCalledWith("Error while loading preference list: ", "ระบบขัดข้อง");

    // Marks where the retry's requests begin, so those of the failed load are left out of the
    // comparison.
    const before = backend.requests.length;
    fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
    await gridLoaded();
    const retried = backend.requests.slice(before).map((r) => r.url.pathname + r.url.search);
    // The followed set came with the failed load and now stands in the store.
    expect(retried).toEqual([
      "/brands?showInChooseBrand=true&$sort[priority]=-1&$sort[brandName]=1&$limit=21",
    ]);
    expect(isSelected("brand-siam-linen")).toBe(true);
    expect(isSelected("brand-baan-kanom")).toBe(true);
  });

  it("pages on at the end with skip + limit and no limit, until the total is passed", async () => {
    serveManyBrands();
    renderChooser("intro");
    await screen.findByTestId("brand-cell-brand-1");
    // The first page asked for 200 and got 50, so the next one starts at 50. It names no limit,
    // gets 10, and 50 + 10 fills the grid with 60.
    reachEnd();
    await waitFor(() => expect(gridItems()).toHaveLength(60));
    const further = brandRequests()[1]?.url.searchParams;
    expect(further?.get("$skip")).toBe("50");
    expect(further?.has("$limit")).toBe(false);

    // 50 + 10 equals the total: asked once more, as the brand grids do.
    reachEnd();
    // This third page starts at 60 and is empty. Its skip and limit add up to 70, which passes the
    // total of 60 and ends the paging.
    await waitFor(() => expect(brandRequests()).toHaveLength(3));
    expect(brandRequests()[2]?.url.searchParams.get("$skip")).toBe("60");
    await waitFor(() => expect(screen.queryByTestId("preference-load-more")).toBeNull());
    reachEnd();
    // Gives a wrong fourth request time to show up before the count is checked again.
    await settle();
    expect(brandRequests()).toHaveLength(3);
  });

  it("keeps the grid after a failed further page and asks the same page again at the end", async () => {
    serveManyBrands({ failFurther: true });
    renderChooser("intro");
    await screen.findByTestId("brand-cell-brand-1");
    reachEnd();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("brand-cell-brand-1")).toBeTruthy();
    // The retry text belongs to a failed first page; here the loaded brands stay and reaching the
    // end is the way to try again.
    expect(screen.queryByText("ลองใหม่อีกครั้ง")).toBeNull();
    reachEnd();
    await waitFor(() => expect(brandRequests()).toHaveLength(3));
    // A failed page does not move the position: skip is 50 again, so no brands are passed over.
    expect(brandRequests()[2]?.url.searchParams.get("$skip")).toBe("50");
  });
});

describe("PreferencePage taps", () => {
  it("a tap follows at once in the store and on the backend; a second tap unfollows", async () => {
    renderChooser("intro");
    await gridLoaded();
    expect(within(cell("brand-siam-linen")).queryByTestId("brand-follow-badge")).toBeNull();
    fireEvent.press(cell("brand-siam-linen"));
    // No waiting in between: the cell changes on the tap itself, ahead of the store and the
    // backend.
    expect(isSelected("brand-siam-linen")).toBe(true);
    expect(within(cell("brand-siam-linen")).getByTestId("brand-follow-badge").props.source).toBe(
      require("../../../assets/ic_follow.png"),
    );
    await waitFor(() => expect(store.getState().chosenBrands["brand-siam-linen"]).toBeTruthy());
    // The store keeps the brand's own data with the follow, not just its id.
    expect(store.getState().chosenBrands["brand-siam-linen"]?.brand?.brandName).toBe("Siam Linen");
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual(["brand-siam-linen"]));
    // The isIntro field is sent from the introduction's chooser; the modal logs the same event
    // without it.
    expect(logEvent).toHaveBeenCalledWith("brandSelection", { brand: "Siam Linen", isIntro: true });

    fireEvent.press(cell("brand-siam-linen"));
    expect(isSelected("brand-siam-linen")).toBe(false);
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual([]));
    expect(store.getState().chosenBrands).toEqual({});
    // One write per tap and in the order of the taps.
    expect(followRequests().map((r) => r.method)).toEqual(["POST", "DELETE"]);
  });

  // The last column says whether the brand is followed at the start, and since the request is
  // refused, it must also be the state at the end.
  it.each<[string, "POST" | "DELETE", boolean]>([
    ["a refused follow leaves the brand unselected", "POST", false],
    ["a refused unfollow leaves the brand selected", "DELETE", true],
  ])("%s, as the store holds it, and the modal judges by it", async (_name, method, kept) => {
    // An unfollow needs a followed brand to begin with, so the store is filled before the chooser
    // is drawn.
    if (kept) {
      store.dispatch(setChosenBrands({ "brand-siam-linen": { brandId: "brand-siam-linen" } }));
      store.dispatch(markChosenBrandsFetched());
    }
    const refuse = () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
    backend.use(
      method === "POST"
        ? http.post(`${TAVOAGENT_API_URL}/following-brands`, refuse)
        : http.delete(`${TAVOAGENT_API_URL}/following-brands`, refuse),
    );
    renderChooser("modal");
    await gridLoaded();
    fireEvent.press(cell("brand-siam-linen"));
    // Right after the tap the cell shows the opposite of the stored state; the refusal then turns
    // it back. For the refused follow that is unselected, selected, unselected.
    expect(isSelected("brand-siam-linen")).toBe(!kept);
    await settle();
    expect("brand-siam-linen" in store.getState().chosenBrands).toBe(kept);
    expect(isSelected("brand-siam-linen")).toBe(kept);
    act(() => stackNavigation.goBack());
    await settle();
    // Leaving is judged by the state after the refusal: with the unfollow refused one brand
    // remains and the modal closes, with the follow refused there is none and it stays.
    expect(routeNames()).toEqual(kept ? ["Home"] : ["Home", "PreferenceModal"]);
  });

  it("toggles the tapped brand while the search filters the grid", async () => {
    renderChooser("intro");
    await gridLoaded();
    expect(screen.getByTestId("brand-search-magnifier").props.source).toBe(
      require("../../../assets/ic_magnifying_glass.png"),
    );
    // The filter leaves the tapped brand at another position than in the full grid, so a toggle
    // that went by position would hit a different brand. Clearing the search afterwards shows
    // which one was changed.
    fireEvent.changeText(screen.getByTestId("brand-search-input"), "KICKS");
    expect(screen.queryByTestId("brand-cell-brand-siam-linen")).toBeNull();
    fireEvent.press(cell("brand-ratchada-kicks"));
    expect(isSelected("brand-ratchada-kicks")).toBe(true);
    fireEvent.press(screen.getByTestId("brand-search-clear"));
    expect(isSelected("brand-siam-linen")).toBe(false);
    expect(isSelected("brand-ratchada-kicks")).toBe(true);
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual(["brand-ratchada-kicks"]));
  });

  it.each<[string, NotificationPermissionStatus, boolean]>([
    ["not asked yet: the prompt comes once", NotificationPermissionStatus.DENIED, true],
    ["granted: no prompt", NotificationPermissionStatus.GRANTED, false],
    ["blocked: no prompt", NotificationPermissionStatus.BLOCKED, false],
  ])("the notification prompt on selecting, %s", async (_name, status, prompts) => {
    // Set before the chooser is drawn, replacing the granted status of the setup.
    getLocalNotificationPermissions().setStatus(status);
    const permissionPrompts = () =>
      logEvent.mock.calls.filter(([name]) => name === "permissionPrompt").length;
    renderChooser("intro");
    await gridLoaded();
    fireEvent.press(cell("brand-siam-linen"));
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual(["brand-siam-linen"]));
    // Unselecting and then selecting another brand gives the prompt a second chance to appear; the
    // count below must still be one at most.
    fireEvent.press(cell("brand-siam-linen"));
    fireEvent.press(cell("brand-baan-kanom"));
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual(["brand-baan-kanom"]));
    expect(permissionPrompts()).toBe(prompts ? 1 : 0);
    expect(store.getState().permissionModal !== null).toBe(prompts);
  });

  it("follows only once the permission status is read, as the brand stands by then", async () => {
    // Collects the resolve function of each status read, so the test decides when a read finishes;
    // index 0 is the first read.
    const reads: Array<(status: NotificationPermissionStatus) => void> = [];
    // Keeps the other permission functions and replaces the status read with a promise that stays
    // open.
    setNotificationPermissionsForTests({
      ...getLocalNotificationPermissions(),
      getStatus: () => new Promise((resolve) => reads.push(resolve)),
    });
    try {
      renderChooser("intro");
      await gridLoaded();
      // Selected while the status is read: nothing is sent before the read is done.
      fireEvent.press(cell("brand-siam-linen"));
      await settle();
      expect(reads).toHaveLength(1);
      // The cell may already look selected, but the follow request has to wait for the open read.
      expect(followRequests()).toEqual([]);
      act(() => reads[0](NotificationPermissionStatus.GRANTED));
      await settle();
      expect(followRequests().map((r) => r.method)).toEqual(["POST"]);

      // Selected again, then unselected before the read is done: the second tap decides.
      fireEvent.press(cell("brand-baan-kanom"));
      fireEvent.press(cell("brand-baan-kanom"));
      await settle();
      // The brand was selected and unselected while this read was open. The step that continues
      // now must look at the current selection, not at the one from when the read began, or it
      // would follow a brand the user gave up.
      act(() => reads[1](NotificationPermissionStatus.GRANTED));
      await settle();
      expect(isSelected("brand-baan-kanom")).toBe(false);
      expect("brand-baan-kanom" in store.getState().chosenBrands).toBe(false);
      expect(backendFollows(NEW_USER)).toEqual(["brand-siam-linen"]);
      const selections = logEvent.mock.calls.filter(([name]) => name === "brandSelection");
      // The brand that was unselected in time leaves no selection event either.
      expect(selections).toEqual([["brandSelection", { brand: "Siam Linen", isIntro: true }]]);
    } finally {
      // Runs even when a check above fails, so the open-ended status read does not leak into later
      // tests.
      setNotificationPermissionsForTests(null);
    }
  });

  it("logs the search text once it has stood for 3000 ms, and only texts over 3 characters", async () => {
    renderChooser("intro");
    await gridLoaded();
    const input = screen.getByTestId("brand-search-input");
    const searches = () => logEvent.mock.calls.filter(([name]) => name === "searchQuery");
    // Three characters are one too few, so no timer is started and the full delay passes without
    // an event.
    fireEvent.changeText(input, "sia");
    act(() => jest.advanceTimersByTime(3000));
    expect(searches()).toEqual([]);
    fireEvent.changeText(input, "siam");
    // One millisecond before "siam" would be logged, the text changes and the wait starts anew.
    // Only "siam " then stands for the full 3000 ms, so there is one event and not two.
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.changeText(input, "siam ");
    act(() => jest.advanceTimersByTime(3000));
    expect(searches()).toEqual([["searchQuery", { query: "siam " }]]);
  });
});

describe("PreferencePage from the introduction", () => {
  it("Next with a brand chosen sets the flag, logs the permission and replaces itself with the tabs", async () => {
    // Differs from the granted status of the setup, so the logged value must come from the actual
    // permission; a blocked status also opens no prompt on selecting.
    getLocalNotificationPermissions().setStatus(NotificationPermissionStatus.BLOCKED);
    renderChooser("intro");
    await gridLoaded();
    fireEvent.press(cell("brand-lanna-ceramics"));
    // The follow step runs once the permission status has been read.
    await waitFor(() => expect(backendFollows(NEW_USER)).toEqual(["brand-lanna-ceramics"]));
    fireEvent.press(screen.getByTestId("preference-next"));
    // The route list holds the tabs alone, which shows a replacement and not a push on top of the
    // chooser.
    await waitFor(() => expect(routeNames()).toEqual(["Tabs"]));
    expect(await hasIntroductionBrandDone()).toBe(true);
    expect(logEvent).toHaveBeenCalledWith("introBrands", {
      allowedNotification: NotificationPermissionStatus.BLOCKED,
    });
  });

  it("Next with none chosen shows the pick-one message for 2000 ms and stays", async () => {
    renderChooser("intro");
    await gridLoaded();
    fireEvent.press(screen.getByTestId("preference-next"));
    expect(pickOneShown()).toBe(true);
    expect(screen.getByText("เราจะได้หาอัปเดทที่ตรงใจมาให้")).toBeTruthy();
    // The message is due to go at 2000 ms. The second press comes at 1000, the next checks fall at
    // 1999 and 2000; a restarted timer would still show the message until 3000.
    act(() => jest.advanceTimersByTime(1000));
    // A second showing does not prolong the first one.
    fireEvent.press(screen.getByTestId("preference-next"));
    act(() => jest.advanceTimersByTime(999));
    expect(pickOneShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(pickOneShown()).toBe(false);
    expect(routeNames()).toEqual(["PreferencePage"]);
    // Neither the stored flag nor the event may come from a refused Next, or the introduction
    // would count as finished.
    expect(await hasIntroductionBrandDone()).toBe(false);
    expect(logEvent).not.toHaveBeenCalledWith("introBrands", expect.anything());
  });

  it("a tap on the pick-one card hides it", async () => {
    renderChooser("intro");
    await gridLoaded();
    fireEvent.press(screen.getByTestId("preference-next"));
    fireEvent.press(screen.getByTestId("blur-message-card"));
    expect(pickOneShown()).toBe(false);
    // Lets the time of the first showing run out after the tap, to check that its timer does not
    // bring the message back.
    act(() => jest.advanceTimersByTime(2000));
    expect(pickOneShown()).toBe(false);
  });

  it("a followed brand that is not offered still counts for Next", async () => {
    // This brand is not among the cells of the grid, so the decision on Next has to count the
    // followed set and not the selected cells on screen.
    store.dispatch(setChosenBrands({ "brand-andaman-surf": { brandId: "brand-andaman-surf" } }));
    store.dispatch(markChosenBrandsFetched());
    renderChooser("intro");
    await gridLoaded();
    fireEvent.press(screen.getByTestId("preference-next"));
    await waitFor(() => expect(routeNames()).toEqual(["Tabs"]));
  });
});

describe("PreferenceModal", () => {
  // Sends the same back action that the stack handles for leaving a screen; whether it is refused
  // shows in the route list.
  const tryToLeave = () => act(() => stackNavigation.goBack());

  it("keeps the user while no brand is chosen, then lets them leave once one is", async () => {
    renderChooser("modal");
    expect(screen.queryByTestId("preference-next")).toBeNull();
    // Before the first page has arrived the selection is empty too.
    tryToLeave();
    expect(routeNames()).toEqual(["Home", "PreferenceModal"]);
    expect(pickOneShown()).toBe(true);

    await gridLoaded();
    tryToLeave();
    expect(routeNames()).toEqual(["Home", "PreferenceModal"]);

    fireEvent.press(cell("brand-siam-linen"));
    // The event comes after the status read, so waiting for it means the follow step has got under
    // way before leaving is tried again.
    await waitFor(() =>
      expect(logEvent).toHaveBeenCalledWith("brandSelection", { brand: "Siam Linen" }),
    );
    tryToLeave();
    await waitFor(() => expect(routeNames()).toEqual(["Home"]));
  });

  it("refuses to close after the last chosen brand is unselected", async () => {
    store.dispatch(setChosenBrands({ "brand-siam-linen": { brandId: "brand-siam-linen" } }));
    store.dispatch(markChosenBrandsFetched());
    renderChooser("modal");
    await gridLoaded();
    fireEvent.press(cell("brand-siam-linen"));
    // Follows the tap without a pause, so the refusal must go by the new selection and cannot wait
    // for the backend to confirm the unfollow.
    tryToLeave();
    expect(routeNames()).toEqual(["Home", "PreferenceModal"]);
    expect(pickOneShown()).toBe(true);
  });

  it("stays refused after a failed first load until a retry succeeds", async () => {
    store.dispatch(setChosenBrands({ "brand-siam-linen": { brandId: "brand-siam-linen" } }));
    store.dispatch(markChosenBrandsFetched());
    // Fails the first load alone, so the press on retry gets the regular brands.
    backend.use(
      http.get(
        `${TAVOAGENT_API_URL}/brands`,
        () => HttpResponse.json({ message: "x" }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    renderChooser("modal");
    fireEvent.press(await screen.findByText("ลองใหม่อีกครั้ง"));
    // The store already holds a followed brand, yet leaving is refused, because the retried page
    // has not arrived. Once the grid is loaded the same brand is enough to leave.
    tryToLeave();
    expect(routeNames()).toEqual(["Home", "PreferenceModal"]);
    await gridLoaded();
    tryToLeave();
    await waitFor(() => expect(routeNames()).toEqual(["Home"]));
  });
});
