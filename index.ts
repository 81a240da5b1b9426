import { Platform } from "react-native";

import { appEntry } from "./src/app/appEntry";

// A real browser build's sign-in pop-up lands on the app's own address: it hands the answer to
// the window that opened it and starts nothing itself. Inlined at build time.
const isSignInPopup =
  process.env.EXPO_PUBLIC_STAND_INS === "off" &&
  Platform.OS === "web" &&
  (
    require("./src/platform/signIn/signInRedirect") as typeof import("./src/platform/signIn/signInRedirect")
  ).completeBrowserSignIn();

// Inlined at build time: a build for the real backend contains none of the stand-ins.
if (process.env.EXPO_PUBLIC_STAND_INS === "on") {
  (require("./dev/localRun") as typeof import("./dev/localRun")).startLocalStandIns();
}

if (!isSignInPopup) appEntry();
