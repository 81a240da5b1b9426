import { isRecord } from "../../platform/isRecord";
import type { PushMessage } from "../types";

const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/**
 * A push message as the app keeps it, read from what the push service handed over. Anything that
 * is not a message record gives null; fields of the wrong type are left out.
 */
export function readPushMessage(raw: unknown): PushMessage | null {
  try {
    if (!isRecord(raw)) return null;
    const message: PushMessage = {};
    const messageId = text(raw.messageId);
    if (messageId !== undefined) message.messageId = messageId;
    if (isRecord(raw.data)) message.data = { ...raw.data };
    if (isRecord(raw.notification)) {
      const title = text(raw.notification.title);
      const body = text(raw.notification.body);
      message.notification = {};
      if (title !== undefined) message.notification.title = title;
      if (body !== undefined) message.notification.body = body;
    }
    return message;
  } catch {
    // A hostile record (a throwing getter) counts as no message.
    return null;
  }
}
