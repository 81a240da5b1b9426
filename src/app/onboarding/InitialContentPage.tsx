import { useEffect } from "react";
import { StackActions } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { onLink } from "../../core/links";
import { contentActionFromPushMessage } from "../../core/navigation/contentAction";
import { isReadyRef } from "../../core/navigation/NavigationService";
import type { NavigateOperation } from "../../core/navigation/openContent";
import { handleNotificationOpen } from "../../core/push/pushNotifications";
import type { RootStackParamList } from "../../core/navigation/routes";

export const NAVIGATION_READY_POLL_MS = 200;

type Props = NativeStackScreenProps<RootStackParamList, "InitialContentPage">;

/**
 * Opens what launched the app (a push message or a link) in its own place, so going back from
 * the content shows the tabs. Draws nothing.
 */
export function InitialContentPage({ navigation, route }: Props) {
  useEffect(() => {
    const content = route.params;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;

    // Only while this page is still the one on screen: after a replace it is gone already.
    const leave = () => {
      if (left || !navigation.isFocused()) return;
      left = true;
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace("Tabs");
    };
    const replace: NavigateOperation = (name, ...[params]) =>
      navigation.dispatch(StackActions.replace(name, params));

    const open = () => {
      timer = undefined;
      if (!isReadyRef.current) {
        timer = setTimeout(open, NAVIGATION_READY_POLL_MS);
        return;
      }
      switch (content?.initialContentSource) {
        case "notification": {
          const action = contentActionFromPushMessage(content.initialNotification);
          handleNotificationOpen(content.initialNotification, replace, leave);
          // A photo shows in the viewer above the tabs; this empty page must not stay under it.
          // A message that cannot be read opens nothing either.
          if (action === null || action.type === "photo") leave();
          return;
        }
        case "dynamicLink": {
          const url = content.initialDynamicLink?.url;
          if (typeof url !== "string" || url === "") {
            leave();
            return;
          }
          onLink(content.initialDynamicLink, replace, leave);
          return;
        }
        default:
          // Nothing to open: the tabs beneath are the app's start.
          leave();
      }
    };

    open();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
    // Runs once: the page exists only to open its launch content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
