/*
 * Tests the refund form's helper functions on plain values, then the whole refund page against a
 * test backend. A page test puts an order into the store, opens the page through navigation, works
 * it by test ids, and then reads the requests, alerts, store and routes. Most outcomes hang on an
 * alert: the page holds its next step until the button is pressed, so the tests check the state
 * both before and after that press.
 */
import { act, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert } from "react-native";

import { publicOrder } from "../../../dev/backend/orderHandlers";
import { TAVOAGENT_API_URL } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { store } from "../../core/store/store";
import { press, watchAlerts } from "../../test/account";
import { rootRoutes } from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import {
  holdOrderChanges,
  loadingShown,
  openOrderForm,
  pressTwice,
  signInOrderCustomer,
  typeInto,
  valueOf,
} from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { checkRefundForm, initialRefundForm, type RefundForm } from "./refundForm";
import type { Order } from "../../core/records/orderSchemas";

// Jest lifts this call above the imports, so the factory loads its helpers with require instead of
// using imported names.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/orderForms").orderFormScreens()),
);

/**
 * Shared by the page tests, which count PATCH requests from zero and so rely on its request list
 * starting empty in each test.
 */
const backend = startOrderBackend();

describe("the refund form's checks", () => {
  // A complete PromptPay form. The bank number is empty on purpose: the cases below expect it not
  // to matter for this method.
  const promptpay: RefundForm = {
    method: "promptpay",
    refundPromptPayNum: "0812345678",
    refundBankNum: "",
    accountName: "สมชาย ใจดี",
    phoneNumber: "0899999999",
  };
  // A complete bank form; the name and phone come from the PromptPay one, and the bank carries
  // only the label that the check reads.
  const bank: RefundForm = {
    ...promptpay,
    method: "bank",
    refundPromptPayNum: "",
    refundBankNum: "4071234567",
    bank: { inputLabel: "เบอร์วอลเล็ท" },
  };
  // Spread last over a form, it blanks the four text fields and leaves the method and the bank.
  const empty = { refundPromptPayNum: "", refundBankNum: "", accountName: "", phoneNumber: "" };

  // The rows fix the order in which gaps are reported. PromptPay asks for name, number, then
  // phone; a bank form asks for bank, number, name, then phone. Only emptiness counts: a name of
  // one space and a phone of "x" pass. The number's message ends with the bank's own label, or
  // with a general text when that label is null.
  it.each<[string, RefundForm, string | null]>([
    ["PromptPay, all empty: the name first", { ...promptpay, ...empty }, "กรุณาระบุชื่อบัญชี"],
    [
      "PromptPay without number or phone: the number",
      { ...promptpay, refundPromptPayNum: "", phoneNumber: "" },
      "กรุณาระบุเบอร์มือถือ/เลขบัตรประชาชน",
    ],
    ["PromptPay without phone", { ...promptpay, phoneNumber: "" }, "กรุณาระบุเบอร์โทรศัพท์"],
    ["PromptPay of blanks and letters", { ...promptpay, accountName: " ", phoneNumber: "x" }, null],
    ["bank, all empty: the bank first", { ...bank, ...empty, bank: null }, "กรุณาเลือกธนาคาร"],
    [
      "bank without number or name: the bank's own label",
      { ...bank, refundBankNum: "", accountName: "" },
      "กรุณาระบุเบอร์วอลเล็ท",
    ],
    [
      "bank without a label of its own",
      { ...bank, refundBankNum: "", bank: { inputLabel: null } },
      "กรุณาระบุเลขที่บัญชีธนาคาร",
    ],
    [
      "bank without name or phone: the name",
      { ...bank, accountName: "", phoneNumber: "" },
      "กรุณาระบุชื่อบัญชี",
    ],
    ["bank without phone", { ...bank, phoneNumber: "" }, "กรุณาระบุเบอร์โทรศัพท์"],
    ["bank, the PromptPay number left empty", bank, null],
  ])("%s", (_case, form, expected) => {
    // null means nothing is missing and the form may be sent.
    expect(checkRefundForm(form)).toBe(expected);
  });

  // The order's bank name decides the method: "PROMPTPAY" selects PromptPay and another code the
  // bank form, even if no list knows it. The account number fills the field of that method and the
  // other stays empty.
  it.each<[string, Partial<Order> | undefined, Partial<RefundForm>]>([
    ["no order", undefined, { method: null, refundPromptPayNum: "", refundBankNum: "" }],
    ["no refund details", { refundAccountName: "ก" }, { method: null, accountName: "ก" }],
    [
      "PromptPay",
      { refundBankName: "PROMPTPAY", refundBankAccountNumber: "0812345678" },
      { method: "promptpay", refundPromptPayNum: "0812345678", refundBankNum: "" },
    ],
    [
      "a bank code, known or not",
      { refundBankName: "PIGGYBANK", refundBankAccountNumber: "123" },
      { method: "bank", refundPromptPayNum: "", refundBankNum: "123" },
    ],
  ])("starts from an order with %s", (_case, order, expected) => {
    // Compares only the fields a row names, so a row says nothing about the rest of the form.
    expect(initialRefundForm(order)).toMatchObject(expected);
  });
});

describe("the refund page", () => {
  const NOTICE = "การรับเงินคืนผ่านพร้อมเพย์";
  // A function, so each call sees the requests made up to that moment.
  const patches = () => backend.requests.filter((r) => r.method === "PATCH");
  // The last root route is the one on top.
  const onPage = () => rootRoutes().at(-1)?.[0] === "RefundPage";
  // The options are the fourth argument of the latest Alert.alert call; this works only while
  // Alert.alert is a jest mock.
  const alertOptions = () => (Alert.alert as jest.Mock).mock.calls.at(-1)?.[3];

  /** Puts the stand-in's order into the store, with `fields` over it, and opens the page. */
  async function openRefund(orderId: string, fields: Partial<Order> = {}) {
    // The id must exist in the backend's data, as nothing here handles a missing order.
    const server = backend.orderData().orders.get(orderId)!;
    // The given fields come last and win. They change the store's copy only, so the backend still
    // holds its own values.
    refreshOrder(orderId, { ...(publicOrder(server) as Partial<Order>), ...fields });
    await openOrderForm("RefundPage", { orderId });
    await settle();
  }

  // Picks by position in the list of methods. The tests below rely on 4 being TRUEMONEY, which has
  // a label of its own, and 5 being BAY.
  async function chooseBank(index: number) {
    await press("refund-bank");
    await press(`picker-item-${index}`);
  }

  beforeEach(() => {
    useScreenFakeTimers();
    signInOrderCustomer();
  });
  // Puts the real timers back, so the fake ones do not reach later tests.
  afterEach(() => jest.useRealTimers());

  it("opens without a method, form or buttons for an order without refund details", async () => {
    await openRefund("order-1006");
    expect(screen.getByText("โปรดเลือกช่องทางการรับเงินคืน")).toBeTruthy();
    expect(screen.queryByTestId("refund-account-name")).toBeNull();
    expect(screen.queryByText("บันทึก")).toBeNull();
    // The methods are asked for at opening, before a method has been chosen.
    expect(backend.requests.some((r) => r.url.pathname === "/refund-methods")).toBe(true);
    expect(loadingShown()).toBe(false);
  });

  it("opens on the PromptPay form filled from the order, without the notice", async () => {
    const alerts = watchAlerts();
    await openRefund("order-1008");
    expect(valueOf("refund-promptpay-number")).toBe("0812345678");
    expect(valueOf("refund-account-name")).toBe("สมชาย ใจดี");
    expect(valueOf("refund-phone")).toBe("0812345678");
    // The notice belongs to tapping PromptPay; opening on a stored PromptPay refund must stay
    // silent.
    expect(alerts.all()).toEqual([]);
  });

  it("opens a code the list lacks on the bank form without a bank, and asks for one", async () => {
    const alerts = watchAlerts();
    await openRefund("order-1006", {
      refundBankName: "PIGGYBANK",
      refundBankAccountNumber: "4071234567",
      refundAccountName: "สมชาย ใจดี",
      refundPhoneNumber: "0812345678",
    });
    // The number is kept although its bank is not in the list, so only the bank has to be chosen
    // again.
    expect(valueOf("refund-bank-number")).toBe("4071234567");
    expect(screen.getByText("โปรดเลือกธนาคาร")).toBeTruthy();
    await press("refund-send");
    expect(alerts.all()).toEqual([
      { title: "Alert", message: "กรุณาเลือกธนาคาร", buttons: undefined },
    ]);
    // The missing bank is caught on the page, before a request goes out.
    expect(patches()).toHaveLength(0);
  });

  it("opens a known bank chosen, with its own label", async () => {
    await openRefund("order-1006", {
      refundBankName: "TRUEMONEY",
      refundBankAccountNumber: "0899",
    });
    expect(screen.getByText("ทรูมันนี่ วอลเล็ท")).toBeTruthy();
    expect(screen.getByText("เบอร์วอลเล็ท")).toBeTruthy();
    await press("refund-bank");
    // The stored code must also mark its entry in the picker, not just fill the field's text.
    expect(screen.getByTestId("picker-item-4").props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it("keeps each form's number across switches and notices PromptPay on the first tap only", async () => {
    const alerts = watchAlerts();
    await openRefund("order-1006");
    await press("refund-method-promptpay");
    // The first tap on PromptPay shows the notice; the switch back further down must not add a
    // second one.
    expect(alerts.all().map((alert) => alert.title)).toEqual([NOTICE]);
    expect(alerts.last()?.message).toBe(
      "เมื่อระบบโอนเงินคืนแล้ว อาจใช้เวลาสูงสุด 12 ชั่วโมง ก่อนยอดโอนจะปรากฏในบัญชีของคุณ\n" +
        "หากไม่ได้รับภายใน 12 ชั่วโมงหลังระบบแจ้งเตือนคุณ โปรดติดต่อทาโวมาร์ท",
    );
    await typeInto("refund-promptpay-number", "0812345678");
    await typeInto("refund-account-name", "สมชาย ใจดี");
    await typeInto("refund-phone", "0812345678");

    await press("refund-method-bank");
    // Each method has its own number field, so the PromptPay number does not appear here.
    expect(valueOf("refund-bank-number")).toBe("");
    // The name and the phone belong to both forms.
    expect(valueOf("refund-account-name")).toBe("สมชาย ใจดี");
    // This bank names its number field itself, so the message about the empty number uses that
    // label.
    await chooseBank(4);
    await press("refund-send");
    expect(alerts.last()).toEqual({
      title: "Alert",
      message: "กรุณาระบุเบอร์วอลเล็ท",
      buttons: undefined,
    });

    await press("refund-method-promptpay");
    expect(valueOf("refund-promptpay-number")).toBe("0812345678");
    // Counts by title, because the alert about the missing number is in the list as well.
    expect(alerts.all().filter((alert) => alert.title === NOTICE)).toHaveLength(1);
    expect(patches()).toHaveLength(0);
  });

  it("clears the bank form's bank and fields, and so the other form's name and phone", async () => {
    await openRefund("order-1006", {
      refundBankName: "PROMPTPAY",
      refundBankAccountNumber: "0812345678",
      refundAccountName: "สมชาย ใจดี",
      refundPhoneNumber: "0812345678",
    });
    await press("refund-method-bank");
    await chooseBank(0);
    await typeInto("refund-bank-number", "4071234567");
    // Clearing on the bank form wipes the bank, its number and the shared name and phone. The
    // PromptPay number is not on this form and survives.
    await press("refund-clear");
    expect(screen.getByText("โปรดเลือกธนาคาร")).toBeTruthy();
    expect(valueOf("refund-bank-number")).toBe("");
    expect(valueOf("refund-account-name")).toBe("");
    await press("refund-method-promptpay");
    expect(valueOf("refund-promptpay-number")).toBe("0812345678");
    expect(valueOf("refund-phone")).toBe("");
  });

  it("sends a bank account and merges only the four refund fields once the alert is closed", async () => {
    const alerts = watchAlerts();
    // These two values exist only in the store. If the page merged the whole answer, the backend's
    // values would replace them and the last check would fail.
    await openRefund("order-1006", { orderNumber: "as-cached", status: "paid" });
    await press("refund-method-bank");
    await chooseBank(5);
    expect(screen.getByText("เลขที่บัญชี")).toBeTruthy();
    await typeInto("refund-bank-number", "4071234567");
    // The spaces around the name are deliberate: the request and the store must hold it exactly as
    // typed.
    await typeInto("refund-account-name", " สมชาย ");
    await typeInto("refund-phone", "0812345678");
    await press("refund-send");
    await settle();

    expect(patches()).toHaveLength(1);
    expect(patches()[0].url.pathname).toBe("/orders/order-1006");
    expect(await patches()[0].json()).toEqual({
      refundBankName: "BAY",
      refundBankAccountNumber: "4071234567",
      refundAccountName: " สมชาย ",
      refundPhoneNumber: "0812345678",
    });
    expect(alerts.last()).toMatchObject({
      title: "ได้รับข้อมูลเรียบร้อยแล้ว",
      message: "ทางเราจะดำเนินการคืนเงินให้ท่านภายใน 5 วันทำการ",
    });
    // The alert must be closed by its button, since the press is what lets the page go on to the
    // merge.
    expect(alertOptions()).toEqual({ cancelable: false });
    // Nothing changes until the customer has read it.
    expect(loadingShown()).toBe(true);
    // The backend has already accepted the request here, yet the store is still untouched.
    expect(store.getState().orderDetails["order-1006"].refundBankName).toBeUndefined();

    await alerts.press("ตกลง");
    await settle();
    expect(loadingShown()).toBe(false);
    expect(store.getState().orderDetails["order-1006"]).toMatchObject({
      refundBankName: "BAY",
      refundBankAccountNumber: "4071234567",
      refundAccountName: " สมชาย ",
      refundPhoneNumber: "0812345678",
      // Fields of the answer other than the four stay as the store had them.
      orderNumber: "as-cached",
      status: "paid",
    });
    // Closing the alert also leaves the page.
    expect(onPage()).toBe(false);
  });

  // Fills in a bank form that passes the page's checks. It expects the refund page to be open
  // already.
  async function fillBankForm() {
    await press("refund-method-bank");
    await chooseBank(5);
    await typeInto("refund-bank-number", "4071234567");
    await typeInto("refund-account-name", "สมชาย ใจดี");
    await typeInto("refund-phone", "0812345678");
  }

  it("sends once for two presses in one turn", async () => {
    const alerts = watchAlerts();
    await openRefund("order-1006");
    await fillBankForm();
    // The second press comes before the first has been answered, and must add neither a request
    // nor an alert.
    await pressTwice("refund-send");
    await settle();
    expect(patches()).toHaveLength(1);
    expect(alerts.texts()).toEqual([
      "ได้รับข้อมูลเรียบร้อยแล้ว | ทางเราจะดำเนินการคืนเงินให้ท่านภายใน 5 วันทำการ",
    ]);
  });

  it("an answer that comes after the page was left does not close the screen under it", async () => {
    const alerts = watchAlerts();
    // Done by hand instead of with openRefund, because this test needs another page beneath the
    // refund page.
    const server = backend.orderData().orders.get("order-1006")!;
    refreshOrder("order-1006", publicOrder(server) as Partial<Order>);
    await openOrderForm("SelectProvincePage", {});
    await act(async () => NavigationService.navigate("RefundPage", { orderId: "order-1006" }));
    await settle();
    await fillBankForm();
    // The hold has to be in place before the press, so that the answer can be released after the
    // page was left.
    const held = holdOrderChanges(backend);
    await press("refund-send");
    await act(async () => NavigationService.goBack());
    await held.release();

    await alerts.press("ตกลง");
    await settle();
    expect(loadingShown()).toBe(false);
    // Leaving the page does not drop the result: the accepted refund still reaches the store.
    expect(store.getState().orderDetails["order-1006"]).toMatchObject({ refundBankName: "BAY" });
    // A second step back by the late answer would remove SelectProvincePage from this list.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "SelectProvincePage"]);
  });

  it("after a refused send keeps every field and the store, and may send again", async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const alerts = watchAlerts();
    await openRefund("order-1008");
    // Two digits pass the page's check, which looks only for empty fields, so here the refusal
    // comes from the backend.
    await typeInto("refund-promptpay-number", "12");
    await press("refund-send");
    await settle();

    expect(await patches()[0].json()).toEqual({
      refundBankName: "PROMPTPAY",
      refundBankAccountNumber: "12",
      refundAccountName: "สมชาย ใจดี",
      refundPhoneNumber: "0812345678",
    });
    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถขอเงินคืนได้ในขณะนี้",
      message: "เลขบัญชีไม่ถูกต้อง",
    });
    expect(alertOptions()).toEqual({ cancelable: false });
    // The loading cover stays up under the alert and goes when the alert is closed.
    expect(loadingShown()).toBe(true);
    await alerts.press("ตกลง");
    expect(loadingShown()).toBe(false);
    expect(log).toHaveBeenCalledWith("Request refund failed: ", "เลขบัญชีไม่ถูกต้อง");
    expect(valueOf("refund-promptpay-number")).toBe("12");
    // The field keeps the refused "12" while the store keeps the number from before.
    expect(store.getState().orderDetails["order-1008"].refundBankAccountNumber).toBe("0812345678");
    expect(onPage()).toBe(true);

    // A second send on the same page shows that the block on double presses is lifted after a
    // refusal.
    await typeInto("refund-promptpay-number", "1234567890123");
    await press("refund-send");
    await settle();
    await alerts.press("ตกลง");
    await settle();
    expect(store.getState().orderDetails["order-1008"].refundBankAccountNumber).toBe(
      "1234567890123",
    );
  });

  it("writes no account or phone number to the console when a refusal quotes them", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    watchAlerts();
    // Replaces the order handler with a refusal whose message quotes both the account and the
    // phone number, the text that must not reach the console as it is.
    backend.use(
      http.patch(TAVOAGENT_API_URL + "/orders/:orderId", () =>
        HttpResponse.json({ message: "บัญชี 4071234567 ของ 0812345678 ใช้ไม่ได้" }, { status: 400 }),
      ),
    );
    await openRefund("order-1006");
    await press("refund-method-bank");
    await chooseBank(0);
    await typeInto("refund-bank-number", "4071234567");
    await typeInto("refund-account-name", "สมชาย ใจดี");
    await typeInto("refund-phone", "0812345678");
    await press("refund-send");
    await settle();
    // One call in total, so the check below covers everything that was logged.
    expect(log).toHaveBeenCalledTimes(1);
    // Turned into one string, so a number nested inside a logged object would be found too.
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain("Request refund failed: ");
    expect(written).not.toMatch(/4071234567|0812345678/);
  });

  it("leaves when the methods cannot be loaded, once the alert is closed", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const alerts = watchAlerts();
    // Set before the page opens, because the list is requested at opening.
    backend.use(
      http.get(TAVOAGENT_API_URL + "/refund-methods", () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 503 }),
      ),
    );
    await openRefund("order-1006");
    expect(alerts.all()).toMatchObject([
      { title: "ไม่สามารถโหลดข้อมูลวิธีรับเงินคืนได้ในขณะนี้", message: "ระบบขัดข้อง" },
    ]);
    // Until the alert is closed the page stays under the loading cover; the press then takes both
    // away.
    expect(loadingShown()).toBe(true);
    expect(onPage()).toBe(true);
    await alerts.press("ตกลง");
    await settle();
    expect(loadingShown()).toBe(false);
    expect(onPage()).toBe(false);
    // The console gets a prefix for this request and the backend's message, which holds no numbers
    // here and is written unchanged.
    expect(log).toHaveBeenCalledWith("Request refund method list failed: ", "ระบบขัดข้อง");
  });
});
