/*
 * Drives the address form through its test ids against a mocked order backend, covering the
 * prefill, the save and the province picker. A test signs in a customer, opens the form with
 * chosen params, then compares the fields on screen, the recorded requests, the alerts and the
 * loading veil. The customer matters: one has an earlier address to prefill from, the other has
 * none, which gives a form that starts empty.
 */
import { screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { TAVOAGENT_API_URL } from "../../core/config";
import type { ShippingInfo } from "../../core/types";
import { press, watchAlerts } from "../../test/account";
import { expectCallbackParams, rootRoutes } from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import {
  loadingShown,
  openOrderForm,
  signInOrderCustomer,
  typeInto,
  valueOf,
  watchLoadingTexts,
} from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";

// Jest lifts this above the imports, hence the requires inside the factory.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/orderForms").orderFormScreens()),
);

const backend = startOrderBackend();

/**
 * The literal tuple types inputId's argument and fixes the order in which fields are typed and
 * compared.
 */
const fields = [
  "shippingName",
  "shippingAddress",
  "shippingSubdistrict",
  "shippingDistrict",
  "shippingProvince",
  "shippingZipCode",
  "shippingPhoneNumber",
] as const;

// The customer's latest order with an address (the delivering one of the stand-in).
const latest: ShippingInfo = {
  shippingName: "สมชาย ใจดี",
  shippingAddress: "99/12 หมู่บ้านสุขใจ ซอยลาดพร้าว 71 ถนนลาดพร้าว",
  shippingSubdistrict: "สะพานสอง",
  shippingDistrict: "วังทองหลาง",
  shippingProvince: "กรุงเทพมหานคร",
  shippingZipCode: "10310",
  shippingPhoneNumber: "0812345678",
};

/**
 * Differs from the latest address in all seven fields, so a value taken from the wrong source
 * shows up in a comparison.
 */
const typed: ShippingInfo = {
  shippingName: "มาลี สุขสันต์",
  shippingAddress: "12/3 ถนนนิมมานเหมินท์",
  shippingSubdistrict: "สุเทพ",
  shippingDistrict: "เมืองเชียงใหม่",
  shippingProvince: "เชียงใหม่",
  shippingZipCode: "50200",
  shippingPhoneNumber: "0898765432",
};

/**
 * The province has no input of this kind: it is a box that opens the picker, so callers treat it
 * apart.
 */
const inputId = (field: (typeof fields)[number]) => `shipping-info-${field}-input`;

/** The form's seven values as shown; the province as the box's text. */
function shownInfo(): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const field of fields) {
    shown[field] = field === "shippingProvince" ? provinceShown() : valueOf(inputId(field));
  }
  return shown;
}

function provinceShown(): string {
  const box = screen.getByTestId("shipping-info-province");
  // The label, then the province (a missing one draws the placeholder, here none).
  const texts = box
    .findAll((node) => (node.type as unknown) === "Text")
    .map((node) => node.props.children);
  // Anything but a plain string reads as empty, as an empty input does, which lets the seven
  // fields be compared alike.
  return typeof texts[1] === "string" ? texts[1] : "";
}

/**
 * The path must match exactly, so a read of a single order, such as /orders/order-1001, is not
 * counted.
 */
const latestRequests = () =>
  backend.requests.filter((r) => r.method === "GET" && r.url.pathname === "/orders");
const patches = () => backend.requests.filter((r) => r.method === "PATCH");

/**
 * Skips the province, which cannot be typed, and undefined fields; an empty string is still typed.
 */
async function typeAll(info: Partial<ShippingInfo>) {
  for (const field of fields) {
    if (field !== "shippingProvince" && info[field] !== undefined) {
      await typeInto(inputId(field), info[field]);
    }
  }
}

// Signs in the default customer; a test that needs another one signs in again before opening the
// form.
beforeEach(() => {
  useScreenFakeTimers();
  signInOrderCustomer();
  expectCallbackParams(
    "AddShippingInfoPage > params.onSubmit",
    "SelectProvincePage > params.onSelected",
  );
});
afterEach(() => jest.useRealTimers());

describe("the address form's prefill", () => {
  it("shows the order's own address and asks nothing when it has a name", async () => {
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", ...typed });
    expect(shownInfo()).toEqual(typed);
    expect(latestRequests()).toHaveLength(0);
  });

  // In the first case the given เชียงใหม่ gives way to the saved กรุงเทพมหานคร, so the two
  // addresses are not mixed. In the second there is nothing to take, and the given province stays
  // with six empty fields.
  it.each([
    ["takes the latest saved address whole, its province too", "customer-somchai", latest],
    [
      "keeps the given fields when the customer has no saved address",
      "customer-malee",
      { ...Object.fromEntries(fields.map((f) => [f, ""])), shippingProvince: "เชียงใหม่" },
    ],
  ])("without a name it %s", async (_case, customer, expected) => {
    signInOrderCustomer(customer);
    // Set up before the form opens, because the veil shows while the form is still asking.
    const loading = watchLoadingTexts();
    await openOrderForm("AddShippingInfoPage", {
      orderId: "order-1001",
      shippingName: "",
      shippingProvince: "เชียงใหม่",
    });
    expect(shownInfo()).toEqual(expected);
    expect(latestRequests()).toHaveLength(1);
    // The veil without a text while asking, gone with the answer.
    expect(loading).toEqual(["", false]);
  });

  it("keeps the given fields, quietly, when the latest address cannot be read", async () => {
    // Replacing console.log keeps the test output quiet and lets the logged failure be checked at
    // the end.
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const alerts = watchAlerts();
    // The 500 answer has to be in place before the form opens, since opening it without a name
    // sends the request.
    backend.use(
      http.get(TAVOAGENT_API_URL + "/orders", () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", shippingZipCode: "50200" });
    expect(valueOf(inputId("shippingZipCode"))).toBe("50200");
    expect(loadingShown()).toBe(false);
    expect(alerts.all()).toEqual([]);
    expect(log).toHaveBeenCalledWith("Get latest shipping info failed: ", "ระบบขัดข้อง");
  });
});

describe("saving the address", () => {
  // This customer has no saved address, so nothing is prefilled and each refusal case starts from
  // empty fields. The callback is handed back so that a test can check it was not called.
  async function openEmpty(onSubmit = jest.fn()) {
    signInOrderCustomer("customer-malee");
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", onSubmit });
    return onSubmit;
  }

  // Each row leaves a different gap: nothing typed at all, six inputs filled without a province,
  // or an empty phone and no province either, as typeAll never sets one.
  it.each([
    ["an empty form", {}],
    ["only the province missing", { ...typed, shippingProvince: undefined }],
    ["only the phone missing", { ...typed, shippingPhoneNumber: "" }],
  ])("refuses %s with the plain alert and sends nothing", async (_case, info) => {
    const alerts = watchAlerts();
    const onSubmit = await openEmpty();
    await typeAll(info);
    await press("shipping-info-save");
    expect(alerts.all()).toEqual([
      { title: "Alert", message: "กรุณากรอกข้อมูลให้ครบทุกช่อง", buttons: undefined },
    ]);
    expect(patches()).toHaveLength(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("empties every field, the province included, on ลบ", async () => {
    const alerts = watchAlerts();
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", ...typed });
    await press("shipping-info-reset");
    expect(Object.values(shownInfo())).toEqual(fields.map(() => ""));
    // Saving after the reset shows that the values themselves are gone and not just their display:
    // a kept address would pass the check and be sent.
    await press("shipping-info-save");
    expect(alerts.last()?.message).toBe("กรุณากรอกข้อมูลให้ครบทุกช่อง");
    expect(patches()).toHaveLength(0);
  });

  // The name keeps its outer blanks and the subdistrict is blanks only, so trimming anywhere on
  // the way would break the comparison with the request body.
  it("sends exactly the seven fields as typed, blanks kept, then hands them back once", async () => {
    const loading = watchLoadingTexts();
    const onSubmit = jest.fn();
    // Blanks count as something: a field of blanks only passes the check and goes as typed.
    const info = { ...typed, shippingName: "  มาลี  ", shippingSubdistrict: "   " };
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", ...info, onSubmit });
    await press("shipping-info-save");
    await settle();

    expect(patches()).toHaveLength(1);
    expect(patches()[0].url.pathname).toBe("/orders/order-1001");
    expect(await patches()[0].json()).toEqual(info);
    // Comparing the whole call list proves a single call as well as its two arguments, the address
    // and a function.
    expect(onSubmit.mock.calls).toEqual([[info, expect.any(Function)]]);
    expect(loading).toEqual(["กำลังบันทึก...", false]);
    // The opener closes the form, not the form itself.
    expect(rootRoutes().at(-1)?.[0]).toBe("AddShippingInfoPage");
    expect(backend.orderData().orders.get("order-1001")).toMatchObject(info);
  });

  // The form checks only that a field is filled: 08-ABC-1234 goes out unchanged and it is the
  // backend that refuses it.
  it("sends a phone of any form; a refusal alerts and keeps the fields", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const alerts = watchAlerts();
    const onSubmit = jest.fn();
    const info = { ...typed, shippingPhoneNumber: "08-ABC-1234" };
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", ...info, onSubmit });
    await press("shipping-info-save");
    await settle();

    expect(await patches()[0].json()).toEqual(info);
    expect(alerts.last()).toMatchObject({
      title: "ไม่สามารถบันทึกที่อยู่จัดส่งได้",
      message: "เบอร์โทรศัพท์ไม่ถูกต้อง",
      buttons: [{ text: "ตกลง" }],
    });
    expect(loadingShown()).toBe(false);
    // The refused values stay on screen, so the customer can correct the phone without typing the
    // rest again.
    expect(shownInfo()).toEqual(info);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Submit shipping info failed: ", "เบอร์โทรศัพท์ไม่ถูกต้อง");
  });
});

describe("the province box", () => {
  it("opens the picker on the form's province; a choice sets only the province", async () => {
    await openOrderForm("AddShippingInfoPage", { orderId: "order-1001", ...typed });
    // An unsaved edit made before the picker opens; the last comparison shows that coming back
    // with a province does not undo it.
    await typeInto(inputId("shippingAddress"), "1 ถนนห้วยแก้ว");
    await press("shipping-info-province");
    await settle();
    expect(rootRoutes().at(-1)).toEqual([
      "SelectProvincePage",
      { initialProvince: "เชียงใหม่", onSelected: expect.any(Function) },
    ]);
    // The search narrows the list so that the row of the current province is drawn and its
    // selected state can be read.
    await typeInto("select-province-search", "เชียง");
    expect(screen.getByTestId("select-province-row-เชียงใหม่").props.accessibilityState).toEqual({
      selected: true,
    });
    await typeInto("select-province-search", "ลำ");

    await press("select-province-row-ลำพูน");
    await settle();
    expect(rootRoutes().at(-1)?.[0]).toBe("AddShippingInfoPage");
    // Only the edited street and the picked province differ from the address the form was opened
    // with.
    expect(shownInfo()).toEqual({
      ...typed,
      shippingAddress: "1 ถนนห้วยแก้ว",
      shippingProvince: "ลำพูน",
    });
  });
});
