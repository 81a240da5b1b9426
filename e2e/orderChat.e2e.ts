// An order asked for from a story, and its chat with the agent live: texts, read marks, photos.
import { join } from "node:path";
import {
  byTestId,
  ctx,
  notNow,
  page,
  road,
  shown,
  standIns,
  startAppForThisFile,
  tapOn,
  typeInto,
  until,
} from "./roads";

startAppForThisFile();

/** Two pictures a person might pick: a phone-sized photo and a screenshot. */
const personsPhotos = [
  join(__dirname, "..", "assets", "splashscreen-dev.jpg"),
  join(__dirname, "..", "assets", "instruction_shopping@3x.png"),
];

describe("an order", () => {
  road(
    "a customer asks for an item of a story and the agent answers live in its chat",
    { signIn: true },
    async () => {
      await byTestId("tab-Feed").click();
      await tapOn(page.getByText("คอลเลกชันลินินรับลมหนาว").first());
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor();
      await page.locator('[data-testid="story-image-0-purchase"]:visible').first().click();
      // The pop-up shows the agent's fees before it lets the customer ask.
      await page
        .locator('[data-testid="order-preview-fees"]:visible')
        .getByText("ค่าหิ้ว ฿150  ค่าส่ง ฿60")
        .waitFor();
      await page.locator('[data-testid="order-preview-order"]:visible').click();

      // The new order's chat takes the pop-up's place, with what the service posted first.
      const messages = page.locator('[data-testid="chat-messages"]:visible');
      await messages.waitFor();
      await notNow();
      await until(
        () => messages.locator('[data-testid^="chat-message-"]').count(),
        (count) => count > 0,
      );

      expect(await page.locator('[data-testid="order-preview-card"]:visible').count()).toBe(0);
      const orderId = await standIns("orders.newestOrderId()");
      expect(orderId).toMatch(/^order-/);
      await standIns(`orders.postText(${JSON.stringify(orderId)}, "รับทราบค่ะ เดี๋ยวไปดูที่ร้านให้นะคะ")`);
      await messages.getByText("รับทราบค่ะ เดี๋ยวไปดูที่ร้านให้นะคะ").waitFor();

      // The reply carries the agent's name, as the users' records give it.
      const id = JSON.stringify(orderId);
      const agentName = await standIns(
        `localCloud.database.get("shopping/users/" + tavomartStandIns.orders.messages(${id}).at(-1).sender).name`,
      );
      expect(agentName).toBeTruthy();
      await messages
        .locator('[data-testid^="chat-message-name-"]')
        .getByText(agentName)
        .first()
        .waitFor();

      // The customer's text shows once: when the listener brings back what the service stored.
      const text = "ขอบคุณค่ะ รอนะคะ";
      await typeInto(shown("chat-composer-input"), text);
      await page.locator('[data-testid="chat-composer-send"]:visible').click();
      await messages.getByText(text).waitFor();
      await page.waitForTimeout(500);
      expect(await messages.getByText(text).count()).toBe(1);
      const storedTexts = () =>
        page.evaluate(
          `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.text === ${JSON.stringify(text)}).length`,
        );
      expect(await storedTexts()).toBe(1);

      // The agent reads it.
      await standIns(`orders.seen(${id})`);
      await messages
        .locator('[data-testid^="chat-message-read-"]')
        .getByText("อ่านแล้ว")
        .first()
        .waitFor();

      // Photos from the gallery: the browser's own file chooser takes two of the person's
      // pictures; they go up to storage one after another, each shows once, and each loads
      // from where the local run keeps it.
      const storedPhotos = () =>
        page.evaluate(
          `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.type === "image").length`,
        ) as Promise<number>;
      const shownPhotos = () => messages.locator('[data-testid="message-image"]').count();
      const [storedBefore, shownBefore] = [await storedPhotos(), await shownPhotos()];
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.locator('[data-testid="chat-composer-gallery"]:visible').click(),
      ]);
      expect(chooser.isMultiple()).toBe(true);
      await chooser.setFiles(personsPhotos);
      await until(storedPhotos, (count) => count === storedBefore + 2);
      await until(shownPhotos, (count) => count === shownBefore + 2);
      await page.waitForTimeout(500);
      expect(await shownPhotos()).toBe(shownBefore + 2);
      const uploads = (await page.evaluate(
        "globalThis.tavomartStandIns.localCloud.storage.uploads.map((u) => u.path)",
      )) as string[];
      expect(uploads).toHaveLength(2);
      for (const path of uploads) {
        expect(path).toMatch(new RegExp(`^conversations/order_${orderId}_[0-9a-f-]{36}\\.jpg$`));
      }
      const sent = (await page.evaluate(
        `globalThis.tavomartStandIns.orders.messages(${id}).filter((m) => m.type === "image").slice(-2).map((m) => m.image)`,
      )) as string[];
      for (const address of sent) {
        expect(address.startsWith(`${ctx.baseUrl}/stand-in-uploads/`)).toBe(true);
        // What was kept is a picture the browser can draw.
        const answer = await page.request.get(address);
        expect([answer.status(), answer.headers()["content-type"]]).toEqual([200, "image/jpeg"]);
      }
      const pictures = messages.locator('[data-testid="message-image-picture"] img');
      await until(
        () =>
          pictures.evaluateAll((images) =>
            (images as HTMLImageElement[]).slice(-2).map((image) => image.naturalWidth),
          ),
        (widths) => widths.length === 2 && widths.every((width) => width > 0),
      );
    },
  );

  road(
    "a guest who asks signs in first, and the order goes on to its chat",
    { feed: true },
    async () => {
      await tapOn(page.getByText("คอลเลกชันลินินรับลมหนาว").first());
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor();
      await page.locator('[data-testid="story-image-0-purchase"]:visible').first().click();
      const order = page.locator('[data-testid="order-preview-order"]:visible');
      await order.waitFor();
      await order.click();
      await byTestId("privacy-accept").click();
      await byTestId("login-facebook").click();
      await page.getByText("ยังก่อนจ้า").click();

      const messages = page.locator('[data-testid="chat-messages"]:visible');
      await messages.waitFor();
      await notNow();
      expect(await standIns("orders.newestOrderId()")).toMatch(/^order-/);
      expect(await page.locator('[data-testid="order-preview-card"]:visible').count()).toBe(0);
    },
  );
});
