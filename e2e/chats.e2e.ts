// The Chats tab: the customer's orders, newest first, unread, filtered.
import { byTestId, page, road, shown, startAppForThisFile, tapOn, until } from "./roads";

startAppForThisFile();

describe("chats", () => {
  road(
    "lists the customer's orders newest first with unread dots, and filters them",
    { signIn: true },
    async () => {
      await byTestId("tab-Chats").click();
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
      await until(rows, (shown) => JSON.stringify(shown) === JSON.stringify(all));
      // Every order whose last message came after the customer last looked is unread.
      for (const id of [
        "order-1002",
        "order-1001",
        "order-1003",
        "order-1006",
        "order-1008",
        "order-1004",
      ]) {
        await byTestId(`chats-row-${id}-item-unread`).waitFor();
      }
      expect(await page.locator('[data-testid="chats-row-order-1005-item-unread"]').count()).toBe(
        0,
      );
      await page
        .locator('[data-testid="chats-tab-badge"]:visible')
        .getByText("6")
        .first()
        .waitFor();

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
      await page.waitForTimeout(500);
      expect(await rows()).toEqual(["order-1006", "order-1008"]);

      // A flash-sale order opens on its order view.
      await tapOn(byTestId("chats-row-order-1006"));
      await page.locator('[data-testid="chat-page"]:visible').waitFor();
      await page.getByText("หมายเลขคำสั่งซื้อ TVM-261205-1006").waitFor();

      // Opened, the chat is read: back on the list its dot is gone and the tab counts one less.
      await shown("header-back-button").click();
      await byTestId("chats-row-order-1006-item-unread").waitFor({
        state: "detached",
      });
      await page
        .locator('[data-testid="chats-tab-badge"]:visible')
        .getByText("5")
        .first()
        .waitFor();
    },
  );
});
