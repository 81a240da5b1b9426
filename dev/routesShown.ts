// Which routes of the navigation tree a run has shown: the local run reports each one, so the
// browser suite can tell which screens no road ever reached.
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native";

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The routes a navigation state holds on screen: every route of a stack (each was opened to
 * get there) and, in a navigator that keeps its other routes around (the tabs), only the
 * focused one, all the way down.
 */
export function routeNamesIn(state: AnyState | undefined): string[] {
  if (!state || !Array.isArray(state.routes)) return [];
  const names: string[] = [];
  const focused = typeof state.index === "number" ? state.index : state.routes.length - 1;
  state.routes.forEach((route, index) => {
    const isStack = state.type === "stack";
    if (!isStack && index !== focused) return;
    if (typeof route?.name !== "string") return;
    names.push(route.name);
    names.push(...routeNamesIn(route.state as AnyState | undefined));
  });
  return names;
}

type StateSource = Pick<NavigationContainerRef<ParamListBase>, "addListener" | "getRootState">;

/**
 * Calls `onShown` once for each route name the first time the tree shows it. Returns the
 * names shown so far (the same array, kept current) and a stop function.
 */
export function recordRoutesShown(
  source: StateSource,
  onShown: (name: string) => void = () => undefined,
): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const seen = new Set<string>();
  const note = (state: AnyState | undefined) => {
    for (const name of routeNamesIn(state)) {
      if (seen.has(name)) continue;
      seen.add(name);
      shown.push(name);
      try {
        onShown(name);
      } catch {
        // A reporter that went away costs only the report.
      }
    }
  };
  const stopState = source.addListener("state", (event) => note(event.data?.state));
  // The first state is not announced as a change.
  const stopReady = source.addListener("ready", () => note(source.getRootState()));
  return {
    shown,
    stop: () => {
      stopState();
      stopReady();
    },
  };
}
