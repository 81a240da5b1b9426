import { useCallback, useContext } from "react";
import { NavigationContext, StackActions } from "@react-navigation/native";

import type { PushRoute } from "../core/navigation/routes";

/**
 * A push on the screen's own navigator. From a tab it reaches the stack above the tabs, as a
 * push action bubbles up to the first navigator that can take it. Outside any screen there is
 * none, and callers fall back to the navigation service.
 */
export function useScreenPush(): PushRoute | undefined {
  const navigation = useContext(NavigationContext);
  const push = useCallback<PushRoute>(
    (routeName, ...[params]) => navigation?.dispatch(StackActions.push(routeName, params)),
    [navigation],
  );
  return navigation ? push : undefined;
}
