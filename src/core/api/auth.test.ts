import { http, HttpResponse } from "msw";

import { Analytics } from "../analytics";
import { setFirebaseAppForTests } from "../cloud";
import { setAcceptedPrivacyPolicyRevision } from "../store/actions";
import { store } from "../store/store";
import { NotificationPermissionStatus } from "../types";
import { TAVOAGENT_API_URL } from "../config";
import { getLocalAppleAuthentication } from "../../platform/signIn/appleAuthentication";
import { localCloud, resetLocalCloud } from "../../platform/cloud/localCloud";
import { asLocalCrashReporterClient } from "../../platform/crashReporter";
import { getLocalFacebookLogin } from "../../platform/signIn/facebookLogin";
import {
  getMemoryKeyValueStorage,
  resetKeyValueStorageForTests,
} from "../../platform/device/keyValueStorage";
import { getLocalNotificationPermissions } from "../../platform/push/notificationPermissions";
import { createLocalUpdates } from "../../platform/updates/localUpdates";
import { setUpdatesForTests } from "../../platform/updates/updates";
import { startTestBackend } from "../../test/backend";
import { flushPromises } from "../../test/settle";
import { resetStore } from "../../test/store";
import {
  getUserInfo,
  INVALID_PROVIDER_MESSAGE,
  loginApple,
  loginFacebook,
  loginGuest,
  loginWithProvider,
  logout,
  updateUserAcceptedPrivacyPolicy,
} from "./auth";

const backend = startTestBackend();
/**
 * The token that the local messaging hands out here. Tests look for it in request bodies and also
 * make sure that it stays out of the logs.
 */
const PUSH_TOKEN = "local-push-token-1";
const at = (path: string) => TAVOAGENT_API_URL + path;

let consoleCalls: unknown[][];

/**
 * Compares the path alone, so a query string would not matter, and keeps the order of arrival:
 * index 0 is the earliest matching request.
 */
function requestsTo(path: string) {
  return backend.requests.filter((request) => request.url.pathname === path);
}

/**
 * Fails with the path in the message when the request was not made, which reads better than an
 * error about a property of undefined.
 */
async function bodyOf(path: string, index = 0): Promise<Record<string, unknown>> {
  const request = requestsTo(path)[index];
  if (!request) throw new Error(`No request to ${path}`);
  return (await request.json()) as Record<string, unknown>;
}

/**
 * A missing key is answered before parsing, because `JSON.parse(undefined)` throws. Tests can
 * therefore assert `undefined` for a record that was not written.
 */
function stored(key: string): unknown {
  const text = getMemoryKeyValueStorage().snapshot()[key];
  return text === undefined ? undefined : JSON.parse(text);
}

/** A device that went through the anonymous and the guest sign-in. */
async function signedInGuest(): Promise<string> {
  await localCloud.native.auth.signInAnonymously();
  await loginGuest();
  // `loginGuest` leaves this record behind. It is removed so that a record found later must come
  // from the customer sign-in under test.
  await getMemoryKeyValueStorage().removeItem("tempTavoAgentUserInfo");
  // Empties the array in place, since the backend keeps hold of it; the cast gets past its
  // read-only type. Without this, `toHaveLength(0)` would count the guest sign-in as well.
  (backend.requests as unknown[]).length = 0;
  return localCloud.native.auth.currentUser!.uid;
}

/** Everything that went to the console and the crash reporter, as one text. */
function everythingLogged(): string {
  const crashReporter = asLocalCrashReporterClient(Analytics.getCrashReporterClient());
  // The replacer spells errors out because `name` and `message` are not enumerable: plain
  // `JSON.stringify` turns an `Error` into `{}`, and a token inside its message would go
  // unnoticed.
  return JSON.stringify(
    [consoleCalls, crashReporter.breadcrumbs, crashReporter.errors].flat(),
    (_key, value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : value),
  );
}

beforeEach(() => {
  consoleCalls = [];
  for (const method of ["log", "warn"] as const) {
    // The spy keeps the console quiet and collects the arguments. It pushes to whatever array
    // `consoleCalls` holds at that moment, so the fresh array above is enough to start over.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
  resetLocalCloud();
  setFirebaseAppForTests(localCloud.native);
  resetStore();
  resetKeyValueStorageForTests();
  getLocalFacebookLogin().reset();
  getLocalAppleAuthentication().reset();
  getLocalNotificationPermissions().reset();
  // `Analytics` creates its crash reporter once, at module load, so breadcrumbs and errors would
  // otherwise carry over from one test to the next.
  asLocalCrashReporterClient(Analytics.getCrashReporterClient()).clear();
});

afterEach(() => {
  setFirebaseAppForTests(null);
  setUpdatesForTests(null);
});

describe("loginGuest", () => {
  it("turns the anonymous device into a guest the cloud signs in", async () => {
    const anonymous = await localCloud.native.auth.signInAnonymously();
    await loginGuest();

    const request = requestsTo("/guest-tokens")[0];
    expect(await request.json()).toEqual({ fcmToken: PUSH_TOKEN, userSource: "organic" });
    // Still as the anonymous user: its token, and no customer.
    expect(request.headers.get("customerId")).toBe("null");
    expect(request.headers.get("authorization")).toBe(`Bearer ${await anonymous.getIdToken()}`);

    // Read again after the sign-in: the custom token replaces the anonymous user, so the
    // `anonymous` object above no longer stands for the current one.
    const user = localCloud.native.auth.currentUser!;
    expect(user.uid).toBe("guest-1");
    expect((await user.getIdTokenResult()).claims.role).toBe("guest");
    expect(stored("tempTavoAgentUserInfo")).toEqual({
      id: "guest-1",
      name: "ผู้เยี่ยมชม",
      avatar: "",
      role: "guest",
    });
    expect(everythingLogged()).not.toContain(PUSH_TOKEN);
  });

  it.each([
    {
      name: "a refused request",
      answer: () => HttpResponse.json({ message: "ปิดปรับปรุง" }, { status: 503 }),
      message: "ปิดปรับปรุง",
    },
    {
      name: "an answer without a token",
      // The `userId` is present, so the first check in `readSignInGrant` passes and the missing
      // token is what makes it throw.
      answer: () => HttpResponse.json({ userId: "guest-9" }),
      message: "The sign-in answer has no firebaseToken",
    },
  ])("fails on $name and stays anonymous", async ({ answer, message }) => {
    backend.use(http.post(at("/guest-tokens"), answer));
    await localCloud.native.auth.signInAnonymously();
    await expect(loginGuest()).rejects.toThrow(message);
    expect(localCloud.native.auth.currentUser?.isAnonymous).toBe(true);
    // Both failures happen before `loginGuest` writes the temporary record, so a failed attempt
    // leaves nothing for the sign-in listener to pick up.
    expect(stored("tempTavoAgentUserInfo")).toBeUndefined();
  });

  it("fails before any request when the push token cannot be read", async () => {
    // Reading the push token is the first step of `loginGuest`, so its error ends the call before
    // the backend is contacted.
    localCloud.messaging.setTokenError(new Error("messaging down"));
    await localCloud.native.auth.signInAnonymously();
    await expect(loginGuest()).rejects.toThrow("messaging down");
    expect(backend.requests).toHaveLength(0);
  });
});

describe("loginFacebook", () => {
  it("keeps the guest's uid: the store learns the customer here, and consent and permission follow", async () => {
    const guestId = await signedInGuest();
    // Consent given on the device before the sign-in. `loginWithProvider` takes it from the store
    // and hands it to the server once the customer is signed in.
    store.dispatch(setAcceptedPrivacyPolicyRevision(3, "2026-12-20T08:00:00.000Z"));
    getLocalFacebookLogin().answerWith({
      kind: "success",
      userID: "fb-new",
      accessToken: "fb-secret",
    });

    const result = await loginFacebook({ shouldShowPermissionModal: true });

    expect(getLocalFacebookLogin().requests).toEqual([["public_profile"]]);
    const body = await bodyOf("/customer-token");
    // Key order needs its own assertion because `toEqual` ignores it. The list also shows that the
    // Apple token and the names, empty for this provider, are left out of the body.
    expect(Object.keys(body)).toEqual([
      "provider",
      "facebookToken",
      "facebookUserId",
      "fcmToken",
      "guestUserId",
    ]);
    expect(body).toEqual({
      provider: "facebook",
      facebookToken: "fb-secret",
      facebookUserId: "fb-new",
      fcmToken: PUSH_TOKEN,
      guestUserId: guestId,
    });
    const customer = { id: guestId, name: "ลูกค้าทาโวมาร์ท", avatar: "", role: "customer" };
    expect(result).toEqual({ isCancelled: false, user: customer });
    expect(store.getState().tavoAgentUser).toEqual(customer);
    expect(store.getState().isCustomer).toBe(true);
    // The backend answered with the guest's own uid, so `keepsUid` is true: the temporary record
    // is skipped and the store is updated directly.
    expect(stored("tempTavoAgentUserInfo")).toBeUndefined();
    expect((await localCloud.native.auth.currentUser!.getIdTokenResult()).claims.role).toBe(
      "customer",
    );
    // Never granted on this device: the prompt with its own texts.
    expect(store.getState().permissionModal).toEqual({});

    // `loginFacebook` does not wait for the consent update, so its requests may still be running
    // when the result arrives. The user record can be checked only after they settle.
    await flushPromises();
    expect(backend.state.users.get(guestId)).toMatchObject({
      privacyPolicyRevisionAccepted: 3,
      privacyPolicyAcceptedAt: "2026-12-20T08:00:00.000Z",
    });
    // Checked after the flush, so that anything logged by the consent update in the background is
    // covered too.
    expect(everythingLogged()).not.toMatch(/fb-secret|local-push-token|eyJ/);
  });

  it("moves to a known customer's uid through the temporary record, leaving the store to the listener", async () => {
    await signedInGuest();
    getLocalFacebookLogin().answerWith({ kind: "success", userID: "10220001" });
    // With permission already granted, the modal stays closed although the call below asks for it.
    getLocalNotificationPermissions().setStatus(NotificationPermissionStatus.GRANTED);

    const result = await loginFacebook({ shouldShowPermissionModal: true });

    expect(result.user).toMatchObject({ id: "customer-somchai", role: "customer" });
    expect(stored("tempTavoAgentUserInfo")).toEqual(result.user);
    expect(localCloud.native.auth.currentUser?.uid).toBe("customer-somchai");
    // `customer-somchai` differs from the guest's uid, so `loginWithProvider` writes the record
    // and does not dispatch the user itself.
    expect(store.getState().tavoAgentUser).toBeNull();
    expect(store.getState().permissionModal).toBeNull();
  });

  it("completes a cancel with nothing sent", async () => {
    await signedInGuest();
    getLocalFacebookLogin().answerWith({ kind: "cancel" });
    expect(await loginFacebook()).toEqual({ isCancelled: true });
    expect(backend.requests).toHaveLength(0);
  });

  it("passes a login error on unchanged", async () => {
    await signedInGuest();
    const error = new Error("dialog broke");
    getLocalFacebookLogin().answerWith({ kind: "failure", error });
    // `toBe` demands the same error object, not just an equal message: the outer `catch` logs it
    // and throws it again without wrapping it.
    await expect(loginFacebook()).rejects.toBe(error);
    expect(console.log).toHaveBeenCalledWith("Facebook login failed: ", "dialog broke");
    // The dialog failed before the inner `try` was entered, and only that block's `catch` logs out
    // of Facebook.
    expect(getLocalFacebookLogin().logOutCount).toBe(0);
  });

  it("logs out of Facebook when the backend refuses the sign-in", async () => {
    const guestId = await signedInGuest();
    backend.use(
      http.post(at("/customer-token"), () =>
        HttpResponse.json({ message: "บัญชีนี้ถูกระงับ" }, { status: 403 }),
      ),
    );
    await expect(loginFacebook()).rejects.toThrow("บัญชีนี้ถูกระงับ");
    expect(getLocalFacebookLogin().logOutCount).toBe(1);
    expect(await getLocalFacebookLogin().getCurrentAccessToken()).toBeNull();
    // The refusal comes before `signInWithCustomToken`, so the device remains signed in as the
    // guest and can try again.
    expect(localCloud.native.auth.currentUser?.uid).toBe(guestId);
    expect(store.getState().tavoAgentUser).toBeNull();
  });
});

describe("loginApple", () => {
  const apple = getLocalAppleAuthentication;

  it("keeps the name Apple gives once and sends it again for the same Apple user only", async () => {
    await signedInGuest();
    apple().answerWith({
      kind: "success",
      user: "apple-a",
      fullName: { givenName: "วิไล", familyName: "ทองดี" },
    });
    await loginApple();
    expect(apple().requests).toEqual([{ operation: "LOGIN", scopes: ["FULL_NAME"] }]);
    expect(await bodyOf("/customer-token")).toMatchObject({
      provider: "apple",
      firstName: "วิไล",
      lastName: "ทองดี",
    });
    // Kept together with the Apple user's id, which `keptAppleName` compares before it lends the
    // name to a later sign-in.
    expect(stored("tempAppleUserInfo")).toEqual({
      userId: "apple-a",
      firstName: "วิไล",
      lastName: "ทองดี",
    });

    // Signed out and back as a new guest: Apple gives no name this time.
    await logout();
    // Also clears the recorded requests, so index 0 in `bodyOf` is the sign-in that follows and
    // not the earlier one.
    await signedInGuest();
    apple().answerWith({ kind: "success", user: "apple-a", fullName: null });
    await loginApple();
    expect(await bodyOf("/customer-token")).toMatchObject({ firstName: "วิไล", lastName: "ทองดี" });

    await logout();
    await signedInGuest();
    // The kept record belongs to `apple-a`, so it does not match. Both names stay null, and
    // `signinTavoAgent` leaves null fields out of the body.
    apple().answerWith({ kind: "success", user: "apple-b" });
    await loginApple();
    const body = await bodyOf("/customer-token");
    expect(body).not.toHaveProperty("firstName");
    expect(body).not.toHaveProperty("lastName");
    // The record is written only when Apple supplies a name, so the nameless sign-in of `apple-b`
    // does not replace it.
    expect(stored("tempAppleUserInfo")).toMatchObject({ userId: "apple-a" });
  });

  it("signs a known Apple user into their own account", async () => {
    await signedInGuest();
    apple().answerWith({ kind: "success", user: "001122.apple-malee" });
    const result = await loginApple();
    expect(result.user).toMatchObject({ id: "customer-malee", role: "customer" });
    expect(localCloud.native.auth.currentUser?.uid).toBe("customer-malee");
  });

  it.each([
    { name: "a cancelled dialog", prepare: () => apple().answerWith({ kind: "cancel" }) },
    {
      name: "a cancel code from a later step",
      // The dialog itself succeeds here and the credential check rejects. `loginApple` has both in
      // one `try`, so a cancel code counts as a cancel at either step.
      prepare: () =>
        jest
          .spyOn(apple(), "getCredentialState")
          .mockRejectedValueOnce(Object.assign(new Error("x"), { code: "ERR_REQUEST_CANCELED" })),
    },
  ])("completes $name as cancelled", async ({ prepare }) => {
    await signedInGuest();
    prepare();
    expect(await loginApple()).toEqual({ isCancelled: true });
    expect(backend.requests).toHaveLength(0);
  });

  it("fails unless Apple still authorizes the credential", async () => {
    await signedInGuest();
    // The state is checked before the identity token is sent, so a credential that is not
    // `AUTHORIZED` never reaches the backend.
    apple().setCredentialState("REVOKED");
    await expect(loginApple()).rejects.toThrow("Credential state is REVOKED");
    expect(backend.requests).toHaveLength(0);
  });
});

describe("loginWithProvider", () => {
  it("refuses another provider before any request", async () => {
    await signedInGuest();
    // The provider is checked before the push token is read or a request is built.
    await expect(loginWithProvider({ provider: "line" })).rejects.toThrow(INVALID_PROVIDER_MESSAGE);
    expect(INVALID_PROVIDER_MESSAGE).toBe(
      'Invalid authentication provider. Must be either "facebook" or "apple".',
    );
    expect(backend.requests).toHaveLength(0);
  });

  it("sends a null push token on devices without push messaging", async () => {
    // Signs in on the web client before making it the app in use, because `beforeEach` selected
    // the native one.
    await localCloud.web.auth.signInAnonymously();
    setFirebaseAppForTests(localCloud.web);
    await loginGuest();
    expect(await bodyOf("/guest-tokens")).toEqual({ fcmToken: null, userSource: "unknown" });
    await loginWithProvider({ provider: "apple", appleIdToken: "apple-token" });
    // Other empty fields are dropped from the body, but `fcmToken` is sent as an explicit null.
    expect(await bodyOf("/customer-token")).toMatchObject({ fcmToken: null });
  });
});

describe("logout", () => {
  it("tells the backend, then signs out of the cloud", async () => {
    const guestId = await signedInGuest();
    await logout();
    // `logout` reads the uid before it signs out; afterwards there would be no current user to
    // name in the request.
    expect(await bodyOf("/logout")).toEqual({ userId: guestId, fcmToken: PUSH_TOKEN });
    expect(localCloud.native.auth.currentUser).toBeNull();
    expect(localCloud.auth.history.at(-1)).toEqual({ method: "signOut" });
  });

  it("signs out even when the backend cannot be reached", async () => {
    await signedInGuest();
    // `HttpResponse.error()` stands for a network failure, not an error status. `logout` catches
    // it, logs it and goes on to the cloud sign-out.
    backend.use(http.post(at("/logout"), () => HttpResponse.error()));
    await expect(logout()).resolves.toBeUndefined();
    expect(localCloud.native.auth.currentUser).toBeNull();
  });

  it("does not sign out when the push token cannot be read", async () => {
    const guestId = await signedInGuest();
    // Set only after `signedInGuest`, since `loginGuest` needs the token too. In `logout` the
    // token is read outside the `try`, so this error skips both the request and the sign-out.
    localCloud.messaging.setTokenError(new Error("messaging down"));
    await expect(logout()).rejects.toThrow("messaging down");
    expect(backend.requests).toHaveLength(0);
    expect(localCloud.native.auth.currentUser?.uid).toBe(guestId);
  });
});

describe("updateUserAcceptedPrivacyPolicy", () => {
  async function signInAs(uid: string) {
    // Places the user directly in the cloud without a sign-in call, so the methods listed below
    // come from the consent update alone.
    localCloud.auth.setUser({ uid, claims: { role: "customer" } });
  }

  it.each([
    { name: "the same revision", revision: 3, methods: ["GET"] },
    { name: "an older revision", revision: 2, methods: ["GET"] },
    { name: "a newer revision", revision: 4, methods: ["GET", "PATCH"] },
  ])("with $name on the server makes $methods", async ({ revision, methods }) => {
    await signInAs("customer-somchai");
    await updateUserAcceptedPrivacyPolicy(revision, "2026-12-24T00:00:00.000Z");
    expect(backend.requests.map((request) => request.method)).toEqual(methods);
    // The server starts with revision 3 for this user. Accepting 2 leaves 3 in place, since the
    // GET shows nothing newer to write; accepting 4 adds a PATCH and the result is 4.
    expect(backend.state.users.get("customer-somchai")?.privacyPolicyRevisionAccepted).toBe(
      Math.max(3, revision),
    );
  });

  it("writes the revision for a user who never accepted one", async () => {
    await signedInGuest();
    await updateUserAcceptedPrivacyPolicy(3, "2026-12-24T00:00:00.000Z");
    expect(backend.requests.map((request) => request.method)).toEqual(["GET", "PATCH"]);
    // Index 1 is the PATCH: the GET of the profile goes to the same path first.
    expect(await bodyOf("/users/guest-1", 1)).toEqual({
      privacyPolicyRevisionAccepted: 3,
      privacyPolicyAcceptedAt: "2026-12-24T00:00:00.000Z",
    });
  });

  it("sends nothing without an accepted revision, and fails without a user", async () => {
    await signedInGuest();
    await updateUserAcceptedPrivacyPolicy(null, null);
    expect(backend.requests).toHaveLength(0);

    // The user is required before the revision is looked at, so a signed-out device gets an error
    // and not a silent return.
    await localCloud.native.auth.signOut();
    await expect(updateUserAcceptedPrivacyPolicy(3, "x")).rejects.toThrow(
      "userId is not specified",
    );
  });
});

describe("getUserInfo", () => {
  it("writes the installation's details in order; the built-in bundle has no update label", async () => {
    setUpdatesForTests(createLocalUpdates());
    await signedInGuest();
    const text = await getUserInfo();
    // The record becomes a JSON text, so its key order is part of the output; `toMatchObject`
    // below would not notice a change of order.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "tavoAgentUserId",
      "jsVersion",
      "binaryVersion",
      "buildNumber",
      "codePushVersion",
      "deviceModel",
      "platformVersion",
      "fcmToken",
    ]);
    expect(JSON.parse(text)).toMatchObject({
      tavoAgentUserId: "guest-1",
      binaryVersion: "1.24.1",
      codePushVersion: null,
      fcmToken: PUSH_TOKEN,
    });
  });

  it("names the running update", async () => {
    const updates = createLocalUpdates();
    // A running update supplies its label as `codePushVersion`; without one, `getUserInfo` falls
    // back to null as in the test above.
    updates.reset({ running: { label: "v7", isMandatory: false } });
    setUpdatesForTests(updates);
    expect(JSON.parse(await getUserInfo()).codePushVersion).toBe("v7");
  });
});
