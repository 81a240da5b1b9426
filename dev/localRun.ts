// The local run: the REST stand-in answers the app's requests inside the page (no server, no
// service worker), and the in-memory cloud is selected by the platform layer.
import { setupServer } from "msw/native";

import { localCloud } from "../src/platform/cloud/localCloud";
import { logFailure } from "../src/platform/logFailure";

let started = false;

/**
 * In the browser the page's own address plays the part of what launched the app: an address
 * with an `action` parameter is the launch link, and `launchPush` carries a push message (its
 * JSON) that opened the app.
 */
function takeLaunchFromAddress(): void {
  if (typeof window === "undefined" || !window.location) return;
  const query = new URLSearchParams(window.location.search);
  if (query.get("action")) localCloud.dynamicLinks.setInitialLink({ url: window.location.href });
  const push = query.get("launchPush");
  if (push) {
    try {
      localCloud.messaging.setInitialNotification(JSON.parse(push));
    } catch (error) {
      logFailure("Ignoring a launch push message that is not JSON: ", error, "warn");
    }
  }
}

export function startLocalStandIns(): void {
  if (started) return;
  started = true;
  // No image host here: the catalogue's pictures are one picture of our own, served with the
  // page (public/), as the app draws only http(s) pictures. Set before the fixtures load, so
  // they are required only now.
  const origin = typeof window !== "undefined" ? (window.location?.origin ?? "") : "";
  (globalThis as { tavomartStandInImageBase?: string }).tavomartStandInImageBase =
    `${origin}/stand-in-picture.svg#`;
  const { handlers } = require("./backend/handlers") as typeof import("./backend/handlers");
  const { seedRealtimeOrders } =
    require("./backend/orderHandlers") as typeof import("./backend/orderHandlers");
  const { seedFlashSaleStock } =
    require("./backend/flashSaleStock") as typeof import("./backend/flashSaleStock");
  const { backendState } = require("./backend/state") as typeof import("./backend/state");
  const server = setupServer(...handlers);
  server.listen({ onUnhandledRequest: "bypass" });
  // Addresses the stand-in answered, newest last (kept short): what a test or a person can check.
  const requests: string[] = [];
  server.events.on("request:start", ({ request }) => {
    requests.push(`${request.method} ${request.url}`);
    if (requests.length > 200) requests.shift();
  });
  // The seeded orders' chats and agents live in the in-memory realtime database.
  seedRealtimeOrders(backendState);
  seedFlashSaleStock();
  takeLaunchFromAddress();
  // Lets a person (or an end-to-end test) drive the stand-ins from the browser console.
  (globalThis as { tavomartStandIns?: unknown }).tavomartStandIns = {
    localCloud,
    backendState,
    requests,
  };
  console.log("Running on the built-in stand-ins (no TAVOAGENT_API_URL set)");
}
