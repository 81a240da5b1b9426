import { appEntry } from "./src/app/appEntry";

// Inlined at build time: a build for the real backend contains none of the stand-ins.
if (process.env.EXPO_PUBLIC_STAND_INS === "on") {
  (require("./dev/localRun") as typeof import("./dev/localRun")).startLocalStandIns();
}

appEntry();
