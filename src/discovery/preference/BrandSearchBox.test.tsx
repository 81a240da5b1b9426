/*
 * Types an oversized paste into the search box and checks the text it hands on. The wrapper below
 * keeps that text in state, so the cut value returns as the field's value.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { BRAND_SEARCH_MAX_LENGTH, BrandSearchBox } from "./BrandSearchBox";

function Box() {
  const [text, setText] = useState("");
  return (
    <BrandSearchBox
      value={text}
      onChangeText={setText}
      onClear={() => setText("")}
      placeholder="ค้นหาแบรนด์"
      placeholderTextColor="grey"
    />
  );
}

it("holds no more than a brand search needs, keeping the start of a long paste", () => {
  render(<Box />);
  // Five characters repeated 40000 times make 200000; the field must keep the first 100, which is
  // 20 repeats.
  const pasted = "ลานนา".repeat(40000);
  fireEvent.changeText(screen.getByTestId("brand-search-input"), pasted);
  const field = screen.getByTestId("brand-search-input");
  expect(field.props.maxLength).toBe(BRAND_SEARCH_MAX_LENGTH);
  expect(field.props.value).toBe(pasted.slice(0, BRAND_SEARCH_MAX_LENGTH));
});
