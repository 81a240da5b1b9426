/*
 * Checks the labelled text field, its length limit and the select field that shares its
 * placeholder colour. The first group looks at which properties reach the inner input and which
 * ones a caller may replace. The second types into a field that holds its own text, since the
 * count and the cut show up only once the value comes back as a property. The last group covers
 * the select field's choice between text and placeholder, and its tap.
 */
import { StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { clampToLength, FormInput } from "./FormInput";
import { SelectInput } from "./SelectInput";
import { placeholderTextColor } from "./InputStyles";

describe("FormInput", () => {
  it("shows the label over a field that gets every text-input property", () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        fieldName="เบอร์โทรศัพท์"
        maxLength={20}
        textInputProps={{
          placeholder: "เบอร์โทรศัพท์เพื่อติดต่อ",
          keyboardType: "phone-pad",
          onChangeText,
        }}
      />,
    );
    expect(screen.getByText("เบอร์โทรศัพท์")).toBeTruthy();
    const field = screen.getByPlaceholderText("เบอร์โทรศัพท์เพื่อติดต่อ");
    expect(field.props.placeholderTextColor).toBe(placeholderTextColor);
    expect(field.props.keyboardType).toBe("phone-pad");
    // The style arrives as an array, so it is flattened before one value can be read; 44 comes
    // from the shared box style.
    expect(StyleSheet.flatten(field.props.style).minHeight).toBe(44);
    fireEvent.changeText(field, "0812345678");
    // The handler is wrapped to cut long text, yet ten characters under a limit of 20 must arrive
    // unchanged.
    expect(onChangeText).toHaveBeenCalledWith("0812345678");
  });

  it("lets textInputProps replace the style and placeholder colour", () => {
    render(
      <FormInput
        maxLength={100}
        textInputProps={{
          placeholder: "ค้นหา",
          placeholderTextColor: "red",
          style: { minHeight: 152 },
        }}
      />,
    );
    // The caller's properties are spread after the defaults, so the given style replaces the whole
    // style array and 152 stands in place of 44.
    const field = screen.getByPlaceholderText("ค้นหา");
    expect(field.props.placeholderTextColor).toBe("red");
    expect(StyleSheet.flatten(field.props.style).minHeight).toBe(152);
  });

  it("with an empty fieldName draws no label above the field", () => {
    render(
      <FormInput
        testID="form"
        fieldName=""
        maxLength={100}
        textInputProps={{ placeholder: "ค้นหา" }}
      />,
    );
    // The one child is the input. No value is passed, so the count is 0, below the 90 at which a
    // counter would become a second child.
    expect(screen.getByTestId("form").children).toHaveLength(1);
  });
});

describe("length limits", () => {
  // Feeds the changed text back as the value, because the field counts the characters of its value
  // and holds no text itself.
  function LimitedField({ max }: { max: number }) {
    const [text, setText] = useState("");
    return (
      <FormInput
        maxLength={max}
        testID="field"
        textInputProps={{ value: text, onChangeText: setText, testID: "field-input" }}
      />
    );
  }
  // A function, so that each call finds the field as last rendered, with its current value.
  const field = () => screen.getByTestId("field-input");

  it("gives the field its limit and shows nothing while the text is short", () => {
    render(<LimitedField max={10} />);
    expect(field().props.maxLength).toBe(10);
    // The word is 4 code units long, below the 9 at which a limit of 10 starts to show the count.
    fireEvent.changeText(field(), "สั้น");
    expect(screen.queryByTestId("field-limit")).toBeNull();
  });

  it("shows the count near the limit and says when the limit is reached", () => {
    render(<LimitedField max={10} />);
    // Nine is exactly 0.9 of 10, the first length that shows the count; the notice is added at 10.
    fireEvent.changeText(field(), "123456789");
    expect(screen.getByTestId("field-limit")).toHaveTextContent("9/10");
    fireEvent.changeText(field(), "1234567890");
    expect(screen.getByTestId("field-limit")).toHaveTextContent("10/10 ครบจำนวนตัวอักษรแล้ว");
  });

  it("keeps everything below the limit of a text pasted over it", () => {
    render(<LimitedField max={2000} />);
    // This letter is one code unit, so the 200,000 units are cut to exactly the first 2,000.
    const pasted = "ก".repeat(200000);
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(pasted.slice(0, 2000));
    expect(screen.getByTestId("field-limit")).toHaveTextContent(/^2,000\/2,000 /);
  });

  // An emoji takes two code units. In "abcd😀" the fifth unit is its first half, so the cut moves
  // back to 4; in "ab😀cd" the fifth unit is "c", and the cut stays at 5.
  it.each([
    ["a short text", "abc", 5, "abc"],
    ["a long text", "abcdef", 5, "abcde"],
    ["a pair of surrogates across the limit", "abcd😀", 5, "abcd"],
    ["a pair of surrogates inside the limit", "ab😀cd", 5, "ab😀c"],
  ])("clampToLength: %s", (_name, text, max, expected) => {
    expect(clampToLength(text, max)).toBe(expected);
  });
});

describe("SelectInput", () => {
  it("shows the placeholder in the placeholder colour while the text is empty", () => {
    render(<SelectInput text="" placeHolderText="เลือกหัวข้อ" />);
    expect(StyleSheet.flatten(screen.getByText("เลือกหัวข้อ").props.style).color).toBe(
      placeholderTextColor,
    );
  });

  it("shows the text instead of the placeholder, and a tap calls onPress", () => {
    const onPress = jest.fn();
    render(
      <SelectInput
        fieldName="จังหวัด"
        text="เชียงใหม่"
        placeHolderText="เลือกจังหวัด"
        onPress={onPress}
      />,
    );
    expect(screen.getByText("จังหวัด")).toBeTruthy();
    // The placeholder must be gone altogether, not drawn beside the chosen text.
    expect(screen.queryByText("เลือกจังหวัด")).toBeNull();
    expect(StyleSheet.flatten(screen.getByText("เชียงใหม่").props.style).color).toBe(
      "rgb(89, 98, 116)",
    );
    fireEvent.press(screen.getByText("เชียงใหม่"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
