/*
 * Checks the round header buttons: their shape, their default actions, and that a given onPress
 * takes the place of the default. Default actions are tested in a real stack whose target screens
 * print their route, so a press is judged by the page it opens. Two further cases cover buttons
 * outside any navigation and the display modes of the help button.
 */
import type { ReactNode } from "react";
import { Text } from "react-native";
import { NavigationContainer, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render, screen, userEvent } from "@testing-library/react-native";
import {
  BackNavButton,
  CloseNavButton,
  NavButton,
  SearchBrandNavButton,
  SupportNavButton,
} from "./NavButton";

/**
 * Shared by the tests below; each render mounts a navigation container of its own, so no route
 * carries over.
 */
const Stack = createNativeStackNavigator();

/**
 * Turns the current route into text such as "SearchPage null", which the tests then look for.
 */
function RouteParams() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Shows the buttons on the first screen with both target pages registered, since navigating to an
 * unregistered name would open nothing.
 */
function renderInStack(buttons: ReactNode) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home">{() => <>{buttons}</>}</Stack.Screen>
        <Stack.Screen name="SupportPage" component={RouteParams} />
        <Stack.Screen name="SearchPage" component={RouteParams} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("nav buttons", () => {
  it("NavButton is a 40 x 40 round touchable that calls onPress", async () => {
    const onPress = jest.fn();
    render(
      <NavButton testID="nav" onPress={onPress} style={{ backgroundColor: "rgba(0,0,0,0.6)" }}>
        <Text>x</Text>
      </NavButton>,
    );
    // A radius of 40 is more than half of the 40-wide side, so the square is drawn as a circle.
    // The caller's background is merged with these sizes.
    expect(screen.getByTestId("nav")).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 40,
      backgroundColor: "rgba(0,0,0,0.6)",
    });
    await userEvent.press(screen.getByTestId("nav"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "SupportNavButton without an order",
      <SupportNavButton key="s" />,
      "support-nav-button",
      "SupportPage null",
    ],
    [
      "SupportNavButton with an order",
      <SupportNavButton key="s" order={{ id: "o1" }} />,
      "support-nav-button",
      'SupportPage {"order":{"id":"o1"}}',
    ],
    [
      "SearchBrandNavButton",
      <SearchBrandNavButton key="s" />,
      "search-nav-button",
      "SearchPage null",
    ],
  ])("%s opens its page by default", async (_label, button, testID, shown) => {
    renderInStack(button);
    await userEvent.press(screen.getByTestId(testID));
    // The printed parameters matter as well: without an order the page gets none at all, not an
    // object with an empty order.
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    ["BackNavButton", BackNavButton, "back-nav-button"],
    ["CloseNavButton", CloseNavButton, "close-nav-button"],
  ])("%s goes back by default", async (_label, Button, testID) => {
    // Home is placed behind Start here, because going back from the first screen of a stack would
    // have no effect.
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start">
            {({ navigation }) => <Text onPress={() => navigation.navigate("Home")}>open</Text>}
          </Stack.Screen>
          <Stack.Screen name="Home">{() => <Button />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await userEvent.press(screen.getByText("open"));
    await userEvent.press(await screen.findByTestId(testID));
    // Seeing the first screen's text is not enough; the next check makes sure that the button's
    // own screen was removed.
    expect(await screen.findByText("open")).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it.each([
    ["BackNavButton", BackNavButton, "back-nav-button"],
    ["CloseNavButton", CloseNavButton, "close-nav-button"],
    ["SupportNavButton", SupportNavButton, "support-nav-button"],
    ["SearchBrandNavButton", SearchBrandNavButton, "search-nav-button"],
  ])("%s calls its onPress instead of navigating", async (_label, Button, testID) => {
    const onPress = jest.fn();
    renderInStack(<Button onPress={onPress} />);
    await userEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button is still there, so the press did not also close or cover its screen.
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // There is no container here. The presses pass as long as nothing throws, which lets a button be
  // rendered alone.
  it("outside any navigation tree the default actions do nothing rather than fail", async () => {
    render(
      <>
        <BackNavButton />
        <SupportNavButton />
      </>,
    );
    await userEvent.press(screen.getByTestId("back-nav-button"));
    await userEvent.press(screen.getByTestId("support-nav-button"));
  });

  // The mode decides both what is drawn and whether there is a button: "text" shows the word,
  // "icon" shows the button without it, and "badge" shows neither the word nor an element with the
  // button's ID.
  it.each([
    ["text", true],
    ["icon", false],
    ["badge", false],
  ])("SupportNavButton in mode %s shows the text ช่วยเหลือ: %s", (mode, showsText) => {
    render(<SupportNavButton mode={mode} />);
    expect(screen.queryByText("ช่วยเหลือ") !== null).toBe(showsText);
    expect(screen.queryByTestId("support-nav-button") !== null).toBe(mode !== "badge");
  });
});
