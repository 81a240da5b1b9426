/*
 * Draws both pop-ups over randomly varied records and expects no render to throw. Samples of an
 * order answer, a chat record and a push message seed the generators. Each generated value goes
 * through its own reader, and what the reader accepts is put into the shared store. The pop-ups
 * then render from that store, and the warnings gathered over all the runs are checked at the end.
 */
import fc from "fast-check";
import { cleanup, render } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { readOrder } from "../../core/api/orders";
import { refreshOrder } from "../../core/orders/refreshOrder";
import { readPushMessage } from "../../core/push/pushMessage";
import { buildAgentAcceptPopupData } from "../../core/push/pushNotifications";
import { chatSchema } from "../../core/records/orderSchemas";
import { validOrNull } from "../../core/records/schema";
import { parseChatSnapshot } from "../../core/registries/chatsRegistry";
import { setChats, showAgentAcceptPopup, showNotificationPopup } from "../../core/store/actions";
import { store } from "../../core/store/store";
import { shapedLike } from "../../test/hostileJson";
import { watchWarnings } from "../../test/console";
import { resetStore } from "../../test/store";
import { AgentAcceptPopup } from "./AgentAcceptPopup";
import { NotificationPopup } from "./NotificationPopup";

const line = {
  name: "ลิปสติก",
  brandName: "Lumi",
  imgUrl: "https://img.test/l.jpg",
  pricePerUnit: 350,
  quantity: 1,
};
const orderAnswer = {
  id: "o1",
  orderNumber: 1042,
  status: "ordering",
  agent: { name: "พี่หิ้ว", avatar: "https://img.test/a.jpg" },
  orderItems: [line],
  totalPrice: "350",
};
/**
 * The items are an object by key here, while the order answer holds them as an array, so the two
 * readers meet different shapes.
 */
const chatRecord = {
  customer: "customer-somchai",
  agent: "agent-1",
  status: "ordering",
  orderItems: { a: line },
  lastMessage: { sender: "agent-1", text: "รับแล้วค่ะ", sendTime: 1700000000000 },
  customerLastSeen: 1600000000000,
  orderNumber: 1042,
};
const pushMessage = {
  messageId: "m1",
  data: { action: JSON.stringify({ type: "conversation", conversation: { id: "o1" } }) },
  notification: { title: "ข้อความใหม่", body: "คนรับหิ้วตอบกลับแล้ว" },
};

beforeEach(() => {
  resetStore();
});

it("the pop-ups draw whatever the order, the chat and the message held", async () => {
  const warned = watchWarnings();
  await fc.assert(
    fc.asyncProperty(
      shapedLike(orderAnswer),
      shapedLike(chatRecord),
      shapedLike(pushMessage),
      async (order, chat, push) => {
        // beforeEach runs once for the whole property, so each generated case has to empty the
        // store itself; otherwise a pop-up left by one case would be drawn in the next.
        resetStore();
        // Each record enters as the app reads it: the order answer, the database record, the
        // message from the push service.
        const read = await readOrder(new Response(JSON.stringify(order))).catch(() => null);
        // A refused order is null and opens no accept pop-up, but the case goes on: the components
        // must also render with nothing to show.
        if (read) {
          refreshOrder("o1", read);
          store.dispatch(showAgentAcceptPopup(buildAgentAcceptPopupData("o1", read)));
        }
        const held = validOrNull(chatSchema, parseChatSnapshot({ key: "o1", val: () => chat }));
        if (held) store.dispatch(setChats({ o1: held }));
        const message = readPushMessage(push);
        if (message) store.dispatch(showNotificationPopup(message));
        try {
          render(
            <Provider store={store}>
              <NotificationPopup />
              <AgentAcceptPopup />
            </Provider>,
          );
        } finally {
          // Unmounts even when the render throws, so the smaller cases fast-check tries after a
          // failure start without the old tree.
          cleanup();
        }
      },
    ),
    { seed: 1405, numRuns: 150 },
  );
  // The only warnings are the content parser's refusals of malformed actions.
  for (const [text] of warned()) expect(String(text)).toMatch(/^Ignoring a (".+" )?content action/);
  // Many whole renders: a few seconds alone, more on a loaded machine.
}, 30_000);
