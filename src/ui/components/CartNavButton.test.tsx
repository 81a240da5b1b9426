import { Text } from "react-native";
import { Provider } from "react-redux";
import { NavigationContainer, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { clearStoryCart, decrementStoryCartItem, setStoryCartItem } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { buildCartItem } from "../../test/builders";
import { resetStore } from "../../test/store";
import { CartNavButton, cartQuantity } from "./CartNavButton";

const Stack = createNativeStackNavigator();

/**
 * Prints its route parameters as JSON, so the press test can check the page and both parameters
 * with one text. The key order in that text follows the object the button passes.
 */
function CartPage() {
  const route = useRoute();
  return <Text>{`CartPage ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The button is rendered inside a screen of the stack, which gives it a navigation object that
 * knows `CartPage`.
 */
function renderButton(storyId = "story-1") {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Story">
            {() => <CartNavButton storyId={storyId} endsAt="2026-12-31T17:00:00.000Z" />}
          </Stack.Screen>
          <Stack.Screen name="CartPage" component={CartPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Uses the query form, which returns null for a missing badge where a get would throw.
 */
const badge = () => screen.queryByTestId("cart-nav-button-badge");

describe("cartQuantity", () => {
  it.each([
    ["no cart at all", {}, 0],
    [
      "a story without an entry",
      { "story-2": { a: buildCartItem({ itemId: "a", quantity: 4 }) } },
      0,
    ],
    [
      "two lines of 2 and 3",
      {
        "story-1": {
          a: buildCartItem({ itemId: "a", quantity: 2 }),
          b: buildCartItem({ itemId: "b", quantity: 3 }),
        },
      },
      5,
    ],
    ["lines that are all 0", { "story-1": { a: buildCartItem({ itemId: "a", quantity: 0 }) } }, 0],
    [
      "a stored line without a usable quantity",
      {
        "story-1": {
          a: buildCartItem({ itemId: "a", quantity: 2 }),
          b: { itemId: "b", quantity: "3" as unknown as number },
        },
      },
      2,
    ],
  ])("counts %s as the given total", (_label, storyCart, expected) => {
    // The quantity "3" is a string and is skipped rather than converted, so that case totals 2 and
    // not 5.
    expect(cartQuantity(storyCart, "story-1")).toBe(expected);
  });
});

describe("CartNavButton", () => {
  // Without this, the 1200 units of one case could still be in the store when the next one
  // renders.
  beforeEach(resetStore);

  it("shows no badge for an empty cart, and follows every change of its story's cart", () => {
    renderButton();
    expect(badge()).toBeNull();

    // The dispatches change a mounted component, so they run inside `act` to have the new badge
    // drawn before it is checked. Story-1 holds 2 + 3 = 5; the 9 units of story-2 must not be
    // added.
    act(() => {
      store.dispatch(setStoryCartItem("story-1", buildCartItem({ itemId: "a", quantity: 2 })));
      store.dispatch(setStoryCartItem("story-1", buildCartItem({ itemId: "b", quantity: 3 })));
      store.dispatch(setStoryCartItem("story-2", buildCartItem({ itemId: "c", quantity: 9 })));
    });
    expect(screen.getByText("5")).toBeTruthy();

    act(() => {
      // Takes one unit off line b, leaving 2 + 2 = 4.
      store.dispatch(decrementStoryCartItem("story-1", "b", 1));
    });
    expect(screen.getByText("4")).toBeTruthy();

    act(() => {
      store.dispatch(clearStoryCart("story-1"));
    });
    // An emptied cart removes the badge altogether instead of showing 0.
    expect(badge()).toBeNull();
  });

  it("shows a large count in full", () => {
    // Dispatched before the first render, so no `act` is needed and the badge must be right from
    // the start.
    store.dispatch(setStoryCartItem("story-1", buildCartItem({ itemId: "a", quantity: 1200 })));
    renderButton();
    expect(screen.getByText("1200")).toBeTruthy();
  });

  it("opens the story's cart with the sale's end", async () => {
    renderButton();
    // The page appears after the navigation has been processed, hence the awaited `findByText`
    // below.
    await userEvent.press(screen.getByTestId("cart-nav-button"));
    expect(
      await screen.findByText('CartPage {"storyId":"story-1","endsAt":"2026-12-31T17:00:00.000Z"}'),
    ).toBeTruthy();
  });
});
