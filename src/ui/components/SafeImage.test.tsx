import { Image, ImageBackground, StyleSheet, Text } from "react-native";
import { render, screen } from "@testing-library/react-native";
import { isEmptyImageSource, SafeImage, SafeImageBackground } from "./SafeImage";

const box = { width: 80, height: 60, backgroundColor: "#efeff4", borderRadius: 8 };
const localPicture = require("../../../assets/back.png");

describe("SafeImage", () => {
  it.each([
    ["none", null, true],
    ["missing", undefined, true],
    ["a record without uri", { uri: undefined }, true],
    ["a record with a null uri", { uri: null as unknown as string }, true],
    ["a record with an empty uri", { uri: "" }, true],
    ["a remote record", { uri: "https://img.example/a.jpg" }, false],
    ["a local picture", localPicture, false],
  ])("treats %s as empty: %s", (_label, source, empty) => {
    expect(isEmptyImageSource(source)).toBe(empty);
  });

  it("draws an empty box of the same style for an empty source", () => {
    render(<SafeImage testID="img" source={{ uri: undefined }} style={box} />);
    const el = screen.getByTestId("img");
    expect(el.type).toBe("View");
    expect(StyleSheet.flatten(el.props.style)).toEqual(box);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it("draws the image with every given property otherwise", () => {
    const onLoad = jest.fn();
    render(
      <SafeImage
        testID="img"
        source={localPicture}
        style={box}
        resizeMode="contain"
        blurRadius={2}
        onLoad={onLoad}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: localPicture,
      resizeMode: "contain",
      blurRadius: 2,
      onLoad,
    });
  });
});

describe("SafeImageBackground", () => {
  it("still draws its children for an empty source", () => {
    render(
      <SafeImageBackground testID="bg" source={null} style={box}>
        <Text>+3</Text>
      </SafeImageBackground>,
    );
    expect(screen.getByText("+3")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("bg").props.style)).toEqual(box);
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
  });

  it("draws the children over the picture otherwise", () => {
    render(
      <SafeImageBackground source={{ uri: "https://img.example/a.jpg" }} style={box}>
        <Text>+3</Text>
      </SafeImageBackground>,
    );
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toEqual({
      uri: "https://img.example/a.jpg",
    });
    expect(screen.getByText("+3")).toBeTruthy();
  });
});
