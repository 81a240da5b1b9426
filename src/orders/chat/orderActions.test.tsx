import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { createOrderDriver } from "../../../dev/backend/orderDriver";
import { Analytics } from "../../core/analytics";
import { applyCouponUrl, orderUrl } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { PushRoute } from "../../core/navigation/routes";
import { resetConversationRegistryForTests } from "../../core/registries/conversationRegistry";
import { setTavoAgentUser, updateOrderMetadata } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { OrderModeName } from "../../core/types";
import { watchAlerts } from "../../test/account";
import { buildOrder, buildShippingInfo, buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  expectCallbackParams,
  pressAndSettle,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { closeForm, type SubmitAddress } from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";
import {
  buildOrderActions,
  buildOrderOptions,
  orderOptionsSheet,
  type OrderFlowContext,
} from "./orderActions";
import type { Order } from "../../core/records/orderSchemas";

jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: { ChatPage: require("./ChatPage").ChatPage },
  }),
);

const CUSTOMER = "customer-somchai";
const WAITING_FOR_PAYMENT = "order-1001";
const COMPLETED = "order-1004";
const FLASH_SALE = "order-1006";

const backend = startOrderBackend(CUSTOMER);
const driver = createOrderDriver();

const ADDRESS = buildShippingInfo();

const order = (fields: Partial<Order>) =>
  buildOrder({
    id: "o1",
    orderNumber: "TVM-1",
    agentId: "agent-nok",
    agent: { name: "นก", avatar: "https://cdn.test/nok.jpg" },
    ...fields,
  });

function flowContext() {
  const navigate = jest.fn();
  const replace = jest.fn();
  const showTextPrompt = jest.fn();
  const context: OrderFlowContext = {
    navigate: navigate as unknown as PushRoute,
    navigation: { replace },
    showTextPrompt,
  };
  return { context, navigate, replace, showTextPrompt };
}

let alerts: ReturnType<typeof watchAlerts>;
let events: jest.SpyInstance;
beforeEach(() => {
  useScreenFakeTimers();
  alerts = watchAlerts();
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  resetConversationRegistryForTests();
  jest.useRealTimers();
});

/** The loading cover's changes from now on. */
function watchLoading(): () => boolean[] {
  const seen: boolean[] = [];
  let last = store.getState().loadingVisibility;
  const stop = store.subscribe(() => {
    const now = store.getState().loadingVisibility;
    if (now !== last) seen.push(now);
    last = now;
  });
  afterEachStops.push(stop);
  return () => seen;
}
const afterEachStops: Array<() => void> = [];
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

const eventNames = () => events.mock.calls.map(([name]) => name);

describe("the actions by status", () => {
  it.each<[string, Order | undefined, string[], [string, object] | null, string | null]>([
    ["none without an order", undefined, [], null, null],
    ["none once aborted", order({ status: "aborted" }), [], null, null],
    ["none while new", order({ status: "new" }), [], null, null],
    ["none while the agent is ordering", order({ status: "ordering" }), [], null, null],
    [
      "a refund without an account asks for one",
      order({ status: "waitingForFullRefund" }),
      ["รับเงินคืน"],
      ["RefundPage", { orderId: "o1" }],
      null,
    ],
    [
      "a refund with an account offers to change it",
      order({ status: "waitingForPartialRefund", refundBankAccountNumber: "1234567890" }),
      ["แก้ไขเลขที่บัญชี"],
      ["RefundPage", { orderId: "o1" }],
      null,
    ],
    [
      "a waiting order pays its balance, with the coupon second",
      order({ status: "waitingForPayment", outstandingBalance: 12345.678 }),
      ["ชำระเงิน (฿ 12,345.68)", "ใช้คูปอง"],
      ["QRPaymentPage", { orderId: "o1" }],
      "orderPay",
    ],
    [
      "a delivered order is confirmed through the rating",
      order({
        status: "delivering",
        rating: 4,
        customerFeedback: "ดีมาก",
        feedbacks: ["ส่งไว"],
      }),
      ["ได้รับสินค้าถูกต้องแล้ว"],
      [
        "RatingPopup",
        {
          orderId: "o1",
          avatar: "https://cdn.test/nok.jpg",
          name: "นก",
          rating: 4,
          review: "ดีมาก",
          feedbacks: ["ส่งไว"],
          isCompletingOrder: true,
        },
      ],
      "orderComplete",
    ],
    [
      "a paid order without an address asks for one",
      order({ status: "paid" }),
      ["ใส่ที่อยู่จัดส่ง"],
      ["AddShippingInfoPage", { orderId: "o1" }],
      "orderAddress",
    ],
    [
      "a paid flash-sale order with an address may change it",
      order({ status: "paid", isFlashSale: true, ...ADDRESS }),
      ["แก้ไขที่อยู่จัดส่ง"],
      ["AddShippingInfoPage", { orderId: "o1", ...ADDRESS }],
      "orderAddress",
    ],
    [
      "a purchased order with an address may change it",
      order({ status: "purchased", ...ADDRESS }),
      ["แก้ไขที่อยู่จัดส่ง"],
      ["AddShippingInfoPage", { orderId: "o1", ...ADDRESS }],
      "orderAddress",
    ],
    [
      "a purchased flash-sale order without an address asks for one",
      order({ status: "purchased", isFlashSale: true }),
      ["ใส่ที่อยู่จัดส่ง"],
      ["AddShippingInfoPage", { orderId: "o1" }],
      "orderAddress",
    ],
    [
      "none for a purchased flash-sale order with an address",
      order({ status: "purchased", isFlashSale: true, ...ADDRESS }),
      [],
      null,
      null,
    ],
    [
      "a completed order asks its agent again",
      order({ status: "completed" }),
      ["ฝากหิ้วเพิ่มเติมกับ นก"],
      null,
      null,
    ],
    [
      "none for a completed order without an agent",
      order({ status: "completed", agentId: undefined }),
      [],
      null,
      null,
    ],
  ])("%s", (_, held, names, opened, event) => {
    const { context, navigate } = flowContext();
    const actions = buildOrderActions(held, context);
    expect(actions.map((action) => action.name)).toEqual(names);
    if (!opened) return;

    actions[0].perform();
    expect(navigate.mock.calls).toEqual([[opened[0], expect.objectContaining(opened[1])]]);
    expect(eventNames()).toEqual(event ? [event] : []);
  });

  it("the pay button follows the held balance", () => {
    const { context } = flowContext();
    const pay = (balance: number) =>
      buildOrderActions(
        order({ status: "waitingForPayment", outstandingBalance: balance }),
        context,
      )[0].name;
    expect([pay(0), pay(1500), pay(99.5), pay(-250), pay(NaN)]).toEqual([
      "ชำระเงิน (฿ 0)",
      "ชำระเงิน (฿ 1,500)",
      "ชำระเงิน (฿ 99.50)",
      // Paid more than the total: nothing is asked, never a negative amount.
      "ชำระเงิน (฿ 0)",
      "ชำระเงิน (฿ 0)",
    ]);
  });
});

describe("the options", () => {
  const FAQ = "คำถามที่พบบ่อย";
  const SUPPORT = "ติดต่อทาโวมาร์ท";
  const ABORT = "ยกเลิกรายการฝากหิ้ว";
  const BACK = "กลับ";

  it.each<[string, Order | undefined, OrderModeName | undefined, string[], number | undefined]>([
    ["only the way back without an order", undefined, undefined, [BACK], undefined],
    [
      "an order being bought may be aborted",
      order({ status: "ordering" }),
      undefined,
      [FAQ, SUPPORT, ABORT, BACK],
      2,
    ],
    [
      "a paid order without an agent may be aborted",
      order({ status: "paid", agentId: undefined }),
      undefined,
      [FAQ, SUPPORT, ABORT, BACK],
      2,
    ],
    [
      "a paid order with an agent may not",
      order({ status: "paid" }),
      undefined,
      [FAQ, SUPPORT, BACK],
      undefined,
    ],
    [
      "a flash-sale order in order mode starts with the way to its chat",
      order({ status: "delivering", isFlashSale: true }),
      "OrderMode",
      ["คุยกับคนรับหิ้ว", FAQ, SUPPORT, BACK],
      undefined,
    ],
    [
      "a flash-sale order in its chat starts with the way to the order",
      order({ status: "waitingForPayment", isFlashSale: true }),
      "ChatMode",
      ["ดูคำสั่งซื้อ", FAQ, SUPPORT, ABORT, BACK],
      3,
    ],
  ])("%s", (_, held, mode, names, destructiveIndex) => {
    const options = buildOrderOptions("o1", held, mode, jest.fn());
    expect(options.map((option) => option.name)).toEqual(names);
    expect(orderOptionsSheet(held, options)).toEqual({
      title: held ? "รหัสการคุย: TVM-1" : "รหัสการคุย: ",
      destructiveIndex,
    });
  });

  it("each entry opens its page with the held order, and the switch flips the mode", () => {
    const held = order({ status: "waitingForPayment", isFlashSale: true });
    const navigate = jest.fn();
    const [toOrder, faq, support, abort, back] = buildOrderOptions(
      "o1",
      held,
      "ChatMode",
      navigate,
    );
    faq.perform();
    support.perform();
    abort.perform();
    back.perform();
    expect(navigate.mock.calls).toEqual([
      ["FAQPage"],
      ["SupportPage", { order: held }],
      ["AbortOrderPage", { order: held }],
    ]);
    expect(eventNames()).toEqual(["orderCancelFromMenu"]);

    toOrder.perform();
    expect(store.getState().orderMetadata.o1?.modeName).toBe("OrderMode");
    buildOrderOptions("o1", held, "OrderMode", navigate)[0].perform();
    expect(store.getState().orderMetadata.o1?.modeName).toBe("ChatMode");
  });
});

describe("ordering again", () => {
  const completed = () =>
    order({ id: COMPLETED, status: "completed", agent: { name: "นก รับหิ้วญี่ปุ่น" } });
  const posts = () =>
    backend.requests.filter(
      (request) => request.method === "POST" && request.url.pathname.endsWith("/orders"),
    );

  it("asks first, then opens a private order with the agent and puts its chat in place", async () => {
    const { context, replace } = flowContext();
    const addToCart = jest.spyOn(Analytics, "logAddToCart");
    buildOrderActions(completed(), context)[0].perform();
    expect(alerts.texts()).toEqual(["ฝากหิ้วเพิ่มเติม | ต้องการฝากหิ้วสินค้าเพิ่มเติมกับ นก รับหิ้วญี่ปุ่น หรือไม่"]);
    expect(alerts.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ["ยกเลิก", "cancel"],
      ["ฝากหิ้ว", undefined],
    ]);

    const covered = watchLoading();
    await alerts.press("ฝากหิ้ว");
    await settle(100);
    expect(covered()).toEqual([true, false]);

    expect(await posts()[0].json()).toMatchObject({ agentId: "agent-nok", isPrivate: true });
    const created = replace.mock.calls[0]?.[1]?.chatId as string;
    expect(replace.mock.calls).toEqual([["ChatPage", { chatId: created }]]);
    expect(created).not.toBe(COMPLETED);
    expect(store.getState().orderDetails[created]?.agentId).toBe("agent-nok");
    expect(events).toHaveBeenCalledWith("orderFromCompletedChat", { agentId: "agent-nok" });
    expect(addToCart.mock.calls).toEqual([[0, "private", "agent-nok"]]);
  });

  it("does nothing on cancel", async () => {
    const { context, replace } = flowContext();
    buildOrderActions(completed(), context)[0].perform();
    await alerts.press("ยกเลิก");
    await settle(100);
    expect(posts()).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
  });

  it("says why it failed and stays", async () => {
    backend.use(
      http.post(orderUrl(), () =>
        HttpResponse.json({ message: "คนรับหิ้วปิดรับงานชั่วคราว" }, { status: 409 }),
      ),
    );
    const { context, replace } = flowContext();
    buildOrderActions(completed(), context)[0].perform();
    const covered = watchLoading();
    await alerts.press("ฝากหิ้ว");
    await settle(100);

    expect(alerts.texts()[1]).toBe("ไม่สามารถฝากหิ้วได้ | คนรับหิ้วปิดรับงานชั่วคราว");
    expect(replace).not.toHaveBeenCalled();
    expect(covered()).toEqual([true, false]);
  });
});

describe("on the chat screen", () => {
  const couponRequests = () =>
    backend.requests.filter((request) => request.url.href === applyCouponUrl());
  const promptText = () => screen.getByTestId("text-prompt-input").props.value as string;
  const promptShown = () => screen.queryByTestId("text-prompt") !== null;
  const pressPrompt = (text: string) => pressAndSettle(screen.getByText(text));
  const couponUses = () => eventNames().filter((name) => name === "useCoupon").length;

  async function openInOrderMode(chatId: string) {
    act(() => {
      store.dispatch(updateOrderMetadata(chatId, { modeName: "OrderMode" }));
    });
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId }));
    await settle(100);
  }

  beforeEach(async () => {
    expectCallbackParams(
      "ChatPage > params.onSupportButtonClicked",
      "MyCouponListPage > params.onApplyButtonPressed",
      "AddShippingInfoPage > params.onSubmit",
    );
    store.dispatch(setTavoAgentUser(buildSignedInUser({ id: CUSTOMER, role: "customer" })));
    await renderAppNavigator();
  });

  describe("the coupon prompt", () => {
    beforeEach(async () => {
      await openInOrderMode(WAITING_FOR_PAYMENT);
      await pressAndSettle(screen.getByTestId("order-action-secondary"));
    });

    it("sends the code in capitals and leaves the order to the chat", async () => {
      const prompt = within(screen.getByTestId("text-prompt"));
      expect(prompt.getByText("ใช้คูปอง")).toBeTruthy();
      expect(prompt.getByText("กรุณากรอกรหัสคูปอง")).toBeTruthy();
      expect(
        ["ดูคูปอง", "ยกเลิก", "ตกลง"].map((text, index) =>
          within(screen.getByTestId(`text-prompt-button-${index}`)).queryByText(text),
        ),
      ).not.toContain(null);
      expect(promptText()).toBe("");
      const reads = backend.requests.filter((request) => request.method === "GET").length;

      fireEvent.changeText(screen.getByTestId("text-prompt-input"), " newyear100 ");
      const covered = watchLoading();
      await pressPrompt("ตกลง");
      expect(promptShown()).toBe(false);
      await settle(100);
      expect(covered()).toEqual([true, false]);

      expect(await Promise.all(couponRequests().map((request) => request.json()))).toEqual([
        { orderId: WAITING_FOR_PAYMENT, code: "NEWYEAR100" },
      ]);
      expect(store.getState().loadingVisibility).toBe(false);
      expect(alerts.all()).toEqual([]);
      expect(backend.requests.filter((request) => request.method === "GET")).toHaveLength(reads);
      expect(couponUses()).toBe(1);
    });

    it("a refused code brings the prompt back as typed, without logging again", async () => {
      fireEvent.changeText(screen.getByTestId("text-prompt-input"), "nope1");
      const covered = watchLoading();
      await pressPrompt("ตกลง");
      await settle(100);

      expect(alerts.texts()).toEqual(["ไม่สามารถใช้คูปองได้ | ไม่พบคูปอง"]);
      expect(covered()).toEqual([true, false]);
      expect(await couponRequests()[0].json()).toMatchObject({ code: "NOPE1" });
      expect(promptShown()).toBe(false);
      await alerts.press("ตกลง");
      await settle(0);
      expect(promptText()).toBe("nope1");
      expect(couponUses()).toBe(1);
    });

    it("an empty code is refused at once and the prompt comes back empty", async () => {
      fireEvent.changeText(screen.getByTestId("text-prompt-input"), "   ");
      await pressPrompt("ตกลง");

      expect(alerts.texts()).toEqual(["กรุณากรอกรหัสคูปอง"]);
      await alerts.press("ตกลง");
      await settle(0);
      expect(promptText()).toBe("");
      expect(couponRequests()).toHaveLength(0);
      expect(couponUses()).toBe(1);
    });

    it("cancel closes it and sends nothing", async () => {
      fireEvent.changeText(screen.getByTestId("text-prompt-input"), "NEWYEAR100");
      await pressPrompt("ยกเลิก");
      await settle(100);
      expect(promptShown()).toBe(false);
      expect(couponRequests()).toHaveLength(0);
    });

    it("a coupon chosen in the list comes back in the prompt, waiting to be applied", async () => {
      await pressPrompt("ดูคูปอง");
      expect(promptShown()).toBe(false);
      const [name, params] = rootRoutes()[rootRoutes().length - 1];
      expect(name).toBe("MyCouponListPage");
      expect(params).toMatchObject({ applyButtonText: "ใช้โค้ด" });

      // The list pops itself before it hands the code back.
      await actAndSettle(() => NavigationService.goBack());
      const { onApplyButtonPressed } = params as { onApplyButtonPressed: (code: string) => void };
      await actAndSettle(() => onApplyButtonPressed("FREESHIP50"));

      expect(promptText()).toBe("FREESHIP50");
      expect(couponUses()).toBe(2);
      expect(couponRequests()).toHaveLength(0);
    });
  });

  it("the header's help button opens the options sheet, whose entries run", async () => {
    await openInOrderMode(WAITING_FOR_PAYMENT);
    await pressAndSettle(screen.getByTestId("support-nav-button"));

    expect(screen.getByText("รหัสการคุย: TVM-261221-1001")).toBeTruthy();
    const entries = ["คำถามที่พบบ่อย", "ติดต่อทาโวมาร์ท", "ยกเลิกรายการฝากหิ้ว", "กลับ"];
    entries.forEach((entry, index) =>
      expect(screen.getByTestId(`action-sheet-option-${index}`)).toHaveTextContent(entry),
    );
    await pressAndSettle(screen.getByText("ติดต่อทาโวมาร์ท"));

    expect(screen.queryByTestId("action-sheet")).toBeNull();
    const [name, params] = rootRoutes()[rootRoutes().length - 1];
    expect(name).toBe("SupportPage");
    expect(params).toMatchObject({ order: { id: WAITING_FOR_PAYMENT } });
  });

  it("a purchased flash-sale order's address goes into the held order: the button goes, once bought", async () => {
    driver.setStatus(FLASH_SALE, "purchased");
    await actAndSettle(() => NavigationService.push("ChatPage", { chatId: FLASH_SALE }));
    await settle(100);
    const purchase = jest.spyOn(Analytics, "logPurchase");
    await pressAndSettle(screen.getByText("ใส่ที่อยู่จัดส่ง"));

    const [name, params] = rootRoutes()[rootRoutes().length - 1];
    expect(name).toBe("AddShippingInfoPage");
    const { onSubmit } = params as { onSubmit: SubmitAddress };
    await actAndSettle(() => onSubmit(ADDRESS, closeForm));

    expect(rootRoutes().map(([route]) => route)).toEqual(["Tabs", "ChatPage"]);
    expect(screen.queryByTestId("order-actions")).toBeNull();
    expect(purchase.mock.calls).toEqual([[1037, 3, "story", "story-khunying-sun"]]);
  });

  it("a second address logs no purchase", async () => {
    driver.setStatus(WAITING_FOR_PAYMENT, "paid", { ...ADDRESS });
    await openInOrderMode(WAITING_FOR_PAYMENT);
    const purchase = jest.spyOn(Analytics, "logPurchase");
    await pressAndSettle(screen.getByText("แก้ไขที่อยู่จัดส่ง"));

    const [, params] = rootRoutes()[rootRoutes().length - 1];
    expect(params).toMatchObject({ orderId: WAITING_FOR_PAYMENT, ...ADDRESS });
    const { onSubmit } = params as { onSubmit: SubmitAddress };
    await actAndSettle(() => onSubmit({ ...ADDRESS, shippingName: "สมหญิง ใจดี" }, closeForm));

    expect(store.getState().orderDetails[WAITING_FOR_PAYMENT]?.shippingName).toBe("สมหญิง ใจดี");
    expect(screen.getByText("แก้ไขที่อยู่จัดส่ง")).toBeTruthy();
    expect(purchase).not.toHaveBeenCalled();
  });
});
