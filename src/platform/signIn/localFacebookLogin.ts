// The social network's login as tests and the local run see it: every dialog answers at once,
// as scripted.
import type { FacebookAccessToken, FacebookLogin } from "./facebookLoginTypes";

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
