// The stand-in backend with its order, payment, coupon and support endpoints, for the tests of
// those endpoints: a signed-in customer, a fresh store and cloud before every test.
import { installConversationService } from "../../dev/backend/conversations";
import { createOrderHandlers, orderDataOf, type OrderData } from "../../dev/backend/orderHandlers";
import { TAVOAGENT_API_URL } from "../core/config";
import { localCloud, resetLocalCloud } from "../platform/cloud/localCloud";
import { startTestBackend, type RecordedRequest, type TestBackend } from "./backend";
import { resetStore } from "./store";

export interface OrderTestBackend extends TestBackend {
  /** The orders, coupon usage and support requests the stand-in holds in this test. */
  orderData(): OrderData;
}

/** The request's path and query as they were sent. */
export const sentPath = (request: RecordedRequest): string =>
  request.url.href.slice(TAVOAGENT_API_URL.length);

export function signInAs(uid: string, isAnonymous = false): void {
  localCloud.auth.setUser({ uid, isAnonymous });
}

export function startOrderBackend(customer = "customer-somchai"): OrderTestBackend {
  const backend = startTestBackend();
  beforeEach(() => {
    // In front of the shared list, so these tests do not depend on its wiring.
    backend.use(...createOrderHandlers(backend.state, TAVOAGENT_API_URL));
    resetLocalCloud();
    installConversationService();
    resetStore();
    signInAs(customer);
  });
  return Object.assign(backend, { orderData: () => orderDataOf(backend.state) });
}
