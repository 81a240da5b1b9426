import { http, HttpResponse } from "msw";

import { CHATS_PATH } from "../../../dev/backend/orderHandlers";
import { TAVOAGENT_API_URL } from "../config";
import { localCloud } from "../../platform/cloud/localCloud";
import { sentPath, signInAs, startOrderBackend } from "../../test/orderBackend";
import { fetchOrderDetail } from "./orders";
import {
  getPaymentInformation,
  getPromptpayRefund,
  getRefund,
  getRefundMethods,
  INCOMPLETE_PAYMENT_MESSAGE,
} from "./payments";
import { CustomHttpError } from "./transport";
import type { RefundMethod } from "../records/orderSchemas";
import type { PaymentInformation } from "../records/paymentSchemas";

const backend = startOrderBackend();

describe("each payment and refund endpoint against the stand-in", () => {
  // A row holds its call as a function, so nothing is sent until its own test runs. The result is
  // unknown because the endpoints return different types, and each check casts it where it needs
  // to.
  type Case = {
    name: string;
    call: () => Promise<unknown>;
    method: "GET" | "PATCH";
    path: string;
    body?: unknown;
    check: (result: unknown) => void;
  };
  const cases: Case[] = [
    {
      name: "getPaymentInformation",
      call: () => getPaymentInformation("order-1001"),
      method: "GET",
      path: "/payment-instructions/order-1001",
      check: (result) => {
        const info = result as PaymentInformation;
        expect(info).toMatchObject({
          QRId: "QRTVM2612211001",
          accountName: "บริษัท ทาโวมาร์ท จำกัด",
          amount: 1500,
          summary: { orderNumber: "TVM-261221-1001", outstandingBalance: 1500 },
        });
        // The pattern is anchored at the start only, so it pins the media type and the first
        // characters of the image but not its length or end.
        expect(info.QRCode).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
        expect(info.banks.map((bank) => bank.name)).toContain("ธนาคารกสิกรไทย");
        // A bank without instructionsUrl gives undefined here, which counts as a failure. An empty
        // list would pass this line, but the check above it already needs one bank by name.
        expect(info.banks.every((bank) => bank.instructionsUrl?.startsWith("https://"))).toBe(true);
      },
    },
    {
      name: "getRefundMethods",
      call: () => getRefundMethods(),
      method: "GET",
      path: "/refund-methods",
      // Order counts as well as content, since the methods are expected in the order the backend
      // lists them. PROMPTPAY is not among them, although a refund may name it.
      check: (methods) =>
        expect((methods as RefundMethod[]).map((method) => method.code)).toEqual([
          "KBANK",
          "SCB",
          "BBL",
          "KTB",
          "TRUEMONEY",
          "BAY",
        ]),
    },
    {
      name: "getRefund to a bank account",
      call: () => getRefund("order-1006", "SCB", "4071234567", "สมชาย ใจดี", "0812345678"),
      method: "PATCH",
      path: "/orders/order-1006",
      body: {
        refundBankName: "SCB",
        refundBankAccountNumber: "4071234567",
        refundAccountName: "สมชาย ใจดี",
        refundPhoneNumber: "0812345678",
      },
      // The request carries no amount, so the 299 comes from the backend's own record of the
      // order.
      check: (order) =>
        expect(order).toMatchObject({
          id: "order-1006",
          refundBankName: "SCB",
          refundAmount: 299,
        }),
    },
    {
      name: "getPromptpayRefund always names PromptPay",
      call: () => getPromptpayRefund("order-1006", "สมชาย ใจดี", "0812345678", "0812345678"),
      method: "PATCH",
      path: "/orders/order-1006",
      body: {
        refundBankName: "PROMPTPAY",
        refundBankAccountNumber: "0812345678",
        refundAccountName: "สมชาย ใจดี",
        refundPhoneNumber: "0812345678",
      },
      // The caller never passes a bank name; getPromptpayRefund fills in its constant and sends
      // the PromptPay number as the account number.
      check: (order) => expect(order).toMatchObject({ refundBankName: "PROMPTPAY" }),
    },
  ];

  // The call has to finish before lastRequest is read, or there would be no request of this row to
  // inspect. The result is checked last, after method, path and body.
  it.each(cases)("$name", async ({ call, method, path, body, check }) => {
    const result = await call();
    const request = backend.lastRequest();
    expect(request.method).toBe(method);
    expect(sentPath(request)).toBe(path);
    // GET rows leave body undefined and skip this comparison. For a PATCH the whole body must
    // match, so an extra field fails too.
    if (body !== undefined) expect(await request.json()).toEqual(body);
    check(result);
  });

  // Reads the order again with a separate request, which shows that the refund was stored and not
  // merely echoed in the PATCH answer. The number has 13 digits here, against 10 in the table
  // above, and both are accepted.
  it("a refund is kept on the order", async () => {
    await getPromptpayRefund("order-1006", "สมชาย ใจดี", "1234567890123", "0812345678");
    await expect(fetchOrderDetail("order-1006")).resolves.toMatchObject({
      refundBankName: "PROMPTPAY",
      refundBankAccountNumber: "1234567890123",
    });
  });
});

describe("guards and refusals", () => {
  // An empty id is stopped by requireOrderId before apiFetch is reached. getRefund and
  // getPromptpayRefund are not async themselves, but they return the promise of requestRefund, so
  // the error still arrives as a rejection.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "payment information without an order",
      () => getPaymentInformation(""),
      "orderId is not specified",
    ],
    [
      "a refund without an order",
      () => getRefund("", "SCB", "1", "x", "0"),
      "orderId is not specified",
    ],
    [
      "a PromptPay refund without an order",
      () => getPromptpayRefund("", "x", "0812345678", "0812345678"),
      "orderId is not specified",
    ],
  ])("%s fails before any request", async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  // These arguments all pass the client's own check, which looks at the order id alone. The state
  // of the order, the bank code and the account number are judged by the backend.
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      "paying an order that is paid",
      () => getPaymentInformation("order-1003"),
      409,
      "คำสั่งซื้อนี้ไม่มียอดที่ต้องชำระ",
    ],
    [
      "a refund on an order that owes none",
      () => getRefund("order-1001", "SCB", "4071234567", "สมชาย ใจดี", "0812345678"),
      409,
      "คำสั่งซื้อนี้ไม่มียอดเงินที่ต้องคืน",
    ],
    [
      "an unknown refund method",
      () => getRefund("order-1006", "PIGGYBANK", "4071234567", "สมชาย ใจดี", "0812345678"),
      400,
      "refundBankName is not a known refund method",
    ],
    [
      "a PromptPay number that is not one",
      () => getPromptpayRefund("order-1006", "สมชาย ใจดี", "12345", "0812345678"),
      400,
      "เลขบัญชีไม่ถูกต้อง",
    ],
  ])("the stand-in refuses %s", async (_name, call, status, message) => {
    // Turns the rejection into a value so that several properties can be checked. If the call
    // succeeded by mistake, the value would be a plain answer and the instance check would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpError);
    expect((error as CustomHttpError).message).toBe(message);
    // The status is read from the code field of the answer kept in data, while the message is the
    // text shown above.
    expect((error as CustomHttpError).data).toMatchObject({ code: status });
  });

  // The same order gets a different message for each user. Another customer is told that the order
  // is not found, not that it belongs to somebody else.
  it.each<[string, () => void, string]>([
    ["a guest", () => signInAs("guest-3"), "กรุณาเข้าสู่ระบบก่อนใช้งาน"],
    ["another customer", () => signInAs("customer-malee"), "ไม่พบคำสั่งซื้อ"],
    ["nobody", () => localCloud.auth.setUser(null), "กรุณาเข้าสู่ระบบใหม่อีกครั้ง"],
  ])("payment information is refused to %s", async (_name, signIn, message) => {
    // The user must be switched before the call, because the request is answered for whoever is
    // signed in when it is sent.
    signIn();
    await expect(getPaymentInformation("order-1001")).rejects.toThrow(message);
  });

  // Five entries go in and one comes out: null, a missing code, an empty code and a missing name
  // each cost the entry its place. The numeric logoUrl costs only that field, so KTB stays without
  // a logo.
  it("drops refund methods that carry no code or name, and unreadable logos", async () => {
    backend.use(
      http.get(TAVOAGENT_API_URL + "/refund-methods", () =>
        HttpResponse.json([
          null,
          { name: "ไม่มีรหัส" },
          { name: "ธนาคาร", code: "" },
          { code: "GSB" },
          { name: "ธนาคารกรุงไทย", code: "KTB", logoUrl: 7 },
        ]),
      ),
    );
    await expect(getRefundMethods()).resolves.toEqual([{ name: "ธนาคารกรุงไทย", code: "KTB" }]);
  });

  // Each answer is still a JSON object and so passes readRecord. The failure comes from the schema
  // check after it, which is what leads to the customer's message instead of a general one.
  it.each<[string, Record<string, unknown>]>([
    ["no summary", { banks: [] }],
    ["a summary that is not a record", { summary: "TVM-1", banks: [] }],
    ["no banks", { summary: { orderNumber: "TVM-1" } }],
    ["banks that are not a list", { summary: { orderNumber: "TVM-1" }, banks: { a: 1 } }],
  ])(
    "payment information with %s fails with a message the customer can read",
    async (_n, answer) => {
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/payment-instructions/:id`, () =>
          HttpResponse.json({ QRId: "Q1", QRCode: "data:image/png;base64,AA", ...answer }),
        ),
      );
      await expect(getPaymentInformation("order-1001")).rejects.toThrow(INCOMPLETE_PAYMENT_MESSAGE);
    },
  );

  // An empty summary is enough to pass, as it only has to be a record. Of the four bank entries
  // null, the text and the array are dropped, and the one record survives with its empty logoUrl.
  it("payment information keeps only the bank entries that are records", async () => {
    const bank = { name: "ธนาคารออมสิน", logoUrl: "", instructionsUrl: "https://x.test/gsb" };
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/payment-instructions/:id`, () =>
        HttpResponse.json({ summary: {}, banks: [null, bank, "ktb", [1]] }),
      ),
    );
    await expect(getPaymentInformation("order-1001")).resolves.toMatchObject({ banks: [bank] });
  });

  it("payment information drops each field it cannot show, and keeps the rest", async () => {
    const png = "data:image/png;base64,iVBORw0KGgo=";
    // The answer is written as raw text because 1e400 parses to Infinity, a value that
    // JSON.stringify would turn into null. The orderNumber object has a toString that is not a
    // function, so converting it to text would throw.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/payment-instructions/:id`, () =>
        HttpResponse.text(
          `{"QRId": 7, "QRCode": "data:text/html;base64,PHNjcmlwdD4=", "accountName": {},
            "amount": "12abc", "summary": {"orderNumber": {"toString": 0}, "summarizeAt": 1766286000000,
            "totalPrice": 1e400}, "banks": [{"name": 5, "logoUrl": [], "instructionsUrl": "https://b.test"}]}`,
          { headers: { "Content-Type": "application/json" } },
        ),
      ),
    );
    // The numeric QRId becomes the text "7" and the numeric bank name becomes empty, while the
    // other unusable values disappear. The timestamp and the bank's link come through unchanged.
    await expect(getPaymentInformation("order-1001")).resolves.toEqual({
      QRId: "7",
      summary: { summarizeAt: 1766286000000 },
      banks: [{ name: "", instructionsUrl: "https://b.test" }],
    });

    backend.use(
      http.get(`${TAVOAGENT_API_URL}/payment-instructions/:id`, () =>
        HttpResponse.json({
          QRId: "Q1",
          QRCode: png,
          accountName: "บริษัท ทาโวมาร์ท จำกัด",
          amount: "1500.50",
          summary: { orderNumber: 1042 },
          banks: [],
        }),
      ),
    );
    // Usable values keep the type they came with: the amount stays the text "1500.50" and the
    // order number stays the number 1042.
    await expect(getPaymentInformation("order-1001")).resolves.toEqual({
      QRId: "Q1",
      QRCode: png,
      accountName: "บริษัท ทาโวมาร์ท จำกัด",
      amount: "1500.50",
      summary: { orderNumber: 1042 },
      banks: [],
    });
  });

  // The third value begins like a valid PNG data URL, so testing the prefix alone would let it
  // through; the text has to be checked to its end. The fourth has the prefix and no data.
  it.each([
    ["a link", "https://img.test/qr.png"],
    ["a script", "javascript:alert(1)"],
    ["a PNG data URL with a tail", 'data:image/png;base64,iVBORw0KGgo="><script>'],
    ["an empty PNG data URL", "data:image/png;base64,"],
  ])("payment information drops a QR code that is %s", async (_case, QRCode) => {
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/payment-instructions/:id`, () =>
        HttpResponse.json({ QRCode, summary: {}, banks: [] }),
      ),
    );
    // The promise must still resolve: a bad QR code costs that one field, not the payment
    // information.
    await expect(getPaymentInformation("order-1001")).resolves.not.toHaveProperty("QRCode");
  });

  // The chat is seeded first so that there is a status to compare afterwards. The account number
  // "abc" is refused, and then both the order and the chat must read as they did before.
  it("a refused refund changes neither the order nor its chat", async () => {
    localCloud.database.set(`${CHATS_PATH}/order-1006`, { status: "waitingForPartialRefund" });
    await expect(getRefund("order-1006", "SCB", "abc", "สมชาย ใจดี", "0812345678")).rejects.toThrow(
      "เลขบัญชีไม่ถูกต้อง",
    );
    await expect(fetchOrderDetail("order-1006")).resolves.not.toHaveProperty("refundBankName");
    expect(localCloud.database.get(`${CHATS_PATH}/order-1006`)).toEqual({
      status: "waitingForPartialRefund",
    });
  });
});
