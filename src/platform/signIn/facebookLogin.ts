import type { LocalFacebookLogin } from "./localFacebookLogin";
import { serviceSlot } from "../select";
import type { FacebookLogin } from "./facebookLoginTypes";

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from "./facebookLoginTypes";

let localFacebookLogin: LocalFacebookLogin | undefined;

// Real builds log in through the social network's web dialog, in the system browser on phones
// and in a pop-up window in the browser build.
const slot = serviceSlot<FacebookLogin>((mode) =>
  mode === "local" ? getLocalFacebookLogin() : onDemandOAuthFacebookLogin(),
);

/** The web-dialog login, whose sign-in packages load when it is first used, not at launch. */
function onDemandOAuthFacebookLogin(): FacebookLogin {
  let ready: FacebookLogin | undefined;
  let loading: Promise<FacebookLogin> | undefined;
  const load = (): Promise<FacebookLogin> =>
    (loading ??= import("./oauthFacebookLogin").then(
      ({ createOAuthFacebookLogin, facebookSignInSettings }) =>
        (ready = createOAuthFacebookLogin(facebookSignInSettings())),
      (error: unknown) => {
        loading = undefined; // a failed chunk load is asked again next time
        throw error;
      },
    ));
  return {
    logInWithPermissions: async (permissions) => (await load()).logInWithPermissions(permissions),
    getCurrentAccessToken: async () => (await load()).getCurrentAccessToken(),
    // Nothing was logged in before the login was first loaded.
    logOut: () => ready?.logOut(),
  };
}

export function getFacebookLogin(): FacebookLogin {
  return slot.get();
}

export function setFacebookLoginForTests(impl: FacebookLogin | null): void {
  slot.setForTests(impl);
}

/** The stand-in of tests and the local run; its hooks script the dialog's answer. */
export function getLocalFacebookLogin(): LocalFacebookLogin {
  // Inlined at build time: a build for a backend has no require here and carries no stand-in.
  const local: typeof import("./localFacebookLogin") | undefined =
    process.env.EXPO_PUBLIC_STAND_INS !== "off" ? require("./localFacebookLogin") : undefined;
  if (!local) throw new Error("This build has no stand-in login: it is built for a backend.");
  localFacebookLogin ??= local.createLocalFacebookLogin();
  return localFacebookLogin;
}
