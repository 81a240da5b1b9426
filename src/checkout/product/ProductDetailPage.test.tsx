/*
 * Runs the product page against a test order backend, the real store and a local cloud database,
 * and checks what the customer sees and which orders are posted. Before each test the clock is
 * fixed, alerts and navigation are mocked, and live stock is set to 6 for the 50 ml variant and 3
 * for the 100 ml one. Tests press by test ID and then settle, so that requests and timers due by
 * then are done before the next check. Alerts do not appear; tests read their recorded calls and
 * press their buttons by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert } from "react-native";
import { Provider } from "react-redux";

import { TAVOAGENT_API_URL } from "../../core/config";
import { setFirebaseAppForTests } from "../../core/cloud";
import { NavigationService } from "../../core/navigation/NavigationService";
import type { RootStackParamList } from "../../core/navigation/routes";
import { RESUME_AFTER_LOGIN_MS } from "../../core/orders/createOrderButtonClicked";
import { setStoryCartItem, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import { buildCartItem, buildSignedInUser } from "../../test/builders";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { ProductDetailPage, TOAST_DELAY_MS } from "./ProductDetailPage";
import { SHEET_CLOSE_MS, SWIPER_COVER_MS } from "./ProductDetailView";

const backend = startOrderBackend("customer-somchai");

const STORY = "story-khunying-sun";
/**
 * Months count from zero in Date.UTC, so 11 is December. The page's default end is one hour after
 * this fixed time, which leaves the sale open unless a test passes another end.
 */
const NOW = Date.UTC(2026, 11, 30, 9, 0, 0);
const HOUR_LATER = new Date(NOW + 3600_000).toISOString();
type Params = RootStackParamList["ProductDetailPage"];

// The row of the flash-sale list that opened the page: the 100 ml bottle of the sunscreen group.
const ROW = {
  id: "item-sunscreen-100ml",
  url: "https://cdn.tavomart.test/products/sunscreen-100.jpg",
  name: "ครีมกันแดด SPF50 PA++++",
  price: 499,
  fullPrice: 790,
  product: { productGroupId: "group-sunscreen" },
  stockQuantity: 4,
};
const PUBLISHER = { type: "brand", id: "brand-khunying", name: "คุณหญิง", logo: "" };

/**
 * The database path of one variant's live count. Writing to it is how the tests change the stock,
 * before or after the page is rendered.
 */
const stockNode = (itemId: string) => `shopping/stockQuantities/${STORY}/${itemId}`;

let alert: jest.SpyInstance;
let navigation: { goBack: jest.Mock; navigate: jest.Mock; addListener: jest.Mock };
let push: jest.SpyInstance;

beforeEach(() => {
  useScreenFakeTimers(NOW);
  setFirebaseAppForTests(localCloud.native);
  // The mock records the arguments without showing anything. The buttons are the third argument,
  // so calls[0][2][0].onPress() presses the first button of the first alert.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
  jest.spyOn(NavigationService, "popToTop").mockImplementation(() => undefined);
  jest.spyOn(NavigationService, "goBack").mockImplementation(() => undefined);
  // The listener mock returns a function because addListener hands its caller an unsubscribe
  // function, which may be called on unmount.
  navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
  localCloud.database.set(stockNode("item-sunscreen-50ml"), 6);
  // The list row claims 4 pieces, so a displayed 3 can only have come from the live count.
  localCloud.database.set(stockNode("item-sunscreen-100ml"), 3);
});
afterEach(() => {
  setFirebaseAppForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given params are spread last and win over the defaults. An explicit undefined wins as well,
 * which is how the case without an end removes endsAt.
 */
async function renderPage(params: Partial<Params> = {}) {
  const route = {
    key: "product",
    name: "ProductDetailPage" as const,
    params: { item: ROW, endsAt: HOUR_LATER, storyId: STORY, publisher: PUBLISHER, ...params },
  };
  render(
    <Provider store={store}>
      <ProductDetailPage navigation={navigation as never} route={route} />
    </Provider>,
  );
  await settle();
}

/**
 * Joins the strings and numbers nested in an element's children, so a price given as a sign and a
 * number reads as one text. Null, booleans and other values add nothing. A missing element gives
 * null, which keeps it apart from an element with empty text.
 */
const textOf = (testID: string) => {
  const found = screen.queryByTestId(testID);
  if (!found) return null;
  const flat = (node: unknown): string =>
    typeof node === "string" || typeof node === "number"
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join("")
        : node && typeof node === "object" && "props" in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : "";
  return flat(found.props.children);
};
/**
 * Leaves out the buttons, since their functions could not be compared by value.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * The extra time is for presses whose effect waits on a timer, such as a sheet that acts once it
 * has closed.
 */
const press = async (testID: string, ms = 0) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(ms);
};
/**
 * Reading a request's body uses it up, so a test calls this once after its order is posted and
 * keeps the result. An earlier call that finds no order does no harm.
 */
const postedOrders = async () => {
  const posts = backend.requests.filter(
    (request) => request.method === "POST" && sentPath(request) === "/orders",
  );
  return Promise.all(posts.map((request) => request.json()));
};
/** A live stock change, as the service makes it while the page shows. */
const setStock = async (node: string, value: number) => {
  // The write reaches React state through a subscription, outside any press, so it has to run
  // inside act.
  await act(async () => localCloud.database.set(node, value));
  await settle();
};
/**
 * Reads the store anew on each call, so a check sees the latest cart. A story without an entry
 * counts as an empty cart.
 */
const cart = () => store.getState().storyCart[STORY] ?? {};

describe("ProductDetailPage opening", () => {
  it("shows the row while the group loads, then the variants with their live stock", async () => {
    await renderPage();
    // The whole request list is compared: opening the page loads the group and asks for no price
    // preview yet.
    expect(backend.requests.map(sentPath)).toEqual([
      "/product-info?productGroupId=group-sunscreen",
    ]);
    await settle(SHEET_CLOSE_MS);
    // The row's own variant is shown first, its stock the live count rather than the row's.
    expect(textOf("product-detail-price")).toBe("฿499");
    // The reduction is 790 - 499 = 291, which is 36.8 percent of 790 and shows as 37.
    expect(textOf("product-detail-discount")).toBe("฿790    37%");
    expect(textOf("product-detail-stock")).toBe("เหลือ 3 ชิ้น");
    // The row that opened the page is the group's second variant, so the swiper starts on page 2
    // rather than at the beginning.
    expect(textOf("product-detail-page-number")).toBe("2/2");
    expect(textOf("product-detail-variation")).toBe("100 มล.");
    expect(screen.getByText("รายละเอียดสินค้า")).toBeTruthy();
    expect(screen.getByTestId("product-detail-chat")).toBeTruthy();

    // Thumbnail 0 is the 50 ml variant; price and stock must both follow the choice.
    await press("product-detail-thumbnail-0");
    expect(textOf("product-detail-price")).toBe("฿299");
    expect(textOf("product-detail-stock")).toBe("เหลือ 6 ชิ้น");
    expect(alerts()).toEqual([]);
  });

  it("the first picture covers the swiper while it settles on its page", async () => {
    await renderPage();
    expect(screen.getByTestId("product-detail-swiper-cover")).toBeTruthy();
    await settle(SWIPER_COVER_MS);
    expect(screen.queryByTestId("product-detail-swiper-cover")).toBeNull();
  });

  it("variants that share one picture: no swiper, thumbnails or pill; the sheet still chooses", async () => {
    const picture = "https://cdn.tavomart.test/products/sunscreen.jpg";
    // Both variants carry the same picture address, and neither has a details text. Without
    // thumbnails the sheet's chips are the remaining way to choose: chip 0 brings the price from
    // 499 to 299.
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/product-info`, () =>
        HttpResponse.json({
          data: [
            {
              id: "item-sunscreen-50ml",
              productId: "product-sunscreen",
              price: 299,
              variation: "50 มล.",
              imgUrl: picture,
            },
            {
              id: "item-sunscreen-100ml",
              productId: "product-sunscreen",
              price: 499,
              variation: "100 มล.",
              imgUrl: picture,
            },
          ],
        }),
      ),
    );
    await renderPage();
    expect(screen.getByTestId("product-detail-picture")).toBeTruthy();
    for (const gone of [
      "product-detail-swiper",
      "product-detail-thumbnail-0",
      "product-detail-variation",
    ]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    expect(textOf("product-detail-price")).toBe("฿499");
    expect(screen.queryByText("รายละเอียดสินค้า")).toBeNull();
    await press("product-detail-add-cart");
    await press("product-cart-sheet-chip-0");
    expect(textOf("product-cart-sheet-subtotal")).toBe("฿299");
  });

  // The end itself is already too late: an end equal to the current time is refused, one a
  // millisecond later is accepted. A missing end or one that cannot be read as a date does not
  // close the sale.
  it.each([
    ["ended an hour ago", new Date(NOW - 3600_000).toISOString(), true],
    ["ending right now", new Date(NOW).toISOString(), true],
    ["ending in a millisecond", new Date(NOW + 1).toISOString(), false],
    ["without an end", undefined, false],
    ["with an end that is no date", "เร็วๆ นี้", false],
  ])("a sale %s: refused at opening %p", async (_case, endsAt, refused) => {
    await renderPage({ endsAt });
    expect(alerts()).toEqual(refused ? [["เกิดข้อผิดพลาด", "โปรโมชั่นนี้หมดเขตแล้ว"]] : []);
    if (refused) {
      // This alert leaves through NavigationService, while the load alert below leaves through the
      // page's own navigation prop, so the two tests check different mocks.
      alert.mock.calls[0][2][0].onPress();
      expect(NavigationService.goBack).toHaveBeenCalled();
    }
  });

  it.each([
    ["an unknown group", { product: { productGroupId: "group-nothing" } }, "ไม่พบสินค้า"],
    ["a row without a group", { product: undefined }, "productId is not specified"],
  ])("%s: the load alert, and its button leaves", async (_case, row, message) => {
    await renderPage({ item: { ...ROW, ...row } });
    expect(alerts()).toEqual([["ไม่สามารถโหลดข้อมูลได้", message]]);
    alert.mock.calls[0][2][0].onPress();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("tells once when live stock sells out every variant", async () => {
    await renderPage();
    // One variant sold out is not enough for the alert, as the 100 ml one still has 3 pieces. The
    // alert comes when the second count reaches 0, and writing the same 0 again must not repeat
    // it.
    await setStock(stockNode("item-sunscreen-50ml"), 0);
    expect(alerts()).toEqual([]);
    await setStock(stockNode("item-sunscreen-100ml"), 0);
    await setStock(stockNode("item-sunscreen-100ml"), 0);
    expect(alerts()).toEqual([
      ["สินค้าหมด", "ขออภัยสินค้าชิ้นนี้หมดแล้ว\nกลับไปที่หน้า FLASH SALE เพื่อเลือกสินค้าชิ้นอื่น"],
    ]);
  });
});

describe("the option sheets", () => {
  it("bounds the pieces by the live stock and hands the line to the cart", async () => {
    await renderPage();
    await press("product-detail-add-cart");
    expect(textOf("product-cart-sheet-stock")).toBe("เหลือ 3 ชิ้น");
    // The sheet starts at one piece, so two presses reach the stock of 3 and the other two must
    // change nothing.
    for (let i = 0; i < 4; i += 1) await press("product-cart-sheet-increase");
    expect(textOf("product-cart-sheet-quantity")).toBe("3");
    expect(
      screen.getByTestId("product-cart-sheet-increase").props.accessibilityState.disabled,
    ).toBe(true);
    // The stock falls below the pieces while the sheet is open: the pieces stay, plus and
    // confirm turn off, and no new preview is asked.
    const previews = () =>
      backend.requests.filter((request) => sentPath(request) === "/summary-preview").length;
    // Counted before the stock drops, so that the comparison below shows whether the drop alone
    // asked for another preview.
    const asked = previews();
    await setStock(stockNode("item-sunscreen-100ml"), 2);
    expect(textOf("product-cart-sheet-stock")).toBe("เหลือ 2 ชิ้น");
    expect(textOf("product-cart-sheet-quantity")).toBe("3");
    // The subtotal still belongs to the three pieces: 3 x 499 = 1,497.
    expect(textOf("product-cart-sheet-subtotal")).toBe("฿1,497");
    const disabled = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.disabled === true;
    expect(disabled("product-cart-sheet-increase")).toBe(true);
    expect(disabled("product-cart-sheet-confirm")).toBe(true);
    // Minus stays on, as it is the way back within the stock. One press brings 3 down to 2, which
    // equals the stock, and confirm turns on again.
    expect(disabled("product-cart-sheet-decrease")).toBe(false);
    expect(previews()).toBe(asked);

    await press("product-cart-sheet-decrease");
    expect(textOf("product-cart-sheet-quantity")).toBe("2");
    expect(disabled("product-cart-sheet-confirm")).toBe(false);
    await press("product-cart-sheet-confirm", SHEET_CLOSE_MS);
    expect(Object.values(cart())).toEqual([
      expect.objectContaining({ itemId: "item-sunscreen-100ml", quantity: 2, stockQuantity: 2 }),
    ]);
    // The toast waits a further TOAST_DELAY_MS after the sheet's closing time, so it must not be
    // there yet.
    expect(screen.queryByTestId("toast")).toBeNull();
    await settle(TOAST_DELAY_MS);
    expect(screen.getByText("ใส่รถเข็นสำเร็จ")).toBeTruthy();
  });

  it("adds to a line already in the cart in its place, also past the stock", async () => {
    store.dispatch(
      setStoryCartItem(STORY, buildCartItem({ itemId: "item-sunscreen-100ml", quantity: 1 })),
    );
    store.dispatch(
      setStoryCartItem(STORY, buildCartItem({ itemId: "item-sun-stick-15g", quantity: 1 })),
    );
    await renderPage();
    // Three in stock: the fourth piece goes in too, and each add tells of success.
    for (const expected of [2, 3, 4]) {
      await press("product-detail-add-cart");
      await press("product-cart-sheet-confirm", SHEET_CLOSE_MS + TOAST_DELAY_MS);
      expect(cart()["item-sunscreen-100ml"].quantity).toBe(expected);
      expect(screen.getByText("ใส่รถเข็นสำเร็จ")).toBeTruthy();
    }
    // Object keys keep their insertion order, so this shows that the line was updated in place and
    // not removed and added at the end.
    expect(Object.keys(cart())).toEqual(["item-sunscreen-100ml", "item-sun-stick-15g"]);
    expect(alerts()).toEqual([]);
  });

  it("a double tap on a sheet's confirm opens no other sheet underneath", async () => {
    await renderPage();
    await press("product-detail-add-cart");
    // Pressed without the helper so that the pause before the second tap is set here: 100 ms,
    // while the first confirm is still being carried out.
    fireEvent.press(screen.getByTestId("product-cart-sheet-confirm"));
    // The second tap lands where the sheet was: on the toolbar's buy button.
    await settle(100);
    await press("product-detail-buy", SHEET_CLOSE_MS + TOAST_DELAY_MS);
    expect(screen.queryByTestId("product-buy-sheet-confirm")).toBeNull();
    // One piece means that the first tap was still carried through, and once only.
    expect(cart()["item-sunscreen-100ml"].quantity).toBe(1);
    // A tap after the double tap's window opens the sheet as usual.
    await press("product-detail-buy");
    expect(screen.getByTestId("product-buy-sheet-confirm")).toBeTruthy();
  });

  it("a sold-out variant cannot be chosen; choosing again starts at one piece", async () => {
    // Set before rendering, so the variant is sold out from the page's first live count.
    localCloud.database.set(stockNode("item-sunscreen-50ml"), 0);
    await renderPage();
    await press("product-detail-buy");
    expect(screen.getByTestId("product-buy-sheet-chip-0").props.accessibilityState.disabled).toBe(
      true,
    );
    await press("product-buy-sheet-increase");
    expect(textOf("product-buy-sheet-quantity")).toBe("2");
    // Chip 1 is the 100 ml variant that is already chosen; pressing it again still puts the count
    // back from 2 to 1.
    await press("product-buy-sheet-chip-1");
    expect(textOf("product-buy-sheet-quantity")).toBe("1");
  });

  it("a failed preview offers a retry and no confirm button", async () => {
    let failing = true;
    // The handler reads the flag on each request. Returning undefined lets msw go on to the next
    // matching handler, so after the flag is cleared the retry gets the backend's usual answer.
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/summary-preview`, () =>
        failing ? HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }) : undefined,
      ),
    );
    await renderPage();
    await press("product-detail-buy");
    expect(screen.getByText("ไม่สามารถคำนวณราคาได้")).toBeTruthy();
    expect(screen.queryByTestId("product-buy-sheet-confirm")).toBeNull();
    failing = false;
    await press("product-buy-sheet-preview-retry");
    expect(textOf("product-buy-sheet-subtotal")).toBe("฿499");
  });
});

describe("ordering one line", () => {
  // Two lines with 2 + 1 = 3 pieces. The badge counts pieces, not lines, and the second line shows
  // what happens to goods that were not ordered.
  beforeEach(() => {
    store.dispatch(
      setStoryCartItem(STORY, buildCartItem({ itemId: "item-sunscreen-50ml", quantity: 2 })),
    );
    store.dispatch(
      setStoryCartItem(STORY, buildCartItem({ itemId: "item-sun-stick-15g", quantity: 1 })),
    );
  });

  it("buy now orders the chosen line, empties the story's cart and opens the order view", async () => {
    await renderPage();
    expect(textOf("product-detail-cart-badge")).toBe("3");
    await press("product-detail-thumbnail-0");
    await press("product-detail-buy");
    await press("product-buy-sheet-increase");
    await press("product-buy-sheet-confirm", SHEET_CLOSE_MS);
    const [sent] = (await postedOrders()) as Array<{
      orderItems: unknown[];
      fee: string;
      agentId: string;
    }>;
    expect(sent.agentId).toBe("agent-ploy");
    // The quantity comes from the sheet alone: one piece plus one press makes 2. Adding the 2
    // pieces of this variant already in the cart would have made 4. The stock sent along is the
    // live 6.
    expect(sent.orderItems).toEqual([
      expect.objectContaining({ itemId: "item-sunscreen-50ml", quantity: 2, stockQuantity: 6 }),
    ]);
    expect(sent.fee).toMatch(/^ค่าหิ้ว ฿\d+ {2}ค่าส่ง ฿\d+$/);
    // Lines that were not ordered go too, and the badge shows no count.
    expect(cart()).toEqual({});
    expect(screen.queryByTestId("product-detail-cart-badge")).toBeNull();
    const [route, params] = push.mock.calls[0];
    expect(route).toBe("ChatPage");
    // The order's mode is stored under the chat ID that the pushed route carries. Buy now and chat
    // both open ChatPage and differ in this mode.
    expect(store.getState().orderMetadata[params.chatId]).toEqual({ modeName: "OrderMode" });
  });

  it("chat orders one piece of the shown variant without stock or group and opens the chat", async () => {
    await renderPage();
    await press("product-detail-thumbnail-0");
    await press("product-detail-chat");
    const [sent] = (await postedOrders()) as Array<{ orderItems: Array<Record<string, unknown>> }>;
    expect(sent.orderItems).toHaveLength(1);
    // Chat takes one piece of the variant on show, whatever the cart holds: here the cart has 2 of
    // it, and the order still says 1.
    expect(sent.orderItems[0]).toMatchObject({ itemId: "item-sunscreen-50ml", quantity: 1 });
    expect(sent.orderItems[0]).not.toHaveProperty("stockQuantity");
    expect(sent.orderItems[0]).not.toHaveProperty("productGroupId");
    expect(cart()).toEqual({});
    expect(screen.queryByTestId("product-detail-cart-badge")).toBeNull();
    const [, params] = push.mock.calls[0];
    expect(store.getState().orderMetadata[params.chatId]).toEqual({ modeName: "ChatMode" });
  });

  it("chat shows nothing while its two requests run; the overlay comes with the order's", async () => {
    // Makes a request to the path wait until the returned function is called. Then undefined
    // passes it on to the backend's usual handler.
    const held = (path: string) => {
      let answer: () => void = () => undefined;
      backend.use(
        http.post(`${TAVOAGENT_API_URL}${path}`, async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return undefined;
        }),
      );
      // Wrapped in a function because answer is replaced only when the request arrives; returning
      // answer itself would hand out the initial function that does nothing.
      return () => answer();
    };
    const answerPreview = held("/summary-preview");
    const answerOrder = held("/orders");
    await renderPage();
    fireEvent.press(screen.getByTestId("product-detail-chat"));
    await settle();
    // The preview is waiting at this point and the order has not been sent. The overlay appears
    // after the preview is answered and goes once the order is.
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    answerPreview();
    await settle();
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    answerOrder();
    await settle();
    expect(await postedOrders()).toHaveLength(1);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("a second chat tap while the first is asking orders once", async () => {
    await renderPage();
    await press("product-detail-thumbnail-0");
    // Both taps are fired without settling between them, so the second comes before the first
    // one's requests are answered.
    fireEvent.press(screen.getByTestId("product-detail-chat"));
    fireEvent.press(screen.getByTestId("product-detail-chat"));
    await settle();
    expect(await postedOrders()).toHaveLength(1);
  });

  it.each([
    ["chat", "product-detail-chat", "ไม่สามารถสร้างแชทได้"],
    ["buy now", "product-buy-sheet-confirm", "ไม่สามารถสร้างรายการสั่งซื้อได้"],
  ])(
    "%s: no agent or a failed lookup alerts and leaves the cart",
    async (_case, button, failTitle) => {
      // Read by the handler on each request, so one rendered page goes through both outcomes:
      // first an empty list of agents, then a server error.
      let answer: "none" | "fail" = "none";
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/available-items`, () =>
          answer === "none"
            ? HttpResponse.json({ total: 0, skip: 0, limit: 1, data: [] })
            : HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
        ),
      );
      await renderPage();
      const run = async () => {
        // The confirm button exists only inside the open sheet, so the sheet is opened anew for
        // each of the two runs.
        if (button === "product-buy-sheet-confirm") await press("product-detail-buy");
        await press(button, SHEET_CLOSE_MS);
      };
      await run();
      answer = "fail";
      await run();
      // Finding no agent gives the same alert for both buttons. A failed lookup gives the button's
      // own title with the server's message below it.
      expect(alerts()).toEqual([
        ["ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้", "ขออภัยในความไม่สะดวก"],
        [failTitle, "ระบบขัดข้อง"],
      ]);
      expect(await postedOrders()).toEqual([]);
      // Both lines must still be there, since the cart is emptied only along with an order that
      // went through.
      expect(Object.keys(cart())).toEqual(["item-sunscreen-50ml", "item-sun-stick-15g"]);
      expect(screen.queryByTestId("loading-overlay")).toBeNull();
    },
  );

  it("a guest is sent to sign in, and the order follows the sign-in", async () => {
    // Replaces the customer that the shared setup signed in, before the page is rendered.
    store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "guest-1", role: "guest" })));
    await renderPage();
    await press("product-detail-chat");
    expect(await postedOrders()).toEqual([]);
    // Not left covered behind the sign-in, which the guest may give up.
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe("LoginPage");
    // The test plays the login page's part: the store gets the signed-in customer first, and then
    // the callback handed over in the route params runs. The order resumes after
    // RESUME_AFTER_LOGIN_MS without another tap on chat.
    store.dispatch(
      setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })),
    );
    params.onLoginSuccess();
    await settle(RESUME_AFTER_LOGIN_MS);
    expect(await postedOrders()).toHaveLength(1);
  });
});
