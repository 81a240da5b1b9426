/*
 * Checks the header bar, first alone and then inside a real navigation stack. The cases alone
 * cover which texts appear and in what order, which styles a caller can override, and how the
 * safe-area inset adds to the height. The nested group mounts the bar with its back and help
 * buttons on a second screen, so that presses run through actual navigation and not through mocks.
 */
import { Text } from "react-native";
import { NavigationContainer, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render, screen, userEvent } from "@testing-library/react-native";
import { BackNavButton, SupportNavButton } from "./NavButton";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { NavBar, navBarBorderColor } from "./NavBar";

describe("NavBar", () => {
  it.each([
    [
      "a title and a different subtitle",
      { title: "แบรนด์", subtitle: "ติดตาม 12 แบรนด์" },
      ["แบรนด์", "ติดตาม 12 แบรนด์"],
    ],
    ["a subtitle equal to the title", { title: "แบรนด์", subtitle: "แบรนด์" }, ["แบรนด์"]],
    [
      "an empty title and a subtitle",
      { title: "", subtitle: "ติดตาม 12 แบรนด์" },
      ["ติดตาม 12 แบรนด์"],
    ],
    ["neither", {}, []],
  ])("with %s shows exactly those texts", (_label, props, shown) => {
    render(<NavBar {...props} />);
    // The query returns the texts in tree order, so this compares their number, content and order
    // at once. With neither text given, the list must be empty.
    expect(screen.queryAllByText(/./).map((el) => el.props.children)).toEqual(shown);
  });

  it("cuts the title to one line and draws the subtitle at size 14", () => {
    render(<NavBar title="ชื่อยาวมาก" subtitle="รอง" subtitleStyle={{ color: "yellow" }} />);
    expect(screen.getByText("ชื่อยาวมาก").props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: "tail",
    });
    // Both texts start from the same header style, which gives 16; the subtitle then lowers its
    // size to 14 and takes the caller's colour last.
    expect(screen.getByText("ชื่อยาวมาก")).toHaveStyle({ fontSize: 16, color: "#FFFFFF" });
    expect(screen.getByText("รอง")).toHaveStyle({ fontSize: 14, color: "yellow" });
  });

  it("puts a titleComponent in place of both texts, and the side components at the ends", () => {
    render(
      <NavBar
        title="แบรนด์"
        subtitle="รอง"
        titleComponent={<Text>โลโก้</Text>}
        leftComponent={<Text>ซ้าย</Text>}
        rightComponent={<Text>ขวา</Text>}
      />,
    );
    // Neither the title nor the subtitle is in the list although both were passed. The order also
    // proves the left, middle and right placement.
    expect(screen.queryAllByText(/./).map((el) => el.props.children)).toEqual([
      "ซ้าย",
      "โลโก้",
      "ขวา",
    ]);
  });

  it("has a thin bottom border unless showBorderBottom is false", () => {
    const view = render(<NavBar title="แบรนด์" />);
    expect(screen.getByTestId("nav-bar")).toHaveStyle({
      borderBottomWidth: 0.5,
      borderBottomColor: navBarBorderColor,
      backgroundColor: "rgb(157, 54, 149)",
    });
    // Rendering again into the same tree shows that the border goes away on a property change, not
    // just on a first render.
    view.rerender(
      <NavBar title="แบรนด์" showBorderBottom={false} style={{ backgroundColor: "transparent" }} />,
    );
    expect(screen.getByTestId("nav-bar")).not.toHaveStyle({ borderBottomWidth: 0.5 });
    // The caller's style comes last in the array and so wins over the bar's own background colour.
    expect(screen.getByTestId("nav-bar")).toHaveStyle({ backgroundColor: "transparent" });
  });

  it("draws the backgroundComponent behind the content", () => {
    render(<NavBar title="FLASHSALE" backgroundComponent={<Text>พื้นหลัง</Text>} />);
    // Later siblings are drawn over earlier ones, so the background has to come first in the tree
    // to lie behind the title.
    expect(screen.queryAllByText(/./).map((el) => el.props.children)).toEqual([
      "พื้นหลัง",
      "FLASHSALE",
    ]);
  });

  it("pads its top by the top safe-area inset and keeps the 52-high row below it", () => {
    // Fixed metrics stand in for a device with a 47-high top inset, which makes the padding
    // predictable.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        }}
      >
        <NavBar title="แบรนด์" style={{ paddingBottom: 4 }} />
      </SafeAreaProvider>,
    );
    // The caller's bottom padding joins the top inset and does not replace it, because the two are
    // separate style keys. Inset and row together take at least 47 + 52 = 99.
    expect(screen.getByTestId("nav-bar")).toHaveStyle({ paddingTop: 47, paddingBottom: 4 });
    expect(screen.getByTestId("nav-bar-content")).toHaveStyle({
      minHeight: 52,
      flexDirection: "row",
    });
  });

  describe("with nav buttons in a screen", () => {
    const Stack = createNativeStackNavigator();
    // Prints the route's name and parameters as text, so that a test can read where a press led
    // and what it carried. Missing parameters print as null.
    function Shown() {
      const route = useRoute();
      return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
    }
    // The buttons get no onPress here, so their default navigation is what runs.
    function Page() {
      return (
        <NavBar
          title="ร้านค้า"
          leftComponent={<BackNavButton />}
          rightComponent={<SupportNavButton order={{ id: "order-7" }} />}
        />
      );
    }
    // Start comes first and is the opening screen. Page has to be reached by a press, or the back
    // button would have no screen to return to.
    function renderScreens() {
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Start">
              {({ navigation }) => <Text onPress={() => navigation.navigate("Page")}>เปิด</Text>}
            </Stack.Screen>
            <Stack.Screen name="Page" component={Page} />
            <Stack.Screen name="SupportPage" component={Shown} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    it("the help button opens the help form for the order", async () => {
      renderScreens();
      await userEvent.press(screen.getByText("เปิด"));
      // The query waits, since the button exists only after the second screen has been mounted.
      await userEvent.press(await screen.findByTestId("support-nav-button"));
      // The whole order object must arrive under the key "order", not just its id.
      expect(await screen.findByText('SupportPage {"order":{"id":"order-7"}}')).toBeTruthy();
    });

    it("the back button closes the screen", async () => {
      renderScreens();
      await userEvent.press(screen.getByText("เปิด"));
      // Confirms that the screen is open before going back; without this, the absence checked
      // below could pass on a screen that never opened.
      expect(await screen.findByText("ร้านค้า")).toBeTruthy();
      await userEvent.press(screen.getByTestId("back-nav-button"));
      expect(screen.queryByText("ร้านค้า")).toBeNull();
    });
  });
});
