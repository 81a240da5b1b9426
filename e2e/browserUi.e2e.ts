// What only the browser build can get wrong in the shared UI: pictures bundled with the app, and
// alerts drawn as the app's own dialog.
import type { Locator } from "playwright-core";
import {
  answerAlertsMyself,
  byTestId,
  dialogs,
  page,
  road,
  scrollUntil,
  shown,
  standIns,
  startAppForThisFile,
  tapOn,
  typeInto,
  until,
} from "./roads";

startAppForThisFile();

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";

/** The width the browser decoded for the picture drawn in `where`; 0 while none is. */
const decodedWidth = (where: Locator) =>
  where.evaluate((element) => {
    const picture = element.tagName === "IMG" ? element : element.querySelector("img");
    return picture instanceof HTMLImageElement && picture.complete ? picture.naturalWidth : 0;
  });

async function expectPictureLoaded(where: Locator): Promise<void> {
  await where.waitFor();
  await until(
    () => decodedWidth(where),
    (width) => width > 0,
  );
}

async function openOrderChat(orderId: string): Promise<void> {
  await byTestId("tab-Chats").click();
  await tapOn(byTestId(`chats-row-${orderId}`));
  await shown("chat-page").waitFor();
  await shown("chat-composer-actions").waitFor();
}

describe("the browser build's own UI", () => {
  road("draws the pictures bundled with the app", { feed: true }, async () => {
    // A story card's view count, with its eye.
    const views = shown("story-card-views");
    await scrollUntil(() => views.isVisible());
    await expectPictureLoaded(views);
    await page.mouse.wheel(0, -100000);

    // The notification prompt after signing in.
    await byTestId("tab-Profile").click();
    await byTestId("profile-login").click();
    await byTestId("privacy-accept").click();
    await byTestId("login-facebook").click();
    await expectPictureLoaded(shown("permission-prompt-picture"));
    await page.getByText("ยังก่อนจ้า").click();

    // A chat without lines shows the logo in its row, the service's notes show it as their
    // avatar, and the header marks the agent verified.
    await byTestId("tab-Chats").click();
    await expectPictureLoaded(shown("chats-row-order-1002-item-thumbnail"));
    // An archived order without lines shows the logo.
    await shown("chats-archived").click();
    await shown("archived-order-list").waitFor();
    const row = await until(
      () =>
        shown("archived-order-list").evaluate((list) => {
          const number = [...list.querySelectorAll('[data-testid$="-number"]')].find((element) =>
            element.textContent?.includes("TVM-261110-1005"),
          );
          return number?.getAttribute("data-testid")?.replace(/-number$/, "") ?? "";
        }),
      (id) => id.startsWith("archived-order-"),
    );
    await expectPictureLoaded(shown(`${row}-thumbnail`));
    await shown("header-back-button").click();

    await tapOn(byTestId("chats-row-order-1002"));
    await shown("chat-page").waitFor();
    const note = await standIns(
      `orders.postText("order-1002", "ทีมงานตรวจสอบรายการแล้วค่ะ", "system")`,
    );
    await expectPictureLoaded(shown(`chat-avatar-${note}`));
    await expectPictureLoaded(shown("chat-header-verified"));
  });

  road(
    "asks to rate the app in one dialog of three buttons, naming an iPhone's store",
    { userAgent: IPHONE, signIn: true },
    async () => {
      await openOrderChat("order-1003");
      const action = shown("chat-composer-action-0");
      await action.getByText("ได้รับสินค้าถูกต้องแล้ว").waitFor();
      await action.click();
      await shown("rating-star-5").click();
      await typeInto(shown("rating-popup-review-input"), "ชอบมากค่ะ");
      answerAlertsMyself();
      await shown("rating-popup-confirm").click();

      const alert = shown("system-alert");
      await alert.waitFor();
      expect(await alert.locator('[data-testid="system-alert-title"]').innerText()).toBe(
        "คุณชอบแอปนี้มั้ย?",
      );
      expect(await alert.locator('[data-testid="system-alert-message"]').innerText()).toBe(
        "ให้กำลังใจพวกเราโดยให้คะแนนแอปใน App Store",
      );
      const buttons = alert.locator('[data-testid^="system-alert-button-"]');
      expect(await buttons.allInnerTexts()).toEqual(["ไว้ทีหลัง", "ไม่", "ให้คะแนนแอป"]);
      // Not cancelable: a tap beside it leaves it up.
      await page.mouse.click(20, 20);
      await page.waitForTimeout(300);
      expect(await alert.isVisible()).toBe(true);

      await alert.getByText("ไม่", { exact: true }).click();
      await alert.waitFor({ state: "detached" });
      await until(
        () => page.evaluate(() => window.localStorage.getItem("rateAppRejected")),
        (kept) => kept === "done",
      );
      // Nothing went to the browser's own boxes.
      expect(dialogs).toEqual([]);
    },
  );
});
