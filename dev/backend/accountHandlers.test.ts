/*
 * Drives the account endpoints through the app's own `apiFetch`, with the local cloud holding the
 * signed-in user. Most tests start as a guest: an anonymous cloud user asks the backend for a
 * grant, then trades the grant's token for a session under the backend's user id. What follows,
 * such as becoming a customer or signing out, depends on who that session says the caller is.
 */
import { apiFetch } from "../../src/core/api/transport";
import {
  androidVersionUrl,
  iosVersionUrl,
  signinGuestUrl,
  signinUrl,
  signoutUrl,
  usersUrl,
} from "../../src/core/config";
import { localCloud, resetLocalCloud } from "../../src/platform/cloud/localCloud";
import { startTestBackend } from "../../src/test/backend";

const backend = startTestBackend();

/**
 * A refusal makes this reject with the backend's message, which the tests below match.
 */
const post = async (url: string, body: unknown) =>
  (await apiFetch(url, { method: "POST", body: JSON.stringify(body) })).json();

async function signInAsGuest() {
  // The anonymous session has to come first: the guest endpoint refuses a caller without a token.
  await localCloud.native.auth.signInAnonymously();
  const grant = await post(signinGuestUrl(), { fcmToken: null, userSource: "organic" });
  const user = await localCloud.native.auth.signInWithCustomToken(grant.firebaseToken);
  return { grant, user };
}

// Tests expect their guest to be `guest-1`, so no session may carry over from the test before.
beforeEach(() => resetLocalCloud());

describe("sign-in stand-in", () => {
  it("turns an anonymous device into a guest the cloud accepts", async () => {
    const { grant, user } = await signInAsGuest();
    expect(grant).toMatchObject({ userId: "guest-1", name: "ผู้เยี่ยมชม" });
    expect(user.uid).toBe("guest-1");
    expect((await user.getIdTokenResult()).claims).toMatchObject({ role: "guest" });
    expect(backend.state.users.get("guest-1")).toMatchObject({
      role: "guest",
      userSource: "organic",
    });
  });

  it("keeps the guest's account for a new customer", async () => {
    await signInAsGuest();
    const grant = await post(signinUrl(), {
      provider: "apple",
      appleIdToken: "apple-identity-token",
      firstName: "วิไล",
      lastName: "ทองดี",
      fcmToken: null,
      guestUserId: "guest-1",
    });
    expect(grant).toMatchObject({ userId: "guest-1", name: "วิไล ทองดี" });
    // The id stays `guest-1` while the role changes, and the role is read from the token's claims,
    // so the customer must sign in again with the new grant.
    const user = await localCloud.native.auth.signInWithCustomToken(grant.firebaseToken);
    expect((await user.getIdTokenResult()).claims).toMatchObject({ role: "customer" });
    expect(await (await apiFetch(usersUrl("guest-1"))).json()).toMatchObject({ name: "วิไล ทองดี" });
  });

  // This Facebook id already has an account, so the answer is that account's id and not the
  // `guest-1` sent along.
  it("hands a known Facebook user their own account", async () => {
    await signInAsGuest();
    const grant = await post(signinUrl(), {
      provider: "facebook",
      facebookToken: "fb-access-token",
      facebookUserId: "10220001",
      fcmToken: "push-1",
      guestUserId: "guest-1",
    });
    expect(grant).toMatchObject({ userId: "customer-somchai", name: "สมชาย ใจดี" });
  });

  // In turn: a provider that is not supported, a Facebook body without `facebookUserId`, and a
  // guest id that is not the caller's, who is `guest-1`.
  it.each([
    [{ provider: "line", guestUserId: "guest-1" }, "provider must be facebook or apple"],
    [
      { provider: "facebook", facebookToken: "t", guestUserId: "guest-1" },
      "facebook sign-in is missing its token",
    ],
    [{ provider: "apple", appleIdToken: "t", guestUserId: "guest-9" }, "ไม่มีสิทธิ์เข้าถึงข้อมูลนี้"],
  ])("refuses %j", async (body, message) => {
    await signInAsGuest();
    await expect(post(signinUrl(), body)).rejects.toThrow(message);
  });

  it("signs out only the caller", async () => {
    await signInAsGuest();
    await expect(post(signoutUrl(), { userId: "guest-1", fcmToken: null })).resolves.toEqual({
      userId: "guest-1",
    });
    // The body names another user than the session does, and the session decides.
    await expect(
      post(signoutUrl(), { userId: "customer-somchai", fcmToken: null }),
    ).rejects.toThrow("ไม่มีสิทธิ์เข้าถึงข้อมูลนี้");
  });

  it("needs a token for a guest account", async () => {
    // Nobody has signed in to the cloud in this test, so the request has no user to speak for.
    await expect(post(signinGuestUrl(), { fcmToken: null, userSource: null })).rejects.toThrow(
      "กรุณาเข้าสู่ระบบใหม่อีกครั้ง",
    );
  });

  it.each([iosVersionUrl, androidVersionUrl])(
    "answers the release check before sign-in",
    async (url) => {
      // The table holds the URL functions themselves, called here. No sign-in comes before, as an
      // app must learn its minimum version even without a session.
      await expect((await apiFetch(url())).json()).resolves.toMatchObject({
        app_version: "1.24.1",
        min_app_version: "1.20.0",
        privacyPolicyRevision: 3,
      });
    },
  );
});
