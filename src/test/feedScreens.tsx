// Renders a feed component on a screen of a real navigation tree over the app's store; the
// routes it can open show their name and parameters.
import type { ReactElement } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { render, screen } from "@testing-library/react-native";

import { store } from "../core/store/store";

const Stack = createNativeStackNavigator();

function RouteEcho({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="route-echo">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const echoedRoutes = [
  "DetailPage",
  "AgentProfilePage",
  "HighlightListPage",
  "SearchBrandPage",
  "TopSellingPage",
  "OrderPreviewPopup",
  "WebViewPage",
];

export function renderOnScreen(ui: ReactElement) {
  const Home = () => ui;
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          {echoedRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteEcho} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The route opened last, with its parameters; waits for it to show. */
export async function openedRoute(): Promise<{ name: string; params: unknown }> {
  const echo = await screen.findByTestId("route-echo");
  const content = String(echo.props.children);
  const space = content.indexOf(" ");
  return { name: content.slice(0, space), params: JSON.parse(content.slice(space + 1)) };
}
