/*
 * Renders the preview pop-up with the real store against a simulated order service and follows it
 * from the fee lookup to the chat of the new order. Tests set up replies first, then render,
 * because the lookup starts on mount; rendering waits until that work has settled. What the card
 * shows is read by test id, what was ordered from the recorded requests, and where the user ends
 * up from the mocked navigation. The store is shared by the tests, so the signed-in user is set
 * anew before each.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert, Dimensions, type AlertButton } from "react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { NO_FEES_TEXT } from "../../core/cart/cartItem";
import { TAVOAGENT_API_URL } from "../../core/config";
import type { RootStackParamList } from "../../core/navigation/routes";
import { setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { buildSignedInUser } from "../../test/builders";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { OrderPreviewPopup } from "./OrderPreviewPopup";
import type { AvailableItem } from "../../core/records/userSchemas";

/**
 * The recorded requests and the stored orders are both read from here: the first show what was
 * asked, the second what came of it.
 */
const backend = startOrderBackend("customer-somchai");

type Params = RootStackParamList["OrderPreviewPopup"];

// The linen shirt of the winter story: its agent charges 150 + 60 with a note.
const SHIRT: Params = {
  imgUrl: "https://cdn.tavomart.test/products/linen-shirt.jpg",
  fullImgUrl: "https://cdn.tavomart.test/products/linen-shirt-full.jpg",
  name: "เสื้อเชิ้ตลินินแขนยาว สีครีม",
  price: 890,
  fullPrice: 1290,
  productId: "product-linen-shirt",
  storyId: "story-linen-winter",
};

/**
 * Created anew in beforeEach, so calls counted in one test don't carry over into the next.
 */
let alert: jest.SpyInstance;
let addToCart: jest.SpyInstance;
let navigation: { goBack: jest.Mock; replace: jest.Mock; navigate: jest.Mock };

beforeEach(() => {
  // Fake timers must be in place before a screen is rendered, so that timers it starts fall under
  // the test's control.
  useScreenFakeTimers();
  // The alert does nothing by itself. A test that needs an answer takes the button from the
  // recorded call and runs its onPress.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Watched without a replacement, so the real function still runs.
  addToCart = jest.spyOn(Analytics, "logAddToCart");
  navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
  // The guest test leaves a guest in the shared store; without this the tests after it would be
  // sent to sign in.
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
});
afterEach(() => {
  // Gives back the real clock before the spies are removed, so later tests don't inherit the fake
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The stand-in answers the lookup with this one offer (or none). */
function offer(item: Partial<AvailableItem> | null) {
  // The item's own fields are spread over the default ids. With null the reply has a total of 0
  // and an empty list, which is how "no agent" looks to the lookup.
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/available-items`, () =>
      HttpResponse.json({
        total: item ? 1 : 0,
        skip: 0,
        limit: 1,
        data: item ? [{ id: "item-linen-shirt-m", agentId: "agent-siam-linen-shop", ...item }] : [],
      }),
    ),
  );
}

/**
 * An explicit undefined in params replaces the shirt's value, so { price: undefined } really
 * renders without a price. On return the lookup has been answered, and the card shows its content,
 * its apology or the spinner of a failure.
 */
async function renderPopup(params: Partial<Params> = {}) {
  const route = {
    key: "preview",
    name: "OrderPreviewPopup" as const,
    params: { ...SHIRT, ...params },
  };
  render(
    <Provider store={store}>
      <OrderPreviewPopup navigation={navigation as never} route={route} />
    </Provider>,
  );
  await settle();
}

/**
 * Returns null when the element isn't on screen, so a table row can tell a hidden text from an
 * empty one. Split children are joined into one string first.
 */
const text = (testID: string) => {
  const found = screen.queryByTestId(testID);
  return found ? String([found.props.children].flat().join("")) : null;
};
/**
 * Counts attempts, not orders made: a refused order is in this list as well.
 */
const postedOrders = () =>
  backend.requests.filter(
    (request) => request.method === "POST" && sentPath(request) === "/orders",
  );
/**
 * Leaves out the buttons and options, which the tests that need them read from the raw calls.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * getByText throws when the button is missing, so a second call in one test also proves that the
 * button came back.
 */
const pressOrder = async () => {
  fireEvent.press(screen.getByText("คุยเลย"));
  await settle();
};

describe("OrderPreviewPopup", () => {
  // No offer is set up here, so the fees and the note come from the backend's own data. Comparing
  // the full list of requests also proves that the lookup runs once.
  it("asks the lookup for the product in its story and shows the seeded agent's fees", async () => {
    await renderPopup();
    expect(backend.requests.map(sentPath)).toEqual([
      "/available-items?productId=product-linen-shirt&storyId=story-linen-winter&$limit=1",
    ]);
    expect(screen.getByText("คุยกับคนรับหิ้ว")).toBeTruthy();
    expect(screen.getByText(SHIRT.name!)).toBeTruthy();
    expect(text("order-preview-fees")).toBe("ค่าหิ้ว ฿150  ค่าส่ง ฿60");
    expect(text("order-preview-fee-note")).toBe("ค่าหิ้ว 150 บาท ค่าส่ง 60 บาท");
    expect(screen.getByText("คุณยังไม่ต้องชำระเงินในตอนนี้")).toBeTruthy();
  });

  // Each row sets the card beside the order because they can differ. Without a price the card
  // hides the fees, yet the order still carries them and the total is 0 + 150 + 60 = 210. Amounts
  // may arrive as text: "120" and "45.5" give 890 + 120 + 45.5 = 1055.5, and the second is shown
  // as 45.50.
  it.each([
    {
      name: "two fees and a note",
      item: { serviceFee: 150, deliveryFee: 60, fee: "ส่งด่วน" },
      params: {},
      shown: { price: "฿890 ", fullPrice: "฿1,290", fees: "ค่าหิ้ว ฿150  ค่าส่ง ฿60", note: "ส่งด่วน" },
      fee: "ค่าหิ้ว ฿150  ค่าส่ง ฿60 ส่งด่วน",
      grandTotal: 890 + 150 + 60,
    },
    {
      name: "two fees as texts and no note",
      item: { serviceFee: "120", deliveryFee: "45.5", fee: null },
      params: { fullPrice: undefined },
      shown: { price: "฿890 ", fullPrice: null, fees: "ค่าหิ้ว ฿120  ค่าส่ง ฿45.50", note: null },
      fee: "ค่าหิ้ว ฿120  ค่าส่ง ฿45.50",
      grandTotal: 890 + 120 + 45.5,
    },
    {
      name: "only a note, the amounts zero",
      item: { serviceFee: 0, deliveryFee: 0, fee: "ตามระยะทาง" },
      params: {},
      shown: { price: "฿890 ", fullPrice: "฿1,290", fees: "ค่าหิ้ว ฿0  ค่าส่ง ฿0", note: "ตามระยะทาง" },
      fee: "ค่าหิ้ว ฿0  ค่าส่ง ฿0 ตามระยะทาง",
      grandTotal: 890,
    },
    {
      name: "no fee of any kind",
      item: { serviceFee: 0, deliveryFee: 0, fee: "" },
      params: { price: "890" },
      shown: { price: "฿890 ", fullPrice: "฿1,290", fees: null, note: null },
      fee: NO_FEES_TEXT,
      grandTotal: 890,
    },
    {
      name: "no price: neither price nor fees show, the price counts 0",
      item: { serviceFee: 150, deliveryFee: 60, fee: "" },
      params: { price: undefined },
      shown: { price: null, fullPrice: null, fees: null, note: null },
      fee: "ค่าหิ้ว ฿150  ค่าส่ง ฿60",
      grandTotal: 210,
    },
    {
      name: "an unreadable price counts 0",
      item: { serviceFee: 150, deliveryFee: null as never, fee: "" },
      params: { price: "สอบถาม" },
      shown: { price: "฿0 ", fullPrice: "฿1,290", fees: "ค่าหิ้ว ฿150  ค่าส่ง ฿0", note: null },
      fee: "ค่าหิ้ว ฿150  ค่าส่ง ฿0",
      grandTotal: 150,
    },
  ])("$name: what the card shows and what the order carries", async (c) => {
    // Has to come before the render, which sends the lookup at once.
    offer(c.item);
    await renderPopup(c.params);
    expect(text("order-preview-amount")).toBe(c.shown.price);
    expect(text("order-preview-full-price")).toBe(c.shown.fullPrice);
    expect(text("order-preview-fees")).toBe(c.shown.fees);
    expect(text("order-preview-fee-note")).toBe(c.shown.note);

    await pressOrder();
    // Takes the first order sent; if none was, reading its body fails the test.
    const [posted] = postedOrders();
    expect(await posted.json()).toMatchObject({
      storyId: "story-linen-winter",
      agentId: "agent-siam-linen-shop",
      itemId: "item-linen-shirt-m",
      itemImage: SHIRT.imgUrl,
      fee: c.fee,
    });
    // The grand total is checked through the analytics call, which receives it as its first
    // argument.
    expect(addToCart).toHaveBeenCalledWith(c.grandTotal, "story", "story-linen-winter");
  });

  it("shows only a spinner while the order is made, then takes its place with the chat", async () => {
    // Replaced at once by the promise's resolver, since a promise runs its executor synchronously.
    // Calling it later lets the held request go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the order, then lets the stand-in make it.
    backend.use(http.post(`${TAVOAGENT_API_URL}/orders`, () => held.then(() => undefined)));
    await renderPopup();
    // Two taps with nothing awaited between them: the second arrives while the button is still
    // there, and the count of one posted order below shows that it was ignored.
    fireEvent.press(screen.getByText("คุยเลย"));
    fireEvent.press(screen.getByText("คุยเลย"));
    await settle();
    expect(screen.queryByText("คุยเลย")).toBeNull();
    expect(screen.getByTestId("order-preview-spinner")).toBeTruthy();
    // The reply is still held here, so the chat must not open before the order exists.
    expect(navigation.replace).not.toHaveBeenCalled();
    release();
    await settle();

    expect(postedOrders()).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    const [[name, params]] = navigation.replace.mock.calls;
    expect(name).toBe("ChatPage");
    // No isNewOrder: the chat of a fresh order never shows the order-changed alert.
    expect(params).toEqual({ chatId: expect.stringMatching(/^order-/) });
    // The chat id is the id of an order the backend really holds, not just a text of the right
    // shape.
    expect(backend.orderData().orders.has(params.chatId)).toBe(true);
  });

  it("sends a guest to sign in first and orders nothing yet", async () => {
    // Overrides the customer set in beforeEach, before the pop-up renders.
    store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "guest-1", role: "guest" })));
    await renderPopup();
    await pressOrder();
    expect(navigation.navigate).toHaveBeenCalledWith("LoginPage", {
      onLoginSuccess: expect.any(Function),
    });
    expect(postedOrders()).toHaveLength(0);
    // A sign-in that is cancelled leaves the button usable.
    await pressOrder();
    // A second visit to the sign-in screen is possible only if the first tap released its lock
    // although no sign-in followed.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  // The refusal stays in force for the whole test, so both taps are answered with 422. The second
  // post shows that the failure gave back the button and the lock.
  it("shows its content again after a refused order, and may be asked again", async () => {
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/orders`, () =>
        HttpResponse.json({ message: "คนรับหิ้วปิดรับงานชั่วคราว" }, { status: 422 }),
      ),
    );
    await renderPopup();
    await pressOrder();
    expect(alerts()).toEqual([["ไม่สามารถฝากหิ้วได้", "คนรับหิ้วปิดรับงานชั่วคราว"]]);
    expect(navigation.replace).not.toHaveBeenCalled();
    await pressOrder();
    expect(postedOrders()).toHaveLength(2);
  });

  // An empty answer is a result, not a failure: the card shows its content with an apology, and no
  // alert closes it.
  it("offers no button when no agent can take the product", async () => {
    offer(null);
    await renderPopup();
    expect(screen.getByText("ยังไม่สามารถหิ้วของชิ้นนี้ให้คุณได้")).toBeTruthy();
    expect(screen.getByText("ขออภัยในความไม่สะดวก")).toBeTruthy();
    expect(screen.queryByText("คุยเลย")).toBeNull();
    expect(screen.queryByTestId("order-preview-fees")).toBeNull();
  });

  // Both rows have the failing reply in place, but the one without a product expects a different
  // message, so its failure doesn't come from that reply.
  it.each([
    ["the server refuses", {}, "ระบบขัดข้อง"],
    ["no product is named", { productId: "" }, "productId is not specified"],
  ])(
    "keeps its spinner after a failed lookup (%s) until the alert's button closes it",
    async (_, params, message) => {
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/available-items`, () =>
          HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
        ),
      );
      await renderPopup(params);
      expect(alerts()).toEqual([["ไม่สามารถโหลดข้อมูลค่าหิ้วค่าส่งได้", message]]);
      expect(screen.getByTestId("order-preview-spinner")).toBeTruthy();
      expect(screen.queryByText("คุยเลย")).toBeNull();
      expect(navigation.goBack).not.toHaveBeenCalled();
      // The third argument of an alert is its list of buttons. The mocked alert presses none, so
      // the test can first check that the pop-up is still open and then run the button itself.
      const [ok] = alert.mock.calls[0][2] as AlertButton[];
      expect(ok.text).toBe("ตกลง");
      expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
      ok.onPress?.();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // The second row passes undefined on purpose, to remove the large image that the shirt has.
  it.each([
    ["the large image", SHIRT.fullImgUrl, SHIRT.fullImgUrl],
    ["the card's image without a large one", undefined, SHIRT.imgUrl],
  ])("opens the photo viewer on %s", async (_, fullImgUrl, shown) => {
    await renderPopup({ fullImgUrl });
    fireEvent.press(screen.getByTestId("order-preview-image"));
    await settle(100);
    // The list holds one photo, so the start index checked below has to be 0.
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: shown }, titleColor: "#ffffff" },
    ]);
    expect(store.getState().photoViewerInitialIndex).toBe(0);
  });

  it("fits the card to its content, capped at the window less 100", async () => {
    await renderPopup();
    // A function, because the style must be read again after every measurement. The height is in
    // the inline part of the style list, so the list is flattened and searched for it.
    const cardHeight = () =>
      [screen.getByTestId("order-preview-card").props.style]
        .flat()
        .find((entry) => entry?.height !== undefined)?.height;
    const measure = (height: number) =>
      fireEvent(screen.getByTestId("order-preview-content"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // Taken from the test environment instead of being written out, so the cap holds for whatever
    // window size it has.
    const windowHeight = Dimensions.get("window").height;
    // No layout runs in the test, so the event is fired by hand. 300 gives 460; a content as high
    // as the window would need 160 more than the window and is cut to the window less 100.
    measure(300);
    expect(cardHeight()).toBe(300 + 160);
    measure(windowHeight);
    expect(cardHeight()).toBe(windowHeight - 100);
  });

  // Runs with the content loaded; the button is in the header, outside the part that the spinner
  // replaces.
  it("closes with its close button", async () => {
    await renderPopup();
    fireEvent.press(screen.getByTestId("order-preview-close"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
