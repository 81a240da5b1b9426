// What an order's chat asks of the customer next: payment, the address, a coupon, a rating, an
// abort.
import {
  byTestId,
  dialogs,
  page,
  road,
  sendShippingAddress,
  shown,
  standIns,
  startAppForThisFile,
  tapOn,
  typeInto,
  until,
} from "./roads";

startAppForThisFile();

describe("an order's next steps", () => {
  interface ServerOrder {
    status: string;
    rating?: number;
    feedbacks?: string[];
    customerFeedback?: string | null;
    abortReasonCode?: string;
    abortReasonText?: string;
    /**
     * Lets the assertions name fields not declared above, such as `shippingProvince`.
     */
    [field: string]: unknown;
  }
  // The id is quoted as JSON because the expression is evaluated as source in the page:
  // `orders.order("order-1001")`. It reads once without polling, so callers first wait for a
  // screen change that follows the update.
  const serverOrder = (orderId: string) =>
    standIns<ServerOrder>(`orders.order(${JSON.stringify(orderId)})`);

  /** The order's chat from the Chats tab; its composer's action bar carries the order's actions. */
  async function openOrderChat(orderId: string): Promise<void> {
    await byTestId("tab-Chats").click();
    // `tapOn` waits for alerts and sliding sheets to go and for the row to hold still, as the list
    // may still be laying out.
    await tapOn(byTestId(`chats-row-${orderId}`));
    await shown("chat-page").waitFor();
    await shown("chat-composer-actions").waitFor();
  }

  road(
    "an order waiting for payment is paid by QR and then given its address",
    { signIn: true },
    async () => {
      await openOrderChat("order-1001");
      // A locator is resolved again at each use, so this one follows the first action as its label
      // goes from payment to adding and then editing the address.
      const action = shown("chat-composer-action-0");
      await action.getByText("ชำระเงิน (฿ 1,500)").waitFor();
      await action.click();
      await shown("qr-payment-card").waitFor();

      // The payment arrives at the service, which posts its system message.
      await standIns(`orders.setStatus("order-1001", "paid")`);
      // Filters afresh on each call, since alerts are noted in the background some time after the
      // status changes. Entries read "title\n\nmessage", so the prefix matches the title.
      const paidAlerts = () =>
        Promise.resolve(dialogs.filter((text) => text.startsWith("คุณชำระเงินออเดอร์นี้แล้ว")));
      await until(paidAlerts, (texts) => texts.length > 0);
      await until(
        () => page.locator('[data-testid="qr-payment-page"]:visible').count(),
        (count) => count === 0,
      );
      // Only the page the customer paid on announces it; the chat under it asks for the address.
      expect(await paidAlerts()).toEqual(["คุณชำระเงินออเดอร์นี้แล้ว\n\nไปที่หน้ารายการสั่งซื้อและกรอกที่อยู่"]);
      await action.getByText("ใส่ที่อยู่จัดส่ง").waitFor();
      await action.click();

      // Each key becomes part of an input's test id: `shippingName` is typed into
      // `shipping-info-shippingName-input`. The province is picked from a list, so it is passed
      // separately.
      await sendShippingAddress(
        {
          shippingName: "สมชาย ใจดี",
          shippingAddress: "99/1 ซอยสุขุมวิท 11",
          shippingSubdistrict: "ศรีภูมิ",
          shippingDistrict: "เมืองเชียงใหม่",
          shippingZipCode: "50200",
          shippingPhoneNumber: "0812345678",
        },
        { province: "เชียงใหม่", search: "เชียง" },
      );

      // The form closes and the action follows the saved address.
      await action.getByText("แก้ไขที่อยู่จัดส่ง").waitFor();
      expect(await serverOrder("order-1001")).toMatchObject({
        status: "paid",
        shippingName: "สมชาย ใจดี",
        shippingProvince: "เชียงใหม่",
        shippingZipCode: "50200",
      });
    },
  );

  road(
    "a coupon chosen in the coupon list comes back to the chat's prompt and is applied",
    { signIn: true },
    async () => {
      await openOrderChat("order-1001");
      await shown("chat-composer-actions").getByText("ใช้คูปอง").click();
      await shown("text-prompt").getByText("ดูคูปอง").click();

      await typeInto(shown("coupon-query"), "free");
      await shown("coupon-action-FREESHIP50").getByText("ใช้โค้ด").click();
      // The list closes and the prompt opens again over the chat, the code filled in.
      await until(
        () => shown("text-prompt-input").inputValue(),
        (value) => value === "FREESHIP50",
      );
      // `count()` does not wait; the poll above has already seen the prompt back on top.
      expect(await page.locator('[data-testid="coupon-list-page"]:visible').count()).toBe(0);
      await shown("text-prompt").getByText("ตกลง").click();
      // The click can return before the request goes out, so the count is polled.
      await until(
        () => standIns<number>(`requests.filter((r) => r.includes("/apply-coupon")).length`),
        (count) => count === 1,
      );
    },
  );

  road("a delivered order is rated and completed", { signIn: true }, async () => {
    await openOrderChat("order-1003");
    const action = shown("chat-composer-action-0");
    await action.getByText("ได้รับสินค้าถูกต้องแล้ว").waitFor();
    await action.click();

    // Confirming without stars is refused.
    await shown("rating-popup-confirm").click();
    await until(
      () => Promise.resolve(dialogs),
      (texts) => texts.includes("กรุณาให้คะแนนคนรับหิ้ว"),
    );
    // Star ids count from 1: `rating-star-4` is stored as `rating: 4`. The one chip tapped next
    // gives the single entry expected in `feedbacks`, as `toMatchObject` also compares array
    // lengths.
    await shown("rating-star-4").click();
    await shown("rating-chip-0").click();
    await typeInto(shown("rating-popup-review-input"), "ได้ของครบ ส่งไวค่ะ");
    await shown("rating-popup-confirm").click();
    await until(
      () => page.locator('[data-testid="rating-popup-card"]:visible').count(),
      (count) => count === 0,
    );

    expect(await serverOrder("order-1003")).toMatchObject({
      status: "completed",
      rating: 4,
      customerFeedback: "ได้ของครบ ส่งไวค่ะ",
      feedbacks: [expect.any(String)],
    });
    // Four stars: no prompt to rate the app.
    expect(dialogs.filter((text) => text.startsWith("คุณชอบแอปนี้มั้ย?"))).toEqual([]);
  });

  road(
    "an order is aborted with the customer's own reason, from the chat's options",
    { signIn: true },
    async () => {
      // Goes without `openOrderChat`, whose wait for the composer's action bar this road does not
      // need.
      await byTestId("tab-Chats").click();
      await tapOn(byTestId("chats-row-order-1002"));
      await shown("chat-page").waitFor();
      await shown("chat-messages").waitFor();
      await shown("support-nav-button").click();
      await shown("action-sheet").getByText("ยกเลิกรายการฝากหิ้ว").click();

      await shown("abort-order-number").waitFor();
      await shown("abort-order-reason-other").click();
      // "Other" needs the customer's own words.
      await shown("abort-order-confirm").click();
      // The error shows that the first confirm left the form open, so the same button can be
      // pressed again once the reason is typed.
      await shown("abort-order-other-reason-error").waitFor();
      await typeInto(shown("abort-order-other-reason"), "สั่งซ้ำกับอีกรายการค่ะ");
      await shown("abort-order-confirm").click();
      await until(
        () => page.locator('[data-testid="abort-order-confirm"]:visible').count(),
        (count) => count === 0,
      );
      await shown("chat-page").waitFor();

      expect(await serverOrder("order-1002")).toMatchObject({
        status: "aborted",
        abortReasonCode: "other",
        abortReasonText: "สั่งซ้ำกับอีกรายการค่ะ",
      });
    },
  );
});
