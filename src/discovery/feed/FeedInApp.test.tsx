// The Feed tab inside the app's own navigation tree: header, tab bar and routes as shipped.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { createFeedHandlers } from "../../../dev/backend/feedHandlers";
import {
  markChosenBrandsFetched,
  setChosenBrands,
  setNotificationPermissionStatus,
} from "../../core/store/actions";
import { NavigationService } from "../../core/navigation/NavigationService";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import {
  currentRouteName,
  actAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { resetStore } from "../../test/store";
import { useScreenFakeTimers } from "../../test/settle";

// Jest lifts this call above the imports, so the factory has to fetch its modules itself with
// require and requireActual. Feed is handed in as the real component because its loading and
// pop-up are what these tests watch.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: { Feed: jest.requireActual("./Feed").Feed },
    others: "app",
  }),
);

const backend = startTestBackend();
withFixedImageSizes();
beforeEach(async () => {
  // Set up before anything renders, so that timers started by the navigator belong to the test;
  // afterEach puts the real ones back.
  useScreenFakeTimers();
  resetStore();
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  // With a followed brand present and the brands marked fetched, Feed's first load skips the brand
  // request and needs only the feed page.
  store.dispatch(setChosenBrands({ "brand-siam-linen": { brandId: "brand-siam-linen" } }));
  store.dispatch(markChosenBrandsFetched());
  backend.use(...createFeedHandlers());
  await signInForFeedTests();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it("shows the feed on the first tab and opens a story card's page with its preview fields", async () => {
  await renderAppNavigator();
  expect(currentRouteName()).toBe("Feed");
  // The find waits for the first page to arrive, since the pop-up has no picture to draw until
  // then. It is closed so that the card is pressed on an uncovered feed.
  fireEvent.press(await screen.findByTestId("feed-pop-up-close"));
  // A card's touch area is named after its story.
  const card = await screen.findByLabelText("ขนมไทยชุดของขวัญปีใหม่");

  // The async act lets the promises started by the press settle before the route is read.
  await act(async () => {
    fireEvent.press(card);
  });
  expect(currentRouteName()).toBe("DetailPage");
  // The last root route is the one on top. Each entry is a pair of name and params, and
  // toMatchObject leaves room for params beyond the preview fields.
  const [name, params] = rootRoutes()[rootRoutes().length - 1];
  expect(name).toBe("DetailPage");
  expect(params).toMatchObject({
    id: "story-kanom-new-year",
    title: "ขนมไทยชุดของขวัญปีใหม่",
    cover: "https://cdn.tavomart.test/stories/kanom-new-year.jpg",
    publisher: { type: "brand", id: "brand-baan-kanom" },
  });
});

it("keeps its pop-up off the brand chooser until the chooser is closed", async () => {
  await renderAppNavigator();
  expect(await screen.findByTestId("feed-pop-up")).toBeTruthy();

  await actAndSettle(() => NavigationService.navigate("PreferenceModal", { type: "brand" }));
  expect(currentRouteName()).toBe("PreferenceModal");
  // The pop-up is a window of its own above every screen: hiding the Feed beneath is not enough.
  expect(screen.queryByTestId("feed-pop-up", { includeHiddenElements: true })).toBeNull();

  await actAndSettle(() => NavigationService.goBack());
  expect(currentRouteName()).toBe("Feed");
  // A plain get is enough, with no waiting for a load: the pop-up component stayed mounted and
  // open, so regaining focus draws it again from the same data. The followed brands did not
  // change, so the focus starts no reload either.
  expect(screen.getByTestId("feed-pop-up")).toBeTruthy();
});
