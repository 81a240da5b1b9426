/*
 * Checks that a local run's Facebook or Apple sign-in ends at the seeded customer. Both rows
 * follow one path: a guest on the test backend, the providers' answers prepared, then the app's
 * own login call, whose result is compared with the account and the order fixtures.
 */
import { loginApple, loginFacebook } from "../src/core/api/auth";
import { getLocalAppleAuthentication } from "../src/platform/signIn/appleAuthentication";
import { localCloud } from "../src/platform/cloud/localCloud";
import { resetAccountStandIns, signInGuest } from "../src/test/account";
import { startTestBackend } from "../src/test/backend";
import { seededOrders as orders } from "./backend/orderFixtures";
import { LOCAL_RUN_CUSTOMER_ID, signInAsSeededCustomer } from "./localSignIn";

const backend = startTestBackend();

beforeEach(() => {
  resetAccountStandIns();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

it.each([
  ["Facebook", loginFacebook],
  ["Apple", loginApple],
])("signing in with %s reaches the customer who has orders and chats", async (_name, login) => {
  getLocalAppleAuthentication().setAvailable(true);
  await signInGuest(backend);
  // Must come before `login`: it prepares both providers' answers, so one call serves either row.
  signInAsSeededCustomer();

  const result = await login({ shouldShowPermissionModal: false });

  expect(result.user).toMatchObject({ id: LOCAL_RUN_CUSTOMER_ID, role: "customer" });
  expect(localCloud.native.auth.currentUser?.uid).toBe(LOCAL_RUN_CUSTOMER_ID);
  expect(
    orders.filter((order) => order.customerId === LOCAL_RUN_CUSTOMER_ID).length,
  ).toBeGreaterThan(0);
});
