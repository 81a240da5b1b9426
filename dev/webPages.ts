// The local run reaches no web host, so the how-to, privacy and bank instruction pages are
// small documents of our own. They say plainly that they are stand-ins.

function document(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join("");
  return (
    `<!doctype html><html lang="th"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}` +
    `h1{font-size:20px;color:rgb(157, 54, 149)}</style>` +
    `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`
  );
}

export const localWebPages = {
  faq: document("วิธีการฝากหิ้ว", [
    "หน้านี้เป็นหน้าทดลองของการใช้งานในเครื่อง ยังไม่ได้เชื่อมต่อกับเว็บไซต์จริง",
    "1. เลือกสินค้าที่ชอบจากฟีด แล้วกดปุ่มฝากหิ้ว",
    "2. คุยกับคนรับหิ้วเรื่องรายละเอียดสินค้า",
    "3. โอนเงินตามยอดที่แจ้ง แล้วรอรับของที่บ้าน",
  ]),
  privacyPolicy: document("เงื่อนไขและการจัดการข้อมูลส่วนบุคคล", [
    "หน้านี้เป็นหน้าทดลองของการใช้งานในเครื่อง ยังไม่ได้เชื่อมต่อกับเว็บไซต์จริง",
    "ข้อมูลที่กรอกในการทดลองนี้เก็บไว้ในเบราว์เซอร์ของคุณเท่านั้น",
  ]),
};

/** A transfer how-to for each bank of the payment page, by the address its record gives. */
export function localInstructionPages(): Record<string, string> {
  // Required here: the fixtures read the picture host when they load (see dev/localRun.ts).
  const { paymentAccountName, paymentBanks } =
    require("./backend/orderFixtures") as typeof import("./backend/orderFixtures");
  return Object.fromEntries(
    paymentBanks.map((bank) => [
      bank.instructionsUrl,
      document(`วิธีชำระเงินผ่าน${bank.name}`, [
        "หน้านี้เป็นหน้าทดลองของการใช้งานในเครื่อง ยังไม่ได้เชื่อมต่อกับเว็บไซต์จริง",
        `1. เปิดแอปของ${bank.name} แล้วเลือกสแกนจ่าย`,
        "2. สแกนคิวอาร์โค้ดจากหน้าชำระเงิน หรือบันทึกรูปคิวอาร์โค้ดแล้วเลือกจากคลังภาพ",
        `3. ตรวจสอบชื่อบัญชี "${paymentAccountName}" และยอดเงิน แล้วยืนยันการโอน`,
      ]),
    ]),
  );
}
