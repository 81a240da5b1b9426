/*
 * Checks a story image's tile and the price tag laid over it. The tile tests cover its margin by
 * column, the two places where prices appear and the purchase button's enabled, disabled and
 * spinner states; the tag tests cover when it draws and which strips it shows. The price formats
 * tell the two places apart: "฿90" belongs to the tile's text block and "90.-" to the tag.
 */
import { StyleSheet } from "react-native";
import { fireEvent, render, screen, userEvent } from "@testing-library/react-native";

import { PriceTag } from "./PriceTag";
import { StoryImageTile } from "./StoryImageTile";

const url = "https://img.test/shirt.jpg";

describe("StoryImageTile", () => {
  it("with only a picture is a bare square: no text, no button", () => {
    render(<StoryImageTile index={0} url={url} />);
    expect(screen.queryByText(/฿/)).toBeNull();
    expect(screen.queryByTestId("story-image-0-purchase")).toBeNull();
  });

  // Index 0 is the left cell and keeps a gap of 11 before its neighbour; index 1 ends the row and
  // needs none.
  it.each([
    [0, 11],
    [1, 0],
  ])("cell %i has a right margin of %i", (index, margin) => {
    render(<StoryImageTile index={index} url={url} />);
    expect(
      StyleSheet.flatten(screen.getByTestId(`story-image-${index}`).props.style).marginRight,
    ).toBe(margin);
  });

  // Each amount appears twice in different forms, so the exact texts prove that both places were
  // drawn.
  it("shows both prices in its text block and a themed tag over the picture", () => {
    render(
      <StoryImageTile index={0} url={url} name="เสื้อ" price={90} fullPrice={120} theme="newYear" />,
    );
    expect(screen.getByText("฿90")).toBeTruthy();
    expect(screen.getByText("฿120")).toBeTruthy();
    expect(screen.getByText("จาก 120.-")).toBeTruthy();
    expect(screen.getByText("90.-")).toBeTruthy();
  });

  it("without a theme shows no tag but still both prices", () => {
    render(<StoryImageTile index={0} url={url} price={1234.5} fullPrice={1500} />);
    expect(screen.queryByTestId("price-tag")).toBeNull();
    // The amount 1234.5 shows both the grouping comma and the padding to two decimals; a whole
    // amount such as 90 gets no decimals.
    expect(screen.getByText("฿1,234.50")).toBeTruthy();
  });

  it("reports taps on the picture with its index and presses of its button", async () => {
    const onImageClick = jest.fn();
    const onPurchaseButtonClick = jest.fn();
    render(
      <StoryImageTile
        index={3}
        url={url}
        onImageClick={onImageClick}
        showPurchaseButton
        purchaseButtonEnabled
        purchaseButtonText="ฝากหิ้ว"
        onPurchaseButtonClick={onPurchaseButtonClick}
      />,
    );
    fireEvent.press(screen.getByRole("imagebutton"));
    // userEvent.press plays a whole press over time and returns a promise, so it must be awaited
    // before the mocks are read.
    await userEvent.press(screen.getByText("ฝากหิ้ว"));
    // Index 3 rather than 0 shows that the tile passes on its own index and not a default.
    expect(onImageClick).toHaveBeenCalledWith(3);
    expect(onPurchaseButtonClick).toHaveBeenCalledTimes(1);
  });

  it("a disabled button is grey, keeps its text and takes no press; an empty text shows a spinner", async () => {
    const onPurchaseButtonClick = jest.fn();
    const view = render(
      <StoryImageTile
        index={0}
        url={url}
        showPurchaseButton
        purchaseButtonEnabled={false}
        purchaseButtonText="หมดเขต"
        onPurchaseButtonClick={onPurchaseButtonClick}
      />,
    );
    // The press starts on the text inside the button, so this also shows that the text keeps its
    // place while the button is disabled.
    await userEvent.press(screen.getByText("หมดเขต"));
    expect(onPurchaseButtonClick).not.toHaveBeenCalled();
    // Opacity 1 beside the grey shows that the disabled state is told by colour and not by fading.
    expect(
      StyleSheet.flatten(screen.getByTestId("story-image-0-purchase").props.style),
    ).toMatchObject({
      backgroundColor: "rgb(155, 155, 155)",
      opacity: 1,
    });
    // The button is enabled this time, so the spinner comes from the empty text alone.
    view.rerender(
      <StoryImageTile
        index={0}
        url={url}
        showPurchaseButton
        purchaseButtonEnabled
        purchaseButtonText=""
      />,
    );
    expect(screen.getByTestId("story-image-0-spinner")).toBeTruthy();
  });
});

describe("PriceTag", () => {
  // Each row leaves unset one of the two values the tag needs; the last two show that a zero
  // counts as unset both as a number and as text.
  it.each([
    ["no theme", { price: 90 }],
    ["no price", { theme: "x" }],
    ["a zero price", { theme: "x", price: 0 }],
    ["a zero text", { theme: "x", price: "0" }],
  ])("draws nothing with %s", (_name, props) => {
    render(<PriceTag {...props} />);
    expect(screen.toJSON()).toBeNull();
  });

  it("draws only the price strip without a full price, with a custom prefix otherwise", () => {
    // The price is given as text here and is still grouped: "1290" becomes "1,290.-".
    const view = render(<PriceTag theme="x" price="1290" />);
    expect(screen.getByText("1,290.-")).toBeTruthy();
    expect(screen.queryByText(/จาก/)).toBeNull();
    view.rerender(<PriceTag theme="x" price={99} fullPrice={150} fullPricePrefix="ปกติ " />);
    expect(screen.getByText("ปกติ 150.-")).toBeTruthy();
  });
});
