// Plays the agent and the service on an order, for the local run (from the browser console,
// as `tavomartStandIns.orders`) and for tests: each step changes the order as the backend would
// and posts into its chat what the service would post.
import type { AgentAcceptInfo, OrderStatus } from "../../src/core/types";
import { localCloud, type LocalCloud } from "../../src/platform/cloud/localCloud";
import { postMessage, storedMessages, type NewMessage } from "./conversations";
import { agents } from "./fixtures";
import { availableItems, items, type OrderOnServer } from "./orderFixtures";
import { orderDataOf, orderSummaryOf, serviceNote, summaryOf, updateChat } from "./orderHandlers";
import { backendState, type BackendState } from "./state";
import type { ChatMessage } from "../../src/core/records/orderSchemas";

export interface OrderDriver {
  /**
   * An agent takes the order (the one named, else the order's own or its story's default):
   * the order becomes theirs, a new one moves to "ordering", and the agent-accept card is
   * posted. Returns the order.
   */
  accept(orderId: string, agentId?: string): OrderOnServer;
  /** A text from the order's agent, or from `sender` ("admin", "system" or a user id). */
  postText(orderId: string, text: string, sender?: string): string;
  /** Posts an agent-accept card for the order's agent, with `info` over the defaults. */
  postAgentAccept(orderId: string, info?: Partial<AgentAcceptInfo>): string;
  /**
   * The push the service sends when an agent has taken the order: in the foreground it raises
   * the agent-accept pop-up. Delivered to the app's push listener as the device would.
   */
  pushAgentAccept(orderId: string): void;
  /**
   * Moves the order to a status with the step time it sets: "waitingForPayment" prices the
   * order and posts its summary; "paid" pays the balance. Every step the customer follows
   * posts the service's "system" note, on which the app fetches the order again.
   * `fields` go over the order first (e.g. the lines, or a `trackingNumber` with "delivering").
   */
  setStatus(orderId: string, status: OrderStatus, fields?: Partial<OrderOnServer>): OrderOnServer;
  /**
   * `count` texts in turn from the customer and the agent, a minute apart and ending now (a
   * long conversation to page through). Returns the keys.
   */
  postMany(orderId: string, count: number): string[];
  /** The agent reads the chat: its `agentLastSeen` becomes now. Returns the time written. */
  seen(orderId: string): string;
  /** The order as the service holds it (a copy), or null when it has none by that id. */
  order(orderId: string): OrderOnServer | null;
  /** The order's messages as stored, hidden ones included. */
  messages(orderId: string): ChatMessage[];
  /** The id of the order the stand-in made last, or null when it has made none yet. */
  newestOrderId(): string | null;
}

export interface OrderDriverSettings {
  state?: BackendState;
  cloud?: LocalCloud;
  now?: () => Date;
}

const stepTimes: Partial<Record<OrderStatus, keyof OrderOnServer>> = {
  paid: "paidAt",
  delivering: "shippedAt",
  completed: "completedAt",
  aborted: "abortedAt",
  waitingForFullRefund: "refundedAt",
  waitingForPartialRefund: "refundedAt",
};

const amount = (value: unknown): number => {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : 0;
};

export function createOrderDriver(settings: OrderDriverSettings = {}): OrderDriver {
  const state = settings.state ?? backendState;
  const cloud = settings.cloud ?? localCloud;
  const now = settings.now ?? (() => new Date());

  const orderOf = (orderId: string): OrderOnServer => {
    const order = orderDataOf(state).orders.get(orderId);
    if (!order) throw new Error(`No order "${orderId}"`);
    return order;
  };
  const post = (orderId: string, message: NewMessage) =>
    postMessage(orderId, message, now(), cloud);
  const agentOf = (order: OrderOnServer) => order.agentId ?? order.defaultAgentId ?? "admin";
  const changed = (order: OrderOnServer) => {
    order.updatedAt = now().toISOString();
    updateChat(order);
    return order;
  };

  const acceptCard = (order: OrderOnServer): AgentAcceptInfo => {
    const first = order.orderItems?.[0];
    const itemId = typeof order.itemId === "string" ? order.itemId : first?.itemId;
    const stock = items.find((item) => item.id === itemId)?.stockQuantity;
    const picture = typeof order.itemImage === "string" ? order.itemImage : first?.imgUrl;
    return {
      name: order.agent?.name,
      avatar: order.agent?.avatar,
      ...(picture ? { orderItemImgUrl: picture } : {}),
      ...(stock !== undefined
        ? { availableItems: { reportedAt: now().toISOString(), quantity: stock } }
        : {}),
      callToAction: "สอบถามรายละเอียดกับคนรับหิ้วได้เลยค่ะ",
    };
  };

  // An order asked from a product's preview names the item but has no lines yet: the agent
  // prices one of it, with the fees its offer shows. One that names nothing is priced as it is.
  const price = (order: OrderOnServer) => {
    let lines = order.orderItems ?? [];
    let fees = {};
    const item =
      lines.length === 0 ? items.find((candidate) => candidate.id === order.itemId) : undefined;
    if (item) {
      lines = [
        {
          itemId: item.id,
          name: item.name,
          variation: item.variation ?? "",
          notes: "",
          imgUrl: typeof order.itemImage === "string" ? order.itemImage : item.imgUrl,
          pricePerUnit: item.price,
          quantity: 1,
        },
      ];
      const offer =
        availableItems.find(
          (candidate) =>
            candidate.id === item.id &&
            candidate.agentId === order.agentId &&
            (!order.storyId || candidate.storyId === order.storyId),
        ) ?? availableItems.find((candidate) => candidate.id === item.id);
      if (offer) fees = { totalServiceFee: offer.serviceFee, totalDeliveryFee: offer.deliveryFee };
    }
    const money = summaryOf(lines, fees);
    Object.assign(order, { orderItems: lines }, money, { totalPrice: money.grandTotal });
  };

  const driver: OrderDriver = {
    accept(orderId, agentId) {
      const order = orderOf(orderId);
      const agent = agents.find((candidate) => candidate.id === (agentId ?? agentOf(order)));
      if (!agent) throw new Error(`No agent to take "${orderId}"`);
      order.agentId = agent.id;
      order.agent = { name: agent.name, avatar: agent.avatar };
      if (order.status === "new") order.status = "ordering";
      changed(order);
      driver.postAgentAccept(orderId);
      return order;
    },
    postText(orderId, text, sender) {
      return post(orderId, { sender: sender ?? agentOf(orderOf(orderId)), type: "text", text });
    },
    postAgentAccept(orderId, info = {}) {
      const order = orderOf(orderId);
      // Posted by the service itself, so the app fetches the changed order.
      return post(orderId, {
        sender: "system",
        type: "agentAccept",
        agentAccept: { ...acceptCard(order), ...info },
      });
    },
    pushAgentAccept(orderId) {
      const order = orderOf(orderId);
      const name = order.agent?.name ?? "คนรับหิ้ว";
      cloud.messaging.deliverMessage({
        data: {
          action: JSON.stringify({
            type: "conversation",
            conversation: { id: orderId, messageType: "agentAccept" },
          }),
        },
        notification: { title: name, body: `${name} รับรายการฝากหิ้วของคุณแล้ว` },
      });
    },
    setStatus(orderId, status, fields = {}) {
      const order = Object.assign(orderOf(orderId), fields);
      const at = now().toISOString();
      if (status === "waitingForPayment" && (order.totalPrice === undefined || fields.orderItems)) {
        price(order);
      }
      if (status === "paid") order.paidAmount = amount(order.totalPrice ?? order.grandTotal);
      const stepTime = stepTimes[status];
      Object.assign(order, { status }, stepTime ? { [stepTime]: at } : {});
      changed(order);
      post(orderId, { sender: "system", type: "text", text: serviceNote(order) });
      // The summary comes last, where the customer reads on.
      if (status === "waitingForPayment") {
        post(orderId, { sender: agentOf(order), type: "summary", summary: orderSummaryOf(order) });
      }
      return order;
    },
    postMany(orderId, count) {
      const order = orderOf(orderId);
      const end = now().getTime();
      const keys: string[] = [];
      for (let n = 0; n < count; n += 1) {
        const fromCustomer = n % 2 === 0;
        keys.push(
          postMessage(
            orderId,
            {
              sender: fromCustomer ? order.customerId : agentOf(order),
              type: "text",
              text: fromCustomer ? `ขอดูสีอื่นด้วยค่ะ (${n + 1})` : `ได้เลยค่ะ ส่งรูปให้นะคะ (${n + 1})`,
            },
            new Date(end - (count - 1 - n) * 60_000),
            cloud,
          ),
        );
      }
      return keys;
    },
    seen(orderId) {
      orderOf(orderId);
      const at = now().toISOString();
      const path = `shopping/chats/${orderId}`;
      // A chat the service has not written yet is written whole, so it never lacks its customer.
      if (cloud.database.get(path) == null) updateChat(orderOf(orderId));
      cloud.database.update(path, { agentLastSeen: at });
      return at;
    },
    order(orderId) {
      const order = orderDataOf(state).orders.get(orderId);
      return order ? (JSON.parse(JSON.stringify(order)) as OrderOnServer) : null;
    },
    messages: (orderId) => storedMessages(orderId, cloud),
    newestOrderId() {
      const data = orderDataOf(state);
      // New orders take the next number; seeded ones stay below the first.
      const id = `order-${data.counter}`;
      return data.orders.has(id) ? id : null;
    },
  };
  return driver;
}
