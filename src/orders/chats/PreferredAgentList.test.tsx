/*
 * Runs the preferred agents section against a mocked backend and the real store, and checks both
 * what is drawn and which requests were sent. Each case renders through one helper that waits for
 * the first load, then drives paging by firing the list's end event. Role changes dispatched to
 * the store serve to start a load anew. Alerts and navigation are spied on, so neither really
 * happens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Alert } from "react-native";
import { Provider } from "react-redux";

import { TAVOAGENT_API_URL } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import {
  markFavoriteAgentsFetched,
  setFavoriteAgent,
  setTavoAgentUser,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";
import { PreferredAgentList } from "./PreferredAgentList";

const backend = startOrderBackend("customer-somchai");

const agent = (n: number) => ({ id: `agent-${n}`, name: `คนรับหิ้ว ${n}`, avatar: "" });
/**
 * Keeps the query string in each path, so the expectations below also pin which parameters are
 * sent.
 */
const paths = (prefix: string) =>
  backend.requests.map(sentPath).filter((path) => path.startsWith(prefix));

let alert: jest.SpyInstance;
let navigate: jest.SpyInstance;
beforeEach(() => {
  useScreenFakeTimers();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, "navigate").mockImplementation(() => undefined);
  // Some cases switch the user to a guest in this shared store, so the customer role is set again
  // before each test.
  store.dispatch(setTavoAgentUser({ id: "customer-somchai", role: "customer" }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderSection() {
  const view = render(
    <Provider store={store}>
      <PreferredAgentList />
    </Provider>,
  );
  // Without this wait the assertions would run before the first page had been answered and drawn.
  await settle();
  return view;
}

/** Pages of two over five agents; the pages listed in `failing` (by skip) fail once each. */
function servePagesOfTwo(failing: number[] = []) {
  // `delete` returns true only while the value is still in the set, so a listed page answers 500
  // once and succeeds on the next request.
  const failOnce = new Set(failing);
  backend.use(
    http.get(`${TAVOAGENT_API_URL}/preferred-agents`, ({ request }) => {
      // The first request carries no `$skip`, which counts as 0 here.
      const skip = Number(new URL(request.url).searchParams.get("$skip") ?? 0);
      if (failOnce.delete(skip)) {
        return HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 });
      }
      // The last page is short: a skip of 4 slices positions 4 to 6 of five agents and returns
      // only agent 5, while `total` stays 5.
      const data = [1, 2, 3, 4, 5].map(agent).slice(skip, skip + 2);
      return HttpResponse.json({ total: 5, skip, limit: 2, data });
    }),
  );
}

/**
 * Uses the `queryAll` form, which gives an empty array rather than throwing when no name is shown.
 */
const shownNames = () => screen.queryAllByText(/^คนรับหิ้ว \d$/).map((node) => node.props.children);
const reachEnd = async () => {
  fireEvent(screen.getByTestId("agent-list"), "onEndReached");
  await settle();
};

describe("PreferredAgentList", () => {
  it("shows the customer's agents with follow marks, and opens a profile", async () => {
    await renderSection();
    expect(screen.getByText("คนที่เคยฝากหิ้ว")).toBeTruthy();
    expect(paths("/preferred-agents")).toEqual(["/preferred-agents?customerId=customer-somchai"]);
    expect(paths("/favorite-agents")).toEqual(["/favorite-agents"]);
    // The stand-in customer follows only the first of the three.
    expect(screen.getByTestId("agent-list-follow-0")).toBeTruthy();
    expect(screen.queryByTestId("agent-list-follow-1")).toBeNull();

    // Only the store changes here, with no new request, so the mark moving from the first avatar
    // to the second shows that marks follow the store.
    act(() => {
      store.dispatch(setFavoriteAgent("agent-nok", false));
      store.dispatch(setFavoriteAgent("agent-ploy", true));
    });
    expect(screen.queryByTestId("agent-list-follow-0")).toBeNull();
    expect(screen.getByTestId("agent-list-follow-1")).toBeTruthy();

    fireEvent.press(screen.getByTestId("agent-list-avatar-1"));
    expect(navigate).toHaveBeenCalledWith("AgentProfilePage", { agentId: "agent-ploy" });
  });

  it("asks no followed agents once they are known", async () => {
    // Set before rendering, since the section decides on the request while it loads.
    store.dispatch(markFavoriteAgentsFetched());
    await renderSection();
    expect(paths("/favorite-agents")).toEqual([]);
    expect(screen.getByText("คนที่เคยฝากหิ้ว")).toBeTruthy();
  });

  it("pages sideways with $skip and no $limit, and stops at the total", async () => {
    servePagesOfTwo();
    await renderSection();
    expect(shownNames()).toEqual(["คนรับหิ้ว 1", "คนรับหิ้ว 2"]);
    await reachEnd();
    await reachEnd();
    expect(shownNames()).toEqual(["คนรับหิ้ว 1", "คนรับหิ้ว 2", "คนรับหิ้ว 3", "คนรับหิ้ว 4", "คนรับหิ้ว 5"]);
    // All five agents are already shown, so this third arrival at the end must add no request to
    // the list below.
    await reachEnd();
    expect(paths("/preferred-agents")).toEqual([
      "/preferred-agents?customerId=customer-somchai",
      "/preferred-agents?customerId=customer-somchai&$skip=2",
      "/preferred-agents?customerId=customer-somchai&$skip=4",
    ]);
  });

  it("removes the whole section after a failed second page, alerts once, until loaded anew", async () => {
    // Only the page at skip 2 fails, so the first page is drawn before the error strikes.
    servePagesOfTwo([2]);
    const view = await renderSection();
    await reachEnd();
    // Null for the whole tree means that the heading and the first two agents are gone as well.
    expect(view.toJSON()).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    // The title is fixed, while the message is the one from the server's 500 answer. Only the
    // first three arguments are compared.
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      "ไม่สามารถโหลดข้อมูลคนรับหิ้วได้",
      "ระบบขัดข้อง",
      [{ text: "ตกลง" }],
    ]);

    // The customer flag turning on again starts a first load, which shows the section again.
    await act(async () => {
      // Turning the flag off and on takes two separate `act` calls, so the component renders as a
      // guest in between and sees a real change.
      store.dispatch(setTavoAgentUser({ id: "customer-somchai", role: "guest" }));
    });
    await act(async () => {
      store.dispatch(setTavoAgentUser({ id: "customer-somchai", role: "customer" }));
    });
    await settle();
    expect(shownNames()).toEqual(["คนรับหิ้ว 1", "คนรับหิ้ว 2"]);
    // The failure for skip 2 has been used up, so the same page now loads and the alert count
    // stays at one.
    await reachEnd();
    expect(shownNames()).toEqual(["คนรับหิ้ว 1", "คนรับหิ้ว 2", "คนรับหิ้ว 3", "คนรับหิ้ว 4"]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of alerts: both answers leave the section undrawn, but
  // only the failure is announced.
  it.each([
    ["a failed first page", () => HttpResponse.json({ message: "ระบบขัดข้อง" }, { status: 500 }), 1],
    [
      "an answer without agents",
      () => HttpResponse.json({ total: 0, skip: 0, limit: 10, data: [] }),
      0,
    ],
  ])("draws nothing after %s", async (_case, answer, alerts) => {
    backend.use(http.get(`${TAVOAGENT_API_URL}/preferred-agents`, answer));
    const view = await renderSection();
    expect(view.toJSON()).toBeNull();
    expect(alert).toHaveBeenCalledTimes(alerts);
  });

  it("loads only for a customer, and again when the customer flag turns on", async () => {
    // Dispatched before rendering, so the section mounts for a guest and must send nothing until
    // the role changes.
    store.dispatch(setTavoAgentUser({ id: "customer-somchai", role: "guest" }));
    const view = await renderSection();
    expect(paths("/preferred-agents")).toEqual([]);
    expect(view.toJSON()).toBeNull();

    await act(async () => {
      store.dispatch(setTavoAgentUser({ id: "customer-somchai", role: "customer" }));
    });
    await settle();
    // Exactly one request shows that the switch to customer started a single load.
    expect(paths("/preferred-agents")).toHaveLength(1);
    expect(screen.getByText("คนที่เคยฝากหิ้ว")).toBeTruthy();
  });
});
