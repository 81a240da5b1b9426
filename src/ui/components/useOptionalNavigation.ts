import { useContext } from "react";
import {
  NavigationContainerRefContext,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native";

type Navigation = Pick<NavigationProp<ParamListBase>, "navigate" | "goBack" | "canGoBack">;

/**
 * The screen's navigation, else the container's; none outside the navigation tree (for example
 * in an overlay drawn above it), where the nav buttons then do nothing instead of throwing.
 */
export function useOptionalNavigation(): Navigation | undefined {
  const screen = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return screen ?? root;
}
