/*
 * Checks the overview cards as drawn, with a test backend and a signed-in user: how counts are
 * shortened, whether a follow reaches both the store and the caller, and which parts a card leaves
 * out. Stats are found by a test id that contains their label, so changing a label breaks the
 * lookup of its number as well.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { store } from "../../core/store/store";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { resetStore } from "../../test/store";
import { renderOnScreen } from "../../test/feedScreens";
import { BrandOverview } from "./BrandOverview";
import { CategoryOverview } from "./CategoryOverview";
import { EventOverview } from "./EventOverview";
import { SuggestionOverview } from "./SuggestionOverview";

startTestBackend();
beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
});

/**
 * The follow button is drawn only when a publisher has both an id and a type, so the fixtures
 * carry both.
 */
const brand = {
  type: "brand",
  id: "brand-siam-linen",
  name: "Siam Linen",
  logo: "https://img.test/l.png",
};
const topic = { type: "topic", id: "topic-skincare", name: "สกินแคร์" };

/**
 * Takes the first Text in the stat, which is the number because OverviewStat draws it above the
 * name.
 */
const statValue = (name: string) =>
  screen.getByTestId(`overview-stat-${name}`).findAllByType(Text)[0].props.children;

describe("overview stats", () => {
  it.each([
    [3600, "3.6K"],
    [999, "999"],
    [1_250_000, "1.25M"],
    [0, "0"],
  ])("%i followers read %s", (count, text) => {
    renderOnScreen(<BrandOverview publisher={brand} storyCount={4} followersCount={count} />);
    expect(statValue("คนติดตาม")).toBe(text);
    expect(statValue("รายการ")).toBe("4");
  });
});

describe("follow buttons of the cards", () => {
  // Counts reports as state: +1 for a follow, -1 for an unfollow. The suggestion card is given no
  // callbacks, so its count must stay 0.
  function CountingHost({ kind }: { kind: "brand" | "category" | "suggestion" }) {
    const [reports, setReports] = useState(0);
    const callbacks = {
      onFollow: () => setReports((n) => n + 1),
      onUnfollow: () => setReports((n) => n - 1),
    };
    return (
      <>
        <Text testID="reports">{String(reports)}</Text>
        {kind === "brand" ? <BrandOverview publisher={brand} {...callbacks} /> : null}
        {kind === "category" ? <CategoryOverview publisher={topic} {...callbacks} /> : null}
        {kind === "suggestion" ? <SuggestionOverview publisher={topic} viewCount={12} /> : null}
      </>
    );
  }

  // The last entry is a function so that the store is read after the press, not when the table is
  // built. The suggestion row expects the topic in the store although nothing was reported.
  it.each([
    ["brand", "1", () => "brand-siam-linen" in store.getState().chosenBrands],
    ["category", "1", () => "topic-skincare" in store.getState().chosenTopics],
    ["suggestion", "0", () => "topic-skincare" in store.getState().chosenTopics],
  ] as const)(
    "the %s card follows its publisher and reports %s",
    async (kind, reports, followed) => {
      renderOnScreen(<CountingHost kind={kind} />);
      await act(async () => {
        fireEvent.press(screen.getByText("+ ติดตาม"));
      });
      expect(followed()).toBe(true);
      expect(screen.getByTestId("reports").props.children).toBe(reports);
    },
  );

  it("draws the category logo without the ring, the suggestion card without a logo", () => {
    renderOnScreen(
      <>
        <CategoryOverview publisher={{ ...topic, logo: "https://img.test/t.png" }} />
        <SuggestionOverview publisher={topic} viewCount={12800} />
      </>,
    );
    expect(screen.queryByTestId("overview-logo-ring")).toBeNull();
    // One logo for two cards: a suggestion card that drew its own would make it two.
    expect(screen.getAllByTestId("overview-logo")).toHaveLength(1);
    expect(statValue("จำนวนคนดู")).toBe("12.8K");
  });
});

describe("EventOverview", () => {
  it.each([
    ["both texts", "เตรียมตัวเล่นน้ำ", "10 เม.ย. - 16 เม.ย.", ["เตรียมตัวเล่นน้ำ", "10 เม.ย. - 16 เม.ย."]],
    ["no introduction", null, "10 เม.ย. - 16 เม.ย.", ["10 เม.ย. - 16 เม.ย."]],
    ["neither", "", null, []],
  ])("with %s", (_case, introText, dateText, texts) => {
    renderOnScreen(
      <EventOverview introText={introText} dateText={dateText} storyCount={2} viewCount={5400} />,
    );
    // Removes the two counts and their labels, so what is left is the introduction and dates in
    // drawing order.
    const shown = screen
      .getByTestId("event-overview")
      .findAllByType(Text)
      .map((node) => node.props.children)
      .filter((text) => !["2", "5.4K", "รายการ", "จำนวนคนดู"].includes(text));
    expect(shown).toEqual(texts);
    expect(statValue("จำนวนคนดู")).toBe("5.4K");
    expect(screen.queryByText("+ ติดตาม")).toBeNull();
  });
});
