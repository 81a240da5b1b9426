// Helpers for tests of the account and onboarding screens: the real navigation tree with these
// screens in place of their placeholders, a signed-in guest or customer, and the alerts shown.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import { loginGuest } from "../core/api/auth";
import { setFirebaseAppForTests } from "../core/cloud";
import { setTavoAgentUser } from "../core/store/actions";
import { store } from "../core/store/store";
import { getLocalAppleAuthentication } from "../platform/signIn/appleAuthentication";
import { getLocalBrowser } from "../platform/links/browser";
import { getLocalClipboard } from "../platform/device/clipboard";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { getLocalFacebookLogin } from "../platform/signIn/facebookLogin";
import { getLocalImagePicker } from "../platform/media/imagePicker";
import { resetKeyValueStorageForTests } from "../platform/device/keyValueStorage";
import { getLocalMediaPermissions } from "../platform/media/mediaPermissions";
import { getLocalNotificationPermissions } from "../platform/push/notificationPermissions";
import type { TestBackend } from "./backend";
import type { TestScreens } from "./screens";
import { resetStore } from "./store";

/**
 * The app's screens with the account and onboarding screens drawn at once, for `screensModule`.
 * The feed's own loading is not what these tests are about.
 */
export function accountScreens(): TestScreens {
  const { InitialContentPage } = require("../app/onboarding/InitialContentPage");
  const { IntroductionPage } = require("../app/onboarding/IntroductionPage");
  const { PhoneRegisterPage } = require("../app/onboarding/PhoneRegisterPage");
  const { LoginPage } = require("../app/account/LoginPage");
  const { PrivacyPolicyPage } = require("../app/account/PrivacyPolicyPage");
  const { Profile } = require("../app/account/Profile");
  const { SupportPage } = require("../app/account/SupportPage");
  const { FAQPage } = require("../app/account/FAQPage");
  const { WebViewPage } = require("../app/account/WebViewPage");
  return {
    real: {
      InitialContentPage,
      IntroductionPage,
      PhoneRegisterPage,
      LoginPage,
      PrivacyPolicyPage,
      SupportPage,
      FAQPage,
      WebViewPage,
      Profile,
    },
    others: "app",
    standIns: ["Feed"],
  };
}

/** Every stand-in these screens reach, back to its start. */
export function resetAccountStandIns(): void {
  resetLocalCloud();
  setFirebaseAppForTests(localCloud.native);
  resetStore();
  resetKeyValueStorageForTests();
  getLocalFacebookLogin().reset();
  getLocalAppleAuthentication().reset();
  getLocalNotificationPermissions().reset();
  getLocalBrowser().reset();
  getLocalClipboard().reset();
  getLocalImagePicker().reset();
  getLocalMediaPermissions().reset();
}

/** A device signed in as a new guest of the stand-in backend, with the guest in the store. */
export async function signInGuest(backend: TestBackend): Promise<string> {
  await localCloud.native.auth.signInAnonymously();
  await loginGuest();
  const uid = localCloud.native.auth.currentUser!.uid;
  store.dispatch(setTavoAgentUser({ id: uid, name: "ผู้เยี่ยมชม", avatar: "", role: "guest" }));
  (backend.requests as unknown[]).length = 0;
  return uid;
}

/** A guest whom the backend already counts as a customer, signed in as one. */
export async function signInCustomer(
  backend: TestBackend,
  profile: { name?: string; phone?: string } = {},
): Promise<string> {
  const uid = await signInGuest(backend);
  const record = backend.state.users.get(uid)!;
  Object.assign(record, { role: "customer", name: profile.name ?? "สมใจ ใจดี" }, profile);
  store.dispatch(
    setTavoAgentUser({
      id: uid,
      name: record.name,
      avatar: "https://example.test/a.png",
      role: "customer",
    }),
  );
  return uid;
}

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[] | undefined;
}

/** Records the system alerts; `press` taps a button of the last one. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  const all = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
  return {
    all,
    last(): ShownAlert | undefined {
      return all()[all().length - 1];
    },
    /** The title and message of each alert, as one text each. */
    texts(): string[] {
      return all().map((alert) => [alert.title, alert.message].filter(Boolean).join(" | "));
    },
    async press(text: string): Promise<void> {
      const alert = all()[all().length - 1];
      const button = alert?.buttons?.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
