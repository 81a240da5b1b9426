import type { ComponentType } from "react";

import { routeWithCallbacks } from "../../core/navigation/routeCallbacks";
import { ConnectionErrorBoundary } from "../../ui/components/ErrorBoundary";

// One wrapper per screen component: the navigator re-mounts a screen whose component changes.
const bounded = new WeakMap<object, object>();

/**
 * The screen inside its own error boundary: a screen that fails to draw shows the
 * connection-error view under its header, and the rest of the app goes on. The screen's route
 * carries the callbacks it was opened with (they are held outside the navigation state).
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = bounded.get(Screen) as ComponentType<P> | undefined;
  if (known) return known;
  function BoundedScreen(props: P) {
    const route = (props as { route?: { key: string; name?: string; params?: object } }).route;
    const routed = route ? routeWithCallbacks(route) : route;
    return (
      <ConnectionErrorBoundary where={{ screen: route?.name }}>
        <Screen {...props} {...(routed === route ? {} : { route: routed })} />
      </ConnectionErrorBoundary>
    );
  }
  bounded.set(Screen, BoundedScreen);
  return BoundedScreen;
}
