// The stand-in REST backend: every endpoint the app calls, in one list of msw handlers. Every
// endpoint but the version check takes the user from the bearer token.
import type { HttpHandler } from "msw";

import { TAVOAGENT_API_URL } from "../../src/core/config";
import { createAccountHandlers } from "./accountHandlers";
import { createCatalogueHandlers } from "./catalogueHandlers";
import { createExtraStoryHandlers } from "./extraStoryHandlers";
import { createFeedHandlers } from "./feedHandlers";
import { createOrderHandlers } from "./orderHandlers";
import { backendState, type BackendState } from "./state";

/** The handlers serving `state` under `baseUrl`. */
export function createHandlers(
  state: BackendState = backendState,
  baseUrl: string = TAVOAGENT_API_URL,
): HttpHandler[] {
  return [
    ...createAccountHandlers(state, baseUrl),
    ...createCatalogueHandlers(state, baseUrl),
    ...createExtraStoryHandlers(state, baseUrl),
    ...createFeedHandlers(state, baseUrl),
    ...createOrderHandlers(state, baseUrl),
  ];
}

/** Every handler of the stand-in backend, over the shared state. */
export const handlers: HttpHandler[] = createHandlers();
