/*
 * Renders the popup against the app's real store and checks what it draws and what its buttons do.
 * A test puts data in the store, renders, then reads the screen, the store and the navigation spy.
 * The store is shared by the whole module, so it is reset before each test.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import { showAgentAcceptPopup } from "../../core/store/actions";
import { store } from "../../core/store/store";
import type { AgentAcceptPopupData } from "../../core/types";
import { resetStore } from "../../test/store";
import { AgentAcceptPopup } from "./AgentAcceptPopup";

const data: AgentAcceptPopupData = {
  orderId: "o1",
  agent: { name: "พี่หิ้ว", avatar: "https://cdn.example.test/agent.png" },
  orderItem: { imgUrl: "https://cdn.example.test/lip.png", name: "ลิปสติก", brandName: "Lumi" },
};

/**
 * The dispatch comes before the first render, so the popup finds its data at once; without an
 * argument the store stays as the reset left it.
 */
function renderPopup(shown?: AgentAcceptPopupData) {
  if (shown) store.dispatch(showAgentAcceptPopup(shown));
  return render(
    <Provider store={store}>
      <AgentAcceptPopup />
    </Provider>,
  );
}

let push: jest.SpyInstance;
beforeEach(() => {
  resetStore();
  // No navigator is mounted here, so push only records its calls.
  push = jest.spyOn(NavigationService, "push").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("announces the agent over the item", () => {
  renderPopup(data);
  expect(screen.getByText("เย้! เจอคนรับหิ้วแล้ว")).toBeTruthy();
  expect(screen.getByText("พี่หิ้ว  ")).toBeTruthy();
  expect(screen.getByTestId("agent-label")).toBeTruthy();
  expect(screen.getByText("จะเป็นคนหิ้วของให้คุณ")).toBeTruthy();
  expect(screen.getByTestId("agent-accept-item-picture").props.source).toEqual({
    uri: "https://cdn.example.test/lip.png",
  });
});

it("shows the app's logo without an item picture, and an empty avatar circle", () => {
  renderPopup({ ...data, agent: { name: "พี่หิ้ว" }, orderItem: {} });
  const item = screen.getByTestId("agent-accept-item-picture");
  // A remote picture has a uri; the bundled logo must be set and have none.
  expect(item.props.source).not.toEqual(expect.objectContaining({ uri: expect.anything() }));
  expect(item.props.source).toBeTruthy();
  expect(screen.getByTestId("agent-accept-avatar").props.source).toBeUndefined();
});

// The casts build data that lacks a part, which must give an empty tree and not an error on
// reading the agent or item.
it.each([
  ["nothing set", undefined],
  ["no agent", { ...data, agent: undefined } as unknown as AgentAcceptPopupData],
  ["no item", { ...data, orderItem: undefined } as unknown as AgentAcceptPopupData],
])("draws nothing with %s", (_, shown) => {
  renderPopup(shown);
  expect(screen.toJSON()).toBeNull();
});

it("starts the chat of the new order and closes", async () => {
  const events = jest.spyOn(Analytics, "logEvent");
  renderPopup(data);
  await userEvent.press(screen.getByText("เริ่มคุย"));
  // Clearing this key is also what empties the tree checked at the end.
  expect(store.getState().agentAcceptPopup).toBeNull();
  expect(events).toHaveBeenCalledWith("chatFromAgentAcceptPopup");
  expect(push).toHaveBeenCalledWith("ChatPage", { chatId: "o1", isNewOrder: true });
  expect(screen.toJSON()).toBeNull();
});

it("closes by its icon without opening the chat", async () => {
  renderPopup(data);
  // PopupCard forms this id by adding "-close" to the card's own.
  await userEvent.press(screen.getByTestId("agent-accept-card-close"));
  expect(store.getState().agentAcceptPopup).toBeNull();
  expect(push).not.toHaveBeenCalled();
  act(() => undefined);
});
