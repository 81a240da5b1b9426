import { serviceSlot } from "./select";

/** The access token the social network hands out after a login. */
export interface FacebookAccessToken {
  accessToken: string;
  /** The user's id at the social network. */
  userID: string;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** What the app needs of the social network's login. */
export interface FacebookLogin {
  /** Shows the login dialog; fails on an error, reports a cancel as `isCancelled`. */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the last login, or null after a log-out or before any login. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}

/** How the local login answers the next dialogs. */
export type LocalFacebookAnswer =
  | { kind: "success"; userID: string; accessToken?: string }
  | { kind: "cancel" }
  | { kind: "failure"; error: Error };

export interface LocalFacebookLogin extends FacebookLogin {
  /** The answer to every later dialog, until changed. */
  answerWith(answer: LocalFacebookAnswer): void;
  /** The permissions each dialog asked for, in order. */
  readonly requests: readonly (readonly string[])[];
  readonly logOutCount: number;
  reset(): void;
}

export const LOCAL_FACEBOOK_USER_ID = "local-facebook-user";

export const FACEBOOK_UNAVAILABLE_MESSAGE = "Facebook Login is not available in this build";

export function createLocalFacebookLogin(
  defaultAnswer: LocalFacebookAnswer = { kind: "success", userID: LOCAL_FACEBOOK_USER_ID },
): LocalFacebookLogin {
  let answer = defaultAnswer;
  let token: FacebookAccessToken | null = null;
  const requests: (readonly string[])[] = [];
  let logOutCount = 0;

  return {
    requests,
    get logOutCount() {
      return logOutCount;
    },
    answerWith(next) {
      answer = next;
    },
    async logInWithPermissions(permissions) {
      requests.push([...permissions]);
      await Promise.resolve();
      if (answer.kind === "failure") throw answer.error;
      if (answer.kind === "cancel") return { isCancelled: true };
      token = {
        accessToken: answer.accessToken ?? `local-facebook-token-${answer.userID}`,
        userID: answer.userID,
      };
      return { isCancelled: false };
    },
    async getCurrentAccessToken() {
      return token && { ...token };
    },
    logOut() {
      logOutCount += 1;
      token = null;
    },
    reset() {
      answer = defaultAnswer;
      token = null;
      requests.length = 0;
      logOutCount = 0;
    },
  };
}

const localFacebookLogin = createLocalFacebookLogin();

// No login SDK of the social network installs in this build (it has no web client), so the
// local login serves both modes. Outside the local mode it refuses every login instead of
// handing a made-up token to a real backend; a native build plugs its SDK in here.
const slot = serviceSlot<FacebookLogin>((mode) =>
  mode === "local"
    ? localFacebookLogin
    : createLocalFacebookLogin({
        kind: "failure",
        error: new Error(FACEBOOK_UNAVAILABLE_MESSAGE),
      }),
);

export function getFacebookLogin(): FacebookLogin {
  return slot.get();
}

export function setFacebookLoginForTests(impl: FacebookLogin | null): void {
  slot.setForTests(impl);
}

/** The stand-in of tests and the local run; its hooks script the dialog's answer. */
export function getLocalFacebookLogin(): LocalFacebookLogin {
  return localFacebookLogin;
}
