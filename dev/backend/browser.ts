// The stand-in backend for the local run in the browser: msw's service worker answers the
// app's requests to the local base URL. Needs public/mockServiceWorker.js (`npx msw init public`).
import { setupWorker } from "msw/browser";

import { handlers } from "./handlers";

let starting: Promise<void> | undefined;

/** Starts the worker once; the app's first request must wait for it. */
export function startBrowserBackend(): Promise<void> {
  starting ??= setupWorker(...handlers)
    .start({
      // Images, fonts and the bundle itself go to the network as usual.
      onUnhandledRequest: "bypass",
      quiet: true,
      serviceWorker: { url: "/mockServiceWorker.js" },
    })
    .then(() => undefined)
    .catch((error: unknown) => {
      starting = undefined;
      throw error;
    });
  return starting;
}
