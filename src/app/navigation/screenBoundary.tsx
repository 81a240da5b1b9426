import type { ComponentType } from "react";

import { ConnectionErrorBoundary } from "../../ui/components/ErrorBoundary";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

// One wrapper per screen component: the navigator re-mounts a screen whose component changes.
const bounded = new WeakMap<AnyScreen, AnyScreen>();

/**
 * The screen inside its own error boundary: a screen that fails to draw shows the
 * connection-error view under its header, and the rest of the app goes on.
 */
export function withScreenBoundary(Screen: AnyScreen): AnyScreen {
  const known = bounded.get(Screen);
  if (known) return known;
  function BoundedScreen(props: { route?: { name?: string } }) {
    return (
      <ConnectionErrorBoundary where={{ screen: props.route?.name }}>
        <Screen {...props} />
      </ConnectionErrorBoundary>
    );
  }
  bounded.set(Screen, BoundedScreen);
  return BoundedScreen;
}
