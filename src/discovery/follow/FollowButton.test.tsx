/*
 * Renders the follow button over the real store and a test backend, then checks what a press does
 * to the face, the store, the requests, the analytics and the callbacks. The store changes before
 * any answer, so many cases read it right after the press and look at the backend later. Handlers
 * given to `backend.use` hold a request on a promise or refuse it, which exposes the time between
 * press and answer. Store, sign-in and the analytics spy are set up anew before each case.
 */
import { http, HttpResponse } from "msw";
import { StyleSheet, Text } from "react-native";
import { Provider } from "react-redux";
import { act, fireEvent, render, screen, userEvent, waitFor } from "@testing-library/react-native";

import { Analytics } from "../../core/analytics";
import { userBrandsUrl } from "../../core/config";
import { setChosenBrands, setFavoriteAgent } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { startTestBackend } from "../../test/backend";
import { signInForFeedTests } from "../../test/feed";
import { settle } from "../../test/settle";
import { resetStore } from "../../test/store";
import { FollowButton, type FollowButtonProps } from "./FollowButton";

const backend = startTestBackend();

const brand = {
  type: "brand",
  id: "brand-lanna-ceramics",
  name: "Lanna Ceramics",
  logo: "https://cdn.tavomart.test/brands/lanna-ceramics.png",
};

/**
 * `props` is spread after `brand`, so a case can replace any of its fields, even with undefined as
 * the topic and agent cases do for `logo`.
 */
function renderButton(props: Partial<FollowButtonProps> = {}) {
  return render(
    <Provider store={store}>
      <FollowButton {...brand} {...props} />
    </Provider>,
  );
}

let logEvent: jest.SpyInstance;

beforeEach(async () => {
  resetStore();
  await signInForFeedTests();
  logEvent = jest.spyOn(Analytics, "logEvent");
});

afterEach(() => jest.restoreAllMocks());

/**
 * Other events may pass through the same spy, so only the three follow events are compared; an
 * empty list then means that no follow was logged.
 */
const followEvents = () =>
  logEvent.mock.calls.filter(([name]) =>
    ["followBrand", "followTopic", "favoriteAgent"].includes(name),
  );

describe("FollowButton", () => {
  it("follows a brand at once, then tells the backend, logs the follow and calls onFollow", async () => {
    // Keeps the promise's resolver outside it, so the case decides when the POST is answered.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.use(
      http.post(userBrandsUrl(), async () => {
        await answered;
        // Returning nothing makes msw fall through to the next matching handler, so the request is
        // still answered and recorded once the promise resolves.
        return undefined;
      }),
    );
    const onFollow = jest.fn();
    renderButton({ onFollow });

    fireEvent.press(screen.getByText("+ ติดตาม"));
    // Followed before the backend has answered.
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    expect(store.getState().chosenBrands[brand.id]).toEqual({
      brandId: brand.id,
      brand: { brandName: brand.name, brandLogo: brand.logo },
    });
    // Already logged while the POST is held back, so the event does not depend on the backend's
    // answer.
    expect(followEvents()).toEqual([["followBrand", { brand: "Lanna Ceramics" }]]);
    expect(onFollow).toHaveBeenCalledWith(brand);

    await waitFor(() => expect(backend.requests.some((r) => r.method === "POST")).toBe(true));
    const post = backend.requests.find((r) => r.method === "POST");
    expect(await post?.json()).toEqual({ brandId: brand.id });
    await act(async () => answer());
    expect(backend.state.followedBrands.get("customer-somchai")?.has(brand.id)).toBe(true);
  });

  it("goes back to not followed when the backend refuses, without an alert", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    backend.use(
      http.post(userBrandsUrl(), () =>
        HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      ),
    );
    renderButton();
    fireEvent.press(screen.getByText("+ ติดตาม"));
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    // `findByText` waits, since the face flips back only after the 500 has come in and the store
    // has been undone.
    expect(await screen.findByText("+ ติดตาม")).toBeTruthy();
    expect(store.getState().chosenBrands[brand.id]).toBeUndefined();
  });

  it.each([
    [
      "a topic",
      { type: "topic", id: "topic-skincare", name: "สกินแคร์" },
      ["followTopic", { topic: "สกินแคร์" }],
    ],
    [
      "an agent",
      { type: "agent", id: "agent-ploy", name: "พลอย Seoul Shopper" },
      ["favoriteAgent", { agentId: "agent-ploy", name: "พลอย Seoul Shopper" }],
    ],
  ])("following %s logs only its own event", async (_name, target, event) => {
    renderButton({ ...target, logo: undefined });
    fireEvent.press(screen.getByText("+ ติดตาม"));
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
    expect(followEvents()).toEqual([event]);
    // The press has started a request; waiting for it keeps it from running on into the next case.
    await waitFor(() => expect(backend.requests.some((r) => r.method === "POST")).toBe(true));
  });

  it("unfollows an agent: its value turns false, no event is logged and onUnfollow is called", async () => {
    store.dispatch(setFavoriteAgent("agent-nok", true));
    const onUnfollow = jest.fn();
    renderButton({ type: "agent", id: "agent-nok", name: "นก", logo: undefined, onUnfollow });
    fireEvent.press(screen.getByText("ติดตามแล้ว"));
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    // Unfollowing leaves false under the id rather than removing it, which is why a followed agent
    // is tested against true.
    expect(store.getState().favoriteAgents["agent-nok"]).toBe(false);
    expect(followEvents()).toEqual([]);
    expect(onUnfollow).toHaveBeenCalledWith({
      type: "agent",
      id: "agent-nok",
      name: "นก",
      logo: undefined,
    });
    await waitFor(() => expect(backend.requests.some((r) => r.method === "DELETE")).toBe(true));
  });

  it.each([
    ["follow then unfollow", 2, "+ ติดตาม", false],
    ["follow, unfollow, follow", 3, "ติดตามแล้ว", true],
  ])(
    "quick taps while the first request is slow (%s) end on what the server holds",
    async (_name, taps, face, held) => {
      let answer: () => void = () => {};
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      let posts = 0;
      backend.use(
        http.post(userBrandsUrl(), async () => {
          posts += 1;
          // Only the first POST is held; later ones fall straight through to the usual handler.
          if (posts === 1) await answered;
          return undefined;
        }),
      );
      renderButton();
      // The taps run without a pause, so each must act on the state left by the one before: two
      // taps go follow, unfollow and end on false; three end on true.
      for (let tap = 0; tap < taps; tap++) {
        fireEvent.press(screen.getByTestId("follow-button"));
      }
      expect(screen.getByText(face)).toBeTruthy();

      await act(async () => answer());
      // Every request the taps left has been answered.
      await settle();
      // Comparing with true turns a customer without a set of brands, which gives undefined, into
      // a plain false.
      const following = () =>
        backend.state.followedBrands.get("customer-somchai")?.has(brand.id) === true;
      expect(following()).toBe(held);
      expect(screen.getByText(face)).toBeTruthy();
    },
  );

  it("follows the store, so another screen's follow changes its face", () => {
    renderButton();
    // Dispatched straight to the store with no press, so the new face can come only from the
    // button's subscription.
    act(() => {
      store.dispatch(setChosenBrands({ [brand.id]: { brandId: brand.id } }));
    });
    expect(screen.getByText("ติดตามแล้ว")).toBeTruthy();
  });

  it("when disabled takes no press and is drawn at half opacity", async () => {
    renderButton({ enabled: false });
    await userEvent.press(screen.getByText("+ ติดตาม"));
    expect(store.getState().chosenBrands[brand.id]).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId("follow-button").props.style).opacity).toBe(0.5);
  });

  it("for an unknown type stays not followed, calls nothing, and still calls onFollow", () => {
    const onFollow = jest.fn();
    renderButton({ type: "shop", onFollow });
    // The press still runs the whole click path; an unknown type simply matches no case, so the
    // store stays as it was.
    fireEvent.press(screen.getByText("+ ติดตาม"));
    expect(screen.getByText("+ ติดตาม")).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    expect(followEvents()).toEqual([]);
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  it("draws the faces it is given in place of its own", () => {
    renderButton({
      trueComponent: <Text>เลิกติดตาม</Text>,
      falseComponent: <Text>ติดตามร้านนี้</Text>,
      followText: "ไม่ใช้",
    });
    // `followText` belongs to the built-in face, which is not drawn once `falseComponent` is
    // given.
    expect(screen.getByText("ติดตามร้านนี้")).toBeTruthy();
    expect(screen.queryByText("ไม่ใช้")).toBeNull();
    fireEvent.press(screen.getByText("ติดตามร้านนี้"));
    expect(screen.getByText("เลิกติดตาม")).toBeTruthy();
  });
});
