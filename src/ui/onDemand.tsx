import { useEffect, useState, type ComponentType, type FunctionComponent } from "react";

import { ScreenFrame } from "./components/ScreenFrame";

/**
 * A component (a screen, a page body) whose module is loaded the first time it is drawn, so
 * launch does not evaluate it; in the browser build `import()` also makes it a chunk of its own.
 * A failed load (a chunk the network did not deliver) is not kept: the error goes to the nearest
 * error boundary, and its retry loads again. Until the module is in, it draws the screen's frame
 * with its spinner under the route's header (a screen's code can take seconds on a slow
 * network), or nothing (an overlay, `{ whileLoading: "nothing" }`).
 */
export type OnDemand<P extends object> = FunctionComponent<P> & {
  /**
   * Loads the module ahead of its first drawing, so that it draws at once. A failed load is
   * dropped quietly: the first drawing then loads again and shows its error.
   */
  preload: () => void;
};

export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileLoading = "frame" }: { whileLoading?: "frame" | "nothing" } = {},
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; error?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen || state.error !== undefined) return undefined;
      let live = true;
      start().then(
        (screen) => live && setState({ screen }),
        (error: unknown) =>
          live && setState({ error: error ?? new Error("screen failed to load") }),
      );
      return () => {
        live = false;
      };
    }, [state]);

    if (state.error !== undefined) throw state.error;
    const Screen = state.screen;
    if (Screen) return <Screen {...props} />;
    return whileLoading === "frame" ? (
      <ScreenFrame isLoading loadingTestID="screen-loading" />
    ) : null;
  }
  OnDemand.preload = () => {
    if (!loaded) start().catch(() => undefined);
  };
  return OnDemand;
}
