/*
 * Runs the navigation service against the shared container ref in two conditions: with no tree
 * mounted, and with the app navigator rendered over stubbed screens. Without a tree, calls must be
 * silent no-ops and the current screen null. With one, the tests send stack operations through the
 * service and read the result back as root route names, the focused route or the service's own
 * current screen. Each operation waits in `actAndSettle` before the next, because every step
 * starts from the stack the previous one left.
 */
import { screen } from "@testing-library/react-native";

import { getInitialState } from "../../app/navigation/getInitialState";
import {
  currentRouteName,
  actAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { setChosenBrands } from "../store/actions";
import { store } from "../store/store";
import { isReadyRef, navigationRef, NavigationService } from "./NavigationService";

// The service is under test, not the screens it opens.
jest.mock("../../app/navigation/screens", () => require("../../test/screens").screensModule());

// The store is one module-level object, so brands chosen in one test would carry over to the next
// without the reset.
beforeEach(() => {
  useScreenFakeTimers();
  resetStore();
});
afterEach(() => jest.useRealTimers());

describe("NavigationService without a navigation tree", () => {
  it("does nothing and knows no current screen", () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      NavigationService.navigate("DetailPage", { id: "s1" });
      NavigationService.push("DetailPage", { id: "s1" });
      NavigationService.replace("SearchPage");
      NavigationService.goBack();
      NavigationService.reset({ routes: [{ name: "Tabs" }] });
      NavigationService.popToTop();
    }).not.toThrow();
    expect(NavigationService.getCurrentScreen()).toBeNull();
  });

  it("forgets the tree once it goes away", async () => {
    const view = await renderAppNavigator();
    expect(NavigationService.getCurrentScreen()).toEqual({ name: "Feed" });
    view.unmount();
    // `isReadyRef` is a plain object kept separately from the container ref, while
    // `getCurrentScreen` asks `navigationRef.isReady()`. Both have to drop on unmount, so each
    // gets its own check.
    expect(isReadyRef.current).toBe(false);
    expect(NavigationService.getCurrentScreen()).toBeNull();
    expect(() => NavigationService.push("SearchPage")).not.toThrow();
  });
});

describe("NavigationService with the tree", () => {
  it("pushes, navigates back to an existing screen, replaces and pops", async () => {
    // A followed brand keeps the brand chooser away when the story pages close.
    store.dispatch(setChosenBrands({ b1: { brandId: "b1" } }));
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("DetailPage", { id: "s1" }));
    await actAndSettle(() => NavigationService.push("DetailPage", { id: "s2" }));
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "DetailPage", "DetailPage"]);
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "DetailPage",
      params: { id: "s2" },
    });

    await actAndSettle(() => NavigationService.push("SearchBrandPage"));
    // Navigate goes back to the open screen of the route instead of adding one.
    await actAndSettle(() => NavigationService.navigate("DetailPage", { id: "s2" }));
    // Four root routes were open: the tabs, two detail pages and the brand search. Navigating with
    // `pop: true` removes the brand search above the open "s2" page, which leaves three.
    expect(rootRoutes()).toHaveLength(3);
    expect(currentRouteName()).toBe("DetailPage");

    await actAndSettle(() => NavigationService.replace("SearchBrandPage"));
    // Replace swaps only the top route, so the "s2" page is gone and "s1" is the detail page that
    // going back reveals.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "DetailPage", "SearchBrandPage"]);
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("DetailPage");
    await actAndSettle(() => NavigationService.popToTop());
    expect(currentRouteName()).toBe("Feed");
    // Nothing left to close: no error, still on the tabs.
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("Feed");
  });

  it("reaches a tab from a pushed screen", async () => {
    await renderAppNavigator();
    await actAndSettle(() => NavigationService.push("SearchBrandPage"));
    // A tab is not a root route, so the service sends this as a navigation to `Tabs` with `screen:
    // "Chats"`.
    await actAndSettle(() => NavigationService.navigate("Chats"));
    expect(currentRouteName()).toBe("Chats");
    expect(screen.getByTestId("placeholder-Chats")).toBeTruthy();
    // A push of a tab switches to it rather than stacking a second tab bar.
    await actAndSettle(() => NavigationService.push("DetailPage", { id: "s1" }));
    await actAndSettle(() => NavigationService.push("Foryou"));
    expect(currentRouteName()).toBe("Foryou");
    // The detail page was above the tabs. Pushing a tab takes the navigate path, which pops back
    // to the single `Tabs` route.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
  });

  it("resets to the launch-content state with the tabs beneath", async () => {
    await renderAppNavigator();
    const content = {
      initialContentSource: "dynamicLink",
      initialDynamicLink: { url: "https://l.test/?action=story&id=1" },
    };
    await actAndSettle(() => NavigationService.reset(getInitialState("content", content)!));
    expect(NavigationService.getCurrentScreen()).toEqual({
      name: "InitialContentPage",
      params: content,
    });
    // This needs `Tabs` below the content page in the reset state. With nothing beneath,
    // `canGoBack` would be false and the page would stay open.
    await actAndSettle(() => NavigationService.goBack());
    expect(currentRouteName()).toBe("Feed");
  });
});
