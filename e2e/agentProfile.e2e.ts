import {
  byTestId,
  notNow,
  page,
  road,
  scrollUntil,
  shown,
  standIns,
  startAppForThisFile,
  until,
} from "./roads";

startAppForThisFile();

const AGENT_STORY = "พลอยพาช้อปเครื่องสำอางเกาหลีส่งท้ายปี";
const AGENT_NAME = "พลอย Seoul Shopper";

describe("an agent's profile", () => {
  road(
    "opens from the agent's story, is followed, listed as followed and asked for something",
    { signIn: true },
    async () => {
      await byTestId("tab-Feed").click();

      // The agent's own story is further down the feed: scroll until it is drawn.
      const title = page.getByText(AGENT_STORY).first();
      await scrollUntil(() => title.isVisible(), { times: 60, by: 500, pause: 250 });
      // Her row above the title: the nearest block around the title that holds a publisher logo.
      const logo = title
        .locator('xpath=ancestor::*[.//*[@data-testid="story-card-publisher-logo"]][1]')
        .locator('[data-testid="story-card-publisher-logo"]')
        .first();
      await logo.scrollIntoViewIfNeeded();
      await logo.click();

      // The profile, with the figures the stand-in holds for her.
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor();
      await shown("agent-profile-followers").getByText("760").waitFor();
      await shown("agent-profile-rating").getByText("4.6/5.0").waitFor();
      // Her long name leaves the order button's label on one line, beside the follow toggle.
      const label = shown("agent-profile-order-text");
      await shown("agent-profile-follow").waitFor();
      const lines = await label.evaluate((element) => {
        const style = getComputedStyle(element);
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.6;
        return element.getBoundingClientRect().height / line;
      });
      expect(lines).toBeLessThan(1.5);

      // Following shows at once and counts her one follower more.
      const follow = shown("agent-profile-follow");
      await follow.getByText("+ ติดตาม").waitFor();
      await follow.click();
      await follow.getByText("ติดตามแล้ว").waitFor();
      await shown("agent-profile-followers").getByText("761").waitFor();
      // The backend is told after the toggle has changed.
      await until(
        () => standIns<string[]>("requests"),
        (requests) => requests.some((request) => /^POST \S+\/favorite-agents$/.test(request)),
      );

      // The followed-agents page lists her, her toggle already on.
      await shown("header-close-button").click();
      await byTestId("tab-Profile").click();
      await shown("profile-menu-favoriteAgents").click();
      const list = shown("favorite-agent-list");
      await list.getByText(AGENT_NAME).waitFor();
      const row = list.locator('[data-testid^="favorite-agent-"]', { hasText: AGENT_NAME }).first();
      await row.getByText("ติดตามแล้ว").waitFor();

      // Another followed agent's profile leads to all her reviews, paged by the list.
      const nok = list.locator('[data-testid^="favorite-agent-"]', { hasText: "นก รับหิ้วญี่ปุ่น" });
      await nok.first().locator('[data-testid^="favorite-agent-avatar-"]').click();
      await shown("agent-profile-all-reviews").click();
      const reviews = shown("agent-review-list");
      await reviews.getByText("ของตรงปก แพ็คมาดีมาก ส่งไวค่ะ").waitFor();
      await shown("header-back-button").click();
      await shown("agent-profile-name").getByText("นก รับหิ้วญี่ปุ่น").waitFor();
      await shown("header-close-button").click();
      await list.getByText(AGENT_NAME).waitFor();

      // Her picture opens her profile again; asking her for something opens the new order's chat.
      await row.locator('[data-testid^="favorite-agent-avatar-"]').click();
      await shown("agent-profile-name").getByText(AGENT_NAME).waitFor();
      const ordersBefore = await standIns("orders.newestOrderId()");
      await shown("agent-profile-order").click();
      const messages = page.locator('[data-testid="chat-messages"]:visible');
      await messages.waitFor();
      await notNow();
      const orderId = await standIns("orders.newestOrderId()");
      expect(orderId).toMatch(/^order-/);
      expect(orderId).not.toBe(ordersBefore);
      // The chat took the profile's place.
      expect(await page.locator('[data-testid="agent-profile-page"]:visible').count()).toBe(0);
    },
  );
});
