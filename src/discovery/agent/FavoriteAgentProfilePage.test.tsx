/*
 * Tests the page of followed agents with a real store and a signed-in customer. Each test renders
 * the page, lets its requests finish and reads rows by index-based test IDs; some first replace
 * the list endpoint with their own answer. Two requests are told apart throughout: the page's
 * list, and the followed agents that only the toggles need. Besides the normal list, the tests
 * cover damaged entries, an empty list, failures with retry, and unfollowing in place.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Provider } from "react-redux";

import { TAVOAGENT_API_URL } from "../../core/config";
import { markFavoriteAgentsFetched, setTavoAgentUser } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { watchAlerts } from "../../test/account";
import { startTestBackend } from "../../test/backend";
import { buildSignedInUser } from "../../test/builders";
import { signInForFeedTests } from "../../test/feed";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { resetStore } from "../../test/store";
import { FavoriteAgentProfilePage } from "./FavoriteAgentProfilePage";

const backend = startTestBackend();

let alerts: ReturnType<typeof watchAlerts>;
const navigate = jest.fn();
beforeEach(async () => {
  useScreenFakeTimers();
  resetStore();
  await signInForFeedTests();
  // Comes after `resetStore` and the sign-in, so the customer set here is the one the page sees.
  // The id matches the key under which the backend keeps the followed agents.
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: "customer-somchai", role: "customer" })));
  alerts = watchAlerts();
  navigate.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderPage() {
  const route = { key: "favorites", name: "FavoriteAgentProfilePage" as const, params: undefined };
  render(
    <Provider store={store}>
      <FavoriteAgentProfilePage route={route} navigation={{ navigate } as never} />
    </Provider>,
  );
  await settle();
}

/**
 * Reads the raw child of the element, so the figures compare as exact formatted strings.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const asked = () => backend.requests.map((request) => request.url.pathname);
/**
 * Takes an unknown body, so a test can serve entries that do not fit the record type.
 */
const serveList = (body: unknown) =>
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/favorite-agents-page`, () => HttpResponse.json(body as never)),
  );

describe("FavoriteAgentProfilePage", () => {
  it("lists the followed agents with their figures, the toggles knowing them", async () => {
    await renderPage();
    // Sorted because the order of the two requests is not part of what is tested. `asked()` builds
    // a new array each time, so sorting changes nothing else.
    expect(asked().sort()).toEqual(["/favorite-agents", "/favorite-agents-page"]);
    expect(text("favorite-agent-name-0")).toBe("นก รับหิ้วญี่ปุ่น");
    expect(text("favorite-agent-rating-0")).toBe("4.8");
    expect(text("favorite-agent-orders-0")).toBe("540");
    expect(screen.getByText("หมายเลขคนรับหิ้ว TVA-0012")).toBeTruthy();
    expect(screen.getByTestId("favorite-agent-toggle-0")).toHaveTextContent("ติดตามแล้ว");
    expect(screen.getByTestId("favorite-agent-verified-0").props.source).toBe(
      require("../../../assets/ic_verified.png"),
    );
  });

  it("does not ask the followed agents again once they are known", async () => {
    // Raises the flag that the page checks on mount, leaving the list request as the only one.
    store.dispatch(markFavoriteAgentsFetched());
    await renderPage();
    expect(asked()).toEqual(["/favorite-agents-page"]);
  });

  it("skips empty entries and reads missing figures as 0", async () => {
    // Null and `{}` should be dropped, so the third entry becomes row 0 and the fourth row 1.
    serveList([
      null,
      {},
      { id: "agent-ploy", name: "พลอย", avatar: "", rating: "4.56" },
      { id: "agent-x", name: "ไม่มีตัวเลข", avatar: "", totalOrders: 12345, accountNumber: 7001 },
    ]);
    await renderPage();
    // Four entries went in and two are usable, so there must be no row with index 2.
    expect(screen.queryByTestId("favorite-agent-2")).toBeNull();
    expect(text("favorite-agent-name-0")).toBe("พลอย");
    // The rating arrives as the string "4.56" and is shown to one decimal, 4.6. This agent has no
    // order count, which reads as "0".
    expect(text("favorite-agent-rating-0")).toBe("4.6");
    expect(text("favorite-agent-orders-0")).toBe("0");
    expect(text("favorite-agent-rating-1")).toBe("0");
    expect(text("favorite-agent-orders-1")).toBe("12,345");
    expect(screen.getByText("หมายเลขคนรับหิ้ว 7001")).toBeTruthy();
  });

  it("shows the spinner, then the empty basket, for a customer who follows nobody", async () => {
    // Filled in by the handler once the request arrives. `renderPage` settles before `release()`
    // is called, so the real resolver is in place by then.
    let release: () => void = () => undefined;
    backend.use(
      http.get(`${TAVOAGENT_API_URL}/favorite-agents-page`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json([]);
      }),
    );
    await renderPage();
    expect(screen.getByTestId("favorite-agents-loading")).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText("ไม่มีคนรับหิ้วที่ติดตาม")).toBeTruthy();
  });

  it("keeps an unfollowed row, its toggle reading '+ ติดตาม' at once", async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId("favorite-agent-toggle-0"));
    expect(screen.getByTestId("favorite-agent-toggle-0")).toHaveTextContent("+ ติดตาม");
    await settle();
    expect(text("favorite-agent-name-0")).toBe("นก รับหิ้วญี่ปุ่น");
    // The backend has dropped the agent while the row is still on screen, and the next check shows
    // that the list was not fetched again.
    expect(backend.state.favoriteAgents.get("customer-somchai")).toEqual([]);
    expect(asked().filter((path) => path === "/favorite-agents-page")).toHaveLength(1);
  });

  it("opens the profile from the picture only", async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId("favorite-agent-avatar-0"));
    expect(navigate).toHaveBeenCalledWith("AgentProfilePage", { agentId: "agent-nok" });
  });

  // The second case is a successful response with the wrong shape: an object instead of an array
  // has to count as a failure, not as an empty list.
  it.each([
    [
      "a failed answer",
      () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }),
      "ระบบขัดข้อง",
    ],
    [
      "an answer that is not a list",
      () => HttpResponse.json({ data: [] }),
      "Unexpected list answer from the server",
    ],
  ])(
    "alerts on %s and offers a retry, never claiming nobody is followed",
    async (_c, answer, message) => {
      // The handler reads this variable on each request, so flipping it later changes the answer
      // without a new handler. Returning undefined lets the request fall through to the backend's
      // usual handler.
      let failing = true;
      backend.use(
        http.get(`${TAVOAGENT_API_URL}/favorite-agents-page`, () =>
          failing ? answer() : undefined,
        ),
      );
      await renderPage();
      expect(alerts.texts()).toEqual([`ไม่สามารถโหลดข้อมูลคนรับหิ้วที่ติดตามได้ | ${message}`]);
      // After a failure it is unknown whom the customer follows, so the empty-basket text would be
      // a wrong statement.
      expect(screen.queryByText("ไม่มีคนรับหิ้วที่ติดตาม")).toBeNull();
      failing = false;
      fireEvent.press(screen.getByText("ลองใหม่อีกครั้ง"));
      await settle();
      expect(text("favorite-agent-name-0")).toBe("นก รับหิ้วญี่ปุ่น");
    },
  );
});
