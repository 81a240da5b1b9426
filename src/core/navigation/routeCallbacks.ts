// Results come back to an opener through callback parameters, but a callback cannot be part of
// the navigation state: the state is checked for plain values, written into the browser's
// address and kept in its history. The root stack's router takes every function out of a
// route's parameters as the route is made and holds it here, by route key; the screen, its
// header options and `getCurrentScreen` see the parameters with their callbacks again.
import type { NavigationAction, NavigationState, Router } from "@react-navigation/native";

type Callback = (...args: never[]) => unknown;

interface HeldCallbacks {
  callbacks: Readonly<Record<string, Callback>>;
  /**
   * Given by whoever opened the route (a result it waits for), not set by the screen on its own
   * route: such a screen cannot be reopened from its address without its opener.
   */
  fromOpener: boolean;
}

const held = new Map<string, HeldCallbacks>();

type AnyRoute = { key?: string; name: string; params?: object };

function split(params: object | undefined): {
  plain: Record<string, unknown>;
  callbacks: Record<string, Callback>;
} | null {
  if (!params) return null;
  let callbacks: Record<string, Callback> | null = null;
  const plain: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === "function") (callbacks ??= {})[name] = value as Callback;
    else plain[name] = value;
  }
  return callbacks ? { plain, callbacks } : null;
}

// Merging actions add to what the route holds; every other change of parameters replaces it.
const MERGING = new Set(["SET_PARAMS"]);
const SET_BY_SCREEN = new Set(["SET_PARAMS", "REPLACE_PARAMS"]);

function takeCallbacks<S extends { routes: readonly AnyRoute[] }>(
  next: S,
  previous: { routes: readonly AnyRoute[] } | undefined,
  actionType: string | undefined,
): S {
  let changed = false;
  const routes = next.routes.map((route) => {
    if (!route.key) return route; // a partial state: its routes are taken as it is rehydrated
    const before = previous?.routes.find((r) => r.key === route.key);
    if (before && before.params === route.params) return route;
    const parts = split(route.params);
    const known = held.get(route.key);
    const merging = actionType !== undefined && MERGING.has(actionType);
    if (!parts) {
      if (!merging && before) held.delete(route.key);
      return route;
    }
    const bySelf = actionType !== undefined && SET_BY_SCREEN.has(actionType);
    held.set(route.key, {
      callbacks: merging && known ? { ...known.callbacks, ...parts.callbacks } : parts.callbacks,
      fromOpener: (merging && known?.fromOpener) || !bySelf,
    });
    changed = true;
    return { ...route, params: parts.plain };
  });
  return changed ? { ...next, routes } : next;
}

/** Router overrides for the navigator whose routes take callbacks (`UNSTABLE_router`). */
export function holdRouteCallbacks<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || !("routes" in next)) return next;
      return takeCallbacks(next, state, action.type);
    },
    getRehydratedState(partial, options) {
      return takeCallbacks(original.getRehydratedState(partial, options), undefined, undefined);
    },
  };
}

const merged = new WeakMap<object, { from: HeldCallbacks; route: object }>();

/**
 * The route with the callbacks it holds, as its screen reads it. The same route object gives the
 * same result, so a screen's effects on its parameters do not run again on every draw.
 */
export function routeWithCallbacks<R extends { key: string; params?: object }>(route: R): R {
  const callbacks = held.get(route.key);
  if (!callbacks) return route;
  const known = merged.get(route);
  if (known && known.from === callbacks) return known.route as R;
  const withCallbacks = { ...route, params: { ...route.params, ...callbacks.callbacks } };
  merged.set(route, { from: callbacks, route: withCallbacks });
  return withCallbacks;
}

/** True when whoever opened the route gave it a callback, which its address cannot carry. */
export function waitsForOpener(routeKey: string | undefined): boolean {
  return routeKey !== undefined && held.get(routeKey)?.fromOpener === true;
}

/** Lets go of the callbacks of routes that left the stack (called after each state change). */
export function releaseCallbacks(state: { routes: readonly AnyRoute[] } | undefined): void {
  const live = new Set((state?.routes ?? []).map((route) => route.key));
  for (const key of [...held.keys()]) if (!live.has(key)) held.delete(key);
}
