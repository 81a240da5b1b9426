/*
 * Draws an order's chat as an inverted list that pages older messages in as the reader nears its
 * oldest end. The messages, the store's users and the signed-in user's id go through a
 * display-list builder, and its result, newest first, feeds the rows. Reaching the list's end asks
 * the paging hook for more; the fetch reports only whether it added something, and the longer list
 * comes back through the store and the props. The callbacks given to rows read changing values
 * through refs, so their identity stays fixed.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from "react-native";

import type { PushRoute } from "../../core/navigation/routes";
import { fetchOlderMessages } from "../../core/registries/conversationRegistry";
import { showPhotoViewer } from "../../core/store/actions";
import { store, useAppSelector } from "../../core/store/store";
import { logFailure } from "../../platform/logFailure";
import { Color } from "../../ui/theme";
import { useStillShown } from "../../ui/useStillShown";
import { ChatOrderBanner } from "./ChatOrderBanner";
import { createDisplayListBuilder, photosFrom, type DisplayMessage } from "./displayMessage";
import { MessageRow } from "./MessageRow";
import type { Chat, ChatMessage, Order } from "../../core/records/orderSchemas";
import type { SignedInUser } from "../../core/records/userSchemas";
import { TextReaderHost } from "./MessageText";

export interface ConversationViewProps {
  chatId: string;
  order: Order | undefined;
  chat: Chat | undefined;
  /** The held messages, oldest first. */
  messages: ChatMessage[];
  user: SignedInUser | null;
  navigate: PushRoute;
  /** The list started to move under the user's finger (closes the composer's panels). */
  onStartDrag?: () => void;
}

/**
 * Pages back through the conversation from its oldest held message. A failed page leaves the
 * spinner up and asks nothing more while the screen is open: asking again would only fail again.
 */
function useEarlierMessages(chatId: string, hasHeldList: boolean) {
  const isFetchingConversation = useAppSelector((state) => state.isFetchingConversation);
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  // A ref rather than state, because the list can report its end several times before the next
  // drawing and each report must see the current value. It is cleared only on success, which is
  // how a failed page stops further requests.
  const busy = useRef(false);
  const reachedStart = useRef(false);
  const stillShown = useStillShown();

  const loadEarlier = useCallback(() => {
    // A conversation fetch in progress blocks paging, and without a held list there is no oldest
    // message to page back from.
    if (busy.current || reachedStart.current || isFetchingConversation || !hasHeldList) return;
    busy.current = true;
    setLoadingEarlier(true);
    fetchOlderMessages(chatId).then(
      (added) => {
        // A page can arrive after the screen is left, and then nothing here is updated.
        if (!stillShown()) return;
        busy.current = false;
        // A page that added nothing means the start is reached, so later end reports stop at the
        // guard above.
        reachedStart.current = !added;
        setLoadingEarlier(false);
      },
      (error: unknown) => logFailure("fetchOlderMessages failed: ", error, "warn"),
    );
  }, [chatId, hasHeldList, isFetchingConversation, stillShown]);

  return { isLoadingEarlier, loadEarlier };
}

const keyOf = (message: DisplayMessage) => message._id;

/** An order's conversation: the banner, then its messages with the newest at the bottom. */
export function ConversationView({
  chatId,
  order,
  chat,
  messages,
  user,
  navigate,
  onStartDrag,
}: ConversationViewProps) {
  const users = useAppSelector((state) => state.users);
  // An empty held list still counts as held; only a missing entry gives false.
  const hasHeldList = useAppSelector((state) => state.conversations[chatId] !== undefined);
  const { width: windowWidth } = useWindowDimensions();
  const { isLoadingEarlier, loadEarlier } = useEarlierMessages(chatId, hasHeldList);

  // The argument is evaluated at each drawing, but the ref keeps the first builder, so its
  // identity never invalidates the memo below.
  const buildList = useRef(createDisplayListBuilder()).current;
  const ownId = user?.id;
  const list = useMemo(
    () => buildList(messages, users, ownId),
    [buildList, messages, users, ownId],
  );
  // Read by the stable callbacks below, so that rows keep their inputs between drawings.
  const shown = useRef(list);
  shown.current = list;

  const onImageClick = useCallback((message: DisplayMessage) => {
    const { photos, index } = photosFrom(shown.current, message);
    if (photos.length > 0) store.dispatch(showPhotoViewer(photos, index));
  }, []);
  // The same arrangement as for the list: a parent may pass a new function at each drawing without
  // changing what the rows receive.
  const navigateTo = useRef(navigate);
  navigateTo.current = navigate;
  const onAvatarPress = useCallback((message: DisplayMessage) => {
    if (message.user.role === "agent" && message.user._id) {
      navigateTo.current("AgentProfilePage", { agentId: message.user._id });
    }
  }, []);

  const agentLastSeen = chat?.agentLastSeen;
  // The list runs from newest to oldest, so the entry at index + 1 is the older neighbour, and the
  // oldest message gets undefined.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DisplayMessage>) => {
      // Without the first test, a missing own id would match a message whose sender has no id and
      // draw it as the user's own.
      const isOwn = ownId !== undefined && item.user._id === ownId;
      const showsRead = isOwn || item.messageType === "summary";
      return (
        <MessageRow
          message={item}
          previous={list[index + 1]}
          isOwn={isOwn}
          agentLastSeen={showsRead ? agentLastSeen : undefined}
          windowWidth={windowWidth}
          onImageClick={onImageClick}
          onAvatarPress={onAvatarPress}
        />
      );
    },
    // A new list reaches every cell; the rows' own memo keeps unchanged ones as they were.
    [list, ownId, agentLastSeen, windowWidth, onImageClick, onAvatarPress],
  );

  // Inversion puts the list's end at the top of the screen, so the footer spinner appears above
  // the oldest message. The threshold of 0.5 asks for the next page while half a screen of
  // messages is still left to scroll.
  return (
    <TextReaderHost>
      <View style={styles.page}>
        <ChatOrderBanner order={order} />
        <FlatList
          inverted
          style={styles.messages}
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={loadEarlier}
          onEndReachedThreshold={0.5}
          onScrollBeginDrag={onStartDrag}
          ListFooterComponent={
            isLoadingEarlier ? (
              <ActivityIndicator style={styles.earlier} testID="chat-messages-loading-earlier" />
            ) : null
          }
          keyboardShouldPersistTaps={Platform.OS === "android" ? "always" : "never"}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          windowSize={11}
          testID="chat-messages"
        />
      </View>
    </TextReaderHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1, backgroundColor: Color.uiBackgroundPure },
  earlier: { margin: 16 },
});
