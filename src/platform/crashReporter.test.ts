/*
 * Gives the in-memory crash reporter errors, thrown values and breadcrumbs that carry a token or
 * personal data, then inspects what it stored. Masking happens as an entry is stored, so the lists
 * can be read right after the call. Checks that a secret is gone are paired in places with checks
 * that harmless fields survive, as masking everything would make a report useless.
 */
import { createLocalCrashReporterClient } from "./crashReporter";

const token = "eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ1MSJ9.";

function written(value: unknown): string {
  // JSON.stringify skips an error's message and stack, as they are not enumerable. Without copying
  // them in here, a token left in either would go unnoticed and the checks would pass.
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Error ? { ...item, message: item.message, stack: item.stack } : item,
  );
}

describe("the crash reporter keeps no credentials", () => {
  it("redacts an error's message, stack and fields, keeping what it is", () => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    const error = Object.assign(new TypeError(`failed with Bearer ${token}`), {
      data: { headers: { Authorization: `Bearer ${token}` }, code: 401 },
    });

    client.notify(error, { request: `GET /users?idToken=${token}` });

    const [report] = client.errors;
    expect(written(client.errors)).not.toContain(token);
    // The stored error is a masked copy built on the same prototype, so its class still holds.
    expect(report.error).toBeInstanceOf(TypeError);
    expect(report.error).toMatchObject({
      name: "TypeError",
      message: "failed with Bearer [redacted]",
      data: { headers: { Authorization: "[redacted]" }, code: 401 },
    });
    // The caller's error is left as it was.
    expect(error.message).toContain(token);
  });

  it.each([
    ["a text", `Bearer ${token}`],
    ["a plain record", { reason: `token ${token}` }],
  ])("redacts %s thrown instead of an error", (_name, thrown) => {
    // Neither value is an Error, so they are masked directly instead of being copied as an error.
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    client.notify(thrown);
    expect(written(client.errors)).not.toContain(token);
  });

  it("redacts a breadcrumb's name as well as its fields", () => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    // The token sits in both places because the name is masked as text and the fields as a record,
    // by separate calls.
    client.leaveBreadcrumb(`signed in with ${token}`, { note: `Bearer ${token}` });
    expect(written(client.breadcrumbs)).not.toContain(token);
  });
});

describe("the crash reporter keeps no personal data", () => {
  // An error answer that echoes the request it refused, in its message and in its fields.
  it.each([
    ["the phone", { shippingPhoneNumber: "0812345678" }, "0812345678"],
    ["the address", { shippingAddress: "99/12 ซอยลาดพร้าว 71" }, "ลาดพร้าว"],
    ["the name", { shippingName: "สมชาย ใจดี" }, "สมชาย"],
    ["the account name", { refundAccountName: "สมหญิง รักดี" }, "สมหญิง"],
    ["the PromptPay number", { refundBankAccountNumber: "1234567890123" }, "1234567890123"],
    ["the bank account", { bankAccount: "123-4-56789-0" }, "56789"],
  ])("masks %s of an echoed request", (_name, fields, secret) => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    // Puts the same fields into the message as JSON text and into data as a nested record; the
    // metadata below is the third place they could leak from.
    const error = Object.assign(new Error(`Request error: 400 ${JSON.stringify(fields)}`), {
      data: { message: "invalid", request: { orderId: "order-1001", ...fields } },
    });

    client.notify(error, { echoed: fields });

    // For some rows the secret is only a piece of the value, such as "56789" from the account
    // number, so a partly masked value fails too.
    expect(written(client.errors)).not.toContain(secret);
    // What is not personal stays, so the report still says what failed.
    expect(client.errors[0].error).toMatchObject({
      message: expect.stringContaining("Request error: 400"),
      data: { message: "invalid", request: { orderId: "order-1001" } },
    });
  });

  it("masks the search text in a request breadcrumb's address, keeping the rest", () => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    client.leaveBreadcrumb(
      "Request",
      { url: "https://api.test/search?query=ครีมกันแดด 0812345678&sortMode=popular", method: "GET" },
      "request",
    );
    const [crumb] = client.breadcrumbs;
    // The mask runs over the space and the phone number up to the "&", so sortMode stays. The type
    // "request" is kept beside the metadata, not in it.
    expect(crumb.metadata).toEqual({
      url: "https://api.test/search?query=[redacted]&sortMode=popular",
      method: "GET",
    });
  });
});
