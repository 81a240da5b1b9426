// The agent profile inside the app's own navigation tree: ordering from it ends in the new
// order's chat, which takes the profile's place.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { Analytics } from "../../core/analytics";
import { setFirebaseAppForTests } from "../../core/cloud";
import { TAVOAGENT_API_URL } from "../../core/config";
import { NavigationService } from "../../core/navigation/NavigationService";
import { resetConversationRegistryForTests } from "../../core/registries/conversationRegistry";
import { resetUsersRegistryForTests } from "../../core/registries/usersRegistry";
import {
  setAppState,
  setNotificationPermissionStatus,
  setTavoAgentUser,
} from "../../core/store/actions";
import { store } from "../../core/store/store";
import { NotificationPermissionStatus } from "../../core/types";
import { localCloud } from "../../platform/cloud/localCloud";
import { watchAlerts } from "../../test/account";
import { buildSignedInUser } from "../../test/builders";
import {
  actAndSettle,
  currentRouteName,
  expectCallbackParams,
  renderAppNavigator,
  rootRoutes,
} from "../../test/navigation";
import { sentPath, startOrderBackend } from "../../test/orderBackend";
import { settle, useScreenFakeTimers } from "../../test/settle";

// Jest hoists this call above the imports, so the factory has to require what it needs itself. The
// three pages these tests walk through are passed in as the real ones.
jest.mock("../../app/navigation/screens", () => {
  const { AgentProfilePage } = jest.requireActual("./AgentProfilePage");
  const { FavoriteAgentProfilePage } = jest.requireActual("./FavoriteAgentProfilePage");
  const { ChatPage } = require("../../orders/chat/ChatPage");
  return require("../../test/screens").screensModule({
    real: { AgentProfilePage, FavoriteAgentProfilePage, ChatPage },
  });
});

/**
 * Used for both the backend and the signed-in user, so the `customerId` of a posted order can be
 * checked against it.
 */
const CUSTOMER = "customer-somchai";
/**
 * Shared by all the tests here; expecting exactly one posted order in two of them needs `requests`
 * to start empty each time.
 */
const backend = startOrderBackend(CUSTOMER);

let alerts: ReturnType<typeof watchAlerts>;
// The navigator is rendered last: fake timers, the signed-in user, the foreground state and the
// alert watcher have to be in place before any screen mounts.
beforeEach(async () => {
  useScreenFakeTimers();
  expectCallbackParams("ChatPage > params.onSupportButtonClicked");
  setFirebaseAppForTests(localCloud.native);
  store.dispatch(setTavoAgentUser(buildSignedInUser({ id: CUSTOMER, role: "customer" })));
  store.dispatch(setAppState("foreground"));
  // Passes through the store's permission middleware, which sends a report only if the status
  // differs from the stored one and the cloud has a signed-in user, hence the cloud app and user
  // are set first.
  store.dispatch(setNotificationPermissionStatus(NotificationPermissionStatus.GRANTED));
  alerts = watchAlerts();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  await renderAppNavigator();
});
// The registries and the chosen cloud app outlive a single test, so they are put back here.
// Restoring the mocks also ends the silenced `console.log` and the analytics spy.
afterEach(() => {
  resetConversationRegistryForTests();
  resetUsersRegistryForTests();
  setFirebaseAppForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Goes through the navigation service instead of tapping through other screens, then settles again
 * so that callers can press the order button straight away.
 */
async function openProfile(agentId: string) {
  await actAndSettle(() => NavigationService.push("AgentProfilePage", { agentId }));
  await settle(100);
}

/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const postedOrders = () =>
  backend.requests.filter(
    (request) => request.method === "POST" && sentPath(request) === "/orders",
  );

describe("ordering from an agent's profile", () => {
  it("creates a private order with the agent and replaces the profile with its chat", async () => {
    const addToCart = jest.spyOn(Analytics, "logAddToCart");
    await openProfile("agent-ploy");
    expect(screen.getByText("ฝากหิ้วกับ พลอย Seoul Shopper")).toBeTruthy();

    // The async `act` also flushes the promises the press handler starts, keeping their state
    // updates inside it.
    await act(async () => {
      fireEvent.press(screen.getByTestId("agent-profile-order"));
    });
    await settle(100);

    expect(postedOrders()).toHaveLength(1);
    // A request's body can be read only once, so the parsed result is kept for both checks.
    const body = (await postedOrders()[0].json()) as Record<string, unknown>;
    expect(body).toMatchObject({ customerId: CUSTOMER, agentId: "agent-ploy", isPrivate: false });
    expect(body.storyId).toBeUndefined();
    // Compares the second argument of each call in order, so one press must log exactly these two
    // events in this sequence.
    expect(addToCart.mock.calls.map(([, type]) => type)).toEqual(["private", "custom"]);

    expect(currentRouteName()).toBe("ChatPage");
    const routes = rootRoutes();
    const [name, params] = routes[routes.length - 1];
    // Taken from the open route and used as the key into `orderDetails`, which ties the chat on
    // screen to the order just created.
    const chatId = (params as { chatId: string }).chatId;
    expect(name).toBe("ChatPage");
    expect(store.getState().orderDetails[chatId]).toMatchObject({ agentId: "agent-ploy" });
    // Going back from the chat returns to what was under the profile.
    expect(routes.map(([route]) => route)).not.toContain("AgentProfilePage");
    expect(await screen.findByTestId("chat-page")).toBeTruthy();
    expect(alerts.all()).toEqual([]);
  });

  it("stays on the profile with the flow's alert when the order fails, ready to try again", async () => {
    // The 503 answer carries its own message, and the alert expected below shows that same text
    // after its title.
    backend.use(
      http.post(`${TAVOAGENT_API_URL}/orders`, () =>
        HttpResponse.json({ message: "ระบบปิดปรับปรุง" }, { status: 503 }),
      ),
    );
    await openProfile("agent-ploy");
    await act(async () => {
      fireEvent.press(screen.getByTestId("agent-profile-order"));
    });
    await settle(100);
    expect(alerts.texts()).toEqual(["ไม่สามารถฝากหิ้วได้ | ระบบปิดปรับปรุง"]);
    expect(currentRouteName()).toBe("AgentProfilePage");
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. With the
    // spinner gone and the button back, another attempt is possible.
    expect(screen.queryByTestId("agent-profile-submitting")).toBeNull();
    expect(screen.getByTestId("agent-profile-order")).toBeTruthy();
  });

  it("creates one order however often the button is pressed while it runs", async () => {
    await openProfile("agent-ploy");
    // Nothing is awaited between the two presses, so the first order cannot have finished when the
    // second press arrives.
    await act(async () => {
      fireEvent.press(screen.getByTestId("agent-profile-order"));
      fireEvent.press(screen.getByTestId("agent-profile-order"));
    });
    await settle(100);
    expect(postedOrders()).toHaveLength(1);
    expect(currentRouteName()).toBe("ChatPage");
  });
});

describe("the followed agents and the profile", () => {
  it("lists an agent followed on the profile, and the row opens the profile again", async () => {
    await openProfile("agent-ploy");
    fireEvent.press(screen.getByText("+ ติดตาม"));
    // Lets the follow finish before the list page opens and reads the followed agents.
    await settle();
    await actAndSettle(() => NavigationService.push("FavoriteAgentProfilePage"));
    await settle(100);

    expect(screen.getByText("พลอย Seoul Shopper")).toBeTruthy();
    // Matches come back in tree order, so this checks the order of the rows too. The pattern
    // accepts a single digit, which covers rows 0 to 9.
    const rows = screen.getAllByTestId(/^favorite-agent-name-\d$/).map((row) => row.props.children);
    // One agent is already followed before the press; the newly followed one comes after it, at
    // index 1.
    expect(rows).toEqual(["นก รับหิ้วญี่ปุ่น", "พลอย Seoul Shopper"]);
    expect(screen.getByTestId("favorite-agent-toggle-1")).toHaveTextContent("ติดตามแล้ว");

    // Row 0 is the other agent, so the `agent-nok` expected below shows that the row passes its
    // own id, not that of the profile opened earlier.
    await actAndSettle(() => fireEvent.press(screen.getByTestId("favorite-agent-avatar-0")));
    await settle(100);
    expect(currentRouteName()).toBe("AgentProfilePage");
    const routes = rootRoutes();
    expect(routes[routes.length - 1]).toEqual(["AgentProfilePage", { agentId: "agent-nok" }]);
  });
});
