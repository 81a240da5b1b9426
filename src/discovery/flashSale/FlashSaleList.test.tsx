/*
 * Exercises the flash-sale list inside a real store and navigation container, with a fake clock
 * and a local cloud database in place of the live one. Helpers build a story with sensible
 * defaults, render it above a home screen, and read back texts, bar widths and the route that was
 * reached. The cases cover what a row shows, how it follows live counts, where its buttons lead,
 * and when the end-of-sale alert appears. Time moves through settle, so the fake clock must be set
 * before a list is rendered.
 */
import { StyleSheet, Text } from "react-native";
import { Provider } from "react-redux";
import { NavigationContainer, useNavigation, type ParamListBase } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { navigationRef } from "../../core/navigation/NavigationService";
import { store } from "../../core/store/store";
import { localCloud } from "../../platform/cloud/localCloud";
import { watchAlerts } from "../../test/account";
import { trackIntervals } from "../../test/intervals";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { FlashSaleList, type FlashSalePage, type FlashSaleNavigation } from "./FlashSaleList";
import type { StoryImage } from "../../core/records/feedSchemas";

/**
 * The fake clock starts here, and the stories' ends are offsets from it, so the time left is exact
 * whenever the tests run.
 */
const now = Date.UTC(2026, 11, 30, 9, 0, 0);
const h = 3600 * 1000;
const STORY = "story-flash";
/**
 * The database path of one product's counts, by story and then product group. It has to match the
 * path the list listens on, or the listener counts below would read 0.
 */
const node = (group: string) => `shopping/aggregatedQuantities/${STORY}/${group}`;

/**
 * The defaults give easy figures: 10 left of 50 means 40 sold and a 20% cover, and 90 down from
 * 130 means 31% off. Overrides are spread last, so passing undefined removes a default.
 */
function image(overrides: Partial<StoryImage> & { id: string }): StoryImage {
  return {
    url: `https://img.test/${overrides.id}.jpg`,
    fullImgUrl: `https://img.test/${overrides.id}-full.jpg`,
    name: `สินค้า ${overrides.id}`,
    price: 90,
    fullPrice: 130,
    product: { productGroupId: `group-${overrides.id}` },
    stockQuantity: 10,
    totalQuantity: 50,
    ...overrides,
  };
}

const publisher = { type: "brand", id: "brand-x", name: "X", logo: "https://img.test/logo.png" };

/**
 * The default sale ends five hours after the fake now, far enough that it does not run out during
 * a test that is not about the end.
 */
function story(overrides: Partial<FlashSalePage> = {}): FlashSalePage {
  return {
    id: STORY,
    publisher,
    endsAt: new Date(now + 5 * h).toISOString(),
    images: [image({ id: "a" })],
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();

/**
 * Stands for each destination screen and prints the route's name, a space, and its params as JSON,
 * with null when there are none, so a test can read what it was opened with.
 */
function RouteEcho({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="route-echo">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The list as the top screen over a home screen, on the navigation tree the app's service uses. */
function renderList(page: FlashSalePage, showLoading = false) {
  // Declared inside so that it closes over the page and loading flag; the navigator passes a
  // screen only its own props.
  function Screen() {
    const navigation = useNavigation() as unknown as FlashSaleNavigation;
    return <FlashSaleList page={page} showLoading={showLoading} navigation={navigation} />;
  }
  // The initial state puts Home beneath the list, which gives going back somewhere to land. The
  // shared ref also lets a test navigate from outside any component.
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: "Home" }, { name: "FlashSale" }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {["Home", "ProductDetailPage", "CartPage"].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteEcho} />
          ))}
          <Stack.Screen name="FlashSale" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Splits at the first space only, because the JSON after it may contain spaces of its own.
 */
const echoed = () => {
  const content = String(screen.getByTestId("route-echo").props.children);
  const space = content.indexOf(" ");
  return { name: content.slice(0, space), params: JSON.parse(content.slice(space + 1)) };
};

/**
 * Keeps host elements only, whose type is a string. The Text component and the host element it
 * renders can carry the same children, so counting both would list a text twice.
 */
const textsOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((el) => typeof el.type === "string" && typeof el.props.children === "string")
    .map((el) => el.props.children as string);

/**
 * The style is an array, so it is flattened first. Rows give the bar no width, which makes the
 * cover's width a percentage text and not a number.
 */
const coverWidth = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`flash-sale-row-bar-cover-${index}`).props.style).width;

/**
 * A button without an accessibility state counts as enabled; only an explicit disabled flag makes
 * this false.
 */
const buyEnabled = (index: number) =>
  screen.getByTestId(`flash-sale-row-buy-${index}`).props.accessibilityState?.disabled !== true;

// The store and the local cloud are shared by the whole file, so both are reset before each test.
// The clock is set first, as the list compares the sale's end with it on mounting.
beforeEach(() => {
  useScreenFakeTimers(now);
  resetStore();
  localCloud.reset();
  setFirebaseAppForTests(localCloud.native);
});
// Puts back the real timers and removes the cloud app and spies, so that a spy on the analytics
// call does not outlive its test.
afterEach(() => {
  jest.useRealTimers();
  setFirebaseAppForTests(null);
  jest.restoreAllMocks();
});

describe("FlashSaleList rows", () => {
  // The first case traced: 40 off 130 is 30.8%, rounded up to 31; 50 less 10 is 40 sold; 10 of 50
  // leaves 20% grey. Stock of 60 over a total of 50 is held to a full cover and 0 sold instead of
  // going negative. An unknown count gives "?" and a full cover, yet buying stays possible.
  it.each<[string, Partial<StoryImage>, string[], string, boolean]>([
    // texts of the row, then the bar's grey share, then whether buy-now is enabled
    ["90 down from 130", {}, ["31%", "฿90", "฿130", "ขายแล้ว 40"], "20%", true],
    ["no full price", { fullPrice: null }, ["฿90", "ขายแล้ว 40"], "20%", true],
    ["a full price equal to the price", { fullPrice: 90 }, ["฿90", "ขายแล้ว 40"], "20%", true],
    ["no total", { totalQuantity: undefined }, ["31%", "฿90", "฿130", "ขายแล้ว ?"], "100%", true],
    [
      "stock above the total",
      { stockQuantity: 60 },
      ["31%", "฿90", "฿130", "ขายแล้ว 0"],
      "100%",
      true,
    ],
    [
      "no stock left",
      { stockQuantity: 0 },
      ["หมด", "31%", "฿90", "฿130", "ขายแล้ว 50"],
      "0%",
      false,
    ],
    ["an unknown stock", { stockQuantity: null }, ["31%", "฿90", "฿130", "ขายแล้ว ?"], "100%", true],
  ])("%s", async (_case, overrides, texts, cover, enabled) => {
    renderList(story({ images: [image({ id: "a", ...overrides })] }));
    await settle();
    // Drops the product name, the one text that starts with spaces, leaving the veil, badge,
    // prices, sold count and button label in drawing order.
    const shown = textsOf("flash-sale-row-0").filter((text) => !text.startsWith(" "));
    expect(shown).toEqual([...texts, "ซื้อเลย"]);
    expect(coverWidth(0)).toBe(cover);
    expect(buyEnabled(0)).toBe(enabled);
  });

  it("puts the name after the publisher's logo", async () => {
    renderList(story());
    await settle();
    expect(screen.getByText("         สินค้า a")).toBeTruthy();
  });

  // The countdown band is the list's header component, so it is drawn even with no data under it.
  it("shows the header and the countdown band over no rows for a story without images", async () => {
    renderList(story({ images: undefined }));
    await settle();
    expect(screen.getByText("FLASHSALE")).toBeTruthy();
    expect(textsOf("flash-sale-list-countdown")).toEqual(["ดีลจะหมดภายใน", "05", "00", "00"]);
    expect(screen.queryByTestId("flash-sale-row-0")).toBeNull();
  });

  // The spinner replaces the whole list, and the countdown goes with it because it lives in the
  // list's header.
  it("draws only a spinner under the header while the page loads", async () => {
    renderList(story(), true);
    await settle();
    expect(screen.getByTestId("flash-sale-list-loading")).toBeTruthy();
    expect(screen.queryByTestId("flash-sale-list-countdown")).toBeNull();
    expect(screen.queryByTestId("flash-sale-row-0")).toBeNull();
  });
});

describe("FlashSaleList live stock", () => {
  it("follows each product's live counts, re-enables a product that comes back, and stops with the list", async () => {
    // The first product starts sold out so that the live value has something to change; the second
    // has no product and therefore no group to listen to.
    const view = renderList(
      story({
        images: [image({ id: "a", stockQuantity: 0 }), image({ id: "b", product: undefined })],
      }),
    );
    await settle();
    expect(localCloud.database.listenerCount(node("group-a"))).toBe(1);
    // An image without a product follows nothing.
    expect(localCloud.database.listenerCount()).toBe(1);
    expect(buyEnabled(0)).toBe(false);

    // Wrapped in act because the write reaches the mounted row's listener and updates its state.
    // The sold text then becomes 40 less 3, which is 37.
    await act(async () =>
      localCloud.database.set(node("group-a"), { stockQuantity: 3, totalQuantity: 40 }),
    );
    await settle();
    expect(buyEnabled(0)).toBe(true);
    expect(screen.queryByTestId("flash-sale-row-sold-out-0")).toBeNull();
    expect(textsOf("flash-sale-row-0")).toContain("ขายแล้ว 37");

    // Unmounting must release the listener, or the database would go on updating a row that is
    // gone.
    view.unmount();
    expect(localCloud.database.listenerCount()).toBe(0);
  });

  it("opens the product page with the live counts, the sale's end and publisher, logging first", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent");
    // Written before rendering, and different from the image's own 10 of 50, so the params below
    // show which counts were handed on.
    localCloud.database.set(node("group-a"), { stockQuantity: 4, totalQuantity: 45 });
    const props = story();
    renderList(props);
    await settle();
    fireEvent.press(screen.getByTestId("flash-sale-row-buy-0"));
    await settle();
    expect(logEvent).toHaveBeenCalledWith("viewFlashSaleProduct");
    // The item is the whole image with only its two counts replaced, which shows that the merged
    // row item is passed and not the page's original.
    expect(echoed()).toEqual({
      name: "ProductDetailPage",
      params: {
        item: { ...image({ id: "a" }), stockQuantity: 4, totalQuantity: 45 },
        endsAt: props.endsAt,
        storyId: STORY,
        publisher,
      },
    });
  });

  it("opens the story's cart from the cart button", async () => {
    const props = story();
    renderList(props);
    await settle();
    fireEvent.press(screen.getByTestId("cart-nav-button"));
    await settle();
    expect(echoed()).toEqual({
      name: "CartPage",
      params: { storyId: STORY, endsAt: props.endsAt },
    });
  });
});

describe("FlashSaleList end of the sale", () => {
  // The alert comes from the check on mounting. Waiting three more seconds shows that the
  // countdown, which starts no interval here, does not raise a second one, and the button then
  // leads back to Home.
  it("refuses a sale already over at once, shows zeros and starts no countdown", async () => {
    const alerts = watchAlerts();
    const intervals = trackIntervals();
    renderList(story({ endsAt: new Date(now - 1000).toISOString() }));
    await settle();
    expect(alerts.texts()).toEqual(["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]);
    expect(textsOf("flash-sale-list-countdown")).toEqual(["ดีลจะหมดภายใน", "00", "00", "00"]);
    expect(intervals.running()).toBe(0);
    await settle(3000);
    expect(alerts.all()).toHaveLength(1);
    await alerts.press("ตกลง");
    await settle();
    expect(echoed().name).toBe("Home");
  });

  // With two seconds left, nothing shows after the first and the alert shows exactly at the
  // second. The extra wait proves it is not repeated.
  it("raises the alert when the countdown reaches zero, and not before", async () => {
    const alerts = watchAlerts();
    renderList(story({ endsAt: new Date(now + 2000).toISOString() }));
    await settle(1000);
    expect(alerts.all()).toHaveLength(0);
    await settle(1000);
    expect(alerts.texts()).toEqual(["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]);
    await settle(3000);
    expect(alerts.all()).toHaveLength(1);
  });

  // The list stays mounted under the pushed screen, so its countdown keeps running. The alert's
  // button pops the covering screen, which leaves the list as the current route.
  it.each(["ProductDetailPage", "CartPage"])(
    "keeps counting under %s and tells there, whose button goes back from it",
    async (cover) => {
      const alerts = watchAlerts();
      renderList(story({ endsAt: new Date(now + 2000).toISOString() }));
      await settle();
      act(() => navigationRef.navigate(cover as never));
      await settle(1000);
      expect(alerts.all()).toHaveLength(0);
      await settle(1000);
      expect(echoed().name).toBe(cover);
      expect(alerts.texts()).toEqual(["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]);
      await alerts.press("ตกลง");
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe("FlashSale");
    },
  );

  // Each row gives the sale's time left and the alerts that the tap itself should add.
  it.each([
    ["during the sale", 5 * h, []],
    ["after the end", -1000, ["เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว"]],
  ])("opens the full picture from a tap %s", async (_case, left, texts) => {
    const alerts = watchAlerts();
    renderList(story({ endsAt: new Date(now + left).toISOString() }));
    await settle();
    // A sale already over has raised an alert on mounting, so only those after this count belong
    // to the tap.
    const before = alerts.all().length;
    fireEvent.press(screen.getByTestId("flash-sale-row-picture-0"));
    await settle(200);
    expect(alerts.texts().slice(before)).toEqual(texts);
    // The viewer opens in both cases: an ended sale adds an alert but does not block the picture.
    // The address expected is the full-size one, preferred over the row's thumbnail.
    expect(store.getState().photoViewerVisible).toBe(true);
    expect(store.getState().photoViewerData).toEqual([
      { source: { uri: "https://img.test/a-full.jpg" }, titleColor: "#ffffff" },
    ]);
  });

  // The end is a text that is no date, so neither mounting, the tap nor two seconds of waiting may
  // raise the alert.
  it("never ends a sale without a readable end", async () => {
    const alerts = watchAlerts();
    renderList(story({ endsAt: "เร็วๆ นี้" }));
    await settle();
    fireEvent.press(screen.getByTestId("flash-sale-row-picture-0"));
    await settle(2000);
    expect(alerts.all()).toHaveLength(0);
  });
});
