/*
 * Opens the payment page through the app's navigator with banks given as route params, then reads
 * the grid's cells by their index. The cases cover a last row that has to be filled up, the route
 * a pressed bank opens, and a list with no banks at all.
 */
import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { rootRoutes, currentRouteName } from "../../test/navigation";
import { press } from "../../test/account";
import { openPaymentScreen, startPaymentBackend } from "../../test/paymentScreens";
import { settle, useScreenFakeTimers } from "../../test/settle";

jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({ others: "app", standIns: ["Feed"] }),
);

startPaymentBackend();

beforeEach(() => useScreenFakeTimers());
afterEach(() => jest.useRealTimers());

const bank = (name: string, code: string) => ({
  name,
  logoUrl: `https://cdn.tavomart.test/banks/${code}.png`,
  instructionsUrl: `https://help.tavomart.test/payment/${code}`,
});
/**
 * Seven leaves one bank in the last row of three, so two blank cells are needed. The last name
 * holds "ธนาคาร" twice, to show that just the first is taken out.
 */
const sevenBanks = [
  bank("ธนาคารกสิกรไทย", "kbank"),
  bank("ธนาคารไทยพาณิชย์", "scb"),
  bank("ธนาคารกรุงเทพ", "bbl"),
  bank("ธนาคารกรุงไทย", "ktb"),
  bank("ธนาคารกรุงศรีอยุธยา", "bay"),
  bank("ธนาคารออมสิน", "gsb"),
  bank("ธนาคารอาคารสงเคราะห์ ธนาคารของรัฐ", "ghb"),
];
/**
 * Reads the text each cell was given, so blank cells count as "" and are not skipped.
 */
const cellNames = () =>
  screen.queryAllByTestId(/^payment-bank-name-/).map((cell) => cell.props.children);
const openGrid = (banks: typeof sevenBanks) =>
  openPaymentScreen("PaymentHomePage", { orderId: "order-1001", banks });
const heading = (text: string) => screen.getByRole("heading", { name: text });

describe("the bank grid", () => {
  it("draws seven banks in three full rows, each named without its first ธนาคาร", async () => {
    await openGrid(sevenBanks);
    expect(cellNames()).toEqual([
      "กสิกรไทย",
      "ไทยพาณิชย์",
      "กรุงเทพ",
      "กรุงไทย",
      "กรุงศรีอยุธยา",
      "ออมสิน",
      "อาคารสงเคราะห์ ธนาคารของรัฐ",
      "",
      "",
    ]);
    // Blank cells are not dimmed.
    expect(StyleSheet.flatten(screen.getByTestId("payment-bank-8").props.style)).not.toHaveProperty(
      "opacity",
    );
    expect(heading("โอนเงิน")).toBeTruthy();
    expect(screen.getByText("เลือกบัญชีธนาคารของคุณ")).toBeTruthy();
  });

  it("opens a bank's steps under its full name, and leaves blank cells inert", async () => {
    await openGrid(sevenBanks);
    // Index 8 is the ninth cell, one of the two blanks; pressing it must leave the page on top.
    await press("payment-bank-8");
    await settle(50);
    expect(currentRouteName()).toBe("PaymentHomePage");

    await press("payment-bank-6");
    await settle(50);
    // The next page gets the full bank name, although the cell showed the shortened one.
    expect(rootRoutes().at(-1)).toEqual([
      "PaymentInstructionPage",
      {
        bankName: "ธนาคารอาคารสงเคราะห์ ธนาคารของรัฐ",
        instructionsUrl: "https://help.tavomart.test/payment/ghb",
        orderId: "order-1001",
      },
    ]);
    expect(heading("ธนาคารอาคารสงเคราะห์ ธนาคารของรัฐ")).toBeTruthy();
  });

  it("with no banks shows only the heading and the two lines of the footer", async () => {
    await openGrid([]);
    // No banks means no blank cells either: zero is already a multiple of three.
    expect(cellNames()).toEqual([]);
    const grid = screen.getByTestId("payment-home-grid");
    expect(within(grid).getByText("เลือกบัญชีธนาคารของคุณ")).toBeTruthy();
    expect(within(grid).getByText("เพื่อความปลอดภัย")).toBeTruthy();
    expect(within(grid).getByText("โปรดโอนเงินเข้าบัญชี ทาโวมาร์ท เท่านั้น")).toBeTruthy();
  });
});
