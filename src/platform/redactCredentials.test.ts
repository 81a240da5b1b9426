import { redactCredentials } from "./redactCredentials";

// JWT-shaped, as the sign-in service's ID and custom tokens are.
const idToken = "eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ1MSJ9.c2lnbmF0dXJl";

describe("redactCredentials", () => {
  it.each([
    ["a bearer header", `Authorization: Bearer ${idToken}`, [idToken]],
    ["a bearer of an opaque token", "bearer abc123opaque", ["abc123opaque"]],
    ["a bare signed token", `invalid token ${idToken} given`, [idToken]],
    ["an echoed JSON header", `{"authorization":"opaque-777"}`, ["opaque-777"]],
    ["a token field in a query", "https://api.test/x?fcmToken=push-abc&page=2", ["push-abc"]],
    ["a token field in JSON", `{"firebaseToken": "custom-xyz", "name":"สมชาย"}`, ["custom-xyz"]],
  ])("hides %s", (_name, text, secrets) => {
    const redacted = redactCredentials(text);
    for (const secret of secrets) expect(redacted).not.toContain(secret);
    expect(redacted).toContain("[redacted]");
  });

  it.each([
    "Request error: 500",
    "ไม่พบคำสั่งซื้อ",
    "Request timeout",
    "https://api.test/feed?page=2",
    "the token expired",
  ])("leaves %p as it is", (text) => {
    expect(redactCredentials(text)).toBe(text);
  });

  it("keeps the rest of the text around a secret", () => {
    expect(redactCredentials(`ไม่ผ่าน Bearer ${idToken} (401)`)).toBe(
      "ไม่ผ่าน Bearer [redacted] (401)",
    );
  });
});

it("gives the same text when run twice", () => {
  const once = redactCredentials(`Authorization: Bearer ${idToken}; idToken=${idToken}`);
  expect(redactCredentials(once)).toBe(once);
});
