/*
 * Checks which route names a navigation state puts on screen, and that a recorder fed by a
 * navigation container reports each of them once. The first part passes plain states in; the
 * second drives a hand-made container whose `ready` and `change` play the two events the recorder
 * listens to.
 */
import { recordRoutesShown, routeNamesIn } from "./routesShown";

/**
 * Tab routes are all present whichever is focused, so only `index` tells them apart: tabs(2) shows
 * Chats and tabs(3) shows Profile.
 */
const tabs = (index: number) => ({
  type: "tab",
  index,
  routes: [{ name: "Feed" }, { name: "Foryou" }, { name: "Chats" }, { name: "Profile" }],
});

describe("routeNamesIn", () => {
  it.each([
    ["no state", undefined, []],
    [
      "a stack over the tabs",
      { type: "stack", index: 1, routes: [{ name: "Tabs", state: tabs(2) }, { name: "ChatPage" }] },
      ["Tabs", "Chats", "ChatPage"],
    ],
    [
      "a stack whose top is not focused yet",
      { type: "stack", index: 0, routes: [{ name: "Tabs" }, { name: "LoginPage" }] },
      ["Tabs", "LoginPage"],
    ],
    [
      "only the focused tab",
      { type: "stack", routes: [{ name: "Tabs", state: tabs(0) }] },
      ["Tabs", "Feed"],
    ],
    [
      "routes without names",
      { type: "stack", routes: [null, { name: 3 }, { name: "FAQPage" }] },
      ["FAQPage"],
    ],
  ])("%s", (_case, state, names) => {
    expect(routeNamesIn(state as never)).toEqual(names);
  });
});

describe("recordRoutesShown", () => {
  function fakeContainer() {
    const listeners: Record<string, ((event: never) => void)[]> = { state: [], ready: [] };
    let root: unknown;
    return {
      source: {
        addListener: (event: string, listener: (event: never) => void) => {
          listeners[event].push(listener);
          return () => {
            listeners[event] = listeners[event].filter((one) => one !== listener);
          };
        },
        getRootState: () => root as never,
      },
      ready(state: unknown) {
        // The root is stored before the listeners run, because the recorder's ready listener asks
        // `getRootState` for the state instead of taking it from the event.
        root = state;
        listeners.ready.forEach((listener) => listener(undefined as never));
      },
      change(state: unknown) {
        listeners.state.forEach((listener) => listener({ data: { state } } as never));
      },
      count: () => listeners.state.length + listeners.ready.length,
    };
  }

  it("reports each route once, from the first state on, and stops with its stop", () => {
    const container = fakeContainer();
    const reported: string[] = [];
    const { shown, stop } = recordRoutesShown(container.source as never, (name) =>
      reported.push(name),
    );
    container.ready({ type: "stack", routes: [{ name: "IntroductionPage" }] });
    container.change({ type: "stack", index: 0, routes: [{ name: "Tabs", state: tabs(0) }] });
    container.change({
      type: "stack",
      index: 1,
      routes: [{ name: "Tabs", state: tabs(3) }, { name: "LoginPage" }],
    });
    // Going back to Tabs and Feed adds nothing, as both names were noted at the second state; the
    // third added only Profile and LoginPage.
    container.change({ type: "stack", index: 0, routes: [{ name: "Tabs", state: tabs(0) }] });

    expect(reported).toEqual(["IntroductionPage", "Tabs", "Feed", "Profile", "LoginPage"]);
    expect(shown).toEqual(reported);
    stop();
    // Both subscriptions, state and ready, must be gone; leaving either would make this 1.
    expect(container.count()).toBe(0);
  });

  it("keeps recording when the reporter throws", () => {
    const container = fakeContainer();
    const { shown } = recordRoutesShown(container.source as never, () => {
      throw new Error("page closed");
    });
    // The reporter throws on Tabs already, so FAQPage is noted only if the error stays inside the
    // loop.
    container.change({ type: "stack", routes: [{ name: "Tabs" }, { name: "FAQPage" }] });
    expect(shown).toEqual(["Tabs", "FAQPage"]);
  });
});
