import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef, useState, type FunctionComponent } from "react";
import { InteractionManager, Platform, useWindowDimensions } from "react-native";

import {
  isReadyRef,
  navigationRef,
  NavigationService,
  type CurrentScreen,
} from "../../core/navigation/NavigationService";
import {
  holdRouteCallbacks,
  releaseCallbacks,
  routeWithCallbacks,
} from "../../core/navigation/routeCallbacks";
import { store, useAppSelector } from "../../core/store/store";
import { needsPrivacyConsent } from "../../ui/format";
import { primaryColor, textColor } from "../../ui/theme";
import { getInitialState } from "./getInitialState";
import { pageAddress, splitTopScreen, stateOfAddress, webLinking } from "./linking";
import { MainTabs } from "./MainTabs";
import {
  chatPageOptions,
  getTabsHeaderOptions,
  routeOptions,
  type ChatHeaderComponent,
} from "./routeOptions";
import {
  CUSTOMER_ONLY_ROUTES,
  GUEST_ONLY_ROUTES,
  routeNamesFor,
  SHARED_ROUTES,
  type RootRouteName,
  type RootStackParamList,
  type StackScreenName,
} from "../../core/navigation/routes";
import { ChatHeader, routeScreens, type RouteScreen, type StackScreenProps } from "./screens";
import { withScreenBoundary } from "./screenBoundary";
import { stackHeaderOptions } from "./screenOptions";

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: primaryColor,
    background: "white",
    text: textColor,
  },
};

export interface AppNavigatorProps {
  initialRouteName: string;
  initialRouteData?: unknown;
  /** The chat route's header title (the order's agent, `ChatHeader`) unless a test brings its own. */
  chatHeader?: ChatHeaderComponent;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const IS_WEB = Platform.OS === "web";

/** A customer sees the route's own screen; a guest is asked to sign in in its place. */
function customerOrLogin<P extends StackScreenProps<"ChatPage" | "PhoneRegisterPage">>(
  CustomerScreen: FunctionComponent<P>,
): FunctionComponent<P> {
  function CustomerOrLogin(props: P) {
    const isCustomer = useAppSelector((state) => state.isCustomer);
    const LoginScreen = routeScreens.LoginPage;
    return isCustomer ? <CustomerScreen {...props} /> : <LoginScreen {...props} />;
  }
  return CustomerOrLogin;
}

/** While consent is due the privacy policy comes before the login screen. */
function LoginOrPrivacyPolicy(props: StackScreenProps<"LoginPage">) {
  const consentDue = useAppSelector((state) =>
    needsPrivacyConsent(state.latestPrivacyPolicyRevision, state.acceptedPrivacyPolicyRevision),
  );
  // With no revision known an acceptance cannot be stored; it holds for this visit only.
  const [acceptedForVisit, setAcceptedForVisit] = useState(false);
  if (consentDue && !acceptedForVisit) {
    const PolicyScreen = routeScreens.PrivacyPolicyPage;
    return <PolicyScreen {...props} onAcceptedWithoutRevision={() => setAcceptedForVisit(true)} />;
  }
  const LoginScreen = routeScreens.LoginPage;
  return <LoginScreen {...props} />;
}

/** The screen each stack route is registered with. */
const stackScreens: { [R in StackScreenName]: RouteScreen<R> } = {
  ...routeScreens,
  ChatPage: customerOrLogin(routeScreens.ChatPage),
  PhoneRegisterPage: customerOrLogin(routeScreens.PhoneRegisterPage),
  LoginPage: LoginOrPrivacyPolicy,
};

type OptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

function optionsFor(
  name: Exclude<RootRouteName, "Tabs" | "ChatPage">,
): NativeStackNavigationOptions | ((args: OptionsArgs) => NativeStackNavigationOptions) {
  const options = routeOptions[name] as
    NativeStackNavigationOptions | ((args: OptionsArgs) => NativeStackNavigationOptions);
  if (typeof options !== "function") return options;
  // Header buttons call the callbacks the route holds.
  return (args) => options({ ...args, route: routeWithCallbacks(args.route) });
}

/** One route of the stack with its screen and its options. */
function stackScreen<R extends Exclude<StackScreenName, "ChatPage">>(name: R) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={withScreenBoundary(stackScreens[name])}
      options={optionsFor(name)}
    />
  );
}

/**
 * Brand-chooser rule: coming back from a story page to the Feed tab while no brand is followed
 * asks for favourite brands.
 */
export function useBrandChooserRule(): () => void {
  const previous = useRef<CurrentScreen | null>(null);
  return useCallback(() => {
    const current = NavigationService.getCurrentScreen();
    if (
      previous.current?.name === "DetailPage" &&
      current?.name === "Feed" &&
      Object.keys(store.getState().chosenBrands ?? {}).length === 0
    ) {
      NavigationService.navigate("PreferenceModal", { type: "brand" });
    }
    previous.current = current;
  }, []);
}

// The chat's code loads while the Chats tab shows, so that a tap on a row draws the chat at once
// rather than the screen's frame first and the chat once its code is in.
function preloadChatFrom(shown: string | undefined): void {
  // A guest's rows open the sign-in instead.
  if (shown !== "Chats" || !store.getState().isCustomer) return;
  // After the tab's own drawing.
  void InteractionManager.runAfterInteractions(() => routeScreens.ChatPage.preload?.());
}

/** The app's one navigation tree: the tabs and every other screen on one stack. */
export function AppNavigator({
  initialRouteName,
  initialRouteData,
  chatHeader = ChatHeader,
}: AppNavigatorProps) {
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const orderMetadata = useAppSelector((state) => state.orderMetadata);
  const { width } = useWindowDimensions();
  // Only the first state counts: later changes of the first route do not move the tree.
  const [{ initialState, pendingTop }] = useState(() => {
    const first = getInitialState(initialRouteName, initialRouteData);
    if (!IS_WEB) return { initialState: first, pendingTop: undefined };
    // Without a launch of its own, the page's address says which screen to reopen.
    const { beneath, top } = splitTopScreen(first ?? stateOfAddress(pageAddress()));
    return { initialState: beneath, pendingTop: top };
  });
  // Runs after the container's own effects, the history's first entry among them.
  useEffect(() => {
    if (!pendingTop || !navigationRef.isReady()) return;
    const names: readonly string[] = routeNamesFor(store.getState().isCustomer);
    if (names.includes(pendingTop.name)) {
      navigationRef.dispatch(StackActions.push(pendingTop.name, pendingTop.params));
    }
  }, [pendingTop]);
  const brandChooserRule = useBrandChooserRule();
  const onStateChange = useCallback(() => {
    releaseCallbacks(navigationRef.getRootState());
    brandChooserRule();
    preloadChatFrom(NavigationService.getCurrentScreen()?.name);
  }, [brandChooserRule]);

  useEffect(
    () => () => {
      isReadyRef.current = false;
    },
    [],
  );

  const onReady = useCallback(() => {
    isReadyRef.current = true;
  }, []);

  const sets = isCustomer ? CUSTOMER_ONLY_ROUTES : GUEST_ONLY_ROUTES;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      initialState={initialState}
      linking={IS_WEB ? webLinking : undefined}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName="Tabs"
        screenOptions={stackHeaderOptions}
        UNSTABLE_router={holdRouteCallbacks}
      >
        {SHARED_ROUTES.map((name) => {
          if (name === "Tabs") {
            return (
              <Stack.Screen
                key={name}
                name="Tabs"
                component={MainTabs}
                options={({ route }) => getTabsHeaderOptions(route)}
              />
            );
          }
          if (name === "ChatPage") {
            return (
              <Stack.Screen
                key={name}
                name="ChatPage"
                component={withScreenBoundary(stackScreens.ChatPage)}
                options={({ route, navigation }) =>
                  chatPageOptions({
                    route: routeWithCallbacks(route),
                    navigation,
                    orderMetadata,
                    ChatHeader: chatHeader,
                    windowWidth: width,
                  })
                }
              />
            );
          }
          return stackScreen(name);
        })}
        {sets.map((name) => stackScreen(name))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
