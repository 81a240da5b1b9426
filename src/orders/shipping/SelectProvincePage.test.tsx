/*
 * Tests the province data with its search, and then the picker page built on them. The first group
 * calls `filterProvinces` directly; the second opens the page through the test navigation, types
 * and taps by test id, and looks at the rows, the check marks and the calls to `onSelected`. That
 * mock is shared by the picker tests and reset before each one.
 */
import { screen } from "@testing-library/react-native";

import { press } from "../../test/account";
import { expectCallbackParams, rootRoutes } from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { openOrderForm, signInOrderCustomer, typeInto } from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { filterProvinces, provinces } from "./provinces";

// Jest lifts this call above the imports, so the factory has to `require` its helpers instead of
// using imported names.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/orderForms").orderFormScreens()),
);

startOrderBackend();

describe("the province list", () => {
  it("holds the 77 provinces once each, Bangkok first", () => {
    expect(provinces).toHaveLength(77);
    // A set drops repeats, so a size of 77 beside a length of 77 means no name occurs twice.
    expect(new Set(provinces).size).toBe(77);
    expect(provinces[0]).toBe("กรุงเทพมหานคร");
    expect(provinces[76]).toBe("อำนาจเจริญ");
  });

  it.each([
    ["an empty search", "", provinces],
    [
      "a part found in twelve names",
      "บุรี",
      [
        "กาญจนบุรี",
        "จันทบุรี",
        "ชลบุรี",
        "นนทบุรี",
        "บุรีรัมย์",
        "ปราจีนบุรี",
        "เพชรบุรี",
        "ราชบุรี",
        "ลพบุรี",
        "สระบุรี",
        "สิงห์บุรี",
        "สุพรรณบุรี",
      ],
    ],
    ["a part inside one name", "ฮ่องสอน", ["แม่ฮ่องสอน"]],
    ["Latin letters", "Bangkok", []],
  ])("%s", (_case, query, expected) => {
    // `toEqual` compares arrays by position, so the matches must also come in the expected order.
    expect(filterProvinces(query)).toEqual(expected);
  });
});

describe("the province picker", () => {
  const onSelected = jest.fn();

  beforeEach(() => {
    useScreenFakeTimers();
    onSelected.mockReset();
    signInOrderCustomer();
    expectCallbackParams("SelectProvincePage > params.onSelected");
  });
  afterEach(() => jest.useRealTimers());

  // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw;
  // the zero-check test depends on that.
  const checks = () => screen.queryAllByTestId("select-province-check");

  it("marks only the held province", async () => {
    await openOrderForm("SelectProvincePage", { initialProvince: "กระบี่", onSelected });
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId("select-province-row-กระบี่").props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it("marks nothing for a province that is not one of the list", async () => {
    await openOrderForm("SelectProvincePage", { initialProvince: "Bangkok", onSelected });
    // Shows that the list has rendered. Without this, zero check marks would also pass on an empty
    // screen.
    expect(screen.getByTestId("select-province-row-กรุงเทพมหานคร")).toBeTruthy();
    expect(checks()).toHaveLength(0);
  });

  it("searches, says when nothing matches, and clears the search with its button", async () => {
    await openOrderForm("SelectProvincePage", { onSelected });
    // The clear button exists only while the search holds text.
    expect(screen.queryByTestId("select-province-clear")).toBeNull();
    await typeInto("select-province-search", "xyz");
    expect(screen.getByText("ไม่พบจังหวัด")).toBeTruthy();
    await press("select-province-clear");
    expect(screen.getByTestId("select-province-search").props.value).toBe("");
    expect(screen.getByTestId("select-province-row-กรุงเทพมหานคร")).toBeTruthy();
    expect(screen.queryByText("ไม่พบจังหวัด")).toBeNull();
  });

  it("hands a found province to the opener once and closes", async () => {
    await openOrderForm("SelectProvincePage", { initialProvince: "กระบี่", onSelected });
    await typeInto("select-province-search", "สุพรรณ");
    await press("select-province-row-สุพรรณบุรี");
    await settle();
    // Comparing the whole call list covers both the number of calls and the single argument.
    expect(onSelected.mock.calls).toEqual([["สุพรรณบุรี"]]);
    expect(rootRoutes().map(([name]) => name)).not.toContain("SelectProvincePage");
  });
});
