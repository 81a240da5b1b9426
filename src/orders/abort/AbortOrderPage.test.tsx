/*
 * Drives the form that cancels an order through its reason choices, own-reason field and confirm
 * button, against a test backend. The PATCH requests seen by that backend tell whether a press
 * really sent something. The tests go from checks that stop the form before any request, to the
 * body sent and the way success or refusal ends, and then to double presses and answers that
 * arrive late.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Color } from "../../ui/theme";
import { press, watchAlerts } from "../../test/account";
import { buildOrder } from "../../test/builders";
import { rootRoutes } from "../../test/navigation";
import { startOrderBackend } from "../../test/orderBackend";
import { NavigationService } from "../../core/navigation/NavigationService";
import {
  holdOrderChanges,
  loadingShown,
  openOrderForm,
  pressTwice,
  signInOrderCustomer,
  typeInto,
  watchLoadingTexts,
} from "../../test/orderForms";
import { settle, useScreenFakeTimers } from "../../test/settle";

// Jest lifts this call above the imports, so the factory loads its helpers with require instead of
// using imported names, which would not be ready yet.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule(require("../../test/orderForms").orderFormScreens()),
);

const backend = startOrderBackend();

const order = buildOrder({
  id: "order-1001",
  orderNumber: "TVM-261221-1001",
  status: "waitingForPayment",
});

const OWN_REASON = "abort-order-other-reason";
/**
 * Read afresh on each call, so a test can count before and after a press.
 */
const patches = () => backend.requests.filter((r) => r.method === "PATCH");
const ownReasonError = () => screen.queryByText("กรุณากรอกหัวข้อนี้");
const ownReasonBorder = () => {
  const { borderColor, borderWidth } = StyleSheet.flatten(
    screen.getByTestId(OWN_REASON).props.style,
  );
  return { borderColor, borderWidth };
};
const errorBorder = { borderColor: Color.uiError, borderWidth: 2 };

async function openForm() {
  await openOrderForm("AbortOrderPage", { order });
}

const choose = (value: string) => press(`abort-order-reason-${value}`);
/**
 * Settles after the press, so the answer and any closing of the form are done before the test
 * looks.
 */
const confirm = async () => {
  await press("abort-order-confirm");
  await settle();
};
const onOwnReason = (event: "focus" | "blur") =>
  act(async () => {
    fireEvent(screen.getByTestId(OWN_REASON), event);
  });

beforeEach(() => {
  useScreenFakeTimers();
  signInOrderCustomer();
});
afterEach(() => jest.useRealTimers());

describe("the abort form's checks", () => {
  it("shows the order number and asks for a reason before anything is sent", async () => {
    await openForm();
    // The spaces around the colon are non-breaking ones; ordinary spaces would not match.
    expect(screen.getByText("Order Number\u00a0:\u00a0TVM-261221-1001")).toBeTruthy();
    await confirm();
    expect(screen.getByText("กรุณาเลือกอย่างน้อย 1 เหตุผล")).toBeTruthy();
    expect(patches()).toHaveLength(0);
    await choose("poor-service");
    expect(screen.queryByText("กรุณาเลือกอย่างน้อย 1 เหตุผล")).toBeNull();
  });

  it("refuses an empty own reason inside the form, and typing one clears the error", async () => {
    const alerts = watchAlerts();
    await openForm();
    await choose("other");
    // Choosing other does not mark the empty field yet; the error waits for a confirm, a blur or
    // an emptied text.
    expect(ownReasonError()).toBeNull();
    await confirm();
    expect(ownReasonError()).toBeTruthy();
    expect(ownReasonBorder()).toEqual(errorBorder);
    expect(patches()).toHaveLength(0);
    // The missing reason is reported beside the field, so no alert may open as well.
    expect(alerts.all()).toEqual([]);

    await typeInto(OWN_REASON, "ส");
    expect(ownReasonError()).toBeNull();
    expect(ownReasonBorder()).toEqual({ borderColor: Color.purpleBase, borderWidth: 2 });
    // Once text has been typed, emptying the field brings the error back at once, without another
    // confirm.
    await typeInto(OWN_REASON, "");
    expect(ownReasonError()).toBeTruthy();
    expect(ownReasonBorder()).toEqual(errorBorder);
  });

  it("leaving the field empty marks it; leaving it filled gives the plain border", async () => {
    await openForm();
    await choose("other");
    await onOwnReason("focus");
    await onOwnReason("blur");
    expect(ownReasonError()).toBeTruthy();
    // Focus alone takes the error away, before anything is typed.
    await onOwnReason("focus");
    expect(ownReasonError()).toBeNull();
    await typeInto(OWN_REASON, "สั่งผิด");
    await onOwnReason("blur");
    expect(ownReasonBorder()).toEqual({ borderColor: Color.uiBackgroundLight2, borderWidth: 1 });
  });

  it("empties the own reason on each return to other, its error kept until focused", async () => {
    await openForm();
    await choose("other");
    await typeInto(OWN_REASON, "แพงไป");
    await choose("change-of-mind");
    expect(screen.queryByTestId(OWN_REASON)).toBeNull();
    await choose("other");
    // Leaving other drops the typed text, and the emptied field comes back without an error
    // because nothing has marked it.
    expect(screen.getByTestId(OWN_REASON).props.value).toBe("");
    expect(ownReasonError()).toBeNull();

    // Confirming the empty field sets the error, and this one survives a detour through another
    // reason until the field gets focus.
    await confirm();
    await choose("out-of-stock");
    await choose("other");
    expect(ownReasonError()).toBeTruthy();
    expect(ownReasonBorder()).toEqual(errorBorder);
    await onOwnReason("focus");
    expect(ownReasonError()).toBeNull();
    expect(patches()).toHaveLength(0);
  });
});

describe("aborting", () => {
  it.each([
    ["a fixed reason sends its label", "change-of-mind", null, "เปลี่ยนใจ"],
    ["other sends the own reason as typed", "other", "ได้ของจากที่อื่นแล้ว ", "ได้ของจากที่อื่นแล้ว "],
  ])("%s and closes the form", async (_case, value, typed, sentText) => {
    const loading = watchLoadingTexts();
    await openForm();
    await choose(value);
    // Null stands for a fixed reason, where there is no field to type into.
    if (typed !== null) await typeInto(OWN_REASON, typed);
    await confirm();

    expect(patches()).toHaveLength(1);
    expect(patches()[0].url.pathname).toBe("/orders/order-1001");
    // The code is the chosen value; the text is the reason's label or the typed words. The
    // trailing space in the second case shows that nothing is trimmed.
    expect(await patches()[0].json()).toEqual({
      status: "aborted",
      abortReasonCode: value,
      abortReasonText: sentText,
    });
    // One text when the request starts and one false when it ends: the loading sign is shown once
    // and taken away.
    expect(loading).toEqual(["กำลังยกเลิกรายการฝากหิ้ว...", false]);
    expect(rootRoutes().map(([name]) => name)).not.toContain("AbortOrderPage");
    expect(backend.orderData().orders.get("order-1001")?.status).toBe("aborted");
  });

  it("sends blanks unchanged; a refusal alerts and keeps the form as it was to try again", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const alerts = watchAlerts();
    await openForm();
    await choose("other");
    // Blanks are not an empty string, so they pass the form's own check and it is the backend that
    // refuses them.
    await typeInto(OWN_REASON, "   ");
    await confirm();

    expect(await patches()[0].json()).toMatchObject({ abortReasonText: "   " });
    expect(alerts.all()).toEqual([
      {
        title: "ไม่สามารถยกเลิกรายการฝากหิ้วได้",
        message: "กรุณาระบุเหตุผลที่ยกเลิก",
        buttons: [{ text: "ตกลง" }],
      },
    ]);
    expect(log).toHaveBeenCalledWith("Cancel order failed: ", "กรุณาระบุเหตุผลที่ยกเลิก");
    expect(loadingShown()).toBe(false);
    expect(rootRoutes().at(-1)?.[0]).toBe("AbortOrderPage");
    // The form stays open with its text in place, so the customer can correct it and confirm again
    // without choosing anew.
    expect(screen.getByTestId(OWN_REASON).props.value).toBe("   ");

    await typeInto(OWN_REASON, "ไม่ต้องการแล้ว");
    await confirm();
    // The count includes the refused request, so two means that the second confirm was really
    // sent.
    expect(patches()).toHaveLength(2);
    expect(rootRoutes().map(([name]) => name)).not.toContain("AbortOrderPage");
  });
});

describe("one abort per intent", () => {
  it("sends one abort for two presses in one turn", async () => {
    await openForm();
    await choose("change-of-mind");
    // Both presses fall in one turn, before a render could disable the button, so the guard cannot
    // depend on what is drawn.
    await pressTwice("abort-order-confirm");
    await settle();
    expect(patches()).toHaveLength(1);
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
  });

  it("an answer that comes after the form was left does not close the screen under it", async () => {
    // Puts another screen under the form, so that a stray step back by the late answer would have
    // something to close and would show in the routes.
    await openOrderForm("SelectProvincePage", {});
    await act(async () => NavigationService.navigate("AbortOrderPage", { order }));
    await settle();
    await choose("change-of-mind");
    // Holds back the answer, so the form can be left while its request is still under way.
    const held = holdOrderChanges(backend);
    await press("abort-order-confirm");
    await act(async () => NavigationService.goBack());
    await held.release();

    // Leaving the form does not call off the request: the order ends up aborted, the loading sign
    // goes away, and the screen below stays.
    expect(backend.orderData().orders.get("order-1001")?.status).toBe("aborted");
    expect(loadingShown()).toBe(false);
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "SelectProvincePage"]);
  });
});
