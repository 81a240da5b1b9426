// The in-app banner of a chat message, as the browser draws it: its row and its close button are
// two buttons side by side (a button inside a button is invalid HTML), and each does its own.
import { byTestId, page, road, shown, standIns, startAppForThisFile } from "./roads";

startAppForThisFile();

// An order of the seeded customer, with a chat.
const CHAT = "order-1002";

const deliver = (body: string) =>
  standIns(
    `localCloud.messaging.deliverMessage(${JSON.stringify({
      data: { action: JSON.stringify({ type: "conversation", conversation: { id: CHAT } }) },
      notification: { title: "", body },
    })})`,
  );

describe("the in-app chat banner", () => {
  road(
    "draws its row and close button as sibling buttons; close hides it, a tap opens the chat",
    { signIn: true },
    async () => {
      await deliver("ถึงแล้วค่ะ");
      await byTestId("conversation-banner").getByText("ถึงแล้วค่ะ").waitFor();

      // What the browser's nesting warning is about, read from the page itself.
      expect(await page.locator("button button").count()).toBe(0);
      const open = byTestId("conversation-banner-row-open");
      const tags = await page
        .locator('[data-testid="conversation-banner"] button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-testid")));
      expect(tags).toEqual(["conversation-banner-row-open", "conversation-banner-row-close"]);

      await byTestId("conversation-banner-row-close").click();
      await page.waitForFunction(() => {
        const banner = document.querySelector('[data-testid="conversation-banner"]');
        return !banner || banner.getBoundingClientRect().bottom <= 0;
      });
      expect(await shown("chat-messages").count()).toBe(0);

      await deliver("ส่งของแล้วค่ะ");
      await page.getByText("ส่งของแล้วค่ะ").first().waitFor();
      await open.click();
      await shown("chat-messages").waitFor();
    },
  );
});
