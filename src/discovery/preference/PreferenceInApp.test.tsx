// The brand chooser and the story page inside the app's own navigation tree: the introduction
// leads through the chooser to the tabs, and coming back from a story page to the Feed without
// a followed brand opens the chooser as a modal that cannot be closed empty-handed.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createFeedHandlers } from "../../../dev/backend/feedHandlers";
import { hasIntroductionBrandDone } from "../../core/localStorage";
import { setNotificationPermissionStatus } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { resetKeyValueStorageForTests } from "../../platform/device/keyValueStorage";
import { getLocalNotificationPermissions } from "../../platform/push/notificationPermissions";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests, withFixedImageSizes } from "../../test/feed";
import {
  currentRouteName,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";

// Jest lifts this call above the imports, so the factory loads what it needs by itself. The three
// screens under test are the real ones; the other screens come from the shared test module.
jest.mock("../../app/navigation/screens", () => {
  const { DetailPage } = jest.requireActual("../detail/DetailPage");
  const { PreferenceModal, PreferencePage } = jest.requireActual("./PreferencePage");
  return require("../../test/screens").screensModule({
    real: { DetailPage, PreferencePage, PreferenceModal },
    others: "app",
  });
});

const backend = startTestBackend();
withFixedImageSizes();

/**
 * Each root route is a tuple that starts with its name.
 */
const routeNames = () => rootRoutes().map(([name]) => name);
/**
 * A user without an entry on the backend yields an empty list, not an error.
 */
const followed = (uid: string) => [...(backend.state.followedBrands.get(uid)?.keys() ?? [])];

// Store and key-value storage are emptied before the sign-in, so that neither followed brands nor
// the introduction flag carry over from an earlier test.
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  resetKeyValueStorageForTests();
  // Granted both in the store and in the local permissions, so that choosing a brand opens no
  // permission prompt over the screens.
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  getLocalNotificationPermissions().reset(NotificationPermissionStatus.GRANTED);
  backend.use(...createFeedHandlers());
  await signInForFeedTests("customer-new");
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it("leads from the introduction through the brand chooser to the tabs", async () => {
  await renderAppNavigator({ initialRouteName: "introduction" });
  await pressAndSettle(screen.getByTestId("introduction-page"));
  expect(currentRouteName()).toBe("PreferencePage");
  expect(screen.getAllByText("เลือกแบรนด์ที่ชอบ").length).toBeGreaterThan(0);

  await pressAndSettle(await screen.findByTestId("brand-cell-brand-baan-kanom"));
  // The follow reaches the backend some time after the tap, and Next lets the user through only
  // with a brand chosen.
  await waitFor(() => expect(followed("customer-new")).toEqual(["brand-baan-kanom"]));
  await pressAndSettle(screen.getByTestId("preference-next"));
  await waitFor(() => expect(currentRouteName()).toBe("Feed"));
  // The tabs stand alone: neither the introduction nor the chooser is left beneath them to go back
  // to.
  expect(routeNames()).toEqual(["Tabs"]);
  expect(await hasIntroductionBrandDone()).toBe(true);
});

it("opens a story from the Feed, and on the way back without a brand keeps the chooser open until one is chosen", async () => {
  await renderAppNavigator();
  // The Feed opens with a pop-up for this user, which is closed before a story is tapped.
  fireEvent.press(await screen.findByTestId("feed-pop-up-close"));
  await pressAndSettle(await screen.findByText("ขนมไทยชุดของขวัญปีใหม่"));
  expect(currentRouteName()).toBe("DetailPage");
  // The story itself, loaded by its id.
  expect(await screen.findByText("ขนมไทยโบราณทำสดใหม่ทุกวัน จัดกล่องพร้อมการ์ดอวยพรปีใหม่")).toBeTruthy();

  // More than one mounted screen can hold a back button; the last in the tree is taken as the one
  // of the story page on top.
  await pressAndSettle(screen.getAllByTestId("back-nav-button").at(-1)!);
  await waitFor(() => expect(currentRouteName()).toBe("PreferenceModal"));

  // The header's close icon is refused while nothing is chosen.
  await screen.findByTestId("brand-cell-brand-siam-linen");
  await pressAndSettle(screen.getByTestId("header-close-button"));
  expect(currentRouteName()).toBe("PreferenceModal");
  expect(screen.getByText("เลือกอย่างน้อย 1 แบรนด์")).toBeTruthy();

  await pressAndSettle(screen.getByTestId("brand-cell-brand-siam-linen"));
  // Waiting for the backend shows that the follow was stored, not just marked on the cell, before
  // the same close button is tried again.
  await waitFor(() => expect(followed("customer-new")).toEqual(["brand-siam-linen"]));
  await pressAndSettle(screen.getByTestId("header-close-button"));
  await waitFor(() => expect(currentRouteName()).toBe("Feed"));
  expect(routeNames()).toEqual(["Tabs"]);
});
