// The local run: the REST stand-in answers the app's requests inside the page (no server, no
// service worker), and the in-memory cloud is selected by the platform layer.
import { setupServer } from "msw/native";

import { handlers } from "./backend/handlers";
import { seedRealtimeOrders } from "./backend/orderHandlers";
import { backendState } from "./backend/state";

let started = false;

export function startLocalStandIns(): void {
  if (started) return;
  started = true;
  setupServer(...handlers).listen({ onUnhandledRequest: "bypass" });
  // The seeded orders' chats and agents live in the in-memory realtime database.
  seedRealtimeOrders(backendState);
  console.log("Running on the built-in stand-ins (no TAVOAGENT_API_URL set)");
}
