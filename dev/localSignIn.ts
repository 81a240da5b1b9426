// In the local run a Facebook or Apple sign-in is the seeded customer's, the one with orders and
// chats, so the screens that need a customer have something to show.
import { getLocalAppleAuthentication } from "../src/platform/signIn/appleAuthentication";
import { getLocalFacebookLogin } from "../src/platform/signIn/facebookLogin";
import { seededLinkedAccounts } from "./backend/fixtures";

export const LOCAL_RUN_CUSTOMER_ID = "customer-somchai";

/** The provider's own id of the identity linked to the customer, e.g. "10220001" for "facebook". */
function linkedIdentity(provider: "facebook" | "apple"): string {
  const key = Object.keys(seededLinkedAccounts).find(
    (candidate) =>
      candidate.startsWith(`${provider}:`) &&
      seededLinkedAccounts[candidate] === LOCAL_RUN_CUSTOMER_ID,
  );
  if (!key) throw new Error(`No ${provider} identity is linked to ${LOCAL_RUN_CUSTOMER_ID}`);
  return key.slice(provider.length + 1);
}

export function signInAsSeededCustomer(): void {
  getLocalFacebookLogin().answerWith({ kind: "success", userID: linkedIdentity("facebook") });
  getLocalAppleAuthentication().answerWith({ kind: "success", user: linkedIdentity("apple") });
}
