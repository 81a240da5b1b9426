/*
 * Checks what the tabs do while another screen covers them, once as the browser and once as iOS. A
 * counting component stands in for the Feed and records its draws and timer ticks in module-level
 * counters. The test opens a screen, notes both counters, changes the store, lets time pass, then
 * goes back and reads the Feed's texts.
 */
import { screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Platform, Text } from "react-native";

import { NavigationService } from "../../core/navigation/NavigationService";
import { setChosenBrands } from "../../core/store/actions";
import { useAppSelector } from "../../core/store/store";
import { store } from "../../core/store/store";
import { actAndSettle, renderAppNavigator } from "../../test/navigation";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";

const draws = { count: 0 };
const ticks = { count: 0 };

// A Feed tab that reads the store, keeps a state of its own and runs a timer.
function MockCountingFeed() {
  draws.count += 1;
  const brands = useAppSelector((state) => Object.keys(state.chosenBrands ?? {}).length);
  // The initialiser runs once per mount, so this text keeps the draw number of the mount; a
  // remount would show a later number.
  const [opened] = useState(() => `opened at draw ${draws.count}`);
  useEffect(() => {
    const timer = setInterval(() => {
      ticks.count += 1;
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <Text testID="feed-brands">{`brands ${brands}`}</Text>
      <Text testID="feed-opened">{opened}</Text>
    </>
  );
}

// Jest hoists this call above the imports, and its factory may refer to an outer name only if that
// name starts with "mock" in any case.
jest.mock("./screens", () =>
  require("../../test/screens").screensModule({ real: { Feed: MockCountingFeed } }),
);

// Both cases share the counters, and "opened at draw 1" holds only if each starts from zero.
beforeEach(() => {
  resetStore();
  draws.count = 0;
  ticks.count = 0;
  useScreenFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe("MainTabs under a screen opened over them", () => {
  it.each([
    // In the browser the covered tabs draw nothing; elsewhere they draw as before.
    { os: "web", drawsWhileCovered: false },
    { os: "ios", drawsWhileCovered: true },
  ] as const)(
    "on $os: covered tabs draw while covered: $drawsWhileCovered",
    async ({ os, drawsWhileCovered }) => {
      jest.replaceProperty(Platform, "OS", os);
      await renderAppNavigator();
      expect(screen.getByTestId("feed-brands")).toHaveTextContent("brands 0");

      await actAndSettle(() => NavigationService.navigate("SearchPage"));
      // Noted after the navigation has settled, so draws caused by opening the screen don't count
      // as draws while covered.
      const drawsWhenCovered = draws.count;
      const ticksWhenCovered = ticks.count;

      await actAndSettle(() => {
        store.dispatch(setChosenBrands({ b1: { brandId: "b1" }, b2: { brandId: "b2" } }));
      });
      await settle(3000);
      // One comparison serves both cases: the web count must stay equal, the iOS count must grow.
      expect(draws.count > drawsWhenCovered).toBe(drawsWhileCovered);
      // Timers keep running while covered.
      expect(ticks.count - ticksWhenCovered).toBeGreaterThanOrEqual(3);

      await actAndSettle(() => NavigationService.goBack());
      // Shown again as it was (same state, not mounted anew), with what changed meanwhile.
      expect(screen.getByTestId("feed-opened")).toHaveTextContent("opened at draw 1");
      expect(screen.getByTestId("feed-brands")).toHaveTextContent("brands 2");
    },
  );
});
