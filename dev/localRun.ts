// The local run: the REST stand-in answers the app's requests inside the page (no server, no
// service worker), and the in-memory cloud is selected by the platform layer.
import { setupServer } from "msw/native";

import { answerAfterTheFrame } from "./answerAfterTheFrame";
import { serveWebPagesLocally } from "../src/app/account/webPages";
import { localCloud } from "../src/platform/cloud/localCloud";
import { logFailure } from "../src/platform/logFailure";
import { keepStandIns, restoreStandIns } from "./keptStandIns";
import { navigationRef, NavigationService } from "../src/core/navigation/NavigationService";
import type { StackScreenName } from "../src/core/navigation/routes";
import { signInAsSeededCustomer } from "./localSignIn";
import { recordRoutesShown } from "./routesShown";
import { serveLocalDocuments } from "../src/platform/links/pageDocuments";
import { localInstructionPages, localWebPages } from "./webPages";

let started = false;

/**
 * In the browser the page's own address plays the part of what launched the app: an address
 * with an `action` parameter is the launch link, and `launchPush` carries a push message (its
 * JSON) that opened the app; `remoteConfig` sets what the remote configuration serves.
 */
function takeLaunchFromAddress(): void {
  if (typeof window === "undefined" || !window.location) return;
  const query = new URLSearchParams(window.location.search);
  if (query.get("action")) localCloud.dynamicLinks.setInitialLink({ url: window.location.href });
  // `remoteConfig`: the values the remote configuration serves (a JSON record of texts).
  const config = query.get("remoteConfig");
  if (config) {
    try {
      const values: unknown = JSON.parse(config);
      if (values && typeof values === "object" && !Array.isArray(values)) {
        localCloud.remoteConfig.setServerValues(
          Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)])),
        );
      }
    } catch (error) {
      logFailure("Ignoring remote configuration values that are not JSON: ", error, "warn");
    }
  }
  const push = query.get("launchPush");
  if (push) {
    try {
      localCloud.messaging.setInitialNotification(JSON.parse(push));
    } catch (error) {
      logFailure("Ignoring a launch push message that is not JSON: ", error, "warn");
    }
  }
}

/** The page's own storage, where the browser gives one. */
function browserStorage(): Storage | null {
  try {
    return typeof window !== "undefined" && window.localStorage ? window.localStorage : null;
  } catch {
    // Storage refused (a sandboxed frame, a privacy setting): nothing is kept.
    return null;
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
  const { orderDataOf, seedRealtimeOrders } =
    require("./backend/orderHandlers") as typeof import("./backend/orderHandlers");
  const { createStockDriver, seedFlashSaleStock } =
    require("./backend/flashSaleStock") as typeof import("./backend/flashSaleStock");
  const { backendState } = require("./backend/state") as typeof import("./backend/state");
  const { installConversationService } =
    require("./backend/conversations") as typeof import("./backend/conversations");
  const { createOrderDriver } =
    require("./backend/orderDriver") as typeof import("./backend/orderDriver");
  const { createTopicEventDriver, seedTopicEvents } =
    require("./backend/topicEvents") as typeof import("./backend/topicEvents");
  const standIns = {
    cloud: localCloud,
    backend: backendState,
    orders: () => orderDataOf(backendState),
  };
  // What an earlier page kept comes back first, as the real services would still hold it.
  const storage = browserStorage();
  const restored = storage ? restoreStandIns(storage, standIns) : false;
  if (!restored) {
    // The seeded orders' chats and agents live in the in-memory realtime database.
    seedRealtimeOrders(backendState);
    seedFlashSaleStock();
    seedTopicEvents();
  }
  const keeper = storage ? keepStandIns(storage, standIns) : null;

  const server = setupServer(...handlers);
  server.listen({ onUnhandledRequest: "bypass" });
  if (typeof globalThis.fetch === "function")
    globalThis.fetch = answerAfterTheFrame(globalThis.fetch);
  // Addresses the stand-in answered, newest last (kept short): what a test or a person can check.
  const requests: string[] = [];
  server.events.on("request:start", ({ request }) => {
    requests.push(`${request.method} ${request.url}`);
    if (requests.length > 200) requests.shift();
  });
  server.events.on("response:mocked", () => keeper?.changed());
  if (keeper && typeof window !== "undefined") {
    window.addEventListener("pagehide", () => keeper.saveNow());
  }
  installConversationService();
  // Uploads go to the page's own server, which keeps and serves them (npm start and the
  // browser suite's server do; see build/standInUploads.js).
  if (origin) {
    localCloud.storage.serveUploadsAt({
      base: `${origin}/stand-in-uploads/`,
      send: (...args) => fetch(...args),
    });
  }
  takeLaunchFromAddress();
  serveWebPagesLocally(localWebPages);
  serveLocalDocuments(localInstructionPages());
  signInAsSeededCustomer();
  // Each route the tree shows, for the browser suite's coverage check (it may expose a reporter).
  const routes = recordRoutesShown(navigationRef, (name) =>
    (globalThis as { tavomartRouteShown?: (route: string) => void }).tavomartRouteShown?.(name),
  );
  // Lets a person (or an end-to-end test) drive the stand-ins from the browser console.
  (globalThis as { tavomartStandIns?: unknown }).tavomartStandIns = {
    localCloud,
    backendState,
    requests,
    /** The route names shown since the page loaded, first shown first. */
    routesShown: routes.shown,
    /** Forgets everything this browser kept for the app and starts it afresh. */
    reset() {
      keeper?.forget();
      storage?.clear();
      if (typeof window !== "undefined") window.location.reload();
    },
    // The agent's and the service's moves on an order, e.g. orders.postText("order-1001", "…").
    orders: createOrderDriver(),
    // The service's live notices of a topic, e.g. topicEvents.post("topic-skincare", { message: "…" }).
    topicEvents: createTopicEventDriver(),
    // Live stock of flash-sale items, e.g. stock.set("story-khunying-sun", "item-sunscreen-50ml", 1).
    stock: createStockDriver(),
    /** Opens a screen as a link would, e.g. openScreen("QRPaymentPage", { orderId: "order-1001" }). */
    openScreen(name: StackScreenName, params?: object) {
      (NavigationService.push as (route: StackScreenName, routeParams?: object) => void)(
        name,
        params,
      );
    },
  };
  console.log(
    "Running on the built-in stand-ins (no TAVOAGENT_API_URL set); " +
      "tavomartStandIns.reset() starts afresh",
  );
}
