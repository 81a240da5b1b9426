/*
 * Checks how a photo bubble is laid out, what a tap hands back and when nothing is drawn at all.
 * Each test renders the component alone and reads flattened styles and properties by test id.
 * Expected sizes follow from the test window's width, so the constants below must agree with the
 * component's own margin.
 */
import { StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { MessageImage } from "./MessageImage";

const W = 750; // the test window's width
/**
 * 129 repeats the width the component leaves beside the photo: 750 - 129 = 621 for both sides of
 * the square.
 */
const side = W - 129;
const photo = "https://img.test/chat/photo.jpg";

/**
 * Styles are passed as arrays, and flattening merges them as drawing does, with later entries
 * winning.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const picture = () => screen.getByTestId("message-image-picture");

describe("MessageImage", () => {
  // The number is the expected top padding. A caption brings its own top margin of 5, so the
  // container's 4 drops to 0; null and an empty caption take the same path.
  it.each<[string, string | null | undefined, number]>([
    ["without a caption", null, 4],
    ["with an empty caption", "", 4],
    ["with a caption", "ตัวนี้ค่ะ", 0],
  ])("a photo %s is a square of the bubble's width, cropped", (_case, imageCaption, top) => {
    render(<MessageImage currentMessage={{ image: photo, imageCaption }} />);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: side,
      height: side,
      borderRadius: 8,
    });
    expect(picture().props.source).toEqual({ uri: photo });
    expect(picture().props.resizeMode).toBe("cover");
    expect(styleOf("message-image")).toMatchObject({
      paddingTop: top,
      paddingBottom: 4,
      paddingHorizontal: 4,
    });
    if (imageCaption) {
      expect(screen.getByText(imageCaption)).toBeTruthy();
      expect(styleOf("message-image-caption")).toMatchObject({
        width: side,
        color: "white",
        fontSize: 14,
        lineHeight: 22,
        marginTop: 5,
        marginBottom: 8,
      });
    } else {
      expect(screen.queryByTestId("message-image-caption")).toBeNull();
    }
  });

  it("puts the caption above the photo", () => {
    render(<MessageImage currentMessage={{ image: photo, imageCaption: "ตัวนี้ค่ะ" }} />);
    // The container's children are in drawing order, so the caption at 0 and the photo at 1 prove
    // which is on top.
    const children = screen.getByTestId("message-image").props.children;
    expect(children[0].props.testID).toBe("message-image-caption");
    expect(children[1].props.testID).toBe("message-image-photo");
  });

  it("hands its message to the tap, and takes extra styles and photo properties", () => {
    const onImageClick = jest.fn();
    const message = { _id: "m1", image: photo, imageCaption: null };
    render(
      <MessageImage
        currentMessage={message}
        onImageClick={onImageClick}
        containerStyle={{ backgroundColor: "red" }}
        imageStyle={{ borderRadius: 2 }}
        imageProps={{ accessibilityLabel: "รูปในแชต" }}
      />,
    );
    fireEvent.press(screen.getByTestId("message-image-photo"));
    expect(onImageClick).toHaveBeenCalledWith(message);
    expect(styleOf("message-image").backgroundColor).toBe("red");
    // The caller's style comes after the built-in radius of 8, so 2 wins.
    expect(StyleSheet.flatten(picture().props.style).borderRadius).toBe(2);
    expect(picture().props.accessibilityLabel).toBe("รูปในแชต");
  });

  // A missing message falls back to one without a photo, and a caption alone does not bring the
  // bubble back.
  it.each([
    ["no message", undefined],
    ["a message without a photo", { image: null, imageCaption: "ข้อความ" }],
  ])("draws nothing for %s", (_case, currentMessage) => {
    render(<MessageImage currentMessage={currentMessage} />);
    expect(screen.toJSON()).toBeNull();
  });
});
