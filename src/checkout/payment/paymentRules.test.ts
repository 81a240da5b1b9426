/*
 * Checks the payment screen's small helpers by tables of input and expected output. None of them
 * needs a rendered page: the bank grid's padding, the QR picture's file name, the Base64 text of a
 * data URL and the short bank name are plain functions called directly.
 */
import { padBanks } from "./padBanks";
import { shortBankName } from "./PaymentHomePage";
import { pngBase64Of, qrImageFileName } from "./QRData";

describe("padBanks", () => {
  const banks = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `ธนาคาร${i}` }));
  // Added cells are (3 - count % 3) % 3: for 7 banks that is 3 - 1 = 2, so 9 cells. The outer
  // remainder keeps 6 at 6 instead of adding a whole blank row.
  it.each([
    [0, 0],
    [1, 3],
    [5, 6],
    [6, 6],
    [7, 9],
  ])("%i banks fill %i cells, the added ones blank", (count, cells) => {
    const padded = padBanks(banks(count));
    expect(padded).toHaveLength(cells);
    expect(padded.slice(count)).toEqual(Array(cells - count).fill({ name: "" }));
    expect(padded.slice(0, count)).toEqual(banks(count));
  });

  it("reads a missing list as empty and a bank without a name as blank", () => {
    expect(padBanks(undefined)).toEqual([]);
    expect(padBanks([{ logoUrl: "https://x.test/a.png" }])[0]).toMatchObject({ name: "" });
  });
});

describe("qrImageFileName", () => {
  // Slashes, dots, spaces and Thai letters are dropped, while digits, hyphens and underscores
  // stay. A number is written out and undefined becomes empty, but the joining underscores remain.
  it.each<[unknown, unknown, string]>([
    ["TVM-261221-1001", "QRTVM2612211001", "qr_order_TVM-261221-1001_QRTVM2612211001"],
    ["../../Documents/x", "id/..", "qr_order_Documentsx_id"],
    ["TVM 1001", "QR:1?a=b", "qr_order_TVM1001_QR1ab"],
    ["คำสั่ง_7", "ก", "qr_order__7_"],
    [1001, undefined, "qr_order_1001_"],
  ])("%p and %p name the file %p", (orderNumber, qrId, name) => {
    expect(qrImageFileName(orderNumber, qrId)).toBe(name);
  });
});

describe("pngBase64Of", () => {
  it("takes the Base64 text out of a PNG data URL", () => {
    expect(pngBase64Of("data:image/png;base64,iVBORw0KGgo=")).toBe("iVBORw0KGgo=");
  });

  // Refused in turn: nothing, Base64 without its prefix, another image type, an empty payload and
  // a payload with a space.
  it.each([
    "",
    "iVBORw0KGgo=",
    "data:image/jpeg;base64,/9j/",
    "data:image/png;base64,",
    "data:image/png;base64,a b",
  ])("refuses %p", (qrCode) => {
    expect(() => pngBase64Of(qrCode)).toThrow("QR code ไม่ถูกต้อง");
  });
});

describe("shortBankName", () => {
  // The Thai word for bank goes only from the start of the name; a later one stays.
  it.each([
    ["ธนาคารกสิกรไทย", "กสิกรไทย"],
    ["ธนาคารอาคารสงเคราะห์ ธนาคาร", "อาคารสงเคราะห์ ธนาคาร"],
    ["ทรูมันนี่", "ทรูมันนี่"],
    ["", ""],
  ])("%p shows as %p", (name, short) => {
    expect(shortBankName(name)).toBe(short);
  });
});
