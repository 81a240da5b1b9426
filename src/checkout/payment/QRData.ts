import { isPngDataUrl, type PaymentInformation } from "../../core/records/paymentSchemas";
import type { Money } from "../../core/types";

/** The QR code the payment screens show and save. */
export interface QRData {
  QRId: string;
  /** A PNG as a data URL. */
  QRCode: string;
  accountName: string;
  amount: Money;
}

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export function qrDataOf(info: PaymentInformation): QRData {
  return {
    QRId: text(info.QRId),
    QRCode: text(info.QRCode),
    accountName: text(info.accountName),
    amount: typeof info.amount === "number" || typeof info.amount === "string" ? info.amount : 0,
  };
}

const PNG_DATA_URL_PREFIX = "data:image/png;base64,";

/** The Base64 text of the QR code's PNG; fails on anything but a PNG data URL. */
export function pngBase64Of(qrCode: string): string {
  if (!isPngDataUrl(qrCode)) throw new Error("QR code ไม่ถูกต้อง");
  return qrCode.slice(PNG_DATA_URL_PREFIX.length);
}

// The parts come from the backend; only these characters may reach a file name.
const fileNamePart = (value: unknown) => text(value).replace(/[^A-Za-z0-9_-]/g, "");

/** The saved picture's name, without extension. */
export function qrImageFileName(orderNumber: unknown, qrId: unknown): string {
  return `qr_order_${fileNamePart(orderNumber)}_${fileNamePart(qrId)}`;
}
