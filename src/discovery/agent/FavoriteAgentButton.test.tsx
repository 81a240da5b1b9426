/*
 * Checks the follow button against the real store and a test backend that keeps each customer's
 * followed agents. The main theme is timing: a tap must change the label and the store
 * synchronously, while the backend's list changes only after `settle`. Tests therefore assert once
 * before settling and once after, covering success, a failed request and two quick taps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { TAVOAGENT_API_URL } from "../../core/config";
import { setFavoriteAgents } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { FavoriteAgentButton } from "./FavoriteAgentButton";

const backend = startTestBackend();

let events: jest.SpyInstance;
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  // Spied on after sign-in, so the recorded events come from the test itself.
  events = jest.spyOn(Analytics, "logEvent");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const onFavorite = jest.fn();
const onUnfavorite = jest.fn();
// These mocks live at module level and are shared by the tests, so calls from one test must be
// cleared before the next.
beforeEach(() => {
  onFavorite.mockReset();
  onUnfavorite.mockReset();
});

/**
 * The button reads its state from the store, hence the Provider. Name and logo stay the same for
 * whichever id is passed.
 */
function renderToggle(id = "agent-ploy") {
  render(
    <Provider store={store}>
      <FavoriteAgentButton
        id={id}
        name="พลอย"
        logo="https://cdn.tavomart.test/agents/ploy.jpg"
        onFavorite={onFavorite}
        onUnfavorite={onUnfavorite}
      />
    </Provider>,
  );
}

/**
 * What the backend holds, as opposed to the store. An unknown customer reads as an empty list.
 */
const followed = () => backend.state.favoriteAgents.get("customer-somchai") ?? [];
const toggle = () => fireEvent.press(screen.getByTestId("favorite-agent-button"));
/**
 * Mirrors the props given by `renderToggle`; the callbacks are expected to receive exactly these
 * three fields.
 */
const target = {
  id: "agent-ploy",
  name: "พลอย",
  logo: "https://cdn.tavomart.test/agents/ploy.jpg",
};

describe("FavoriteAgentButton", () => {
  // A missing entry and an explicit false must look the same, since only `true` counts as
  // followed.
  it.each([
    ["missing from the store", {}],
    ["held as false", { "agent-ploy": false }],
  ])("reads '+ ติดตาม' for an agent %s", (_case, favorites) => {
    store.dispatch(setFavoriteAgents(favorites));
    renderToggle();
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
  });

  it("follows at once, before the backend answers, then tells the backend", async () => {
    renderToggle();
    toggle();
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    expect(store.getState().favoriteAgents["agent-ploy"]).toBe(true);
    expect(events).toHaveBeenCalledWith("favoriteAgent", { agentId: "agent-ploy" });
    expect(onFavorite).toHaveBeenCalledWith(target);
    // No await has happened since the tap, so the backend cannot have stored the follow yet. This
    // is what proves that the label did not wait for it.
    expect(followed()).not.toContain("agent-ploy");
    await settle();
    expect(followed()).toContain("agent-ploy");
  });

  it("unfollows at once, without the follow event", async () => {
    // The store is seeded as followed, which makes the single tap below an unfollow.
    store.dispatch(setFavoriteAgents({ "agent-nok": true }));
    renderToggle("agent-nok");
    toggle();
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    expect(store.getState().favoriteAgents["agent-nok"]).toBe(false);
    expect(onUnfavorite).toHaveBeenCalledWith({ ...target, id: "agent-nok" });
    // The event name is checked with any payload, because other events could be logged without
    // breaking the rule.
    expect(events).not.toHaveBeenCalledWith("favoriteAgent", expect.anything());
    await settle();
    expect(followed()).not.toContain("agent-nok");
  });

  it("goes back to what the server holds when the follow fails", async () => {
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/favorite-agents`, () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );
    renderToggle();
    toggle();
    // The label turns at once even though the request is bound to fail; only after settling is the
    // change taken back.
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    await settle();
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    // Accepts both a missing entry and false, as either means not followed.
    expect(store.getState().favoriteAgents["agent-ploy"]).not.toBe(true);
  });

  it("sends a follow and then an unfollow for two quick taps, ending unfollowed", async () => {
    renderToggle();
    // Each tap has its own `act`, so the re-render from the first is done before the second is
    // pressed and the second counts as an unfollow.
    act(() => {
      toggle();
    });
    act(() => {
      toggle();
    });
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    await settle();
    // The order matters as much as the count: a POST arriving after the DELETE would leave the
    // agent followed on the backend.
    expect(
      backend.requests
        .filter((request) => request.url.pathname === "/favorite-agents")
        .map((request) => request.method),
    ).toEqual(["POST", "DELETE"]);
    expect(followed()).not.toContain("agent-ploy");
    expect(store.getState().favoriteAgents["agent-ploy"]).toBe(false);
  });
});
