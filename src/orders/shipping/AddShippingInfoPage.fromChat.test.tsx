// The address road as the customer walks it: the chat asks for the address once the order is
// paid, the form opens prefilled, the province comes from the picker, and the saved address
// reaches the backend and the held order before the form closes onto the chat.
import { act } from "@testing-library/react-native";

import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { NavigationService } from "../../core/navigation/NavigationService";
import { resetConversationRegistryForTests } from "../../core/registries/conversationRegistry";
import { resetUsersRegistryForTests } from "../../core/registries/usersRegistry";
import { setAppState, updateOrderMetadata } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { getLocalAppState } from "../../platform/device/appState";
import { localCloud } from "../../platform/cloud/localCloud";
import { press, watchAlerts } from "../../test/account";
import {
  actAndSettle,
  expectCallbackParams,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import {
  holdOrderChanges,
  pressTwice,
  signInOrderCustomer,
  typeInto,
  valueOf,
} from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";

// Jest lifts this call above the imports, so the factory has to require what it needs itself. The
// spread keeps the form screens that are already real and adds the real chat, which the walk
// starts from.
jest.mock("../../app/navigation/screens", () => {
  const forms = require("../../test/orderForms").orderFormScreens();
  const { ChatPage } = require("../chat/ChatPage");
  return require("../../test/screens").screensModule({
    ...forms,
    real: { ...forms.real, ChatPage },
  });
});

// An order of the stand-in's customer without an address yet.
const ORDER = "order-1002";

/**
 * One backend serves all the tests here; the counts below rely on backend.requests holding just
 * the running test's requests.
 */
const backend = startOrderBackend();
const driver = createOrderDriver();

// Fake timers go in first, so the rest of the set-up and the rendered app already run on them. The
// customer is signed in and the app in the foreground before anything is drawn.
beforeEach(() => {
  useScreenFakeTimers();
  getLocalAppState().reset("active");
  setFirebaseAppForTests(localCloud.native);
  signInOrderCustomer();
  store.dispatch(setAppState("foreground"));
  // These route params carry functions, which React Navigation warns about as non-serializable
  // values.
  expectCallbackParams(
    "ChatPage > params.onSupportButtonClicked",
    "AddShippingInfoPage > params.onSubmit",
    "SelectProvincePage > params.onSelected",
  );
});
// The registries and the cloud app live outside the component tree, so they would otherwise carry
// over into the next test.
afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
});

/** The chat of a paid order in order mode, and its alert's button, which opens the form. */
async function openFormFromPaidChat() {
  // Watching starts before the app renders, so the payment alert cannot come up unseen.
  const alerts = watchAlerts();
  await renderAppNavigator();
  // The mode is set before the chat is pushed, so the chat finds it on its first render.
  act(() => {
    store.dispatch(updateOrderMetadata(ORDER, { modeName: "OrderMode" }));
  });
  await actAndSettle(() => NavigationService.push("ChatPage", { chatId: ORDER }));
  await settle(100);
  // The chat is already open when the order passes through waiting to paid, so it meets the
  // payment as a change and not as its starting state.
  await actAndSettle(() => driver.setStatus(ORDER, "waitingForPayment"));
  await actAndSettle(() => driver.setStatus(ORDER, "paid"));
  await settle(100);
  await alerts.press("ตกลง");
  await settle(100);
}

it("asks for the address on payment, saves the form and closes it onto the chat", async () => {
  await openFormFromPaidChat();

  // The order has no address, so the form brings the customer's latest one.
  expect(rootRoutes().at(-1)?.[0]).toBe("AddShippingInfoPage");
  expect(valueOf("shipping-info-shippingName-input")).toBe("สมชาย ใจดี");
  // Only the street and the province are changed; the other five values expected below must come
  // through from the prefill.
  await typeInto("shipping-info-shippingAddress-input", "5 ถนนท่าแพ");
  await press("shipping-info-province");
  await settle();
  await typeInto("select-province-search", "เชียงใหม่");
  await press("select-province-row-เชียงใหม่");
  await settle();
  await press("shipping-info-save");
  await settle(100);

  const saved = {
    shippingName: "สมชาย ใจดี",
    shippingAddress: "5 ถนนท่าแพ",
    shippingSubdistrict: "สะพานสอง",
    shippingDistrict: "วังทองหลาง",
    shippingProvince: "เชียงใหม่",
    shippingZipCode: "10310",
    shippingPhoneNumber: "0812345678",
  };
  // The same seven values are checked in three places: the request body, the backend's order and
  // the order held in the store.
  const patch = backend.requests.find((r) => r.method === "PATCH");
  expect(patch?.url.pathname).toBe(`/orders/${ORDER}`);
  expect(await patch?.json()).toEqual(saved);
  expect(backend.orderData().orders.get(ORDER)).toMatchObject(saved);
  expect(store.getState().orderDetails[ORDER]).toMatchObject(saved);
  // The whole stack is compared, so a picker or form left open under or over the chat would fail
  // here.
  expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage"]);
  expect(store.getState().loadingVisibility).toBe(false);
});

describe("one save per intent", () => {
  // Reads the province of the order in the store. The tests below pick none, so the prefilled
  // กรุงเทพมหานคร is expected.
  const pickedProvince = () => store.getState().orderDetails[ORDER]?.shippingProvince;

  it("two presses in one turn save once, count one purchase and keep the chat", async () => {
    // The spy has no replacement, so the real method still runs while its calls are counted.
    const purchase = jest.spyOn(Analytics, "logPurchase");
    await openFormFromPaidChat();
    await pressTwice("shipping-info-save");
    await settle(100);
    expect(backend.requests.filter((r) => r.method === "PATCH")).toHaveLength(1);
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(pickedProvince()).toBe("กรุงเทพมหานคร");
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage"]);
  });

  it.each([
    ["the chat under it", false, ["Tabs", "ChatPage"]],
    ["a form opened again meanwhile", true, ["Tabs", "ChatPage", "AddShippingInfoPage"]],
  ])(
    "a save answered after the form was left keeps %s open, address merged",
    async (_case, reopen, routes) => {
      await openFormFromPaidChat();
      // The answer is held before saving, which leaves the request pending while the customer goes
      // back.
      const held = holdOrderChanges(backend);
      await press("shipping-info-save");
      await act(async () => NavigationService.goBack());
      expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "ChatPage"]);
      if (reopen) {
        // A fresh form for the same order: the late answer belongs to the one already left and
        // must not close this one.
        await actAndSettle(() => NavigationService.push("AddShippingInfoPage", { orderId: ORDER }));
      }
      await held.release();
      await settle(100);
      // The address has to reach the store although the form that sent it is gone.
      expect(pickedProvince()).toBe("กรุงเทพมหานคร");
      expect(rootRoutes().map(([name]) => name)).toEqual(routes);
      expect(store.getState().loadingVisibility).toBe(false);
    },
  );
});
