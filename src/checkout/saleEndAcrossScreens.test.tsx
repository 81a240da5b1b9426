// The sale's end while the flash-sale list, the product page and the cart stand on one stack.
import { Text } from "react-native";
import { Provider } from "react-redux";
import { NavigationContainer, useNavigation, type ParamListBase } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { setFirebaseAppForTests } from "../core/cloud";
import { navigationRef } from "../core/navigation/NavigationService";
import { setTavoAgentUser } from "../core/store/actions";
import { store } from "../core/store/store";
import { FlashSaleList, type FlashSaleNavigation } from "../discovery/flashSale/FlashSaleList";
import { localCloud } from "../platform/cloud/localCloud";
import { watchAlerts } from "../test/account";
import { buildSignedInUser } from "../test/builders";
import { startOrderBackend } from "../test/orderBackend";
import { settle, useScreenFakeTimers } from "../test/settle";
import { resetStore } from "../test/store";
import { CartPage } from "./cart/CartPage";
import { ProductDetailPage } from "./product/ProductDetailPage";
import type { StoryImage } from "../core/records/feedSchemas";

startOrderBackend("customer-somchai");

const STORY = "story-khunying-sun";
const now = Date.UTC(2026, 11, 30, 9, 0, 0);
const END_IN_MS = 10_000;
const ENDED = "เกิดข้อผิดพลาด | โปรโมชั่นนี้หมดเขตแล้ว";

const bottle: StoryImage = {
  id: "item-sunscreen-100ml",
  url: "https://cdn.tavomart.test/products/sunscreen-100.jpg",
  name: "ครีมกันแดด SPF50 PA++++",
  price: 499,
  fullPrice: 790,
  product: { productGroupId: "group-sunscreen" },
  stockQuantity: 4,
  totalQuantity: 10,
};

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home</Text>;
}

function SaleList() {
  const navigation = useNavigation() as unknown as FlashSaleNavigation;
  return (
    <FlashSaleList
      page={{
        id: STORY,
        publisher: { type: "brand", id: "brand-khunying", name: "คุณหญิง", logo: "" },
        images: [bottle],
        endsAt: new Date(now + END_IN_MS).toISOString(),
      }}
      navigation={navigation}
    />
  );
}

function renderStack() {
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: "Home" }, { name: "FlashSale" }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="FlashSale" component={SaleList} />
          <Stack.Screen
            name="ProductDetailPage"
            component={
              ProductDetailPage as unknown as React.ComponentType<
                NativeStackScreenProps<ParamListBase>
              >
            }
          />
          <Stack.Screen
            name="CartPage"
            component={
              CartPage as unknown as React.ComponentType<NativeStackScreenProps<ParamListBase>>
            }
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const onTop = () => navigationRef.getCurrentRoute()?.name;

/** The list's buy button, then, when asked, the product page's cart button. */
async function openScreens(upTo: "ProductDetailPage" | "CartPage") {
  renderStack();
  await settle();
  fireEvent.press(screen.getByTestId("flash-sale-row-buy-0"));
  await settle(500);
  expect(onTop()).toBe("ProductDetailPage");
  if (upTo === "CartPage") {
    fireEvent.press(screen.getByTestId("product-detail-cart"));
    await settle();
    expect(onTop()).toBe("CartPage");
  }
}

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  useScreenFakeTimers(now);
  resetStore();
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
  alerts = watchAlerts();
});
afterEach(() => {
  setFirebaseAppForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the sale's end across stacked screens", () => {
  it("list, product page and cart: the list tells over the cart, and the way back is one screen at a time", async () => {
    await openScreens("CartPage");
    await settle(END_IN_MS - Date.now() + now);
    // The list under both tells; the cart keeps no end timer and the covered product page waits.
    expect(alerts.texts()).toEqual([ENDED]);
    await settle(5000);
    expect(alerts.texts()).toEqual([ENDED]);
    expect(onTop()).toBe("CartPage");

    await alerts.press("ตกลง");
    await settle();
    expect(onTop()).toBe("ProductDetailPage");
    // Shown again after an end it could not tell, the product page tells it and leaves.
    expect(alerts.texts()).toEqual([ENDED, ENDED]);
    await alerts.press("ตกลง");
    await settle();
    expect(onTop()).toBe("FlashSale");
    await settle(5000);
    expect(alerts.all()).toHaveLength(2);
  });

  it("a product page on top at the end: told there, and two alerts still take back one screen", async () => {
    await openScreens("ProductDetailPage");
    // Each countdown ticks on its own second: both have reached zero a second after the end.
    await settle(END_IN_MS - Date.now() + now + 1000);
    // The list beneath and the page itself both tell of the one end.
    expect(alerts.texts()).toEqual([ENDED, ENDED]);
    const [first] = alerts.all();
    await alerts.press("ตกลง");
    await settle();
    expect(onTop()).toBe("FlashSale");
    // The other alert was shown over the product page, which has already gone.
    await act(async () => first.buttons?.[0].onPress?.());
    await settle();
    expect(onTop()).toBe("FlashSale");
  });
});
