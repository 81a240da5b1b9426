/*
 * Pins down what a failure turns into for its two readers, the customer and the console.
 * `rawMessageOf` takes the text out of whatever was thrown; `messageOf` swaps that text for the
 * Thai connection message when the failure came from the client side of a call; `logFailure` keeps
 * the original text but passes it through `redactSecrets`. The tables list inputs beside exact
 * outputs, so a changed pattern shows up as the row it breaks.
 */
import {
  CONNECTION_FAILED_TEXT,
  logFailure,
  markBackendAnswer,
  messageOf,
  rawMessageOf,
  redactSecrets,
} from "./logFailure";

/**
 * Builds an error with a `code` beside its message. For "functions/internal" the part after the
 * slash is "internal"; a message that merely repeats it, in either case, counts as a connection
 * failure, while "Order is already paid" does not.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
/**
 * This message matches neither the no-answer nor the time-out pattern, so the name "AbortError"
 * alone makes it a connection failure.
 */
const aborted = () =>
  Object.assign(new Error("signal is aborted without reason"), { name: "AbortError" });

describe("rawMessageOf", () => {
  // The result is a string for every row: a record without a text `message` gives "" rather than
  // "[object Object]", as do null and undefined.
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
    expect(rawMessageOf(error)).toBe(expected);
  });
});

describe("messageOf, an alert's body", () => {
  const thai = CONNECTION_FAILED_TEXT;
  // "Request timeout" appears twice with opposite results: the plain error becomes the Thai text,
  // the one passed through `markBackendAnswer` is recognised before any pattern is tried and keeps
  // its words. "E_PICKER" has no slash, so it is not read as a cloud code, and a TypeError counts
  // only when its message is one of the known fetch texts.
  it.each<[string, unknown, string]>([
    ["Chromium's fetch without an answer", new TypeError("Failed to fetch"), thai],
    ["React Native's fetch without an answer", new TypeError("Network request failed"), thai],
    ["Safari's fetch without an answer", new TypeError("Load failed"), thai],
    ["our transport's time-out", new Error("Request timeout"), thai],
    ["an aborted request", aborted(), thai],
    ["a callable function's bare code", coded("functions/internal", "internal"), thai],
    ["a callable function's code in capitals", coded("functions/unavailable", "UNAVAILABLE"), thai],
    [
      "the auth client's own text",
      coded("auth/network-request-failed", "Firebase: Error (auth/network-request-failed)."),
      thai,
    ],
    [
      "the storage client's own text",
      coded("storage/unknown", "Firebase Storage: An unknown error occurred. (storage/unknown)"),
      thai,
    ],
    // What our backend said stays, in English or Thai.
    ["a backend message", new Error("โปรโมชั่นนี้หมดเขตแล้ว"), "โปรโมชั่นนี้หมดเขตแล้ว"],
    ["a backend status without a message", new Error("Request error: 502"), "Request error: 502"],
    [
      "a backend answer that reads like a time-out",
      markBackendAnswer(new Error("Request timeout")),
      "Request timeout",
    ],
    [
      "a callable function's own message",
      coded("functions/failed-precondition", "Order is already paid"),
      "Order is already paid",
    ],
    ["a storage rule's own message", coded("storage/unauthorized", "ไม่มีสิทธิ์อัปโหลด"), "ไม่มีสิทธิ์อัปโหลด"],
    ["a native module's code", { code: "E_PICKER", message: "cancelled" }, "cancelled"],
    ["a bug's TypeError", new TypeError("x is not a function"), "x is not a function"],
  ])("%s", (_name, error, expected) => {
    expect(messageOf(error)).toBe(expected);
  });

  it("keeps the English text for the console", () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // The same error gives the Thai text in `messageOf`; the console line is built from
    // `rawMessageOf` instead.
    logFailure("Load order failed: ", new TypeError("Failed to fetch"));
    expect(log).toHaveBeenCalledWith("Load order failed: ", "Failed to fetch");
    log.mockRestore();
  });
});

describe("redactSecrets", () => {
  // Field names are masked first, then bearer tokens, signed tokens and long numbers. An unquoted
  // value runs to the next comma, semicolon, ampersand, closing bracket or line end, which is why
  // " is taken" disappears with the phone number. A quoted value keeps its quotes, so JSON stays
  // well formed. Bare numbers need nine digits: "1234567890" has ten and is masked.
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

  // Near misses that must stay readable: "Token expired" has no colon or equals sign after the
  // field word, and 12345678 has eight digits, one short of the limit.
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
    // The extra fields are enumerable, so if the error itself were logged, `JSON.stringify` below
    // would reveal the token and the phone number.
    const error = Object.assign(new Error("Request error: 401"), {
      request: { headers: { authorization: "Bearer secret-token" } },
      data: { phone: "0812345678" },
    });

    logFailure("Load order failed: ", error);
    logFailure("Set app icon badge failed: ", "Bearer secret-token", "warn");

    // Comparing the whole call list also proves that each level was written to once, with two
    // arguments and no error object.
    expect(log.mock.calls).toEqual([["Load order failed: ", "Request error: 401"]]);
    expect(warn.mock.calls).toEqual([["Set app icon badge failed: ", "Bearer [redacted]"]]);
    expect(JSON.stringify([log.mock.calls, warn.mock.calls])).not.toMatch(
      /secret-token|0812345678/,
    );
  });
});
