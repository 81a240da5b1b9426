/*
 * Checks how a feed section picks a component for its layout name, which props reach that
 * component and when nothing is drawn, then checks the section's title line alone. Probe
 * components replace some of the real layouts and print their props as JSON, so a test reads back
 * what was passed without depending on a real layout's drawing. The section tests share one layout
 * table and one buy mock.
 */
import { StyleSheet, Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { componentForLayout, FeedSection } from "./FeedSection";
import { sectionLayouts } from "./sectionLayouts";
import { SectionHeader } from "./SectionHeader";

/**
 * JSON.stringify drops functions, so hasBuy records whether the buy callback came. It drops
 * undefined props too, which the expected objects rely on. A press calls the callback with a fixed
 * record, which proves that it is the one the test passed in.
 */
function Probe(props: object) {
  const { buyButtonClicked } = props as { buyButtonClicked?: (record: unknown) => void };
  return (
    <Text testID="probe" onPress={() => buyButtonClicked?.({ id: "product-1" })}>
      {JSON.stringify({ ...props, hasBuy: typeof buyButtonClicked === "function" })}
    </Text>
  );
}
/**
 * Has its own test id, so a test can tell the flash-sale branch from the plain card branch.
 */
function FlashProbe() {
  return <Text testID="flash-probe">flash</Text>;
}

/**
 * The real table is spread first so that its other names stay known; the entries after it override
 * the real components and must come later to win.
 */
const layouts = {
  ...sectionLayouts,
  card: Probe,
  flashSaleCard: FlashProbe,
  masonry: Probe,
  topThreeSellingProducts: Probe,
};
/**
 * Parses afresh on each call, so it reflects the latest render; getByTestId throws unless exactly
 * one probe is on screen.
 */
const probeProps = () => JSON.parse(String(screen.getByTestId("probe").props.children));
const buy = jest.fn();

describe("FeedSection", () => {
  // Every row is given the same index and callback, but only the extras listed for its layout
  // arrive: card and masonry get contentIndex 3 and no callback, topThreeSellingProducts gets the
  // callback and no index.
  it.each([
    ["card", { title: "ก" }, { title: "ก", contentIndex: 3, hasBuy: false }],
    ["masonry", { list: [] }, { list: [], contentIndex: 3, hasBuy: false }],
    ["topThreeSellingProducts", { list: [] }, { list: [], hasBuy: true }],
  ])("gives a %s layout its data's fields and its extras", (layout, layoutData, expected) => {
    render(
      <FeedSection
        layout={layout}
        layoutData={layoutData}
        contentIndex={3}
        buyButtonClicked={buy}
        layouts={layouts}
      />,
    );
    const props = probeProps();
    expect(props).toEqual(expected);
    if (layout === "topThreeSellingProducts") {
      fireEvent.press(screen.getByTestId("probe"));
      expect(buy).toHaveBeenCalledWith({ id: "product-1" });
    }
  });

  // The choice looks for the key with "in" and not at its value, so a null still counts.
  it("sends a card whose data holds flashSale, even null, to the flash-sale layout", () => {
    render(<FeedSection layout="card" layoutData={{ flashSale: null }} layouts={layouts} />);
    expect(screen.getByTestId("flash-probe")).toBeTruthy();
  });

  // The table does have a flashSaleCard key, yet that layout is reached only through a card's
  // data; asking for it by name is refused like an unknown one. The header text is there to show
  // that the title goes away with the body.
  it.each([["unknownLayout"], [undefined], ["flashSaleCard"]])(
    "draws nothing at all for layout %s, not even its title",
    (layout) => {
      render(
        <FeedSection
          layout={layout}
          layoutData={{}}
          sectionHeader={{ text: "หัวข้อ" }}
          layouts={layouts}
        />,
      );
      expect(screen.toJSON()).toBeNull();
    },
  );

  // Here the name is found but its entry is null, a different path from an unknown name with the
  // same empty result.
  it("draws nothing for a layout this build has no component for", () => {
    render(
      <FeedSection
        layout="suggestions"
        layoutData={{ list: [{ name: "ครีม" }] }}
        sectionHeader={{ text: "ค้นหา" }}
        layouts={{ ...sectionLayouts, suggestions: null }}
      />,
    );
    expect(screen.toJSON()).toBeNull();
    expect(componentForLayout("card", {}, sectionLayouts)).not.toBeNull();
  });

  // The padding depends on whether a header record exists, not on its text: the second row gets 10
  // although no title is drawn.
  it.each([
    ["a header with a text", { text: "แบรนด์ดัง" }, 10, true],
    ["a header without a text", { backgroundColor: "red" }, 10, false],
    ["no header", undefined, 0, false],
  ])("with %s has top padding %i", (_name, sectionHeader, padding, titled) => {
    render(
      <FeedSection
        layout="card"
        layoutData={{}}
        sectionHeader={sectionHeader}
        style={{ backgroundColor: "pink" }}
        layouts={layouts}
      />,
    );
    // The style is an array of the section's own padding and the caller's style, so it is
    // flattened before its fields are read.
    const style = StyleSheet.flatten(screen.getByTestId("feed-section").props.style);
    expect(style.paddingTop).toBe(padding);
    expect(style.backgroundColor).toBe("pink");
    expect(screen.queryByTestId("section-header") !== null).toBe(titled);
  });

  it("gives a known layout without data an empty record", () => {
    render(<FeedSection layout="card" layouts={layouts} />);
    // The card's contentIndex extra is undefined here and vanishes in the JSON, which leaves
    // hasBuy alone.
    expect(probeProps()).toEqual({ hasBuy: false });
  });
});

describe("SectionHeader", () => {
  it("draws the title with its alignment and background, and the strip above it", () => {
    render(
      <SectionHeader
        text="ของขวัญปีใหม่"
        textAlign="center"
        backgroundColor="#FFF4E5"
        backgroundImage="https://img.test/strip.png"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText("ของขวัญปีใหม่").props.style)).toMatchObject({
      textAlign: "center",
      fontFamily: "SukhumvitSet-Bold",
      fontSize: 20,
      color: "rgb(49, 49, 49)",
    });
    expect(
      StyleSheet.flatten(screen.getByTestId("section-header").props.style).backgroundColor,
    ).toBe("#FFF4E5");
    const strip = StyleSheet.flatten(screen.getByTestId("section-header-image").props.style);
    // The expected height comes from the strip's own width, so the check holds for any window
    // size; toBeCloseTo allows for floating-point rounding.
    expect(strip.height).toBeCloseTo((strip.width * 16) / 75);
  });

  it("defaults to the left and a transparent background, and draws nothing without a text", () => {
    const view = render(<SectionHeader text="ก" />);
    expect(StyleSheet.flatten(screen.getByText("ก").props.style).textAlign).toBe("left");
    expect(
      StyleSheet.flatten(screen.getByTestId("section-header").props.style).backgroundColor,
    ).toBe("transparent");
    // Going from a text to none in the same tree also covers the early return on a component that
    // has already drawn.
    view.rerender(<SectionHeader text="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
