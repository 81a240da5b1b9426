// One order's whole life in the browser, as a customer lives it, with the dev driver playing the
// agent and the service; then an order aborted and one refunded.
import type { Locator } from "playwright-core";
import {
  LOAD_TIMEOUT,
  byTestId,
  dialogs,
  launchedByPush,
  notNow,
  page,
  road,
  scrollUntil,
  sendShippingAddress,
  shown,
  standIns,
  startAppForThisFile,
  tapOn,
  typeInto,
  until,
} from "./roads";

startAppForThisFile();

const STORY = "คอลเลกชันลินินรับลมหนาว";
const ITEM = "เสื้อเชิ้ตลินินแขนยาว สีครีม";
const LINE = {
  itemId: "product-linen-shirt",
  name: ITEM,
  pricePerUnit: 1290,
  quantity: 1,
};

interface ServerOrder {
  id: string;
  status: string;
  orderNumber: string;
  [field: string]: unknown;
}

/** Every road here may use the clipboard. */
const clipboard = { permissions: ["clipboard-read", "clipboard-write"] };

const driver = <T = unknown>(call: string) => standIns<T>(`orders.${call}`);
const serverOrder = (orderId: string) => driver<ServerOrder>(`order(${JSON.stringify(orderId)})`);
const messages = () => shown("chat-messages");
const mainAction = () => shown("chat-composer-action-0");

const alertsStartingWith = (lead: string) =>
  Promise.resolve(dialogs.filter((text) => text.startsWith(lead)));

/**
 * From the Feed: the story, its first item's order preview, the ask button; a guest signs in on
 * the way. Ends in the new order's chat and returns the order's id.
 */
async function askForTheItem({ signIn }: { signIn: boolean }): Promise<string> {
  const before = await driver<string | null>("newestOrderId()");
  await byTestId("tab-Feed").click();
  await tapOn(page.getByText(STORY).first());
  await page.getByText(ITEM).first().waitFor();
  await shown("story-image-0-purchase").click();
  await shown("order-preview-fees").waitFor();
  await shown("order-preview-order").click();
  if (signIn) {
    await byTestId("privacy-accept").click();
    await byTestId("login-facebook").click();
    await page.getByText("ยังก่อนจ้า").click();
  }
  await messages().waitFor();
  await notNow();
  const orderId = await until(
    () => driver<string | null>("newestOrderId()"),
    (id) => typeof id === "string" && id !== before,
  );
  expect(await page.locator('[data-testid="order-preview-card"]:visible').count()).toBe(0);
  return orderId!;
}

/** The agent takes the order and prices it: the summary arrives and payment is asked. */
async function agentTakesAndPrices(id: string): Promise<void> {
  await driver(`accept(${id})`);
  await shown("agent-accept-message").waitFor();
  await driver(`setStatus(${id}, "waitingForPayment", { orderItems: [${JSON.stringify(LINE)}] })`);
  await messages().locator('[data-testid="summary-content"]').first().waitFor();
  await mainAction()
    .getByText(/^ชำระเงิน \(฿ /)
    .waitFor();
}

/** The amount the pay action asks for, in baht. */
async function amountAsked(): Promise<number> {
  const text = await mainAction().innerText();
  const match = /฿\s*([\d,.]+)/.exec(text);
  if (!match) throw new Error(`No amount in "${text}"`);
  return Number(match[1].replace(/,/g, ""));
}

/**
 * The way off the screen on top: the stack's own header, a screen's own back button (the story
 * page draws its own), or the close button of a modal screen.
 */
const leave = () =>
  page
    .locator(
      ["header-back-button", "back-nav-button", "header-close-button"]
        .map((id) => `[data-testid="${id}"]:visible`)
        .join(", "),
    )
    .first();

/** Leaves the screen on top and waits for `under` to show again. */
async function back(under: Locator): Promise<void> {
  await leave().click();
  await under.waitFor();
}

/** Opens an entry of the chat's options sheet. */
async function chatOption(name: string): Promise<void> {
  await shown("support-nav-button").click();
  await shown("action-sheet").getByText(name).click();
}

/** Back to the tabs; the Feed's brand chooser, raised for one who follows none, is answered. */
async function backToTabs(): Promise<void> {
  const chooser = shown("preference-page");
  const popUp = byTestId("feed-pop-up-close");
  for (let i = 0; i < 10; i += 1) {
    if (await popUp.isVisible()) {
      await popUp.click();
    } else if (await chooser.isVisible()) {
      // The chooser lets go once a brand is followed.
      await chooser.locator('[data-testid="brand-cell-brand-siam-linen"]').click();
      await page.getByText("ยังก่อนจ้า").click();
      await shown("header-close-button").click();
    } else if (await leave().isVisible()) {
      await leave().click();
    } else if (await byTestId("tab-Chats").isVisible()) {
      // The chooser comes up just after the tabs show.
      await page.waitForTimeout(700);
      if (!(await leave().isVisible())) return;
    }
    await page.waitForTimeout(300);
  }
  throw new Error("The tabs never came back");
}

describe("the road of an order", () => {
  road("goes from a story to a rated, archived order", { ...clipboard, feed: true }, async () => {
    // A guest asks for an item of a story and signs in on the way.
    const orderId = await askForTheItem({ signIn: true });
    const id = JSON.stringify(orderId);
    expect(await serverOrder(orderId)).toMatchObject({ customerId: "customer-somchai" });

    // The agent takes it, chats, sends the summary and asks for payment.
    await driver(`postText(${id}, "สวัสดีค่ะ เดี๋ยวเช็กไซส์ให้นะคะ")`);
    await messages().getByText("สวัสดีค่ะ เดี๋ยวเช็กไซส์ให้นะคะ").waitFor();
    await typeInto(shown("chat-composer-input"), "ขอไซส์ M ค่ะ");
    await shown("chat-composer-send").click();
    await messages().getByText("ขอไซส์ M ค่ะ").waitFor();

    // The customer points at the item among the story's photos, confirmed before it goes.
    const customerPhotos = () =>
      driver<{ type: string; sender: string }[]>(`messages(${id})`).then(
        (all) => all.filter((m) => m.type === "image" && m.sender === "customer-somchai").length,
      );
    const photosBefore = await customerPhotos();
    await shown("chat-composer-suggested").click();
    await shown("suggested-photos-cell-0").click();
    await shown("image-confirm-page").waitFor();
    await shown("image-confirm-send").click();
    await until(customerPhotos, (count) => count === photosBefore + 1);

    // The options sheet leads to the questions and to the service's help form.
    const composer = shown("chat-composer");
    await chatOption("คำถามที่พบบ่อย");
    await shown("faq-web-view").waitFor();
    await back(composer);
    await chatOption("ติดต่อทาโวมาร์ท");
    await shown("support-topic").waitFor();
    await back(composer);
    await agentTakesAndPrices(id);
    const beforeCoupon = await amountAsked();
    expect(beforeCoupon).toBeGreaterThan(50);

    // A coupon from the chat's prompt lowers what is asked: its terms, read from the coupon
    // list, bring it back to the prompt.
    await shown("chat-composer-actions").getByText("ใช้คูปอง").click();
    await shown("text-prompt").getByText("ดูคูปอง").click();
    await shown("coupon-terms-FREESHIP50").click();
    await shown("coupon-detail-button").click();
    await until(
      () => shown("text-prompt-input").inputValue(),
      (value) => value === "FREESHIP50",
    );
    await shown("text-prompt").getByText("ตกลง").click();
    await until(amountAsked, (amount) => amount === beforeCoupon - 50);
    expect(await serverOrder(orderId)).toMatchObject({ couponCode: "FREESHIP50" });

    // The QR page: its card is saved, then the payment arrives and the page closes.
    await mainAction().click();
    await shown("qr-payment-card").waitFor();
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      shown("qr-payment-save").click(),
    ]);
    const order = await serverOrder(orderId);
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^qr_order_${order.orderNumber}_.+\\.png$`),
    );
    await page.getByText("รูปภาพถูกบันทึกลงเครื่องแล้ว").waitFor();
    // A bank's own instructions are a page away; the customer comes back to the QR.
    await shown("qr-payment-transfer-link").click();
    await shown("payment-bank-0").click();
    await shown("payment-instruction-page").waitFor();
    await back(shown("payment-home-grid"));
    await back(shown("qr-payment-card"));
    await driver(`setStatus(${id}, "paid")`);
    await until(
      () => alertsStartingWith("คุณชำระเงินออเดอร์นี้แล้ว"),
      (texts) => texts.length === 1,
    );
    await until(
      () => page.locator('[data-testid="qr-payment-page"]:visible').count(),
      (count) => count === 0,
    );

    // The chat asks for the address, which is sent.
    await mainAction().getByText("ใส่ที่อยู่จัดส่ง").waitFor();
    await mainAction().click();
    await sendShippingAddress(
      {
        shippingName: "สมหญิง ใจงาม",
        shippingAddress: "12/3 ถนนนิมมานเหมินท์",
        shippingSubdistrict: "สุเทพ",
        shippingDistrict: "เมืองเชียงใหม่",
        shippingZipCode: "50200",
        shippingPhoneNumber: "0898765432",
      },
      { province: "เชียงใหม่", search: "เชียง" },
    );
    await mainAction().getByText("แก้ไขที่อยู่จัดส่ง").waitFor();
    expect(await serverOrder(orderId)).toMatchObject({
      status: "paid",
      shippingName: "สมหญิง ใจงาม",
      shippingProvince: "เชียงใหม่",
    });

    // Bought, then on its way with a tracking number the chat shows.
    await driver(`setStatus(${id}, "purchased")`);
    await messages().getByText("คนรับหิ้วซื้อสินค้าให้แล้ว รอจัดส่งค่ะ").waitFor();
    await driver(`setStatus(${id}, "delivering", { trackingNumber: "KEX9876543210TH" })`);
    await messages().getByText("จัดส่งสินค้าแล้ว เลขพัสดุ KEX9876543210TH").waitFor();

    // Received: the rating completes the order.
    await mainAction().getByText("ได้รับสินค้าถูกต้องแล้ว").waitFor();
    await mainAction().click();
    await shown("rating-star-4").click();
    await typeInto(shown("rating-popup-review-input"), "ได้ของไว ตรงปกค่ะ");
    await shown("rating-popup-confirm").click();
    await until(
      () => page.locator('[data-testid="rating-popup-card"]:visible').count(),
      (count) => count === 0,
    );
    await until(
      () => serverOrder(orderId),
      (now) => now?.status === "completed",
    );
    expect(await serverOrder(orderId)).toMatchObject({ rating: 4 });

    // It is listed under the archived orders.
    await backToTabs();
    await byTestId("tab-Chats").click();
    await shown("chats-archived").click();
    await shown("archived-order-list").waitFor();
    await page
      .locator('[data-testid$="-number"]:visible')
      .getByText(order.orderNumber)
      .first()
      .waitFor();
  });

  road(
    "an order on its way shows its timeline and copies its tracking number",
    { ...clipboard, signIn: true },
    async () => {
      // Only a flash-sale order has the order view; the seeded one goes out.
      await driver(`setStatus("order-1006", "delivering", { trackingNumber: "TH2612300099" })`);
      await byTestId("tab-Chats").click();
      await tapOn(byTestId("chats-row-order-1006"));
      const view = shown("order-view");
      await view.waitFor();
      await view.getByText("TH2612300099").waitFor();
      expect(await view.locator('[data-testid="tracking-step"]').count()).toBeGreaterThan(1);
      await view.locator('[data-testid="copy-tracking-number"]').click();
      await until(
        () => Promise.resolve(dialogs),
        (texts) => texts.some((text) => text.includes("คัดลอกหมายเลขติดตามพัสดุเรียบร้อยแล้ว")),
      );
      expect(await page.evaluate("navigator.clipboard.readText()")).toBe("TH2612300099");

      // From the profile, the agents the customer follows.
      await backToTabs();
      await byTestId("tab-Profile").click();
      await shown("profile-menu-favoriteAgents").click();
      await until(
        () => standIns<string[]>("routesShown"),
        (names) => names.includes("FavoriteAgentProfilePage"),
      );
    },
  );

  road(
    "a second order is aborted with a reason; a third is refunded to PromptPay, then a bank",
    { ...clipboard, feed: true },
    async () => {
      const aborted = await askForTheItem({ signIn: true });
      const abortedId = JSON.stringify(aborted);
      await driver(`accept(${abortedId})`);
      await shown("agent-accept-message").waitFor();
      await shown("support-nav-button").click();
      await shown("action-sheet").getByText("ยกเลิกรายการฝากหิ้ว").click();
      await shown("abort-order-number").waitFor();
      await shown("abort-order-reason-other").click();
      await typeInto(shown("abort-order-other-reason"), "เปลี่ยนใจ อยากได้สีอื่นค่ะ");
      await shown("abort-order-confirm").click();
      await until(
        () => serverOrder(aborted),
        (now) => now?.status === "aborted",
      );
      expect(await serverOrder(aborted)).toMatchObject({
        abortReasonCode: "other",
        abortReasonText: "เปลี่ยนใจ อยากได้สีอื่นค่ะ",
      });

      // The next ask is a new order: the aborted one is closed.
      await backToTabs();
      const refunded = await askForTheItem({ signIn: false });
      expect(refunded).not.toBe(aborted);
      const id = JSON.stringify(refunded);
      await agentTakesAndPrices(id);
      await driver(`setStatus(${id}, "paid")`);
      await mainAction().getByText("ใส่ที่อยู่จัดส่ง").waitFor();
      // The item is sold out at the shop: the service refunds it all.
      await driver(`setStatus(${id}, "waitingForFullRefund")`);
      await mainAction().getByText("รับเงินคืน").waitFor();

      await mainAction().click();
      await shown("refund-method-promptpay").click();
      await typeInto(shown("refund-promptpay-number"), "0812345678");
      await typeInto(shown("refund-account-name"), "สมชาย ใจดี");
      await typeInto(shown("refund-phone"), "0812345678");
      await shown("refund-send").click();
      await until(
        () => alertsStartingWith("ได้รับข้อมูลเรียบร้อยแล้ว"),
        (texts) => texts.length === 1,
      );
      await mainAction().getByText("แก้ไขเลขที่บัญชี").waitFor();
      expect(await serverOrder(refunded)).toMatchObject({
        refundBankName: "PROMPTPAY",
        refundBankAccountNumber: "0812345678",
      });

      // The account is changed to a bank account.
      await mainAction().click();
      await shown("refund-method-bank").click();
      await shown("refund-bank").click();
      await shown("picker-item-0").click();
      await typeInto(shown("refund-bank-number"), "1234567890");
      await typeInto(shown("refund-account-name"), "สมชาย ใจดี");
      await typeInto(shown("refund-phone"), "0812345678");
      await shown("refund-send").click();
      await until(
        () => alertsStartingWith("ได้รับข้อมูลเรียบร้อยแล้ว"),
        (texts) => texts.length === 2,
      );
      await until(
        () => serverOrder(refunded),
        (now) => now?.refundBankName === "KBANK",
      );
      expect(await serverOrder(refunded)).toMatchObject({
        status: "waitingForFullRefund",
        refundBankAccountNumber: "1234567890",
        refundAccountName: "สมชาย ใจดี",
      });
    },
  );

  // The pushed page is one the app's own server has.
  const pushedWebPage = (baseUrl: string) =>
    launchedByPush({
      data: {
        action: JSON.stringify({ type: "web", web: { url: `${baseUrl}/stand-in-picture.svg` } }),
      },
      notification: { title: "โปรโมชั่น", body: "ดูรายละเอียด" },
    });
  road(
    "the other pages: a pushed web page, the privacy policy, the Feed's see-all lists",
    { ...clipboard, path: pushedWebPage },
    async () => {
      await shown("web-page-view").waitFor({ timeout: LOAD_TIMEOUT });
      await backToTabs();
      await byTestId("tab-Profile").click();
      await shown("profile-privacy-policy").click();
      await shown("privacy-policy-web-view").waitFor();
      // Only read here: nothing to accept.
      expect(await page.locator('[data-testid="privacy-accept"]:visible').count()).toBe(0);
      await back(shown("profile-page"));

      // The Feed's see-all links: the highlights above it, the best sellers further down.
      await byTestId("tab-Feed").click();
      await shown("highlights-see-all").click();
      await shown("highlight-list").waitFor();
      await back(shown("feed-tab"));
      const bestSellers = shown("top-three-header-see-all");
      await scrollUntil(() => bestSellers.isVisible());
      await bestSellers.click();
      await shown("top-selling-page").waitFor();
      await back(shown("feed-tab"));
      await byTestId("tab-Foryou").click();
      expect(await standIns<string[]>("routesShown")).toEqual(
        expect.arrayContaining([
          "WebViewPage",
          "PrivacyPolicyPage",
          "HighlightListPage",
          "TopSellingPage",
          "Foryou",
        ]),
      );
    },
  );

  const config = encodeURIComponent(JSON.stringify({ askPhoneNumber: "introduction" }));
  road(
    "a new install asked for a phone number by the remote configuration goes there first",
    { ...clipboard, path: `/?remoteConfig=${config}`, fresh: true },
    async () => {
      await page.getByText("เริ่มต้น").click({ timeout: LOAD_TIMEOUT });
      // A guest signs in there first.
      await shown("login-facebook").waitFor();
      expect(await standIns<string[]>("routesShown")).toEqual([
        "IntroductionPage",
        "PhoneRegisterPage",
      ]);
    },
  );
});
