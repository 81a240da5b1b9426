// The QR payment page in the browser: the card downloaded, the banks listed.
import { byTestId, page, road, startAppForThisFile } from "./roads";

startAppForThisFile();

describe("QR payment", () => {
  road(
    "downloads the QR card in the browser and lists the banks to transfer to",
    { signIn: true },
    async () => {
      await page.evaluate(
        `globalThis.tavomartStandIns.openScreen("QRPaymentPage", { orderId: "order-1001" })`,
      );
      await page.getByText("TVM-261221-1001").waitFor();
      await page.getByText("1,500 บาท").waitFor();
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        byTestId("qr-payment-save").click(),
      ]);
      expect(download.suggestedFilename()).toBe("qr_order_TVM-261221-1001_QRTVM2612211001.png");
      const picture = await download.createReadStream().then(async (stream) => {
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks);
      });
      // A PNG of the card: its signature, and as wide as the card with its frame.
      expect(picture.subarray(1, 4).toString("latin1")).toBe("PNG");
      expect(picture.readUInt32BE(16)).toBe(390);
      await page.getByText("รูปภาพถูกบันทึกลงเครื่องแล้ว").waitFor();

      await byTestId("qr-payment-transfer-link").click();
      await page.getByText("เลือกบัญชีธนาคารของคุณ").waitFor();
      for (const bank of ["กสิกรไทย", "ไทยพาณิชย์", "กรุงเทพ", "กรุงไทย"]) {
        await page.getByText(bank, { exact: true }).waitFor();
      }
    },
  );
});
