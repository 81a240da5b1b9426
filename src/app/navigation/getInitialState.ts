import type { NavigationState, PartialState } from "@react-navigation/native";

import type { RootStackParamList } from "../../core/navigation/routes";

export type InitialNavigationState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The navigation state for a first route and its data. "main" (or anything unknown) gives
 * none: the tree then starts at its first route, the tabs.
 */
export function getInitialState(
  initialRouteName: string | null | undefined,
  initialRouteData?: unknown,
): InitialNavigationState | undefined {
  switch (initialRouteName) {
    case "introduction":
      return {
        index: 0,
        routes: [
          {
            name: "IntroductionPage",
            params: { initialContent: initialRouteData } as RootStackParamList["IntroductionPage"],
          },
        ],
      };
    case "content":
      return {
        index: 1,
        routes: [
          { name: "Tabs" },
          {
            name: "InitialContentPage",
            params: initialRouteData as RootStackParamList["InitialContentPage"],
          },
        ],
      };
    case "privacy":
      return {
        index: 0,
        routes: [
          {
            name: "PrivacyPolicyPage",
            params: (initialRouteData ?? undefined) as RootStackParamList["PrivacyPolicyPage"],
          },
        ],
      };
    default:
      return undefined;
  }
}
