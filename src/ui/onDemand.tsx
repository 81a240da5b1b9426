import { useEffect, useState, type ComponentType, type FunctionComponent } from "react";
import { StyleSheet, View } from "react-native";

/**
 * A component (a screen, a page body) whose module is loaded the first time it is drawn, so
 * launch does not evaluate it; in the browser build `import()` also makes it a chunk of its own.
 * A failed load (a chunk the network did not deliver) is not kept: the error goes to the nearest
 * error boundary, and its retry loads again. Until the module is in, it draws a blank page (a
 * screen), or nothing (an overlay, `{ whileLoading: "nothing" }`).
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileLoading = "blank" }: { whileLoading?: "blank" | "nothing" } = {},
): FunctionComponent<P> {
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
    return whileLoading === "blank" ? <View style={styles.blank} /> : null;
  }
  return OnDemand;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: "white" } });
