/*
 * Pins which picture sources reach the platform's image component and which are replaced by a
 * plain box of the same size. The first two suites render the components with empty and usable
 * sources; the third feeds bare addresses to the address check, then renders again to show that
 * its verdict decides what is drawn. The verdict depends on two things besides the address:
 * whether the caller marks it as a device photo, and `Platform.OS`, which the browser cases
 * replace before calling. Box and image share the same testID, so the tests tell them apart by
 * component type.
 */
import { Image, ImageBackground, Platform, StyleSheet, Text } from "react-native";
import { render, screen } from "@testing-library/react-native";
import { isAllowedImageUri, isEmptyImageSource, SafeImage, SafeImageBackground } from "./SafeImage";

/**
 * Flattened styles are compared with this whole object, so a box that lost its size, colour or
 * rounding would fail.
 */
const box = { width: 80, height: 60, backgroundColor: "#efeff4", borderRadius: 8 };
/**
 * Under Jest this is a record with `testUri` and no `uri`, so it counts as usable through
 * `testUri` and its address is never checked.
 */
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
    // Only absence is tested here: null, undefined, or a record whose `uri` is null, undefined or
    // "". Whether a present address may be drawn is a separate check, covered further down.
    expect(isEmptyImageSource(source)).toBe(empty);
  });

  it("draws an empty box of the same style for an empty source", () => {
    render(<SafeImage testID="img" source={{ uri: undefined }} style={box} />);
    const el = screen.getByTestId("img");
    expect(el.type).toBe("View");
    expect(StyleSheet.flatten(el.props.style)).toEqual(box);
    // The box carries the testID too, so finding "img" proves nothing about the image; this query
    // does.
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
    // A partial match: it names the properties that must pass through unchanged and ignores
    // others, such as the style.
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
    // For a background the children are content of their own, here a "+3" label, so they must
    // outlive a missing picture.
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

describe("image addresses", () => {
  // A data URL is refused from a record but accepted as a device photo, because the pickers can
  // return one; the list test below reuses this value.
  const jpeg = "data:image/jpeg;base64,/9j/4AAQ";
  it.each([
    ["https://img.example/a.jpg", true, true],
    ["HTTP://img.example/a.jpg", true, true],
    ["file:///data/user/0/cache/a.jpg", true, true],
    ["asset:/pictures/a.png", true, true],
    [jpeg, false, true],
    ["blob:https://shop.example/4c1d", false, true],
    ["content://media/external/images/1", false, true],
    ["ph://ED7AC36B-A150", false, true],
    ["data:image/svg+xml;base64,PHN2Zz4=", false, false],
    ["data:text/html,<script>alert(1)</script>", false, false],
    ["javascript:alert(1)", false, false],
    ["intent://scan#Intent;scheme=zxing;end", false, false],
    ["ftp://img.example/a.jpg", false, false],
    [" https://img.example/a.jpg", false, false],
    ["\u00a0https://img.example/a.jpg", false, false],
    ["//img.example/a.jpg", false, false],
    ["img.example/a.jpg", false, false],
  ])("%s: from a record %p, as the device's photo %p", (uri, fromRecord, devicePhoto) => {
    // Schemes are compared in lower case, so "HTTP:" passes. A leading space or no-break space
    // means no scheme is found at all, and the address is refused rather than trimmed.
    expect(isAllowedImageUri(uri)).toBe(fromRecord);
    // The flag only widens the answer: rows true without it stay true. SVG data stays refused,
    // since "data" is not accepted as a scheme and only base64 jpeg, png, gif, webp and heic match
    // the pattern.
    expect(isAllowedImageUri(uri, { devicePhoto: true })).toBe(devicePhoto);
  });

  // The web bundler's form of our own pictures; phones get asset numbers instead.
  it.each([
    ["/assets/assets/icView.7d3f0e.png", true],
    ["/assets/?unstable_path=.%2Fassets%2Flogo.png", true],
    ["//img.example/a.png", false],
    ["/\\img.example/a.png", false],
    ["assets/icView.png", false],
  ])("in the browser, the path %s: %p", (uri, web) => {
    // The path rule reads `Platform.OS` on each call, so one test can ask both platforms about the
    // same address. "/assets/…" passes on web, while "//img.example" and "/\img.example" fail
    // because the character after the first slash would turn the rest into a host.
    jest.replaceProperty(Platform, "OS", "web");
    expect(isAllowedImageUri(uri)).toBe(web);
    jest.replaceProperty(Platform, "OS", "ios");
    // False for every row: without a scheme, an address is accepted only in the browser.
    expect(isAllowedImageUri(uri)).toBe(false);
  });

  it("draws a bundled picture the browser build gives as a path", () => {
    jest.replaceProperty(Platform, "OS", "web");
    const bundled = { uri: "/assets/assets/logo.2b1c.png", width: 120, height: 120 };
    render(<SafeImage testID="img" source={bundled} style={box} />);
    // The record must come through whole: its width and height travel with the path.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(bundled);
  });

  it.each([
    ["javascript:alert(1)"],
    ["data:image/svg+xml;base64,PHN2Zz4="],
    ["intent://x#Intent;end"],
  ])("draws an empty box instead of %s", (uri) => {
    render(<SafeImage testID="img" source={{ uri }} style={box} />);
    expect(screen.getByTestId("img").type).toBe("View");
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it("drops the unsafe entries of a list of sources", () => {
    // Entries are judged one by one, so a refused address does not cost the list its good ones. Of
    // these two only the second is left, and it stays in an array; had none been left, the empty
    // box would be drawn.
    render(
      <SafeImage
        source={[
          { uri: "javascript:alert(1)", width: 10 },
          { uri: "https://img.example/a.jpg", width: 20 },
        ]}
        style={box}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual([
      { uri: "https://img.example/a.jpg", width: 20 },
    ]);
  });

  it("draws a photo of the device only when told it is one", () => {
    // Same address, two verdicts: without the flag "data" is not a scheme a record may use, so the
    // box is drawn; with `devicePhoto` the jpeg pattern matches and the image replaces it.
    const { rerender } = render(<SafeImage testID="img" source={{ uri: jpeg }} style={box} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    rerender(<SafeImage testID="img" source={{ uri: jpeg }} style={box} devicePhoto />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: jpeg });
  });

  it("keeps the background's children over an unsafe picture", () => {
    // Unlike the null source above, this one has an address, so it is the scheme check that leads
    // to the plain box.
    render(
      <SafeImageBackground source={{ uri: "javascript:alert(1)" }} style={box}>
        <Text>+3</Text>
      </SafeImageBackground>,
    );
    expect(screen.getByText("+3")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
  });
});
