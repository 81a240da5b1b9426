/*
 * Runs navigation actions through a StackRouter wrapped by holdRouteCallbacks, with no screen
 * drawn, and compares what stays in the navigation state with what routeWithCallbacks gives a
 * screen. Each action works on the state left by the one before. The callbacks themselves sit in a
 * module-level map under the route's key, so the tests follow a route by its key.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from "@react-navigation/native";

import {
  holdRouteCallbacks,
  releaseCallbacks,
  routeWithCallbacks,
  waitsForOpener,
} from "./routeCallbacks";

type State = StackNavigationState<ParamListBase>;

const routeNames = ["Home", "Pick", "Web"];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({});
/**
 * The spread order matters: the overrides must come last to replace the router's own two methods,
 * which they still call through `original`.
 */
const router = { ...original, ...holdRouteCallbacks(original) };

const start = (): State =>
  router.getRehydratedState({ routes: [{ name: "Home" }] }, options) as State;

function run(state: State, ...actions: NavigationAction[]): State {
  return actions.reduce((s, action) => {
    const next = router.getStateForAction(
      s,
      action as Parameters<typeof router.getStateForAction>[1],
      options,
    );
    // Null means the router did not handle the action; throwing keeps a test from passing on an
    // unchanged state.
    if (!next || !("routes" in next)) throw new Error(`${action.type} did nothing`);
    return next as State;
  }, state);
}

const top = (state: State) => state.routes[state.index]!;
/**
 * The source key aims the action at the top route, as when a screen sets its own parameters.
 */
const setParams = (state: State, params: object) =>
  ({ ...CommonActions.setParams(params), source: top(state).key }) as NavigationAction;
const hasFunction = (state: State) =>
  state.routes.some((route) =>
    Object.values(route.params ?? {}).some((value) => typeof value === "function"),
  );

describe("callbacks held outside the navigation state", () => {
  it("a pushed route keeps plain parameters in the state and gives its screen the callback", () => {
    const onSelected = jest.fn();
    const state = run(start(), StackActions.push("Pick", { initial: "ตาก", onSelected }));
    expect(hasFunction(state)).toBe(false);
    expect(top(state).params).toEqual({ initial: "ตาก" });
    expect(routeWithCallbacks(top(state)).params).toEqual({ initial: "ตาก", onSelected });
    expect(waitsForOpener(top(state).key)).toBe(true);
  });

  it("a callback the screen sets on its own route is not one an opener waits on", () => {
    const openInBrowser = jest.fn();
    let state = run(start(), StackActions.push("Web", { url: "https://t.test" }));
    // SET_PARAMS counts as set by the screen, and nothing was held before, so the callback is kept
    // with `fromOpener` false.
    state = run(state, setParams(state, { openInBrowser }));
    expect(hasFunction(state)).toBe(false);
    expect(routeWithCallbacks(top(state)).params).toEqual({ url: "https://t.test", openInBrowser });
    expect(waitsForOpener(top(state).key)).toBe(false);
  });

  it("set parameters add to the callbacks the opener gave; new parameters replace them", () => {
    const onApply = jest.fn();
    const onCopy = jest.fn();
    let state = run(start(), StackActions.push("Pick", { code: "A", onApply }));
    state = run(state, setParams(state, { onCopy }));
    expect(routeWithCallbacks(top(state)).params).toEqual({ code: "A", onApply, onCopy });
    expect(waitsForOpener(top(state).key)).toBe(true);

    const key = top(state).key;
    // Navigating to the route already on top keeps its key but replaces its parameters. The new
    // ones hold no function, so the held entry is deleted.
    state = run(state, CommonActions.navigate("Pick", { code: "B" }));
    expect(top(state).key).toBe(key);
    expect(routeWithCallbacks(top(state)).params).toEqual({ code: "B" });
    expect(waitsForOpener(key)).toBe(false);
  });

  it("a reset to routes with callbacks holds them once the state is rehydrated", () => {
    const onResult = jest.fn();
    const reset = run(
      start(),
      CommonActions.reset({
        index: 1,
        routes: [{ name: "Home" }, { name: "Pick", params: { onResult } }],
      }),
    ) as unknown as Parameters<typeof router.getRehydratedState>[0];
    // The reset leaves routes without keys, and takeCallbacks passes those over; rehydrating gives
    // them keys, and only then can their callbacks be held.
    const state = router.getRehydratedState(reset, options) as State;
    expect(hasFunction(state)).toBe(false);
    expect(routeWithCallbacks(top(state)).params).toEqual({ onResult });
  });

  it("gives a screen the same route while nothing changed, and lets go of closed routes", () => {
    const state = run(start(), StackActions.push("Pick", { onSelected: jest.fn() }));
    const route = top(state);
    expect(routeWithCallbacks(route)).toBe(routeWithCallbacks(route));

    const back = run(state, StackActions.pop());
    // Popping alone does not drop the entry. Once released, the old route object comes back as it
    // is, without callbacks.
    releaseCallbacks(back);
    expect(routeWithCallbacks(route)).toBe(route);
    expect(waitsForOpener(route.key)).toBe(false);
  });
});
