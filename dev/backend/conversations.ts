// The service's side of order conversations: the messages under
// "shopping/conversations/<order id>/messages" and the "addMessage" and "updateSeenConversation"
// server functions. Only the service writes there; each message gets its key and send time here.
import type { AgentAcceptInfo } from "../../src/core/types";
import { cloudError } from "../../src/platform/cloud/types";
import { localCloud, type CallContext, type LocalCloud } from "../../src/platform/cloud/localCloud";
import { compareDatabaseKeys } from "../../src/platform/cloud/keyOrder";
import { isRecord } from "../../src/platform/isRecord";
import { cdn } from "./imageHost";
import type { ChatMessage, OrderSummary } from "../../src/core/records/orderSchemas";

export const CONVERSATIONS_PATH = "shopping/conversations";
// The chat records live beside the conversations; the order handlers write them.
const CHATS_PATH = "shopping/chats";

/** A message as the service is asked to store it: everything but the key and send time. */
export interface NewMessage {
  sender: string;
  type: string;
  text?: string;
  image?: string;
  summary?: OrderSummary;
  agentAccept?: AgentAcceptInfo;
  hiddenFromCustomer?: boolean;
}

export const messagesPath = (orderId: string): string =>
  `${CONVERSATIONS_PATH}/${orderId}/messages`;

/** What the chat list shows of a message. */
function previewOf(message: NewMessage): string {
  if (message.type === "image") return message.text || "ส่งรูปภาพ";
  if (message.type === "summary") return "สรุปรายการสั่งซื้อ";
  if (message.type === "agentAccept") return "คนรับหิ้วรับออเดอร์แล้ว";
  return message.text ?? "";
}

/**
 * Stores a message under a new key with the server's send time and, unless it is hidden from
 * the customer, makes it the chat's last message. Returns the key.
 */
export function postMessage(
  orderId: string,
  message: NewMessage,
  at: Date = new Date(),
  cloud: LocalCloud = localCloud,
): string {
  const sendTime = at.toISOString();
  const key = cloud.database.push(messagesPath(orderId), { ...message, sendTime });
  if (message.hiddenFromCustomer !== true && cloud.database.get(`${CHATS_PATH}/${orderId}`)) {
    cloud.database.update(`${CHATS_PATH}/${orderId}`, {
      lastMessage: { sender: message.sender, text: previewOf(message), sendTime },
    });
  }
  return key;
}

/** The messages of an order's conversation as stored, in key order, with their keys. */
export function storedMessages(orderId: string, cloud: LocalCloud = localCloud): ChatMessage[] {
  const node = cloud.database.get(messagesPath(orderId));
  if (typeof node !== "object" || node === null) return [];
  return Object.entries(node as Record<string, ChatMessage>)
    .sort(([a], [b]) => compareDatabaseKeys(a, b))
    .map(([id, message]) => ({ ...message, id }));
}

// --- the "addMessage" server function ------------------------------------------------------

const KEY = /^[^/.#$[\]]+$/;

const invalid = (message: string) => cloudError("functions/invalid-argument", message);
const denied = (message: string) => cloudError("functions/permission-denied", message);

/** The chat a call names and its caller, once the caller is known to be its customer. */
function ownChat(
  data: unknown,
  context: CallContext,
  cloud: LocalCloud,
  refusal: string,
): { chatId: string; uid: string; call: Record<string, unknown> } {
  const uid = context.auth?.uid;
  if (!uid) throw cloudError("functions/unauthenticated", "กรุณาเข้าสู่ระบบใหม่อีกครั้ง");
  if (!isRecord(data) || typeof data.chatId !== "string" || !KEY.test(data.chatId)) {
    throw invalid("chatId is required");
  }
  const customer = cloud.database.get(`${CHATS_PATH}/${data.chatId}/customer`);
  if (customer === null || customer === undefined) {
    throw cloudError("functions/not-found", "ไม่พบแชทนี้");
  }
  if (customer !== uid) throw denied(refusal);
  return { chatId: data.chatId, uid, call: data };
}

/** Checks a call as the service does and builds the message it stores from known fields. */
function acceptMessage(
  data: unknown,
  context: CallContext,
  cloud: LocalCloud,
): { chatId: string; message: NewMessage } {
  const { chatId, uid, call } = ownChat(data, context, cloud, "ไม่มีสิทธิ์ส่งข้อความในแชทนี้");
  const { message } = call;
  if (!isRecord(message)) throw invalid("message is required");
  // "admin" and "system" are drawn as the service: nobody may write in another's name.
  if (message.sender !== uid) throw denied("ไม่สามารถส่งข้อความในนามผู้อื่นได้");

  const text = typeof message.text === "string" ? message.text : undefined;
  if (message.text !== undefined && text === undefined) throw invalid("text must be a text");
  if (message.type === "text") {
    if (!text?.trim()) throw invalid("กรุณาพิมพ์ข้อความ");
    return { chatId, message: { sender: uid, type: "text", text } };
  }
  if (message.type === "image") {
    // The catalogue's own pictures are the service's too, and so are the photos uploaded to the
    // local run's file host (both served over http).
    const image = message.image;
    const uploaded = (address: string) =>
      cloud.storage.uploads.some(
        (upload) => cloud.native.storage.servedAt?.(upload.path) === address,
      );
    if (
      typeof image !== "string" ||
      !(/^(https:|data:image\/)/.test(image) || image.startsWith(cdn) || uploaded(image))
    ) {
      throw invalid("image must be the picture's https address");
    }
    return {
      chatId,
      message: { sender: uid, type: "image", image, ...(text ? { text } : {}) },
    };
  }
  throw invalid("type must be text or image");
}

/**
 * Makes the cloud's "addMessage" and "updateSeenConversation" answer as the service does.
 * Resetting the cloud removes them, so tests install them after each reset.
 */
export function installConversationService(
  cloud: LocalCloud = localCloud,
  now: () => Date = () => new Date(),
): void {
  cloud.functions.setHandler("addMessage", (data, context) => {
    const { chatId, message } = acceptMessage(data, context, cloud);
    const at = now();
    const id = postMessage(chatId, message, at, cloud);
    return { id, sendTime: at.toISOString() };
  });
  // The customer has read the chat up to now: its last message no longer counts as unread.
  cloud.functions.setHandler("updateSeenConversation", (data, context) => {
    const { chatId } = ownChat(data, context, cloud, "ไม่มีสิทธิ์เข้าถึงแชทนี้");
    cloud.database.update(`${CHATS_PATH}/${chatId}`, { customerLastSeen: now().toISOString() });
    return null;
  });
}
