// The Feed: its stories and paging, the brand page a card leads to, and the flash sale's box
// and list under live stock.
import {
  byTestId,
  openSaleList,
  page,
  road,
  scrollUntil,
  startAppForThisFile,
  tapOn,
} from "./roads";

startAppForThisFile();

describe("feed", () => {
  road(
    "shows the stand-in's stories, pages on when scrolled and opens a story page",
    { feed: true },
    async () => {
      const story = page.getByText("คอลเลกชันลินินรับลมหนาว").first();
      await story.waitFor();
      // Paging asks the stand-in backend (it answers inside the page) for the feed's next page.
      const nextPagesAsked = () =>
        page.evaluate(
          "globalThis.tavomartStandIns.requests.filter((r) => r.includes('/feed?') && /[$%]24?skip=[1-9]/.test(r)).length",
        ) as Promise<number>;
      await scrollUntil(async () => (await nextPagesAsked()) > 0, {
        times: 15,
        by: 2500,
        pause: 400,
      });
      expect(await nextPagesAsked()).toBeGreaterThan(0);
      await page.mouse.wheel(0, -100000);
      // The card's touch area and its logo and follow controls stand side by side.
      expect(await page.locator("button button").count()).toBe(0);
      // The title is the card's own text: the tap opens the card's story.
      await tapOn(story);
      // The story page lists the story's products.
      await page.getByText("เสื้อเชิ้ตลินินแขนยาว สีครีม").first().waitFor();
    },
  );
});

describe("feed layouts", () => {
  road("opens a brand page from a story card, with its three tabs", { feed: true }, async () => {
    await byTestId("story-card-publisher-logo").click();
    await byTestId("brand-page-layout").waitFor();
    for (const label of ["มาใหม่", "ยอดนิยม", "สินค้าขายดี"]) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    // Each count stands above its name, and the two counts stand apart.
    const boxes = (await page.evaluate(`["รายการ", "คนติดตาม"].map((name) => {
      const stat = document.querySelector('[data-testid="overview-stat-' + name + '"]');
      return [...stat.children].map((part) => {
        const r = part.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      });
    })`)) as { top: number; bottom: number; left: number; right: number }[][];
    for (const [count, name] of boxes) expect(count.bottom).toBeLessThanOrEqual(name.top + 0.5);
    expect(Math.max(boxes[0][0].right, boxes[0][1].right)).toBeLessThanOrEqual(
      Math.min(boxes[1][0].left, boxes[1][1].left),
    );
    await byTestId("brand-tab-popular").click();
    await byTestId("brand-tab-top-products").click();
  });

  road(
    "counts the flash sale down and shows a stock change written to the realtime database",
    { feed: true },
    async () => {
      const box = byTestId("flash-sale-layout");
      await scrollUntil(() => box.isVisible());
      await box.scrollIntoViewIfNeeded();
      const countdown = byTestId("countdown-boxes");
      const before = await countdown.innerText();
      await page.waitForTimeout(1500);
      expect(await countdown.innerText()).not.toEqual(before);

      // Sunscreen: 50 in all, 9 left in the seeded live stock, so 41 sold; 5 more sell now.
      await box.getByText("ขายแล้ว 41").waitFor();
      await page.evaluate(`globalThis.tavomartStandIns.localCloud.database.set(
      "shopping/aggregatedQuantities/flash-sale-khunying/group-sunscreen",
      { stockQuantity: 4, totalQuantity: 50 },
    )`);
      await box.getByText("ขายแล้ว 46").waitFor();
    },
  );

  road(
    "opens the sale's list from the box, follows its live stock and buys from it",
    { feed: true },
    async () => {
      await openSaleList();
      const list = page.locator('[data-testid="flash-sale-list"]:visible');
      // Sunscreen: 12 of 50 left in the story's live stock.
      await list.getByText("ขายแล้ว 38").waitFor();
      await page.evaluate(`globalThis.tavomartStandIns.localCloud.database.set(
      "shopping/aggregatedQuantities/story-khunying-sun/group-sunscreen",
      { stockQuantity: 2, totalQuantity: 50 },
    )`);
      await list.getByText("ขายแล้ว 48").waitFor();
      await list.locator('[data-testid="flash-sale-row-buy-0"]').click();
      // The product page: its variants with their live stock, and the cart sheet.
      const product = page.locator('[data-testid="product-detail"]:visible');
      await product.locator('[data-testid="product-detail-add-cart"]').waitFor();
      await product.getByText("รายละเอียดสินค้า").waitFor();
      await product.locator('[data-testid="product-detail-add-cart"]').click();
      const confirm = page.locator('[data-testid="product-cart-sheet-confirm"]:visible');
      await confirm.waitFor();
      await confirm.click();
      await page.getByText("ใส่รถเข็นสำเร็จ").waitFor();
      await product.locator('[data-testid="product-detail-cart-badge"]').getByText("1").waitFor();
    },
  );
});
