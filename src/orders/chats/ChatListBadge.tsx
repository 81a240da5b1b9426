import type { StyleProp, ViewStyle } from "react-native";

import { countUnreadChats } from "../../core/orders/chatOrdering";
import { useAppSelector } from "../../core/store/store";
import { CountPill } from "./ChatCountBadge";

export interface ChatListBadgeProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The number of unread chats, whatever their status, over the Chats tab's icon. */
export function ChatListBadge({ style, testID = "chat-list-badge" }: ChatListBadgeProps) {
  const count = useAppSelector((state) => countUnreadChats(state.sortedChats));
  return <CountPill count={count} style={style} testID={testID} />;
}
