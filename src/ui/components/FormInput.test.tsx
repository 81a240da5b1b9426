import { StyleSheet } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { FormInput } from "./FormInput";
import { SelectInput } from "./SelectInput";
import { placeholderTextColor } from "./InputStyles";

describe("FormInput", () => {
  it("shows the label over a field that gets every text-input property", () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        fieldName="เบอร์โทรศัพท์"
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
    expect(StyleSheet.flatten(field.props.style).minHeight).toBe(44);
    fireEvent.changeText(field, "0812345678");
    expect(onChangeText).toHaveBeenCalledWith("0812345678");
  });

  it("lets textInputProps replace the style and placeholder colour", () => {
    render(
      <FormInput
        textInputProps={{
          placeholder: "ค้นหา",
          placeholderTextColor: "red",
          style: { minHeight: 152 },
        }}
      />,
    );
    const field = screen.getByPlaceholderText("ค้นหา");
    expect(field.props.placeholderTextColor).toBe("red");
    expect(StyleSheet.flatten(field.props.style).minHeight).toBe(152);
  });

  it("with an empty fieldName draws no label above the field", () => {
    render(<FormInput testID="form" fieldName="" textInputProps={{ placeholder: "ค้นหา" }} />);
    expect(screen.getByTestId("form").children).toHaveLength(1);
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
    expect(screen.queryByText("เลือกจังหวัด")).toBeNull();
    expect(StyleSheet.flatten(screen.getByText("เชียงใหม่").props.style).color).toBe(
      "rgb(89, 98, 116)",
    );
    fireEvent.press(screen.getByText("เชียงใหม่"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
