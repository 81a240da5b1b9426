/*
 * Drives the cart page through the app navigator, the Redux store and the API code, then checks
 * what is drawn, what the store holds and which requests went out. Timers are fake, so delayed
 * work such as the price preview and the stock listeners moves on when a test settles. openCart
 * puts one story's lines in the store before it pushes the page; the small helpers then press
 * controls and read back texts and quantities. Live counts come in through one shared stock
 * driver, and backend.use swaps single answers for failures or chosen totals. The clock, alert
 * watcher, Firebase app and signed-in user must be set before a cart opens, which beforeEach does.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, Modal } from "react-native";

import { createStockDriver } from "../../../dev/backend/flashSaleStock";
import { items } from "../../../dev/backend/orderFixtures";
import { Analytics } from "../../core/analytics";
import * as products from "../../core/api/products";
import { setFirebaseAppForTests } from "../../core/cloud";
import { TAVOAGENT_API_URL } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import { setStoryCart, setStoryCartItem, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import { watchAlerts } from "../../test/account";
import { buildSignedInUser } from "../../test/builders";
import { actAndSettle, renderAppNavigator, rootRoutes } from "../../test/navigation";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { NO_FEES_TEXT } from "./cartRules";
import type { CartItem } from "../../core/records/userSchemas";

// Jest hoists this call above the imports, so the factory has to load its modules with require
// rather than use imported names. CartPage is passed as the real screen here; the route assertions
// below need just the names and params of the others.
jest.mock("../../app/navigation/screens", () =>
  require("../../test/screens").screensModule({
    real: { CartPage: require("./CartPage").CartPage },
  }),
);

/**
 * The same customer id is used for the signed-in user in beforeEach, so the backend and the store
 * agree on who is ordering.
 */
const backend = startOrderBackend("customer-somchai");
const STORY = "story-khunying-sun";
const now = Date.UTC(2026, 11, 30, 9, 0, 0);
/**
 * One hour after the fixed clock, so a cart opened with the default end stays on sale through the
 * short waits of these tests.
 */
const END = new Date(now + 60 * 60 * 1000).toISOString();
const stock = createStockDriver();

/** A line of the stand-in's flash sale, as the product sheet builds it. */
function saleLine(itemId: string, quantity: number): CartItem {
  // An unknown id makes find return undefined, and the next property read then throws. A mistyped
  // fixture id thus fails at once instead of giving a half-built line.
  const item = items.find((entry) => entry.id === itemId)!;
  return {
    itemId,
    productId: item.productId,
    source: "TavomartApp",
    sourceRef1: STORY,
    sourceRef2: item.fullImgUrl,
    name: item.name,
    imgUrl: item.fullImgUrl,
    fullPrice: item.fullPrice ?? undefined,
    pricePerUnit: item.price,
    quantity,
    stockQuantity: item.stockQuantity,
    notes: "",
    variation: item.variation,
    productGroupId: item.productGroupId,
  };
}

const SMALL = "item-sunscreen-50ml"; // 299 baht, 8 in stock, an agent takes it
const LARGE = "item-sunscreen-100ml"; // 499 baht, 4 in stock
const STICK = "item-sun-stick-15g"; // 199 baht, sold out, no agent

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  // The clock is fixed before anything else is set up, since END and the sale ends in the tests
  // are all counted from this same moment.
  useScreenFakeTimers(now);
  alerts = watchAlerts();
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
});
afterEach(() => {
  // Undoes what beforeEach and the tests replaced. Without restoreAllMocks, a silenced console.log
  // or a changed Alert.alert would carry over into the following test.
  setFirebaseAppForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default stands for the whole options object, not for endsAt alone. Calling without options
 * gives END, while passing { endsAt: undefined } really opens the page without an end, which the
 * "no end" case relies on.
 */
async function openCart(
  lines: CartItem[],
  { endsAt }: { endsAt?: string | null } = { endsAt: END },
) {
  // The cart is stored as a record keyed by item id, in the order given here. Two lines with the
  // same id would collapse into one, so a test that wants several rows needs distinct ids.
  store.dispatch(setStoryCart(STORY, Object.fromEntries(lines.map((line) => [line.itemId, line]))));
  await renderAppNavigator();
  // The page is pushed after the cart is in the store, so its first render already has lines and
  // does not pass through the empty view. The settle that follows lets the first preview and the
  // stock listeners start.
  await actAndSettle(() => NavigationService.push("CartPage", { storyId: STORY, endsAt }));
  await settle();
}

/**
 * Joins the children because JSX such as a label beside a number arrives as an array. An element
 * that is not drawn gives null, which keeps "no text shown" apart from an empty text.
 */
const textOf = (testID: string) => {
  const found = screen.queryByTestId(testID);
  return found ? [found.props.children].flat().join("") : null;
};
/**
 * getByTestId throws when the control is not drawn, so a false result means the control is there
 * and enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const cart = () => store.getState().storyCart[STORY] ?? {};
/**
 * Pairs come out in the cart's own order, so comparing them checks the position of the lines as
 * well as their quantities.
 */
const quantities = () => Object.values(cart()).map((line) => [line.itemId, line.quantity]);
/**
 * Matches on the end of the path: "/orders" finds the request that creates an order but not one
 * below it, such as "/orders/some-id".
 */
const requestsTo = (path: string) =>
  backend.requests.filter((request) => request.url.pathname.endsWith(path));
const pressed = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe("the cart's lines under live stock", () => {
  it("shows each line with its live stock, else the stock it was built with", async () => {
    // A live count is set for the small bottle alone. It shows 3 instead of its built-in 8, while
    // the large one falls back to its built-in 4.
    stock.set(STORY, SMALL, 3);
    await openCart([saleLine(SMALL, 2), saleLine(LARGE, 1)]);

    expect(textOf("cart-item-row-name-0")).toBe("ครีมกันแดด SPF50 PA++++");
    expect(textOf("cart-item-row-price-0")).toBe("฿299");
    expect(textOf("cart-item-row-full-price-0")).toBe("฿450");
    expect(textOf("cart-item-row-variation-0")).toBe("ตัวเลือก : 50 มล. ");
    expect(textOf("cart-item-row-stock-0")).toBe("เหลือ 3 ชิ้น");
    expect(textOf("cart-item-row-stock-1")).toBe("เหลือ 4 ชิ้น");
    expect(textOf("cart-item-row-0-quantity")).toBe("2");
  });

  it("bounds plus by the live stock, and a falling stock leaves the quantity as it is", async () => {
    stock.set(STORY, SMALL, 3);
    await openCart([saleLine(SMALL, 2)]);
    // With 2 pieces and a live stock of 3, one plus reaches the bound. The second press must
    // change nothing because the button is now disabled.
    await pressed("cart-item-row-0-increase");
    expect(quantities()).toEqual([[SMALL, 3]]);
    expect(isDisabled("cart-item-row-0-increase")).toBe(true);
    await pressed("cart-item-row-0-increase");
    expect(quantities()).toEqual([[SMALL, 3]]);

    // The stock drops below the quantity: 1 left with 3 in the cart. The customer's 3 is kept and
    // plus stays off; lowering it is left to the customer or to the stock check when ordering.
    await act(async () => stock.set(STORY, SMALL, 1));
    expect(textOf("cart-item-row-stock-0")).toBe("เหลือ 1 ชิ้น");
    expect(quantities()).toEqual([[SMALL, 3]]);
    expect(isDisabled("cart-item-row-0-increase")).toBe(true);

    // A count that comes back lets plus on again at once.
    await act(async () => stock.set(STORY, SMALL, 9));
    expect(isDisabled("cart-item-row-0-increase")).toBe(false);
  });

  it("marks a sold-out line, and minus still works on it", async () => {
    await openCart([saleLine(SMALL, 3)]);
    // A live count of 0 marks the row and turns plus off, yet minus must go on working, from 3 to
    // 2 here, or the customer could not reduce a sold-out line.
    await act(async () => stock.set(STORY, SMALL, 0));
    expect(screen.getByTestId("cart-item-row-sold-out-0")).toBeTruthy();
    expect(textOf("cart-item-row-stock-0")).toBe("หมด");
    expect(isDisabled("cart-item-row-0-increase")).toBe(true);
    await pressed("cart-item-row-0-decrease");
    expect(quantities()).toEqual([[SMALL, 2]]);
  });

  it("shows no stock text and keeps plus on for a line whose stock nobody knows", async () => {
    // Takes stockQuantity off the line and sets no live count, so neither source knows the stock.
    // Unknown must not be read as 0, which would show the line as sold out and block plus.
    const { stockQuantity: _none, ...unknown } = saleLine(SMALL, 1);
    await openCart([unknown]);
    expect(textOf("cart-item-row-stock-0")).toBeNull();
    expect(screen.queryByTestId("cart-item-row-sold-out-0")).toBeNull();
    expect(isDisabled("cart-item-row-0-increase")).toBe(false);
  });

  it("asks before minus removes the last piece of a line", async () => {
    await openCart([saleLine(SMALL, 1), saleLine(LARGE, 1)]);
    // Both answers are tried in turn: the cancel button leaves the two lines as they were, and the
    // second round, answered with yes, removes just the pressed line.
    await pressed("cart-item-row-0-decrease");
    expect(alerts.last()).toMatchObject({ title: "", message: "คุณต้องการลบสินค้านี้" });
    expect(alerts.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ["ไม่ใช่", "cancel"],
      ["ใช่", undefined],
    ]);
    await alerts.press("ไม่ใช่");
    expect(quantities()).toEqual([
      [SMALL, 1],
      [LARGE, 1],
    ]);
    await pressed("cart-item-row-0-decrease");
    await alerts.press("ใช่");
    await settle();
    expect(quantities()).toEqual([[LARGE, 1]]);
  });

  it("shows the empty cart and asks no preview once the last line goes", async () => {
    await openCart([saleLine(LARGE, 1)]);
    // Counted before the removal, because opening the page has already asked for a preview. The
    // same count afterwards proves that an emptied cart sends no further request.
    const previews = requestsTo("/summary-preview").length;
    await pressed("cart-item-row-0-decrease");
    await alerts.press("ใช่");
    await settle();
    expect(screen.getByTestId("cart-empty-picture").props.source).toBe(
      require("../../../assets/empty_cart.png"),
    );
    expect(screen.queryByTestId("cart-page-panel")).toBeNull();
    expect(requestsTo("/summary-preview")).toHaveLength(previews);
  });

  it("never shows or changes another story's cart", async () => {
    // The other story holds the large bottle. It must neither appear as a second row nor change
    // when plus is pressed in this story's cart.
    store.dispatch(setStoryCartItem("story-other", saleLine(LARGE, 5)));
    await openCart([saleLine(SMALL, 1)]);
    expect(screen.queryByTestId("cart-item-row-1")).toBeNull();
    await pressed("cart-item-row-0-increase");
    expect(store.getState().storyCart["story-other"]).toEqual({ [LARGE]: saleLine(LARGE, 5) });
  });

  it("stops every stock listener when the page closes", async () => {
    await openCart([saleLine(SMALL, 1), saleLine(LARGE, 1)]);
    // The listener count is checked at 1 before going back; otherwise a row that did not listen at
    // all would pass the check for 0 below.
    expect(localCloud.database.listenerCount(`shopping/stockQuantities/${STORY}/${SMALL}`)).toBe(1);
    await actAndSettle(() => NavigationService.goBack());
    expect(localCloud.database.listenerCount(`shopping/stockQuantities/${STORY}/${SMALL}`)).toBe(0);
    expect(localCloud.database.listenerCount(`shopping/stockQuantities/${STORY}/${LARGE}`)).toBe(0);
  });
});

describe("opening the cart", () => {
  it("paints the rows and the spinner first; the preview and the stock listeners start after", async () => {
    stock.set(STORY, SMALL, 3);
    // The spy still calls the real function. It shows when the page asks, even before a request
    // could have reached the backend.
    const asked = jest.spyOn(products, "previewSummary");
    const listeners = () =>
      [SMALL, LARGE].map((id) =>
        localCloud.database.listenerCount(`shopping/stockQuantities/${STORY}/${id}`),
      );
    store.dispatch(
      setStoryCart(STORY, { [SMALL]: saleLine(SMALL, 2), [LARGE]: saleLine(LARGE, 1) }),
    );
    await renderAppNavigator();

    // The tap's own work: the render and its effects, before any frame is painted.
    act(() => NavigationService.push("CartPage", { storyId: STORY, endsAt: END }));
    expect(textOf("cart-item-row-name-0")).toBe("ครีมกันแดด SPF50 PA++++");
    expect(textOf("cart-item-row-stock-0")).toBe("เหลือ 8 ชิ้น");
    expect(screen.getByTestId("cart-page-preview-loading")).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
    expect(listeners()).toEqual([0, 0]);

    // A short advance gets past the first paint. Both listeners attach, the live 3 replaces the 8,
    // and exactly one preview is asked, so becoming ready does not cause a second request.
    await settle(20);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(listeners()).toEqual([1, 1]);
    expect(textOf("cart-item-row-stock-0")).toBe("เหลือ 3 ชิ้น");
    expect(textOf("cart-page-grand-total")).toBe("฿1,257");
    expect(requestsTo("/summary-preview")).toHaveLength(1);
  });
});

describe("the price preview", () => {
  it("asks with the story and every line in order, and shows the money with the buttons", async () => {
    await openCart([saleLine(SMALL, 2), saleLine(LARGE, 1)]);
    const [request] = requestsTo("/summary-preview");
    // The whole body is compared, with the lines in cart order, so an extra field or a swapped
    // line fails the test.
    expect(await request.json()).toEqual({
      storyId: STORY,
      orderItems: [saleLine(SMALL, 2), saleLine(LARGE, 1)],
    });
    // 598 + 499 = 1097; service 10% = 110; delivery 50 below 2,000.
    expect(
      ["subtotal", "service-fee", "delivery-fee", "grand-total"].map((id) =>
        textOf(`cart-page-${id}`),
      ),
    ).toEqual(["฿1,097", "฿110", "฿50", "฿1,257"]);
    expect(screen.getByText("ช้อปต่อ")).toBeTruthy();
    expect(screen.getByText("สั่งสินค้า")).toBeTruthy();
  });

  it("asks again after each change; an older answer never replaces a newer one", async () => {
    // Holds the resolvers of the answers for quantity 1, which lets the test decide when the
    // oldest request is finally answered.
    const held: Array<(value: Response) => void> = [];
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/summary-preview`, async ({ request }) => {
        const body = (await request.json()) as { orderItems: CartItem[] };
        const quantity = body.orderItems[0].quantity;
        const answer = HttpResponse.json({
          subtotal: quantity * 100,
          totalServiceFee: 0,
          totalDeliveryFee: 0,
          grandTotal: quantity * 100,
        });
        // The first ask is answered last.
        if (quantity === 1) return new Promise<Response>((resolve) => held.push(resolve));
        return answer;
      }),
    );
    await openCart([saleLine(SMALL, 1)]);
    expect(screen.getByTestId("cart-page-preview-loading")).toBeTruthy();
    await pressed("cart-item-row-0-increase");
    expect(textOf("cart-page-grand-total")).toBe("฿200");

    // The late answer says 100 for a cart that now has 2 pieces. If the page accepted it, the
    // total would fall from ฿200 to ฿100 and no longer match the lines.
    held.forEach((resolve) =>
      resolve(
        HttpResponse.json({
          subtotal: 100,
          totalServiceFee: 0,
          totalDeliveryFee: 0,
          grandTotal: 100,
        }),
      ),
    );
    await settle();
    expect(textOf("cart-page-grand-total")).toBe("฿200");
  });

  it("asks again when another screen changes the story's lines", async () => {
    await openCart([saleLine(SMALL, 1)]);
    // Changes the store directly, as another screen would. The subtotal becomes 299 + 499 = 798,
    // and the second request shows that the page follows the store and not just its own buttons.
    await act(async () => store.dispatch(setStoryCartItem(STORY, saleLine(LARGE, 1))));
    await settle();
    expect(requestsTo("/summary-preview")).toHaveLength(2);
    expect(textOf("cart-page-subtotal")).toBe("฿798");
  });

  it("offers a retry after a failed preview, without the order buttons", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // With once set, the failing handler serves a single request. The retry then reaches the
    // backend's usual handler and gets real totals without further setup.
    backend.use(
      http.post(
        `${TAVOAGENT_API_URL}/summary-preview`,
        () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
        { once: true },
      ),
    );
    await openCart([saleLine(SMALL, 1)]);
    expect(screen.getByText("ไม่สามารถคำนวณราคาได้")).toBeTruthy();
    // Without a preview there are no amounts to order with, so the order button must be gone and
    // not merely disabled.
    expect(screen.queryByText("สั่งสินค้า")).toBeNull();
    expect(log.mock.calls.map(([lead]) => lead)).toContain("Preview summary failed: ");

    await pressed("cart-page-retry");
    expect(textOf("cart-page-grand-total")).toBe("฿399");
  });

  it.each([
    ["an answer that is no record", ["not", "a", "record"]],
    ["an answer without a total", { subtotal: 100 }],
    ["a total that is no number", { grandTotal: "ฟรี" }],
  ])("takes %s as a failed preview", async (_case, answer) => {
    // These answers come with status 200, so the failure has to come from checking their shape. An
    // unchecked total would otherwise reach the price rows.
    jest.spyOn(console, "log").mockImplementation(() => {});
    backend.use(http.post(`${TAVOAGENT_API_URL}/summary-preview`, () => HttpResponse.json(answer)));
    await openCart([saleLine(SMALL, 1)]);
    expect(screen.getByText("ไม่สามารถคำนวณราคาได้")).toBeTruthy();
  });
});

describe("the sale's end", () => {
  it("is still open at the end itself; a millisecond later plus and minus are refused", async () => {
    // The boundary is inclusive: at exactly this millisecond the sale still runs, and one
    // millisecond later it is over.
    const end = now + 1000;
    await openCart([saleLine(SMALL, 1)], { endsAt: new Date(end).toISOString() });
    // The clock is moved by hand, to the millisecond.
    jest.setSystemTime(end);
    await pressed("cart-item-row-0-increase");
    expect(quantities()).toEqual([[SMALL, 2]]);
    expect(alerts.all()).toEqual([]);

    jest.setSystemTime(end + 1);
    // Pressed without settling in between, so the clock stays at end + 1 for both. Each press
    // raises its own alert and the quantity stays at 2.
    fireEvent.press(screen.getByTestId("cart-item-row-0-increase"));
    fireEvent.press(screen.getByTestId("cart-item-row-0-decrease"));
    expect(quantities()).toEqual([[SMALL, 2]]);
    expect(alerts.texts()).toEqual([
      "เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว",
      "เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว",
    ]);
    await alerts.press("ตกลง");
    await settle();
    // Confirming the alert closes the cart, which leaves the tabs as the only root route.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
  });

  it.each([
    ["no end", undefined],
    ["an end that is no date", "เร็วๆ นี้"],
  ])("with %s the sale is never over", async (_case, endsAt) => {
    await openCart([saleLine(SMALL, 1)], { endsAt });
    await settle(1000);
    // A jump of a year shows that a sale without a readable end does not expire. Reading the text
    // that is no date as an end already passed would refuse the plus below.
    jest.setSystemTime(now + 365 * 24 * 60 * 60 * 1000);
    await pressed("cart-item-row-0-increase");
    expect(alerts.all()).toEqual([]);
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "CartPage"]);
    expect(quantities()).toEqual([[SMALL, 2]]);
  });

  it("keeps no end timer: an open cart is told of the end only at its next plus", async () => {
    const end = now + 5000;
    await openCart([saleLine(SMALL, 1)], { endsAt: new Date(end).toISOString() });
    // openCart may already have moved the fake clock, so the wait is computed from the current
    // time. It ends 10 seconds after the sale's end, when a timer on the page would have fired.
    await settle(end + 10_000 - Date.now());
    expect(alerts.all()).toEqual([]);
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "CartPage"]);
    await pressed("cart-item-row-0-increase");
    expect(alerts.texts()).toEqual(["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]);
    await alerts.press("ตกลง");
    await settle();
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
    // The refused plus has left the quantity at 1: the end is checked before the store is changed.
    expect(quantities()).toEqual([[SMALL, 1]]);
  });

  it("refuses an order after the end, with the loading modal hidden first", async () => {
    await openCart([saleLine(SMALL, 1)], { endsAt: new Date(now + 60_000).toISOString() });
    // One millisecond past the end that was given to the page, so the order is refused at the
    // earliest possible moment.
    jest.setSystemTime(now + 60_001);
    const loadingWhenAlerted: boolean[] = [];
    // Records the loading flag at the instant the alert is raised. Reading it after the press
    // would show the final state alone and miss an alert that came up while the loading modal was
    // still visible.
    jest.spyOn(Alert, "alert").mockImplementation(() => {
      loadingWhenAlerted.push(store.getState().loadingVisibility);
    });
    await pressed("cart-page-order");
    expect(alerts.texts()).toEqual(["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]);
    expect(loadingWhenAlerted).toEqual([false]);
    expect(requestsTo("/orders")).toEqual([]);
  });
});

describe("ordering the cart", () => {
  it("re-checks stock, asks the first agent and opens the new order's chat on the root", async () => {
    const logged = jest.spyOn(Analytics, "logEvent");
    await openCart([saleLine(SMALL, 2), saleLine(LARGE, 1)]);
    await pressed("cart-page-order");
    await settle(100);

    expect(logged).toHaveBeenCalledWith("buyBasketFlashsale");
    // Previews and paths below "/orders/" are filtered out, which leaves the ordering steps in
    // sequence: one stock check per line, then the agent lookup for the first line's product, then
    // the order itself.
    expect(
      backend.requests
        .map(sentPath)
        .filter((path) => !path.startsWith("/summary-preview") && !path.startsWith("/orders/")),
    ).toEqual([
      `/items/${SMALL}`,
      `/items/${LARGE}`,
      `/available-items?productId=product-sunscreen&storyId=${STORY}&$limit=1`,
      "/orders",
    ]);
    const [orderRequest] = backend.requests.filter(
      (request) => request.method === "POST" && sentPath(request) === "/orders",
    );
    // The fee text is made from the preview's amounts, 110 for service and 50 for delivery, so the
    // order carries the same figures the customer saw.
    expect(await orderRequest.json()).toMatchObject({
      agentId: "agent-ploy",
      storyId: STORY,
      fee: "ค่าหิ้ว ฿110  ค่าส่ง ฿50",
      orderItems: [saleLine(SMALL, 2), saleLine(LARGE, 1)],
    });
    // A Map keeps insertion order, so the last key belongs to the order just created, even if the
    // backend started with others.
    const orderId = [...backend.orderData().orders.keys()].pop()!;
    expect(cart()).toEqual({});
    expect(store.getState().orderMetadata[orderId]).toEqual({ modeName: "OrderMode" });
    // The cart route is gone from the stack, so going back from the new chat leads to the tabs and
    // not to a cart that has been emptied.
    expect(rootRoutes()).toEqual([
      ["Tabs", undefined],
      ["ChatPage", { chatId: orderId, isNewOrder: true }],
    ]);
    expect(store.getState().loadingVisibility).toBe(false);
  });

  it("orders once for a double press while the agent is looked up", async () => {
    await openCart([saleLine(SMALL, 1)]);
    // Nothing settles between the two presses, so the second comes while the first order is still
    // under way. A single agent lookup shows that it was dropped.
    fireEvent.press(screen.getByTestId("cart-page-order"));
    fireEvent.press(screen.getByTestId("cart-page-order"));
    await settle(100);
    expect(requestsTo("/available-items")).toHaveLength(1);
  });

  it.each([
    {
      name: "a line with more pieces than the live stock",
      setUp: () => stock.set(STORY, LARGE, 1),
      lines: () => [saleLine(SMALL, 1), saleLine(LARGE, 2)],
      alert: "สินค้าไม่เพียงพอ | สินค้าบางชิ้นหมดหรือมีไม่พอ กรุณาแก้ไขสินค้าในรถเข็นและลองใหม่อีกครั้ง",
    },
    {
      name: "no agent for the first line's product",
      // The stick is out of stock in the fixtures. Setting 5 gets it past the stock check, so the
      // order stops at the agent lookup. The second line does have an agent, which shows that the
      // first line decides.
      setUp: () => stock.set(STORY, STICK, 5),
      lines: () => [saleLine(STICK, 1), saleLine(SMALL, 1)],
      alert: "ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้ | ขออภัยในความไม่สะดวก",
    },
    {
      name: "a failed stock re-check",
      setUp: () =>
        backend.use(
          http.get(`${TAVOAGENT_API_URL}/items/:itemId`, () =>
            HttpResponse.json({ message: "ตรวจสอบไม่ได้" }, { status: 503 }),
          ),
        ),
      lines: () => [saleLine(SMALL, 1)],
      alert: "ไม่สามารถตรวจสอบจำนวนสินค้าได้ | ตรวจสอบไม่ได้",
    },
    {
      name: "a failed agent lookup",
      setUp: () =>
        backend.use(
          http.get(`${TAVOAGENT_API_URL}/available-items`, () =>
            HttpResponse.json({ message: "ค้นหาไม่ได้" }, { status: 500 }),
          ),
        ),
      lines: () => [saleLine(SMALL, 1)],
      alert: "ไม่สามารถสร้างรายการสั่งซื้อได้ | ค้นหาไม่ได้",
    },
  ])("stops at $name and keeps the cart", async ({ setUp, lines, alert }) => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    // Runs before the cart opens, so replaced answers and stock counts are in place from the
    // page's first request on.
    setUp();
    await openCart(lines());
    await pressed("cart-page-order");
    await settle(100);
    expect(alerts.texts()).toEqual([alert]);
    // Each of these exits must also hide the loading modal, or the customer would be left with a
    // covered page and no way to correct the cart.
    expect(store.getState().loadingVisibility).toBe(false);
    expect(Object.keys(cart())).toEqual(lines().map((line) => line.itemId));
    expect(requestsTo("/orders")).toEqual([]);
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs", "CartPage"]);
  });

  it("sends the ask-the-agent text when the preview has no fees", async () => {
    // Both fees are 0 here, so there are no amounts to put in the fee text and the order must
    // carry the fixed sentence from cartRules instead.
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/summary-preview`, () =>
        HttpResponse.json({
          subtotal: 299,
          totalServiceFee: 0,
          totalDeliveryFee: 0,
          grandTotal: 299,
        }),
      ),
    );
    await openCart([saleLine(SMALL, 1)]);
    await pressed("cart-page-order");
    await settle(100);
    const [orderRequest] = requestsTo("/orders");
    expect(await orderRequest.json()).toMatchObject({ fee: NO_FEES_TEXT });
  });
});

describe("the option sheet of a line", () => {
  const sheet = (part = "") => `cart-item-option-sheet-0${part}`;
  const openSheet = async () => {
    await pressed("cart-item-row-edit-0");
    await settle();
  };
  /** The product group answers with these variants of the sunscreen. */
  const variantsAnswer = (stocks: Record<string, number>) =>
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/product-info`, () =>
        HttpResponse.json({
          data: items
            .filter((item) => item.productGroupId === "group-sunscreen")
            .map((item) => ({ ...item, stockQuantity: stocks[item.id] ?? item.stockQuantity })),
        }),
      ),
    );

  it("opens on the line's own variant and bounds its quantity by that variant's stock", async () => {
    await openCart([saleLine(LARGE, 2)]);
    await openSheet();
    expect(await requestsTo("/product-info")[0].url.searchParams.get("productGroupId")).toBe(
      "group-sunscreen",
    );
    // The chips follow the group's order: 0 is the small bottle and 1 the large one. The line
    // holds the large one, so chip 1 must start selected.
    expect(screen.getByTestId(sheet("-chip-1")).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(textOf(sheet("-stock"))).toBe("เหลือ 4 ชิ้น");
    expect(textOf(sheet("-quantity"))).toBe("2");
    // The sheet's price covers the chosen quantity: 2 × 499 = 998.
    expect(textOf(sheet("-price"))).toBe("฿998");

    await pressed(sheet("-increase"));
    await pressed(sheet("-increase"));
    expect(textOf(sheet("-quantity"))).toBe("4");
    expect(isDisabled(sheet("-increase"))).toBe(true);
    // Four presses from 4: three bring it to 1 and the fourth must do nothing, because the sheet
    // does not go below one piece.
    for (let i = 0; i < 4; i += 1) await pressed(sheet("-decrease"));
    expect(textOf(sheet("-quantity"))).toBe("1");
    expect(isDisabled(sheet("-decrease"))).toBe(true);

    await pressed(sheet("-confirm"));
    expect(screen.queryByTestId(sheet())).toBeNull();
    // Confirming the same variant replaces the quantity. Adding instead would have made it 2 + 1 =
    // 3.
    expect(quantities()).toEqual([[LARGE, 1]]);
  });

  it("merges into the line of the chosen variant, bounded by what that line leaves", async () => {
    await openCart([saleLine(SMALL, 6), saleLine(LARGE, 2)]);
    // The sheet of the second row.
    await pressed("cart-item-row-edit-1");
    await settle();
    const second = (part: string) => `cart-item-option-sheet-1${part}`;
    await pressed(second("-chip-0"));
    // Choosing another variant starts again at 1 instead of carrying over the 2 pieces of the old
    // one.
    expect(textOf(second("-quantity"))).toBe("1");
    await pressed(second("-increase"));
    expect(textOf(second("-quantity"))).toBe("2");
    // 8 in stock, 6 in the cart already.
    expect(isDisabled(second("-increase"))).toBe(true);
    await pressed(second("-confirm"));
    // The 2 chosen pieces join the 6 already there, 6 + 2 = 8, and the large bottle's line
    // disappears, so one variant does not end up in two rows.
    expect(quantities()).toEqual([[SMALL, 8]]);
  });

  it("shows the stock the service counts now, as the line's row does", async () => {
    // The fixture says 4, so a 2 in both places shows that neither the row nor the sheet is still
    // using the count the line was built with.
    stock.set(STORY, LARGE, 2);
    await openCart([saleLine(LARGE, 1)]);
    expect(textOf("cart-item-row-stock-0")).toBe("เหลือ 2 ชิ้น");
    await openSheet();
    expect(textOf(sheet("-stock"))).toBe("เหลือ 2 ชิ้น");
  });

  it("at a bound of 0 still merges one piece into the chosen variant's line", async () => {
    // All 8 of the small bottle are in the cart already.
    await openCart([saleLine(SMALL, 8), saleLine(LARGE, 2)]);
    await pressed("cart-item-row-edit-1");
    await settle();
    const second = (part: string) => `cart-item-option-sheet-1${part}`;
    await pressed(second("-chip-0"));
    expect(textOf(second("-quantity"))).toBe("1");
    expect(isDisabled(second("-increase"))).toBe(true);
    expect(isDisabled(second("-confirm"))).toBe(false);
    await pressed(second("-confirm"));
    expect(quantities()).toEqual([[SMALL, 9]]);
  });

  it("replaces the line in its place with a variant that has no line yet", async () => {
    await openCart([saleLine(LARGE, 3), saleLine(STICK, 1)]);
    await openSheet();
    await pressed(sheet("-chip-0"));
    await pressed(sheet("-confirm"));
    // The small bottle takes the first position, where the large one was, so the row does not jump
    // to the end of the list. Its quantity is 1, not the 3 of the replaced line.
    expect(quantities()).toEqual([
      [SMALL, 1],
      [STICK, 1],
    ]);
    expect(cart()[SMALL]).toMatchObject({
      variation: "50 มล.",
      stockQuantity: 8,
      pricePerUnit: 299,
    });
  });

  it("keeps confirm off while the chosen variant is sold out", async () => {
    // The line's own variant is at 0 while the other has 5, so confirm has to follow the selected
    // chip and come back on when that changes.
    variantsAnswer({ [LARGE]: 0, [SMALL]: 5 });
    await openCart([saleLine(LARGE, 1)]);
    await openSheet();
    expect(textOf(sheet("-stock"))).toBe("หมด");
    expect(isDisabled(sheet("-confirm"))).toBe(true);
    await pressed(sheet("-chip-0"));
    expect(isDisabled(sheet("-confirm"))).toBe(false);
  });

  it("offers only to remove the line when every variant is sold out", async () => {
    variantsAnswer({ [LARGE]: 0, [SMALL]: 0 });
    await openCart([saleLine(LARGE, 2), saleLine(SMALL, 1)]);
    await openSheet();
    expect(screen.queryByTestId(sheet("-confirm"))).toBeNull();
    expect(isDisabled(sheet("-chip-0"))).toBe(true);
    // The sheet's remove acts at once, without the question that minus asks for a last piece, and
    // touches just the line whose sheet is open.
    await pressed(sheet("-remove"));
    expect(quantities()).toEqual([[SMALL, 1]]);
  });

  it("closes on a tap beside it, and a line without a variation has no edit control", async () => {
    // The second line gets a null variation, so there is nothing to choose between and its row
    // must not offer the edit control.
    await openCart([saleLine(LARGE, 2), { ...saleLine(SMALL, 1), variation: null }]);
    await openSheet();
    await pressed(sheet("-backdrop"));
    expect(screen.queryByTestId(sheet())).toBeNull();
    expect(quantities()).toEqual([
      [LARGE, 2],
      [SMALL, 1],
    ]);
    expect(screen.queryByTestId("cart-item-row-edit-1")).toBeNull();
  });

  it("a long cart draws a screenful of rows first, and a row's sheet waits for its edit", async () => {
    // Thirty lines copied from one item. They need their own ids, because the cart is keyed by
    // item id and would otherwise hold a single line.
    const long = Array.from({ length: 30 }, (_, n) => ({
      ...saleLine(LARGE, 1),
      itemId: `item-long-${n}`,
      name: `ครีมกันแดด ${n}`,
    }));
    await openCart(long);
    expect(textOf("cart-item-row-name-5")).toBe("ครีมกันแดด 5");
    // Rows 0 to 5 are drawn and row 6 is not, which matches the list's initialNumToRender of 6.
    // Raising that number makes opening a long cart slower.
    expect(screen.queryByTestId("cart-item-row-name-6")).toBeNull();
    const modalsOfRow = () =>
      within(screen.getByTestId("cart-item-row-0")).UNSAFE_queryAllByType(Modal).length;
    // A row mounts no Modal until its edit is pressed, which keeps the first drawing of many rows
    // light.
    expect(modalsOfRow()).toBe(0);

    await openSheet();
    expect(screen.getByTestId(sheet())).toBeTruthy();
    await pressed(sheet("-backdrop"));
    expect(screen.queryByTestId(sheet())).toBeNull();
    // Opened a second time because a sheet that is mounted on demand must also come back after it
    // has been closed.
    await openSheet();
    expect(screen.getByTestId(sheet())).toBeTruthy();
  });

  it("leaves the cart, unchanged, when the variants cannot be loaded", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/product-info`, () =>
        HttpResponse.json({ message: "ไม่พบสินค้า" }, { status: 404 }),
      ),
    );
    await openCart([saleLine(LARGE, 2)]);
    await openSheet();
    expect(alerts.texts()).toEqual(["ไม่สามารถโหลดข้อมูลได้ | ไม่พบสินค้า"]);
    await alerts.press("ตกลง");
    await settle();
    // Without variants the sheet has nothing to offer, so confirming the alert leaves the cart
    // page altogether. The stored line keeps its 2 pieces.
    expect(rootRoutes().map(([name]) => name)).toEqual(["Tabs"]);
    expect(quantities()).toEqual([[LARGE, 2]]);
  });
});
