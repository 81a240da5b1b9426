import { logFailure, messageOf, redactSecrets } from "./logFailure";

describe("messageOf", () => {
  it.each<[string, unknown, string]>([
    ["an Error", new Error("Request timeout"), "Request timeout"],
    ["an Error subclass", new TypeError("Network request failed"), "Network request failed"],
    ["a thrown string", "ระบบขัดข้อง", "ระบบขัดข้อง"],
    ["a number", 404, "404"],
    ["a native { code, message } record", { code: "E_PICKER", message: "cancelled" }, "cancelled"],
    ["a record without a message", { code: "E_PICKER" }, ""],
    ["null", null, ""],
    ["undefined", undefined, ""],
  ])("%s", (_name, error, expected) => {
    expect(messageOf(error)).toBe(expected);
  });
});

describe("redactSecrets", () => {
  it.each<[string, string, string]>([
    ["a bearer token", "401 for Bearer abc.def-ghi", "401 for Bearer [redacted]"],
    [
      "an authorization header",
      "rejected Authorization: Bearer abc, retry",
      "rejected Authorization: [redacted], retry",
    ],
    [
      "JSON token fields",
      '{"accessToken":"a1","refresh_token":"r2","ok":true}',
      '{"accessToken":"[redacted]","refresh_token":"[redacted]","ok":true}',
    ],
    ["a query parameter", "GET /me?idToken=xyz&lang=th", "GET /me?idToken=[redacted]&lang=th"],
    ["a password field", "password = hunter2", "password = [redacted]"],
    ["a phone field", "phoneNumber: 081 234 5678 is taken", "phoneNumber: [redacted]"],
    [
      "an address field up to the next comma",
      "shippingAddress: 12 ถนนสุขุมวิท, invalid",
      "shippingAddress: [redacted], invalid",
    ],
    ["a bank account field", "{'bankAccount': '123-4-56789-0'}", "{'bankAccount': '[redacted]'}"],
    [
      "a signed token on its own",
      "bad token eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.c2ln",
      "bad token [redacted]",
    ],
    [
      "a refund account name",
      '{"refundAccountName":"สมหญิง รักดี","refundBankName":"KBANK"}',
      '{"refundAccountName":"[redacted]","refundBankName":"[redacted]"}',
    ],
    ["a shipping name", "shippingName: สมชาย ใจดี, required", "shippingName: [redacted], required"],
    [
      "the search text of an address",
      "GET /search?query=ครีม&sortMode=new",
      "GET /search?query=[redacted]&sortMode=new",
    ],
    ["a bare phone number", "cannot call +66 81 234 5678 now", "cannot call [redacted] now"],
    ["a bare account number", "account 1234567890 closed", "account [redacted] closed"],
  ])("masks %s", (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    "Request timeout",
    "Request error: 500",
    "Token expired",
    "userId is not specified",
    "order 12345678 not found",
    "ไม่พบสินค้า",
  ])("leaves %p as it is", (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe("logFailure", () => {
  it("writes the operation and the message only, at the level asked for", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const error = Object.assign(new Error("Request error: 401"), {
      request: { headers: { authorization: "Bearer secret-token" } },
      data: { phone: "0812345678" },
    });

    logFailure("Load order failed: ", error);
    logFailure("Set app icon badge failed: ", "Bearer secret-token", "warn");

    expect(log.mock.calls).toEqual([["Load order failed: ", "Request error: 401"]]);
    expect(warn.mock.calls).toEqual([["Set app icon badge failed: ", "Bearer [redacted]"]]);
    expect(JSON.stringify([log.mock.calls, warn.mock.calls])).not.toMatch(
      /secret-token|0812345678/,
    );
  });
});
