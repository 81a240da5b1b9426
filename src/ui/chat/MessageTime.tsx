import { Text, type StyleProp, type TextStyle } from "react-native";

import type { ServerTime } from "../../core/types";
import { twoDigits } from "../format";

/** What every message drawing of the chat view is given; cards pass it on whole. */
export interface ChatViewMessageProps {
  currentMessage?: { createdAt?: Date | ServerTime | null; [field: string]: unknown };
  [input: string]: unknown;
}

/** "HH:mm" of a message's time in local time; empty when it has none or it is unreadable. */
export function formatMessageTime(createdAt: Date | ServerTime | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === "") return "";
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt);
  if (Number.isNaN(date.getTime())) return "";
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The time label under a message. */
export function MessageTime({
  currentMessage,
  textStyle,
}: ChatViewMessageProps & { textStyle?: StyleProp<TextStyle> }) {
  return (
    <Text style={textStyle} testID="message-time">
      {formatMessageTime(currentMessage?.createdAt)}
    </Text>
  );
}
