// The local run: the REST stand-in answers the app's requests inside the page (no server, no
// service worker), and the in-memory cloud is selected by the platform layer.
import { setupServer } from "msw/native";

import { handlers } from "./backend/handlers";

let started = false;

export function startLocalStandIns(): void {
  if (started) return;
  started = true;
  setupServer(...handlers).listen({ onUnhandledRequest: "bypass" });
  console.log("Running on the built-in stand-ins (no TAVOAGENT_API_URL set)");
}
