import { join } from "node:path";
import { withScreenshot } from "./browser";
import {
  byTestId,
  closeFeedPopUp,
  ctx,
  dialogs,
  notNow,
  openApp,
  openSaleList,
  page,
  pageErrors,
  reachFeed,
  scrollUntil,
  sendShippingAddress,
  shown,
  signInFromProfile,
  standIns,
  tapOn,
  until,
  startAppForThisFile,
  typeInto,
} from "./roads";

startAppForThisFile();

/**
 * The Feed tab stands for the whole bar: once it is drawn, the launch has reached the tabs.
 */
const tabBar = () => byTestId("tab-Feed");

/** Two pictures a person might pick: a phone-sized photo and a screenshot. */
const personsPhotos = [
  join(__dirname, "..", "assets", "splashscreen-dev.jpg"),
  join(__dirname, "..", "assets", "instruction_shopping@3x.png"),
];

describe("launch", () => {
  it("a fresh install goes through the introduction and the brand chooser to the tabs", async () => {
    // The one launch here that asks for `fresh`; the other tests leave it out and go on without
    // passing through the introduction.
    await openApp("/", { fresh: true });
    await withScreenshot(page, "fresh-launch", async () => {
      // This wait is the longest of the road because nothing of the app has been seen yet; the
      // later ones start from a screen that is already up.
      await page.getByText("เริ่มต้น").waitFor({ timeout: 30000 });
      await page.getByText("เริ่มต้น").click();
      await page.getByText("ต่อไป").waitFor({ timeout: 15000 });
      await byTestId("brand-cell-brand-siam-linen").click();
      // The first follow asks whether the user wants notifications; not now.
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });
      await page.getByText("ต่อไป").click();
      await tabBar().waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });

  it("a launch from a link opens its story above the tabs", async () => {
    await openApp("/?action=story&id=story-linen-winter");
    await withScreenshot(page, "link-launch", async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: 30000 });
      expect(pageErrors).toEqual([]);
    });
  });

  it("a launch from a push message opens its content", async () => {
    // The action is a JSON string inside the push's data, so it is serialised twice: once alone
    // and once more with the whole push. The result is then URI-encoded, since its quotes, braces
    // and Thai text have to travel in one query value.
    const push = {
      data: { action: JSON.stringify({ type: "story", story: { id: "story-linen-winter" } }) },
      notification: { title: "ลินินมาใหม่", body: "คอลเลกชันรับลมหนาว" },
    };
    await openApp(`/?launchPush=${encodeURIComponent(JSON.stringify(push))}`);
    await withScreenshot(page, "push-launch", async () => {
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: 30000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("feed", () => {
  it("shows the stand-in's stories, pages on when scrolled and opens a story page", async () => {
    await openApp();
    await withScreenshot(page, "feed", async () => {
      await reachFeed();
      const story = page.getByText("คอลเลกชันลินินรับลมหนาว").first();
      await story.waitFor({ timeout: 15000 });
      // Paging asks the stand-in backend (it answers inside the page) for the feed's next page.
      const nextPagesAsked = () =>
        page.evaluate(
          "globalThis.tavomartStandIns.requests.filter((r) => r.includes('/feed?') && /[$%]24?skip=[1-9]/.test(r)).length",
        ) as Promise<number>;
      // A feed request counts as a further page when its encoded skip begins with a digit from 1
      // to 9: `%24skip=20` counts, `%24skip=0` does not. The limits allow 15 scrolls of 2,500
      // pixels, so up to 37,500 pixels to get that far.
      await scrollUntil(async () => (await nextPagesAsked()) > 0, {
        times: 15,
        by: 2500,
        pause: 400,
      });
      expect(await nextPagesAsked()).toBeGreaterThan(0);
      // Farther up than the scrolling above can have gone down, so the feed ends at its top, where
      // the browser stops it, and the story's card is back in reach.
      await page.mouse.wheel(0, -100000);
      // The card's touch area and its logo and follow controls stand side by side.
      expect(await page.locator("button button").count()).toBe(0);
      // The title is the card's own text: the tap opens the card's story.
      await tapOn(story);
      // The story page lists the story's products.
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("profile", () => {
  it("a guest signs in through the local sign-in provider and signs out", async () => {
    await openApp();
    await withScreenshot(page, "profile", async () => {
      await closeFeedPopUp();
      await byTestId("tab-Profile").click({ timeout: 30000 });
      await byTestId("profile-login").click({ timeout: 15000 });
      // The sign-in page asks for the privacy consent first; the local run has its own policy.
      await page
        .frameLocator('[data-testid="privacy-policy-web-view"] iframe')
        .getByText("เงื่อนไขและการจัดการข้อมูลส่วนบุคคล")
        .waitFor({ timeout: 15000 });
      await byTestId("privacy-accept").click({ timeout: 15000 });
      await byTestId("login-facebook").waitFor({ timeout: 15000 });
      // The picture fills the whole upper area, whatever its own size.
      const [area, picture] = (await page.evaluate(`(() => {
        const picture = document.querySelector('[data-testid="login-backdrop"]');
        const rect = (element) => { const r = element.getBoundingClientRect(); return [r.left, r.top, r.width, r.height]; };
        return [rect(picture.parentElement), rect(picture)];
      })()`)) as number[][];
      // Compares left, top, width and height in turn. Layout gives fractions of a pixel, so 812.4
      // against 812 passes, while a picture kept at its own size would miss by far more than one.
      picture.forEach((side, index) => expect(Math.abs(side - area[index])).toBeLessThan(1));
      await byTestId("login-facebook").click();
      const logout = byTestId("profile-logout");
      // The logout button is the sign that the sign-in went through; the notification question and
      // the customer's name are looked for only after it.
      await logout.waitFor({ timeout: 20000 });
      // A new customer is asked about notifications; not now.
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });
      // The local sign-in is the seeded customer, whose orders badge the shortcuts.
      await page.getByText("สมชาย ใจดี").waitFor({ timeout: 10000 });
      await byTestId("profile-badge-waitingForPayment").waitFor({ timeout: 10000 });
      await logout.click();
      await byTestId("profile-login").waitFor({ timeout: 20000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("an order", () => {
  it("a customer asks for an item of a story and the agent answers live in its chat", async () => {
    await openApp();
    await withScreenshot(page, "order-road", async () => {
      await closeFeedPopUp();
      await signInFromProfile();

      await byTestId("tab-Feed").click();
      await tapOn(page.getByText("คอลเลกชันลินินรับลมหนาว").first());
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor({ timeout: 15000 });
      // Screens lower in the stack can stay in the document while hidden, so `:visible` keeps the
      // tap on the story page that is open now.
      await page.locator('[data-testid="story-image-0-purchase"]:visible').first().click();
      // The pop-up shows the agent's fees before it lets the customer ask.
      await page
        .locator('[data-testid="order-preview-fees"]:visible')
        .getByText("ค่าหิ้ว ฿150  ค่าส่ง ฿60")
        .waitFor({ timeout: 15000 });
      await page.locator('[data-testid="order-preview-order"]:visible').click();

      // The new order's chat takes the pop-up's place, with what the service posted first.
      const messages = page.locator('[data-testid="chat-messages"]:visible');
      // A locator is looked up again at each use, so this one goes on describing the open chat as
      // messages arrive.
      await messages.waitFor({ timeout: 20000 });
      await notNow();
      // The message area can be up before it holds anything, so its own wait does not show that
      // the service's first message has come.
      await until(
        () => messages.locator('[data-testid^="chat-message-"]').count(),
        (count) => count > 0,
      );

      expect(await page.locator('[data-testid="order-preview-card"]:visible').count()).toBe(0);
      // The helper is given an expression as text to run in the page. An id put into a later
      // expression therefore goes through `JSON.stringify`, which turns it into a quoted literal.
      const orderId = await standIns("orders.newestOrderId()");
      expect(orderId).toMatch(/^order-/);
      // The reply is written on the backend's side and never typed into the page, so it can appear
      // in the chat only by being delivered there live.
      await standIns(`orders.postText(${JSON.stringify(orderId)}, "รับทราบค่ะ เดี๋ยวไปดูที่ร้านให้นะคะ")`);
      await messages.getByText("รับทราบค่ะ เดี๋ยวไปดูที่ร้านให้นะคะ").waitFor({ timeout: 10000 });

      // The reply carries the agent's name, as the users' records give it.
      const id = JSON.stringify(orderId);
      // Follows the newest message's sender to that user's record. This has to run before the
      // customer writes below: after that, `at(-1)` would be the customer's own message and the
      // name looked for would be the wrong one.
      const agentName = await standIns(
        `localCloud.database.get("shopping/users/" + tavomartStandIns.orders.messages(${id}).at(-1).sender).name`,
      );
      // Without a name the search below would have no text to look for, so a missing user record
      // is caught here, where the cause is plain.
      expect(agentName).toBeTruthy();
      await messages
        .locator('[data-testid^="chat-message-name-"]')
        .getByText(agentName)
        .first()
        .waitFor({ timeout: 10000 });

      // The customer's text shows once: when the listener brings back what the service stored.
      const text = "ขอบคุณค่ะ รอนะคะ";
      await typeInto(shown("chat-composer-input"), text);
      await page.locator('[data-testid="chat-composer-send"]:visible').click();
      await messages.getByText(text).waitFor({ timeout: 10000 });
      // A second copy would arrive a moment after the first. Counting straight away could find one
      // bubble only because the other had not been drawn yet, so the pause gives it time to show.
      await page.waitForTimeout(500);
      expect(await messages.getByText(text).count()).toBe(1);
      const storedTexts = () =>
        page.evaluate(
          `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.text === ${JSON.stringify(text)}).length`,
        );
      // The stored messages are counted apart from the bubbles, because one bubble on screen does
      // not rule out two stored copies.
      expect(await storedTexts()).toBe(1);

      // The agent reads it.
      await standIns(`orders.seen(${id})`);
      // Nothing is pressed between the agent's reading and this wait, so the read mark has to
      // reach the open chat by itself.
      await messages
        .locator('[data-testid^="chat-message-read-"]')
        .getByText("อ่านแล้ว")
        .first()
        .waitFor({ timeout: 10000 });

      // Photos from the gallery: the browser's own file chooser takes two of the person's
      // pictures; they go up to storage one after another, each shows once, and each loads
      // from where the local run keeps it.
      const storedPhotos = () =>
        page.evaluate(
          `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.type === "image").length`,
        ) as Promise<number>;
      const shownPhotos = () => messages.locator('[data-testid="message-image"]').count();
      // The chat may hold images before the customer sends one, so both counts are taken first and
      // the checks look for two more. With one image already there, the expected number would be
      // 3.
      const [storedBefore, shownBefore] = [await storedPhotos(), await shownPhotos()];
      // The wait for the chooser has to be running when the button is clicked; started afterwards,
      // it could miss the event and sit out its ten seconds.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser", { timeout: 10000 }),
        page.locator('[data-testid="chat-composer-gallery"]:visible').click(),
      ]);
      // Two files are handed over next, which Playwright accepts only for a chooser that takes
      // several.
      expect(chooser.isMultiple()).toBe(true);
      await chooser.setFiles(personsPhotos);
      await until(storedPhotos, (count) => count === storedBefore + 2, 20000);
      await until(shownPhotos, (count) => count === shownBefore + 2);
      // Same reason as for the text: a photo drawn twice would show up shortly after the expected
      // count was reached.
      await page.waitForTimeout(500);
      expect(await shownPhotos()).toBe(shownBefore + 2);
      const uploads = (await page.evaluate(
        "globalThis.tavomartStandIns.localCloud.storage.uploads.map((u) => u.path)",
      )) as string[];
      // The list covers all uploads of this page, not just those that became messages, so a photo
      // uploaded twice would make it longer than 2.
      expect(uploads).toHaveLength(2);
      for (const path of uploads) {
        // The pattern wants the order's id followed by 36 characters of hex digits and hyphens,
        // the length of a UUID (32 digits and 4 hyphens). For an order "order-7" the path begins
        // `conversations/order_order-7_`. One of the two chosen files is a PNG, yet both paths
        // must end in `.jpg`.
        expect(path).toMatch(new RegExp(`^conversations/order_${orderId}_[0-9a-f-]{36}\\.jpg$`));
      }
      const sent = (await page.evaluate(
        `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.type === "image").slice(-2).map((m) => m.image)`,
      )) as string[];
      // These are the last two image messages, so images that were in the chat before the
      // customer's photos are left out.
      for (const address of sent) {
        expect(address.startsWith(`${ctx.baseUrl}/stand-in-uploads/`)).toBe(true);
        // What was kept is a picture the browser can draw.
        const answer = await page.request.get(address);
        expect([answer.status(), answer.headers()["content-type"]]).toEqual([200, "image/jpeg"]);
      }
      const pictures = messages.locator('[data-testid="message-image-picture"] img');
      // `naturalWidth` stays 0 until the browser has decoded the picture, so an address that
      // answers with something undrawable never passes. The length is checked too, because `every`
      // is true for an empty list.
      await until(
        () =>
          pictures.evaluateAll((images) =>
            (images as HTMLImageElement[]).slice(-2).map((image) => image.naturalWidth),
          ),
        (widths) => widths.length === 2 && widths.every((width) => width > 0),
      );
      expect(pageErrors).toEqual([]);
    });
  });

  it("a guest who asks signs in first, and the order goes on to its chat", async () => {
    await openApp();
    await withScreenshot(page, "guest-order-road", async () => {
      await closeFeedPopUp();
      await tapOn(page.getByText("คอลเลกชันลินินรับลมหนาว").first());
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid="story-image-0-purchase"]:visible').first().click();
      const order = page.locator('[data-testid="order-preview-order"]:visible');
      await order.waitFor({ timeout: 15000 });
      await order.click();
      // Pressing order as a guest leads to the sign-in page, which wants the privacy consent
      // before it offers the providers.
      await byTestId("privacy-accept").click({ timeout: 15000 });
      await byTestId("login-facebook").click({ timeout: 15000 });
      await page.getByText("ยังก่อนจ้า").click({ timeout: 10000 });

      // The order button is not pressed again after the sign-in: the request made as a guest has
      // to carry on by itself and open the chat.
      const messages = page.locator('[data-testid="chat-messages"]:visible');
      await messages.waitFor({ timeout: 20000 });
      await notNow();
      expect(await standIns("orders.newestOrderId()")).toMatch(/^order-/);
      expect(await page.locator('[data-testid="order-preview-card"]:visible').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("chats", () => {
  it("lists the customer's orders newest first with unread dots, and filters them", async () => {
    await openApp();
    await withScreenshot(page, "chats", async () => {
      await closeFeedPopUp();
      await signInFromProfile();

      await byTestId("tab-Chats").click();
      // Reads the order ids from the rows in document order, which is the order on screen. Parts
      // of a row share the prefix, so "chats-row-order-1005-item-unread" is dropped for its
      // "-item", and a row without an `offsetParent`, such as one in a hidden screen, is dropped
      // as well. "chats-row-order-1002" gives "order-1002".
      const rows = () =>
        page.evaluate(`[...document.querySelectorAll('[data-testid^="chats-row-"]')]
          .map((row) => row.getAttribute("data-testid").slice("chats-row-".length))
          .filter((id) => !id.includes("-item") && document.querySelector('[data-testid="chats-row-' + id + '"]').offsetParent !== null)`) as Promise<
          string[]
        >;
      // The stand-in customer's eight orders; the two without a message last.
      const all = [
        "order-1002",
        "order-1001",
        "order-1003",
        "order-1006",
        "order-1008",
        "order-1004",
        "order-1007",
        "order-1005",
      ];
      // Comparing the JSON texts makes the sequence count as well as the membership, and polling
      // leaves the list time to fill.
      await until(rows, (shown) => JSON.stringify(shown) === JSON.stringify(all), 20000);
      // Every order whose last message came after the customer last looked is unread.
      for (const id of [
        "order-1002",
        "order-1001",
        "order-1003",
        "order-1006",
        "order-1008",
        "order-1004",
      ]) {
        await byTestId(`chats-row-${id}-item-unread`).waitFor({ timeout: 5000 });
      }
      // Looked at only after the six dots above are drawn; before that, a count of 0 could just
      // mean that the list was still loading.
      expect(await page.locator('[data-testid="chats-row-order-1005-item-unread"]').count()).toBe(
        0,
      );
      await page
        .locator('[data-testid="chats-tab-badge"]:visible')
        .getByText("6")
        .first()
        .waitFor();

      // Waiting for shipping must leave the list empty, so a filter that did nothing would fail
      // there. Refunding has to stay last: the steps after the loop rely on its two orders being
      // the ones listed.
      for (const [filter, shown] of [
        ["waitingForPayment", ["order-1002", "order-1001"]],
        ["waitingForShipping", []],
        ["refunding", ["order-1006", "order-1008"]],
      ] as const) {
        await byTestId(`chats-filter-${filter}`).click();
        await until(rows, (now) => JSON.stringify(now) === JSON.stringify(shown));
      }
      // The chosen filter stays while the list changes underneath it.
      await page.evaluate(
        `globalThis.tavomartStandIns.orders.postText("order-1003", "พัสดุถึงศูนย์แล้วค่ะ")`,
      );
      // The check below is that nothing changed, which would also be true before the new message
      // arrived. The pause gives order-1003, which is outside the chosen filter, time to turn up
      // wrongly.
      await page.waitForTimeout(500);
      expect(await rows()).toEqual(["order-1006", "order-1008"]);

      // A flash-sale order opens on its order view.
      await tapOn(byTestId("chats-row-order-1006"));
      await page.locator('[data-testid="chat-page"]:visible').waitFor({ timeout: 20000 });
      await page.getByText("หมายเลขคำสั่งซื้อ TVM-261205-1006").waitFor({ timeout: 20000 });

      // Opened, the chat is read: back on the list its dot is gone and the tab counts one less.
      await shown("header-back-button").click();
      // Waits for the dot to leave the document altogether, not merely to be hidden.
      await byTestId("chats-row-order-1006-item-unread").waitFor({
        state: "detached",
        timeout: 10000,
      });
      // The message posted to order-1003 does not raise the number, as that order was unread
      // already: 6 unread orders less the one just opened makes 5.
      await page
        .locator('[data-testid="chats-tab-badge"]:visible')
        .getByText("5")
        .first()
        .waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("an order's next steps", () => {
  // Names the fields the tests below look at. The index signature admits the rest, such as the
  // shipping fields matched after the address is sent.
  interface ServerOrder {
    status: string;
    rating?: number;
    feedbacks?: string[];
    customerFeedback?: string | null;
    abortReasonCode?: string;
    abortReasonText?: string;
    [field: string]: unknown;
  }
  // Reads the backend's copy of the order, so a change that only reached the app's own state does
  // not satisfy the checks.
  const serverOrder = (orderId: string) =>
    standIns<ServerOrder>(`orders.order(${JSON.stringify(orderId)})`);

  /** The order's chat from the Chats tab; its composer's action bar carries the order's actions. */
  async function openOrderChat(orderId: string): Promise<void> {
    // Needs a signed-in customer and the tab bar in reach, because the rows are that customer's
    // orders.
    await byTestId("tab-Chats").click();
    await tapOn(byTestId(`chats-row-${orderId}`));
    await shown("chat-page").waitFor({ timeout: 20000 });
    await shown("chat-composer-actions").waitFor({ timeout: 15000 });
  }

  it("an order waiting for payment is paid by QR and then given its address", async () => {
    await openApp();
    await withScreenshot(page, "pay-and-address", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      await openOrderChat("order-1001");
      // Found by its position and not by its label, so the same locator follows the order through
      // the road: first pay, then add the address, then edit it.
      const action = shown("chat-composer-action-0");
      await action.getByText("ชำระเงิน (฿ 1,500)").waitFor({ timeout: 15000 });
      await action.click();
      await shown("qr-payment-card").waitFor({ timeout: 20000 });

      // The payment arrives at the service, which posts its system message.
      await standIns(`orders.setStatus("order-1001", "paid")`);
      // A recorded dialog holds its title and message joined by a blank line, so the title alone
      // is matched here. The list is wrapped in a promise because `until` polls functions that
      // return one.
      const paidAlerts = () =>
        Promise.resolve(dialogs.filter((text) => text.startsWith("คุณชำระเงินออเดอร์นี้แล้ว")));
      await until(paidAlerts, (texts) => texts.length > 0, 15000);
      // The customer closes nothing: the payment page has to leave by itself once the payment is
      // known.
      await until(
        () => page.locator('[data-testid="qr-payment-page"]:visible').count(),
        (count) => count === 0,
      );
      // Only the page the customer paid on announces it; the chat under it asks for the address.
      expect(await paidAlerts()).toEqual(["คุณชำระเงินออเดอร์นี้แล้ว\n\nไปที่หน้ารายการสั่งซื้อและกรอกที่อยู่"]);
      await action.getByText("ใส่ที่อยู่จัดส่ง").waitFor({ timeout: 15000 });
      await action.click();

      // The search text is only the beginning of the province's name, so the form has to offer the
      // full name for it; the stored province below must be the full one.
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
      await action.getByText("แก้ไขที่อยู่จัดส่ง").waitFor({ timeout: 15000 });
      expect(await serverOrder("order-1001")).toMatchObject({
        status: "paid",
        shippingName: "สมชาย ใจดี",
        shippingProvince: "เชียงใหม่",
        shippingZipCode: "50200",
      });
      expect(pageErrors).toEqual([]);
    });
  });

  it("a coupon chosen in the coupon list comes back to the chat's prompt and is applied", async () => {
    await openApp();
    await withScreenshot(page, "coupon-from-list", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      await openOrderChat("order-1001");
      await shown("chat-composer-actions").getByText("ใช้คูปอง").click({ timeout: 15000 });
      await shown("text-prompt").getByText("ดูคูปอง").click({ timeout: 10000 });

      // The query is in small letters while the code is FREESHIP50, so the list has to find it
      // regardless of case.
      await typeInto(shown("coupon-query"), "free");
      await shown("coupon-action-FREESHIP50").getByText("ใช้โค้ด").click({ timeout: 15000 });
      // The list closes and the prompt opens again over the chat, the code filled in.
      await until(
        () => shown("text-prompt-input").inputValue(),
        (value) => value === "FREESHIP50",
      );
      expect(await page.locator('[data-testid="coupon-list-page"]:visible').count()).toBe(0);
      await shown("text-prompt").getByText("ตกลง").click();
      // Polls for exactly one request. If the prompt sent the coupon twice, the count could settle
      // at 2 and this wait would run out.
      await until(
        () => standIns<number>(`requests.filter((r) => r.includes("/apply-coupon")).length`),
        (count) => count === 1,
      );
      expect(pageErrors).toEqual([]);
    });
  });

  it("a delivered order is rated and completed", async () => {
    await openApp();
    await withScreenshot(page, "rate-and-complete", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      await openOrderChat("order-1003");
      const action = shown("chat-composer-action-0");
      // The label shows that the order has reached the step where the customer confirms the goods,
      // which is what opens the rating.
      await action.getByText("ได้รับสินค้าถูกต้องแล้ว").waitFor({ timeout: 15000 });
      await action.click();

      // Confirming without stars is refused.
      await shown("rating-popup-confirm").click({ timeout: 15000 });
      await until(
        () => Promise.resolve(dialogs),
        (texts) => texts.includes("กรุณาให้คะแนนคนรับหิ้ว"),
      );
      // The popup is still open after the refusal, so the rating goes on in the same one. The
      // fourth star becomes `rating: 4` in the stored order.
      await shown("rating-star-4").click();
      await shown("rating-chip-0").click();
      await typeInto(shown("rating-popup-review-input"), "ได้ของครบ ส่งไวค่ะ");
      await shown("rating-popup-confirm").click();
      await until(
        () => page.locator('[data-testid="rating-popup-card"]:visible').count(),
        (count) => count === 0,
        15000,
      );

      // One chip was pressed, so `feedbacks` must hold exactly one entry: the match compares
      // arrays by length too. The chip's wording is left open, only its being a text is required.
      expect(await serverOrder("order-1003")).toMatchObject({
        status: "completed",
        rating: 4,
        customerFeedback: "ได้ของครบ ส่งไวค่ะ",
        feedbacks: [expect.any(String)],
      });
      // Four stars: no prompt to rate the app.
      expect(dialogs.filter((text) => text.startsWith("คุณชอบแอปนี้มั้ย?"))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });

  it("an order is aborted with the customer's own reason, from the chat's options", async () => {
    await openApp();
    await withScreenshot(page, "abort", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      await byTestId("tab-Chats").click();
      // Opened step by step instead of through `openOrderChat`, since this road uses the header's
      // menu and has no need to wait for the composer's actions.
      await tapOn(byTestId("chats-row-order-1002"));
      await shown("chat-page").waitFor({ timeout: 20000 });
      await shown("chat-messages").waitFor({ timeout: 20000 });
      await shown("support-nav-button").click();
      await shown("action-sheet").getByText("ยกเลิกรายการฝากหิ้ว").click({ timeout: 10000 });

      await shown("abort-order-number").waitFor({ timeout: 15000 });
      await shown("abort-order-reason-other").click();
      // "Other" needs the customer's own words.
      await shown("abort-order-confirm").click();
      // The first confirm must keep the form open with its error; the same button goes through
      // once the reason is written.
      await shown("abort-order-other-reason-error").waitFor({ timeout: 5000 });
      await typeInto(shown("abort-order-other-reason"), "สั่งซ้ำกับอีกรายการค่ะ");
      await shown("abort-order-confirm").click();
      await until(
        () => page.locator('[data-testid="abort-order-confirm"]:visible').count(),
        (count) => count === 0,
        15000,
      );
      // Closing the form leads back to the chat it was opened from.
      await shown("chat-page").waitFor();

      expect(await serverOrder("order-1002")).toMatchObject({
        status: "aborted",
        abortReasonCode: "other",
        abortReasonText: "สั่งซ้ำกับอีกรายการค่ะ",
      });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("feed layouts", () => {
  it("opens a brand page from a story card, with its three tabs", async () => {
    await openApp();
    await withScreenshot(page, "brand-page", async () => {
      await reachFeed();
      await byTestId("story-card-publisher-logo").click({ timeout: 15000 });
      await byTestId("brand-page-layout").waitFor({ timeout: 15000 });
      for (const label of ["มาใหม่", "ยอดนิยม", "สินค้าขายดี"]) {
        // An exact match keeps a tab's label from being found inside a longer text of the page.
        await page.getByText(label, { exact: true }).first().waitFor({ timeout: 10000 });
      }
      // Each count stands above its name, and the two counts stand apart.
      const boxes = (await page.evaluate(`["รายการ", "คนติดตาม"].map((name) => {
        const stat = document.querySelector('[data-testid="overview-stat-' + name + '"]');
        return [...stat.children].map((part) => {
          const r = part.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        });
      })`)) as { top: number; bottom: number; left: number; right: number }[][];
      // Each stat holds two parts, the count and then its name. The half pixel allows for rounding
      // in the layout.
      for (const [count, name] of boxes) expect(count.bottom).toBeLessThanOrEqual(name.top + 0.5);
      // Takes the right edge of the first stat's wider part and the left edge of the second's
      // leftmost part. With right edges at 120 and 131 and left edges at 150 and 144, 131 against
      // 144 passes; overlapping stats would not.
      expect(Math.max(boxes[0][0].right, boxes[0][1].right)).toBeLessThanOrEqual(
        Math.min(boxes[1][0].left, boxes[1][1].left),
      );
      // The two presses have no check of their own; an error raised by either tab's content shows
      // in `pageErrors` below.
      await byTestId("brand-tab-popular").click();
      await byTestId("brand-tab-top-products").click();
      expect(pageErrors).toEqual([]);
    });
  });

  it("counts the flash sale down and shows a stock change written to the realtime database", async () => {
    await openApp();
    await withScreenshot(page, "flash-sale", async () => {
      await reachFeed();
      const box = byTestId("flash-sale-layout");
      await scrollUntil(() => box.isVisible());
      await box.scrollIntoViewIfNeeded();
      const countdown = byTestId("countdown-boxes");
      const before = await countdown.innerText();
      // Longer than one second, so a countdown that is running must read differently afterwards.
      await page.waitForTimeout(1500);
      expect(await countdown.innerText()).not.toEqual(before);

      // Sunscreen: 50 in all, 9 left in the seeded live stock, so 41 sold; 5 more sell now.
      await box.getByText("ขายแล้ว 41").waitFor({ timeout: 10000 });
      // Writes the stock directly to the local database, so the box can learn of it only through
      // its live data. The sold figure is the total less the stock: 50 − 4 = 46.
      await page.evaluate(`globalThis.tavomartStandIns.localCloud.database.set(
        "shopping/aggregatedQuantities/flash-sale-khunying/group-sunscreen",
        { stockQuantity: 4, totalQuantity: 50 },
      )`);
      await box.getByText("ขายแล้ว 46").waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
    });
  });

  it("opens the sale's list from the box, follows its live stock and buys from it", async () => {
    await openApp();
    await withScreenshot(page, "flash-sale-list", async () => {
      await reachFeed();
      await openSaleList();
      const list = page.locator('[data-testid="flash-sale-list"]:visible');
      // Sunscreen: 12 of 50 left in the story's live stock.
      await list.getByText("ขายแล้ว 38").waitFor({ timeout: 15000 });
      // The list has its own stock record under the story, apart from the sale's record that the
      // box on the feed uses. Writing the wrong one would leave the list at 38; here 50 − 2 = 48.
      await page.evaluate(`globalThis.tavomartStandIns.localCloud.database.set(
        "shopping/aggregatedQuantities/story-khunying-sun/group-sunscreen",
        { stockQuantity: 2, totalQuantity: 50 },
      )`);
      await list.getByText("ขายแล้ว 48").waitFor({ timeout: 10000 });
      await list.locator('[data-testid="flash-sale-row-buy-0"]').click();
      // The product page: its variants with their live stock, and the cart sheet.
      const product = page.locator('[data-testid="product-detail"]:visible');
      await product.locator('[data-testid="product-detail-add-cart"]').waitFor({ timeout: 15000 });
      await product.getByText("รายละเอียดสินค้า").waitFor({ timeout: 10000 });
      // This press only opens the sheet; the product goes into the cart with the sheet's own
      // confirm button.
      await product.locator('[data-testid="product-detail-add-cart"]').click();
      const confirm = page.locator('[data-testid="product-cart-sheet-confirm"]:visible');
      await confirm.waitFor({ timeout: 10000 });
      await confirm.click();
      await page.getByText("ใส่รถเข็นสำเร็จ").waitFor({ timeout: 10000 });
      // The badge repeats the result on the product page itself, where one product added to an
      // empty cart shows as 1.
      await product
        .locator('[data-testid="product-detail-cart-badge"]')
        .getByText("1")
        .waitFor({ timeout: 10000 });
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("the page", () => {
  it("is Thai and draws its texts in the app's own faces", async () => {
    await openApp();
    await withScreenshot(page, "faces", async () => {
      await byTestId("feed-tab").waitFor({ timeout: 30000 });
      // The feed's own texts, not only its frame.
      await page.getByText("คอลเลกชันลินินรับลมหนาว").first().waitFor({ timeout: 15000 });
      expect(await page.evaluate("document.documentElement.lang")).toBe("th");
      // `document.fonts` lists the declared faces whether or not they have been read, each with
      // its status. Some browsers keep quotes around a family name, so they are removed before the
      // names are compared.
      const faces = (await page.evaluate(
        "[...document.fonts].map((face) => [face.family.replace(/\"/g, ''), face.status])",
      )) as [string, string][];
      const families = faces.map(([family]) => family);
      // These faces only have to be declared. A browser reads a face when some text needs it, so
      // asking all eight to be loaded would fail on a screen that uses just a few.
      for (const family of [
        "DBHeaventRounded",
        "DBHeaventRounded-Med",
        "DBHeaventRounded-Bold",
        "SukhumvitSet-Text",
        "SukhumvitSet-Light",
        "SukhumvitSet-Medium",
        "SukhumvitSet-SemiBold",
        "SukhumvitSet-Bold",
      ]) {
        expect(families).toContain(family);
      }
      // The feed's texts are drawn, so their face has been read.
      expect(faces).toContainEqual(["DBHeaventRounded-Med", "loaded"]);
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("the local run across a reload", () => {
  // Gives the brands the backend holds for one user, and an empty list for a user who has followed
  // none. The keys are spread into an array because an iterator would not survive the trip out of
  // the page.
  const followedBy = (uid: string) =>
    page.evaluate(
      `[...(globalThis.tavomartStandIns.backendState.followedBrands.get(${JSON.stringify(uid)})?.keys() ?? [])]`,
    ) as Promise<string[]>;
  // Null means that nobody is signed in, which the check after the reset has to tell apart from a
  // new guest's id.
  const signedInUid = () =>
    page.evaluate(
      "globalThis.tavomartStandIns.localCloud.native.auth.currentUser?.uid ?? null",
    ) as Promise<string | null>;

  it("keeps the signed-in customer and the brands followed", async () => {
    await openApp();
    await withScreenshot(page, "reload", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      const uid = await signedInUid();
      expect(uid).toBe("customer-somchai");

      await byTestId("profile-menu-brands").click();
      await byTestId("brand-cell-brand-ratchada-kicks").click({ timeout: 15000 });
      // The follow must be in the backend before the page is reloaded; otherwise the reload could
      // cut the request off and the brand would be missing for that reason.
      await until(
        () => followedBy(uid!),
        (brands) => brands.includes("brand-ratchada-kicks"),
      );

      // The reload reopens the brand list, the brand still followed.
      await page.reload();
      await shown("brand-cell-brand-ratchada-kicks")
        .locator('[data-testid="brand-follow-badge"]')
        .waitFor({ timeout: 15000 });
      // The backend and the sign-in live in the page, so a reload starts them anew. The same id
      // and the followed brand are there afterwards only if both were kept in the browser and
      // restored.
      expect(await signedInUid()).toBe(uid);
      expect(await followedBy(uid!)).toContain("brand-ratchada-kicks");
      // Back from the reopened screen lands on the tabs.
      await page.goBack();
      await closeFeedPopUp();
      await byTestId("tab-Profile").click({ timeout: 15000 });
      await page.getByText("สมชาย ใจดี").waitFor({ timeout: 15000 });
      await byTestId("profile-logout").waitFor({ timeout: 10000 });

      // The console command forgets it all: a new guest on a fresh install.
      await page.evaluate("globalThis.tavomartStandIns.reset()");
      await page.waitForLoadState("load");
      // Both states met on the way are refused: null while nobody is signed in, and the customer's
      // id while the old page still answers. Only a different id, the new guest's, ends the wait.
      await until(signedInUid, (now) => typeof now === "string" && now !== uid, 20000);
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("a chat across a reload", () => {
  const ORDER = "order-1002";
  const messages = () => shown("chat-messages");
  // Lists the stored messages in the backend's order. An image message without a text is
  // represented by its address, so it still takes its place in the comparison.
  const storedTexts = () =>
    standIns<string[]>(`orders.messages(${JSON.stringify(ORDER)}).map((m) => m.text ?? m.image)`);

  async function openChat(): Promise<void> {
    await byTestId("tab-Chats").click({ timeout: 15000 });
    await shown(`chats-row-${ORDER}`).click({ timeout: 15000 });
    await messages().waitFor({ timeout: 20000 });
  }

  // The text must be new to the chat: Playwright's wait refuses a locator that matches more than
  // one element, and a text already there would also end the wait too early.
  async function send(text: string): Promise<void> {
    await typeInto(shown("chat-composer-input"), text);
    await shown("chat-composer-send").click();
    await messages().getByText(text).waitFor({ timeout: 10000 });
  }

  it("adds a message sent after a reload below the ones sent before", async () => {
    await openApp();
    await withScreenshot(page, "reload-send", async () => {
      await closeFeedPopUp();
      await signInFromProfile();
      await openChat();
      await send("ขอดูสีอื่นด้วยได้ไหมครับ");
      // Taken after the first text has been sent, so that text is part of what must survive the
      // reload.
      const before = await storedTexts();

      // The reload reopens the chat, with what was sent before.
      await page.reload();
      // The chat is not opened again by hand; its messages have to come back on the page the
      // reload restores.
      await messages().getByText("ขอดูสีอื่นด้วยได้ไหมครับ").waitFor({ timeout: 20000 });
      await send("เอาสีแดงครับ");

      // Nothing kept was replaced, and the new one sorts last.
      expect(await storedTexts()).toEqual([...before, "เอาสีแดงครับ"]);
      // The stored list is right by now; this looks at the screen, where a restored message could
      // also be drawn a second time.
      for (const text of ["ขอดูสีอื่นด้วยได้ไหมครับ", "เอาสีแดงครับ"]) {
        expect(await messages().getByText(text).count()).toBe(1);
      }
      expect(pageErrors).toEqual([]);
    });
  });
});

describe("QR payment", () => {
  it("downloads the QR card in the browser and lists the banks to transfer to", async () => {
    await openApp();
    await withScreenshot(page, "qr-payment", async () => {
      await closeFeedPopUp();
      await signInFromProfile();

      // Goes straight to the payment page without passing through the chat. The sign-in comes
      // first because the order belongs to the seeded customer.
      await page.evaluate(
        `globalThis.tavomartStandIns.openScreen("QRPaymentPage", { orderId: "order-1001" })`,
      );
      await page.getByText("TVM-261221-1001").waitFor({ timeout: 20000 });
      await page.getByText("1,500 บาท").waitFor();
      // As with the file chooser, the wait is started together with the click so that the download
      // cannot begin unobserved.
      const [download] = await Promise.all([
        page.waitForEvent("download", { timeout: 20000 }),
        byTestId("qr-payment-save").click(),
      ]);
      // The name is built from the order's number and a second part that repeats its digits
      // without the hyphens.
      expect(download.suggestedFilename()).toBe("qr_order_TVM-261221-1001_QRTVM2612211001.png");
      // The file is gathered in memory chunk by chunk, since its first bytes are read below and a
      // stream can be read through only once.
      const picture = await download.createReadStream().then(async (stream) => {
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks);
      });
      // A PNG of the card: its signature, and as wide as the card with its frame.
      expect(picture.subarray(1, 4).toString("latin1")).toBe("PNG");
      // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature
      // and the 4-byte length and 4-byte type of the first chunk.
      expect(picture.readUInt32BE(16)).toBe(390);
      await page.getByText("รูปภาพถูกบันทึกลงเครื่องแล้ว").waitFor({ timeout: 5000 });

      await byTestId("qr-payment-transfer-link").click();
      await page.getByText("เลือกบัญชีธนาคารของคุณ").waitFor({ timeout: 15000 });
      // Exact matches, because a bank's name could also be part of a longer text on the page.
      for (const bank of ["กสิกรไทย", "ไทยพาณิชย์", "กรุงเทพ", "กรุงไทย"]) {
        await page.getByText(bank, { exact: true }).waitFor();
      }
      expect(pageErrors).toEqual([]);
    });
  });
});
