import {
  LOAD_TIMEOUT,
  byTestId,
  dialogs,
  openSaleList,
  page,
  road,
  shown,
  standIns,
  startAppForThisFile,
} from "./roads";

startAppForThisFile();

const STORY = "story-khunying-sun";

function saleLine(itemId: string, name: string, variation: string, price: number, stock: number) {
  return {
    itemId,
    productId: "product-sunscreen",
    source: "TavomartApp",
    sourceRef1: STORY,
    sourceRef2: `https://cdn.tavomart.test/products/${itemId}.jpg`,
    name,
    imgUrl: `https://cdn.tavomart.test/products/${itemId}.jpg`,
    pricePerUnit: price,
    quantity: 1,
    stockQuantity: stock,
    notes: "",
    variation,
    productGroupId: "group-sunscreen",
  };
}

/**
 * What the device keeps for a customer who put two sunscreens of the flash sale in its cart on an
 * earlier visit, as the app keeps it.
 */
function keptCart(): Record<string, string> {
  const cart = {
    [STORY]: {
      "item-sunscreen-50ml": saleLine(
        "item-sunscreen-50ml",
        "ครีมกันแดด SPF50 PA++++",
        "50 มล.",
        299,
        8,
      ),
      "item-sunscreen-100ml": saleLine(
        "item-sunscreen-100ml",
        "ครีมกันแดด SPF50 PA++++",
        "100 มล.",
        499,
        4,
      ),
    },
  };
  const kept = JSON.stringify({
    storyCart: JSON.stringify(cart),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  return { "persist:root": kept };
}

/**
 * Whether the element's box lies wholly inside the window and inside every ancestor that clips
 * what overflows it.
 */
async function fullyShown(testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const found = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    if (!found) return false;
    const box = found.getBoundingClientRect();
    const inside = (outer: DOMRect) =>
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight))) return false;
    for (let up = found.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clips = [style.overflow, style.overflowX, style.overflowY].some(
        (value) => value !== "visible",
      );
      if (clips && !inside(up.getBoundingClientRect())) return false;
    }
    return box.width > 0 && box.height > 0;
  }, testId);
}

/** From whichever tab, the flash sale's own list. */
async function toSaleList(): Promise<void> {
  await byTestId("tab-Feed").click();
  await openSaleList();
}

describe("the story cart", () => {
  road(
    "lists the kept lines under live stock, prices them and orders them into a chat",
    { kept: keptCart(), signIn: true },
    async () => {
      await toSaleList();
      await shown("cart-nav-button-badge").getByText("2").waitFor();
      await shown("cart-nav-button").click();

      const cart = shown("cart-page");
      await cart.waitFor();
      await cart.getByText("เหลือ 8 ชิ้น").waitFor();
      // 299 + 499 = 798; service 10% = 80; delivery 50.
      await shown("cart-page-grand-total").getByText("฿928").waitFor();

      // Another customer buys: the row follows the live count at once.
      await standIns(`stock.set("${STORY}", "item-sunscreen-50ml", 1)`);
      await cart.getByText("เหลือ 1 ชิ้น").waitFor();
      await shown("cart-item-row-0-increase").click();
      await page.waitForTimeout(300);
      expect(await shown("cart-item-row-0-quantity").innerText()).toBe("1");

      // The larger one goes up a piece; the preview follows.
      await shown("cart-item-row-1-increase").click();
      await shown("cart-page-grand-total").getByText("฿1,477").waitFor();

      // The line's sheet loads the group's variants; a tap beside it closes it.
      await shown("cart-item-row-edit-1").click();
      await shown("cart-item-option-sheet-1-chip-0").getByText("50 มล.").waitFor();
      await shown("cart-item-option-sheet-1-backdrop").click({ position: { x: 20, y: 20 } });
      await byTestId("cart-item-option-sheet-1").waitFor({ state: "detached" });

      await shown("cart-page-order").click();
      // The order is placed, then the chat's code comes in: longer than one step.
      await page.locator('[data-testid="chat-page"]:visible').waitFor({ timeout: LOAD_TIMEOUT });
      const orderId = await standIns<string | null>("orders.newestOrderId()");
      expect(orderId).not.toBeNull();
      const order = await standIns<{ orderItems: { itemId: string; quantity: number }[] }>(
        `orders.order("${orderId}")`,
      );
      expect(order.orderItems.map((line) => [line.itemId, line.quantity])).toEqual([
        ["item-sunscreen-50ml", 1],
        ["item-sunscreen-100ml", 2],
      ]);
      expect(dialogs).toEqual([]);
    },
  );

  road(
    "fills the cart from the product page, changes it under live stock and orders it",
    { signIn: true },
    async () => {
      await toSaleList();
      await shown("flash-sale-row-buy-0").click();
      const product = shown("product-detail");
      await product.locator('[data-testid="product-detail-add-cart"]').waitFor();

      // Both sizes into the cart, one piece each, through the cart sheet.
      for (const [chip, count] of [
        [0, "1"],
        [1, "2"],
      ] as const) {
        await product.locator('[data-testid="product-detail-add-cart"]').click();
        await shown(`product-cart-sheet-chip-${chip}`).click();
        await shown("product-cart-sheet-confirm").click();
        await product
          .locator('[data-testid="product-detail-cart-badge"]')
          .getByText(count)
          .waitFor();
      }
      // The header's count is read whole, not cut by the button's circle.
      expect(await fullyShown("product-detail-cart-badge")).toBe(true);
      await product.locator('[data-testid="product-detail-cart"]').click();
      const cart = shown("cart-page");
      await cart.waitFor();
      expect(await shown("cart-item-row-variation-0").innerText()).toContain("50 มล.");
      expect(await shown("cart-item-row-variation-1").innerText()).toContain("100 มล.");

      // The larger size's stock falls while the cart is open; its row follows at once.
      await standIns(`stock.set("${STORY}", "item-sunscreen-100ml", 3)`);
      await shown("cart-item-row-stock-1").getByText("เหลือ 3 ชิ้น").waitFor();
      await shown("cart-item-row-1-increase").click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="cart-item-row-1-quantity"]')?.textContent === "2",
      );

      // The small one becomes the large one: the lines merge, up to the stock.
      await shown("cart-item-row-edit-0").click();
      await shown("cart-item-option-sheet-0-chip-1").click();
      await shown("cart-item-option-sheet-0-confirm").click();
      await byTestId("cart-item-row-1").waitFor({ state: "detached" });
      expect(await shown("cart-item-row-variation-0").innerText()).toContain("100 มล.");
      expect(await shown("cart-item-row-0-quantity").innerText()).toBe("3");

      await shown("cart-page-order").click();
      // The new order's chat opens in order mode: the order's own view, with its way to the chat
      // and its steps dated in Thai (the order placed and the chat's code in first, as above).
      await shown("chat-page").waitFor({ timeout: LOAD_TIMEOUT });
      await shown("go-to-chat").waitFor();
      expect(await shown("tracking-step").innerText()).toMatch(
        /[\u0e01-\u0e4f]\.[\u0e01-\u0e4f]\./,
      );
      const orderId = await standIns<string | null>("orders.newestOrderId()");
      const order = await standIns<{ orderItems: { itemId: string; quantity: number }[] }>(
        `orders.order("${orderId}")`,
      );
      expect(order.orderItems.map((line) => [line.itemId, line.quantity])).toEqual([
        ["item-sunscreen-100ml", 3],
      ]);
      expect(dialogs).toEqual([]);
    },
  );

  road(
    "refuses a change to an open cart once its sale has ended, and leaves",
    { kept: keptCart(), signIn: true },
    async () => {
      const endsAt = await page.evaluate(() => new Date(Date.now() + 3000).toISOString());
      await standIns(`openScreen("CartPage", { storyId: "${STORY}", endsAt: "${endsAt}" })`);
      await shown("cart-page").waitFor();
      await shown("cart-item-row-0-increase").waitFor();
      await page.waitForFunction((end) => Date.now() > Date.parse(end) + 2000, endsAt);
      // The cart keeps no end timer of its own: the end is checked at the next change.
      expect(dialogs).toEqual([]);
      await shown("cart-item-row-0-increase").click();
      await byTestId("cart-page").waitFor({ state: "detached" });
      expect(dialogs).toEqual(["เกิดข้อผิดพลาด\n\nโปรโมชั่นนี้หมดเขตแล้ว"]);
    },
  );
});
