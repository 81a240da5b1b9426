/*
 * Renders the discovery rows one at a time and checks what each draws and which route a press
 * opens. FavoriteBrandsSection takes its brands from the store, so its tests dispatch
 * setChosenBrands, while the other rows get their content as a `list` prop. A press is fired
 * synchronously, but the route it opens is read through openedRoute, which has to be awaited. The
 * shared beforeEach resets the store and signs in, so brands followed in one test don't reach the
 * next.
 */
import { useState } from "react";
import { StyleSheet, Text } from "react-native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { userBrandFeedUrl } from "../../core/config";
import { setChosenBrands } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { openedRoute, renderOnScreen } from "../../test/feedScreens";
import { resetStore } from "../../test/store";
import { AllBrandsSection } from "./AllBrandsSection";
import { FavoriteBrandsSection } from "./FavoriteBrandsSection";
import { HorizontalListSection } from "./HorizontalListSection";
import { SuggestionsSection } from "./SuggestionsSection";
import { TopThreeSellingSection } from "./TopThreeSellingSection";
import type { FollowedBrand } from "../../core/records/feedSchemas";

const backend = startTestBackend();
beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The id ends up as the `id` param of DetailPage, so a test can recognise its own action in the
 * opened route.
 */
const story = (id: string) => ({ type: "story", story: { id } });

describe("HorizontalListSection", () => {
  it("bands each label in its colour at alpha E6, the primary colour without one", async () => {
    renderOnScreen(
      <HorizontalListSection
        title="หมวดหมู่ยอดนิยม"
        list={[
          { text: "สกินแคร์", color: "#C8102E", action: story("story-khunying-sun") },
          { text: "ของขวัญ" },
          { text: "สงกรานต์", color: "#1F3A93FF" },
        ]}
      />,
    );
    expect(styleOf("horizontal-label-0").backgroundColor).toBe("#C8102EE6");
    expect(styleOf("horizontal-label-1").backgroundColor).toBe("#9d3695E6");
    // A colour that already carries an alpha has it replaced, not extended: "#1F3A93FF" becomes
    // "#1F3A93E6", while the six-digit "#C8102E" above simply gains the two digits.
    expect(styleOf("horizontal-label-2").backgroundColor).toBe("#1F3A93E6");
    fireEvent.press(screen.getByTestId("horizontal-tile-0"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { id: "story-khunying-sun" },
    });
  });
});

describe("empty rows", () => {
  // The favourite brands case has no list to leave empty. It depends on the setup leaving no
  // followed brands in the store.
  it.each([
    ["suggestions, empty", <SuggestionsSection key="s" title="ค้นหา" list={[]} />],
    ["suggestions, missing", <SuggestionsSection key="s" title="ค้นหา" />],
    ["top three, empty", <TopThreeSellingSection key="t" title="ขายดี" list={[]} />],
    ["favourite brands, none followed", <FavoriteBrandsSection key="f" title="แบรนด์ที่คุณติดตาม" />],
  ])("%s draws nothing", (_case, element) => {
    renderOnScreen(element);
    // One pattern covers the titles of all four cases, so a row that kept its header without
    // content fails here whichever case is running.
    expect(screen.queryByText(/ค้นหา|ขายดี|แบรนด์ที่คุณติดตาม/)).toBeNull();
    expect(screen.queryByText("ดูทั้งหมด")).toBeNull();
  });

  // The counterpart of the cases above: this row has to stay, since its link leads to the brand
  // search even when the row itself has nothing to show.
  it("all brands keeps its header and link without brands", async () => {
    renderOnScreen(<AllBrandsSection title="แบรนด์ทั้งหมด" list={[]} />);
    expect(screen.getByText("แบรนด์ทั้งหมด")).toBeTruthy();
    fireEvent.press(screen.getByText("ดูทั้งหมด"));
    expect(await openedRoute()).toEqual({ name: "SearchBrandPage", params: null });
  });
});

describe("SuggestionsSection", () => {
  it("opens a chip's action", async () => {
    renderOnScreen(
      <SuggestionsSection
        title="คนอื่นกำลังค้นหา"
        list={[{ name: "ครีมกันแดด", action: story("s-9") }]}
      />,
    );
    fireEvent.press(screen.getByText("ครีมกันแดด"));
    expect(await openedRoute()).toEqual({ name: "DetailPage", params: { id: "s-9" } });
  });
});

describe("AllBrandsSection", () => {
  it("opens a brand's page, with its name in upper case", async () => {
    renderOnScreen(
      <AllBrandsSection title="แบรนด์" list={[{ id: "brand-siam-linen", name: "Siam Linen" }]} />,
    );
    fireEvent.press(screen.getByText("SIAM LINEN"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { url: userBrandFeedUrl("brand-siam-linen") },
    });
  });
});

describe("FavoriteBrandsSection", () => {
  // Without `fields` the brand has no lastPublished, which isUnseenBrand treats as seen. A test
  // that wants an unseen brand must pass a publication time.
  const followed = (brandId: string, name: string, fields: Partial<FollowedBrand> = {}) => ({
    brandId,
    brand: { brandName: name, brandLogo: `https://img.test/${brandId}.png` },
    ...fields,
  });

  it("rings unseen brands, draws them first, and shows a brand as seen once visited", async () => {
    // The seen brand is put into the map first, so the expected order can't come from map order
    // alone. Bangkok Kicks published on the 20th and was visited on the 21st, so it is seen; Siam
    // Linen has a publication and no visit, so it is unseen.
    store.dispatch(
      setChosenBrands({
        "brand-kicks": followed("brand-kicks", "Bangkok Kicks", {
          lastPublished: "2026-12-20T08:00:00.000Z",
          lastVisited: "2026-12-21T08:00:00.000Z",
        }),
        "brand-siam-linen": followed("brand-siam-linen", "Siam Linen", {
          lastPublished: "2026-12-24T08:00:00.000Z",
        }),
      }),
    );
    renderOnScreen(<FavoriteBrandsSection title="แบรนด์ที่คุณติดตาม" />);
    // Matches come back in tree order, so the array of names shows the order in which the brands
    // are drawn.
    const names = screen
      .getAllByText(/^(SIAM LINEN|BANGKOK KICKS)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(["SIAM LINEN", "BANGKOK KICKS"]);
    expect(screen.getByTestId("favorite-brand-brand-siam-linen-gradient-ring")).toBeTruthy();
    expect(screen.getByTestId("favorite-brand-brand-kicks-plain-ring")).toBeTruthy();

    fireEvent.press(screen.getByTestId("favorite-brand-brand-siam-linen"));
    expect(await openedRoute()).toEqual({
      name: "DetailPage",
      params: { url: userBrandFeedUrl("brand-siam-linen") },
    });
    // The brand was stored without lastVisited, so a defined value can only have come from the
    // press.
    expect(store.getState().chosenBrands["brand-siam-linen"]?.lastVisited).toBeDefined();
    // The visit is also sent to the backend, on its own time after the route opens, hence the
    // polling. Any PATCH satisfies this check; its path and body aren't looked at.
    await waitFor(() =>
      expect(backend.requests.some((request) => request.method === "PATCH")).toBe(true),
    );
  });

  it("redraws when the followed brands change, and pushes the brand search", async () => {
    renderOnScreen(<FavoriteBrandsSection title="แบรนด์ที่คุณติดตาม" />);
    expect(screen.queryByTestId("favorite-brands-section")).toBeNull();
    // The section is already mounted and draws nothing at this point, so it must stay subscribed
    // to the store while empty for the brand to appear.
    await act(async () => {
      store.dispatch(setChosenBrands({ "brand-kicks": followed("brand-kicks", "Bangkok Kicks") }));
    });
    expect(screen.getByText("BANGKOK KICKS")).toBeTruthy();
    fireEvent.press(screen.getByText("ดูทั้งหมด"));
    expect(await openedRoute()).toEqual({ name: "SearchBrandPage", params: null });
  });
});

describe("TopThreeSellingSection", () => {
  // Five products, more than the three of the section's name, show that the row doesn't cut its
  // list. Ids run from p1 to p5 and prices from 100 to 104.
  const products = Array.from({ length: 5 }, (_, index) => ({
    id: `p${index + 1}`,
    storyId: "story-khunying-sun",
    name: `สินค้า ${index + 1}`,
    imgUrl: `https://img.test/p${index + 1}.jpg`,
    price: 100 + index,
  }));

  it("numbers every product, only the first with the orange corner, and buys on a press", () => {
    const buy = jest.fn();
    renderOnScreen(<TopThreeSellingSection title="ขายดี" list={products} buyButtonClicked={buy} />);
    // getByText throws when a number is missing or appears twice, so the lookups themselves do the
    // checking.
    expect(["1", "2", "3", "4", "5"].map((n) => screen.getByText(n))).toHaveLength(5);
    expect(styleOf("top-three-corner-0").borderTopColor).toBe("rgb(254, 165, 49)");
    [1, 2, 3, 4].forEach((index) =>
      expect(styleOf(`top-three-corner-${index}`).borderTopColor).toBe("rgb(76, 170, 161)"),
    );
    fireEvent.press(screen.getByTestId("top-three-tile-3"));
    // Test ids count from 0, so tile 3 is the fourth product, p4, and the callback receives the
    // whole product.
    expect(buy).toHaveBeenCalledWith(products[3]);
  });

  it("keeps the list it was first given and links to the full ranking", async () => {
    // Keeps the list in state so that the prop of a mounted section can change from two products
    // to five without a remount, which would start the section afresh.
    function Host() {
      const [list, setList] = useState(products.slice(0, 2));
      return (
        <>
          <Text onPress={() => setList(products)}>เปลี่ยน</Text>
          <TopThreeSellingSection title="ขายดี" list={list} />
        </>
      );
    }
    renderOnScreen(<Host />);
    fireEvent.press(screen.getByText("เปลี่ยน"));
    // The label is counted as one per product: still two after the prop grew to five.
    expect(screen.getAllByText("ฝากหิ้ว")).toHaveLength(2);
    fireEvent.press(screen.getByText("ดูทั้งหมด"));
    expect(await openedRoute()).toEqual({ name: "TopSellingPage", params: null });
  });
});
