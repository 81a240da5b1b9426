import { JS_BUNDLE_VERSION, signinGuestUrl, signinUrl, signoutUrl, usersUrl } from "../config";
import { getFirebaseApp } from "../cloud";
import { getUserSource } from "../links";
import {
  getTempAppleUserInfo,
  setTempAppleUserInfo,
  setTempTavoAgentUserInfo,
  type TempAppleUserInfo,
} from "../localStorage";
import { getNotificationPermissionStatus } from "../notificationPermission";
import { getCurrentToken } from "../push/pushNotifications";
import { setTavoAgentUser, showPermissionModal } from "../store/actions";
import { store } from "../store/store";
import { NotificationPermissionStatus, type PrivacyPolicyRevision } from "../types";
import { getAppleAuthentication, isAppleCancel } from "../../platform/signIn/appleAuthentication";
import { getDeviceInfo } from "../../platform/device/deviceInfo";
import { getFacebookLogin } from "../../platform/signIn/facebookLogin";
import { getUpdates } from "../../platform/updates/updates";
import { needsPrivacyConsent } from "../../ui/format";
import { apiFetch, currentUserId, readJson, requireCurrentUserId } from "./transport";
import { logFailure } from "../../platform/logFailure";
import type { SignedInUser, UserProfile } from "../records/userSchemas";

export type SignInProvider = "facebook" | "apple";

/** The answer of both token endpoints. */
export interface SignInGrant {
  userId: string;
  /** A custom token of the cloud's sign-in; never logged. */
  firebaseToken: string;
  name: string | null;
  avatar: string | null;
}

export interface SignInMetadata {
  /** After a customer sign-in, ask for notification permission unless it is granted. */
  shouldShowPermissionModal?: boolean;
}

export interface SignInResult {
  isCancelled: boolean;
  /** The signed-in customer, after a sign-in that was not cancelled. */
  user?: SignedInUser;
}

/** What a provider's login hands over; the fields of the other provider stay empty. */
export interface ProviderCredentials {
  provider: string;
  facebookToken?: string | null;
  facebookUserId?: string | null;
  appleIdToken?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface CustomerTokenRequest extends ProviderCredentials {
  fcmToken: string | null;
  guestUserId: string | null;
}

/** The diagnostic record of the installation, as `getUserInfo` writes it. */
export interface UserInfo {
  tavoAgentUserId: string | null;
  jsVersion: string;
  binaryVersion: string | null;
  buildNumber: string | null;
  codePushVersion: string | null;
  deviceModel: string | null;
  platformVersion: string | null;
  fcmToken: string | null;
}

export const INVALID_PROVIDER_MESSAGE =
  'Invalid authentication provider. Must be either "facebook" or "apple".';

const FACEBOOK_PERMISSIONS = ["public_profile"] as const;

function optionalText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Checks a token endpoint's answer: without a uid and a token nobody can sign in. */
function readSignInGrant(value: unknown): SignInGrant {
  const answer = (value ?? {}) as Record<string, unknown>;
  const { userId, firebaseToken } = answer;
  if (typeof userId !== "string" || userId === "") {
    throw new Error("The sign-in answer has no userId");
  }
  if (typeof firebaseToken !== "string" || firebaseToken === "") {
    throw new Error("The sign-in answer has no firebaseToken");
  }
  return {
    userId,
    firebaseToken,
    name: optionalText(answer.name),
    avatar: optionalText(answer.avatar),
  };
}

function hasValue(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

async function postJson(url: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await apiFetch(url, { method: "POST", body: JSON.stringify(body) });
  return readJson<unknown>(response);
}

function signInWithCustomToken(token: string): Promise<unknown> {
  return getFirebaseApp().auth.signInWithCustomToken(token);
}

/** Trades the anonymous identity of this device for a guest account of the backend. */
export async function loginGuest(): Promise<void> {
  const fcmToken = await getCurrentToken();
  const userSource = await getUserSource();
  const grant = readSignInGrant(await postJson(signinGuestUrl(), { fcmToken, userSource }));
  // Written first: the sign-in listener reads it as soon as the cloud reports the guest.
  await setTempTavoAgentUserInfo({
    id: grant.userId,
    name: grant.name,
    avatar: grant.avatar,
    role: "guest",
  });
  await signInWithCustomToken(grant.firebaseToken);
}

/** Asks the backend for the customer account of a provider's identity. */
export async function signinTavoAgent(request: CustomerTokenRequest): Promise<SignInGrant> {
  // In this order; empty fields stay out, but the backend wants an explicit null push token.
  const body: Record<string, unknown> = { provider: request.provider };
  if (hasValue(request.facebookToken)) body.facebookToken = request.facebookToken;
  if (hasValue(request.facebookUserId)) body.facebookUserId = request.facebookUserId;
  if (hasValue(request.appleIdToken)) body.appleIdToken = request.appleIdToken;
  if (hasValue(request.firstName)) body.firstName = request.firstName;
  if (hasValue(request.lastName)) body.lastName = request.lastName;
  body.fcmToken = request.fcmToken ?? null;
  if (hasValue(request.guestUserId)) body.guestUserId = request.guestUserId;
  return readSignInGrant(await postJson(signinUrl(), body));
}

/** The common step of both customer sign-ins, once the provider has answered. */
export async function loginWithProvider(
  credentials: ProviderCredentials,
  metadata: SignInMetadata = {},
): Promise<SignInResult> {
  const { provider } = credentials;
  if (provider !== "facebook" && provider !== "apple") {
    throw new Error(INVALID_PROVIDER_MESSAGE);
  }
  const guestUserId = currentUserId();
  const { shouldShowPermissionModal } = metadata;
  const fcmToken = await getCurrentToken();
  const grant = await signinTavoAgent({ ...credentials, provider, fcmToken, guestUserId });
  const user: SignedInUser = {
    id: grant.userId,
    name: grant.name,
    avatar: grant.avatar,
    role: "customer",
  };
  const keepsUid = grant.userId === guestUserId;
  if (!keepsUid) await setTempTavoAgentUserInfo(user);

  await signInWithCustomToken(grant.firebaseToken);

  const { acceptedPrivacyPolicyRevision, acceptedPrivacyPolicyTimestamp } = store.getState();
  updateUserAcceptedPrivacyPolicy(
    acceptedPrivacyPolicyRevision,
    acceptedPrivacyPolicyTimestamp,
  ).catch((error: unknown) => {
    logFailure("Update user accepted privacy policy failed: ", error, "warn");
  });

  // The uid did not change, so the sign-in listener stays quiet: the store learns the role here.
  if (keepsUid) store.dispatch(setTavoAgentUser(user));

  if (shouldShowPermissionModal) {
    const status = await getNotificationPermissionStatus();
    if (status !== NotificationPermissionStatus.GRANTED) store.dispatch(showPermissionModal({}));
  }
  return { isCancelled: false, user };
}

export async function loginFacebook(metadata?: SignInMetadata): Promise<SignInResult> {
  const facebook = getFacebookLogin();
  try {
    const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return { isCancelled: true };
    try {
      const token = await facebook.getCurrentAccessToken();
      if (!token) throw new Error("Facebook gave no access token");
      return await loginWithProvider(
        { provider: "facebook", facebookToken: token.accessToken, facebookUserId: token.userID },
        metadata,
      );
    } catch (error) {
      logFailure("Firebase sign-in failed: ", error);
      facebook.logOut();
      throw error;
    }
  } catch (error) {
    logFailure("Facebook login failed: ", error);
    throw error;
  }
}

/** The kept name of this Apple user; a damaged record counts as none. */
async function keptAppleName(appleUserId: string): Promise<TempAppleUserInfo | null> {
  try {
    const kept = await getTempAppleUserInfo();
    return kept && kept.userId === appleUserId ? kept : null;
  } catch (error) {
    logFailure("Error while reading the kept Apple name: ", error);
    return null;
  }
}

export async function loginApple(metadata?: SignInMetadata): Promise<SignInResult> {
  const apple = getAppleAuthentication();
  try {
    const credential = await apple.signIn({ operation: "LOGIN", scopes: ["FULL_NAME"] });
    let firstName = credential.fullName?.givenName || null;
    let lastName = credential.fullName?.familyName || null;
    if (firstName || lastName) {
      // Apple names the user only once: kept for later sign-ins that come without it.
      setTempAppleUserInfo({ userId: credential.user, firstName, lastName }).catch(
        (error: unknown) => logFailure("Error while keeping the Apple name: ", error),
      );
    } else {
      const kept = await keptAppleName(credential.user);
      if (kept) {
        firstName = kept.firstName ?? null;
        lastName = kept.lastName ?? null;
      }
    }
    const state = await apple.getCredentialState(credential.user);
    if (state !== "AUTHORIZED") throw new Error(`Credential state is ${state}`);
    if (!credential.identityToken) throw new Error("Apple gave no identity token");
    return await loginWithProvider(
      { provider: "apple", appleIdToken: credential.identityToken, firstName, lastName },
      metadata,
    );
  } catch (error) {
    if (isAppleCancel(error)) return { isCancelled: true };
    throw error;
  }
}

/** Signs the device out of the backend and the cloud; a failed backend call still signs out. */
export async function logout(): Promise<void> {
  const userId = currentUserId();
  const fcmToken = await getCurrentToken();
  try {
    await apiFetch(signoutUrl(), { method: "POST", body: JSON.stringify({ userId, fcmToken }) });
  } catch (error) {
    logFailure("Logout request failed: ", error);
  }
  await getFirebaseApp().auth.signOut();
}

/** Completes once the server holds this revision (or a later one) as accepted. */
export async function updateUserAcceptedPrivacyPolicy(
  revision: PrivacyPolicyRevision | null | undefined,
  acceptedAt: string | null | undefined,
): Promise<Response | undefined> {
  const uid = requireCurrentUserId();
  // Nothing accepted on this device: nothing to hand over, and nothing to overwrite.
  if (revision === null || revision === undefined || revision === "") return undefined;
  const profile = await readJson<UserProfile | null>(await apiFetch(usersUrl(uid)));
  if (!needsPrivacyConsent(revision, profile?.privacyPolicyRevisionAccepted)) return undefined;
  return apiFetch(usersUrl(uid), {
    method: "PATCH",
    body: JSON.stringify({
      privacyPolicyRevisionAccepted: revision,
      privacyPolicyAcceptedAt: acceptedAt ?? null,
    }),
  });
}

/** The installation's details as a JSON text, for support requests and diagnostics. */
export async function getUserInfo(): Promise<string> {
  const running = await getUpdates().getRunningUpdate();
  const fcmToken = await getCurrentToken();
  const device = getDeviceInfo();
  const info: UserInfo = {
    tavoAgentUserId: currentUserId(),
    jsVersion: JS_BUNDLE_VERSION,
    binaryVersion: device.getAppVersion(),
    buildNumber: device.getBuildNumber(),
    codePushVersion: running?.label ?? null,
    deviceModel: await device.getDeviceModel(),
    platformVersion: await device.getOsVersion(),
    fcmToken,
  };
  return JSON.stringify(info);
}
