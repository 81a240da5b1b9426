/*
 * Renders the four rows of the QR card and compares their texts, found by row index, with what a
 * customer should read. Fixed cases cover dates, amounts and labels. A property test then sends
 * random answers through the schema and `qrDataOf` into the component.
 */
import fc from "fast-check";
import { render, screen } from "@testing-library/react-native";

import { paymentInformationSchema } from "../../core/records/paymentSchemas";
import { validOrNull } from "../../core/records/schema";
import { shapedLike } from "../../test/hostileJson";
import { qrDataOf } from "./QRData";
import { QRPaymentDetails } from "./QRPaymentDetails";

const qr = { QRId: "Q1", QRCode: "", accountName: "บริษัท ทาโวมาร์ท จำกัด", amount: "1234.5" };
const values = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`qr-payment-detail-${i}`).props.children);

describe("QRPaymentDetails", () => {
  // Times are built from local parts, so the expected text holds in whatever zone the tests run.
  // Months count from 0 and the year shown is 543 ahead: `new Date(2027, 2, 5, ...)` becomes 5
  // มี.ค. 2570.
  it.each<[string, string | number | undefined, string]>([
    [
      "nine seconds past midnight on 1 January",
      new Date(2026, 0, 1, 0, 0, 9).toISOString(),
      "1 ม.ค. 2569 00:00:09",
    ],
    [
      "a March morning, in milliseconds",
      new Date(2027, 2, 5, 9, 7, 3).getTime(),
      "5 มี.ค. 2570 09:07:03",
    ],
    [
      "the last second of December",
      new Date(2026, 11, 31, 23, 59, 59).toISOString(),
      "31 ธ.ค. 2569 23:59:59",
    ],
    ["no time", undefined, ""],
    ["a time it cannot read", "เมื่อวาน", ""],
  ])("dates %s", (_case, summarizeAt, shown) => {
    render(<QRPaymentDetails QRData={qr} orderNumber="TVM-1" summary={{ summarizeAt }} />);
    expect(values()).toEqual(["บริษัท ทาโวมาร์ท จำกัด", "1,234.50 บาท", "TVM-1", shown]);
  });

  // An amount counts when the whole text is a plain decimal number and not negative. `12abc` is
  // not read as 12, nor `0x10` as 16: both come out as 0 baht.
  it.each<[string, unknown, string]>([
    ["a numeric text", "1500.5", "1,500.50 บาท"],
    ["a negative amount", -500, "0 บาท"],
    ["a negative text", "-500", "0 บาท"],
    ["a text that only starts with a number", "12abc", "0 บาท"],
    ["a hexadecimal text", "0x10", "0 บาท"],
  ])("asks for %s as %p", (_case, amount, shown) => {
    render(<QRPaymentDetails QRData={{ ...qr, amount: amount as string }} />);
    expect(values()[1]).toBe(shown);
  });

  it("labels the rows in order", () => {
    // With no `orderNumber` prop the third row falls back to the summary's number, 77, written as
    // text.
    render(<QRPaymentDetails QRData={qr} summary={{ orderNumber: 77 }} />);
    for (const label of ["ชื่อบัญชี", "จำนวนเงิน", "รหัสการคุย", "วันที่"]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(values()[2]).toBe("77");
  });

  it("gives every field of a random answer a readable form", () => {
    const answer = {
      QRId: "QR1",
      QRCode: "data:image/png;base64,iVBORw0KGgo=",
      accountName: "บริษัท ทาโวมาร์ท จำกัด",
      amount: 1500,
      summary: { orderNumber: "TVM-1", summarizeAt: "2026-12-21T03:00:00.000Z" },
      banks: [{ name: "ธนาคารกสิกรไทย", logoUrl: "", instructionsUrl: "https://b.test" }],
    };
    fc.assert(
      fc.property(shapedLike(answer), (given) => {
        const info = validOrNull(paymentInformationSchema, given);
        // An answer the schema refuses never reaches the card, so such a run checks nothing.
        if (!info) return;
        const QRData = qrDataOf(info);
        const view = render(<QRPaymentDetails QRData={QRData} summary={info.summary} />);
        const shown = [0, 1, 2, 3].map(
          (i) => view.getByTestId(`qr-payment-detail-${i}`).props.children as unknown,
        );
        for (const value of shown) expect(typeof value).toBe("string");
        // Groups of three digits, then either no decimals or exactly two, and no minus sign:
        // `1,500 บาท` and `1,234.50 บาท` match.
        expect(shown[1]).toMatch(/^\d{1,3}(,\d{3})*(\.\d\d)? บาท$/);
        const orderNumber = (given as { summary: { orderNumber?: unknown } }).summary.orderNumber;
        // Text is shown as it is, and a whole number from 0 up to the safe limit is written out;
        // 1.5, -1 or a record leaves the row empty.
        const readable =
          typeof orderNumber === "string" ||
          (Number.isSafeInteger(orderNumber) && (orderNumber as number) >= 0);
        expect(shown[2]).toBe(readable ? String(orderNumber) : "");
        expect(QRData.QRCode === "" || QRData.QRCode.startsWith("data:image/png;base64,")).toBe(
          true,
        );
        // Automatic cleanup waits for the end of the test, so without this up to 500 trees would
        // stay mounted.
        view.unmount();
      }),
      { seed: 302, numRuns: 500 },
    );
  });
});
