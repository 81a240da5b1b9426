// Renders screens on a real native stack over the app's store, starting from given routes;
// the routes that are not under test show their name and parameters.
import type { ComponentType } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";

import { store } from "../core/store/store";

const Stack = createNativeStackNavigator();

/** The stack of the last `renderOnStack`, to read its routes or go back. */
export const stackNavigation = createNavigationContainerRef<ParamListBase>();

function RouteEcho({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="route-echo">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

type ScreenUnderTest =
  | ComponentType
  | { component: ComponentType; getId?: (route: { params?: object }) => string | undefined };

export interface StackSetup {
  /** The routes at start, the last one on top; one without a screen below echoes. */
  routes: InitialState["routes"];
  /** The screens under test, by route name; a screen's own props type does not matter here. */
  screens: Record<string, unknown>;
  /** Further routes the screens may open; each echoes. */
  echoed?: readonly string[];
}

export function renderOnStack({ routes, screens, echoed = [] }: StackSetup) {
  const echoes = [
    ...new Set([...routes.map((route) => route.name), ...echoed].filter((n) => !(n in screens))),
  ];
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={stackNavigation}
        initialState={{ index: routes.length - 1, routes }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {echoes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteEcho} />
          ))}
          {Object.entries(screens as Record<string, ScreenUnderTest>).map(([name, screen]) =>
            typeof screen === "object" && screen !== null && "component" in screen ? (
              <Stack.Screen
                key={name}
                name={name}
                component={screen.component}
                getId={screen.getId}
              />
            ) : (
              <Stack.Screen key={name} name={name} component={screen} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
