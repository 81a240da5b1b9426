/*
 * Draws the chat list of the signed-in customer from store state, with a filter row and the
 * preferred agents above the rows. The filter comes from the route's `group` at mount, and later
 * from taps on the filter row or new route params, all passing through one function that also
 * scrolls that row. Rows are memoized, so the callbacks and values handed to them keep their
 * identity between renders. When there is nothing to list, an empty view with a way to start an
 * order takes the list's place.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from "react-native";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useScrollToTop, type CompositeScreenProps } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { Analytics } from "../../core/analytics";
import type { MainTabParamList, RootStackParamList } from "../../core/navigation/routes";
import { isChatUnread } from "../../core/orders/chatOrdering";
import {
  StatusGroup,
  type StatusGroupEntry,
  type StatusGroupKey,
} from "../../core/orders/orderStatus";
import { registerToChats } from "../../core/registries/chatsRegistry";
import { useAppSelector } from "../../core/store/store";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { ScreenFrame } from "../../ui/components/ScreenFrame";
import { Color, primaryColor, TextStyle } from "../../ui/theme";
import { ChatListItem, getRowHeight } from "./ChatListItem";
import { chatsInGroup, FILTER_KEYS, filterKeyOf, filterOfRoute, rowAgent } from "./chatListRows";
import { PreferredAgentList } from "./PreferredAgentList";
import type { Chat } from "../../core/records/orderSchemas";
import type { UserRecord } from "../../core/records/userSchemas";

/**
 * The tab half types `route.params` and the `tabPress` event; the stack half lets this tab open
 * pages that lie outside the tab bar, such as `ChatPage`.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, "Chats">,
  NativeStackScreenProps<RootStackParamList>
>;

const shopping = require("../../../assets/instruction_shopping.png");

/**
 * Used both by the separator's style and by `rowLayout`. Changing one without the other would make
 * the computed offsets drift further from the drawn rows with each index.
 */
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;

// Rows are all one height, so the list places them without measuring.
const rowLayout = (_data: ArrayLike<Chat> | null | undefined, index: number) => {
  // A row's length includes the separator beneath it, so multiplying by the index counts both.
  const length = getRowHeight(_data, index) + SEPARATOR_HEIGHT;
  // The product holds only while the rows are equally tall. With a row of 72 and a separator of
  // 0.5, index 4 gets length 72.5 and offset 290.
  return { length, offset: length * index, index };
};

// Where the filter row scrolls when a filter is chosen; the middle tab leaves it in place.
const filterScroll: Record<StatusGroupKey, "start" | "end" | null> = {
  all: "start",
  waitingForPayment: "start",
  waitingForShipping: null,
  waitingForDelivery: "end",
  refunding: "end",
};

/** The customer's orders as chats, newest first, narrowed by a status filter. */
export function Chats({ navigation, route }: Props) {
  const userId = useAppSelector((state) => state.tavoAgentUser?.id);
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const sortedChats = useAppSelector((state) => state.sortedChats);
  const users = useAppSelector((state) => state.users);
  const isFetchingOrders = useAppSelector((state) => state.isFetchingOrders);

  // The initializer runs at mount only; a `group` arriving later is picked up by the params effect
  // below.
  const [filter, setFilter] = useState<StatusGroupEntry | undefined>(() =>
    filterOfRoute(route.params?.group),
  );
  const filterRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<Chat>>(null);
  // Pressing the tab while it is already focused scrolls the list back to its top.
  useScrollToTop(listRef);

  // Mirrors the `filter` state so that `chooseFilter` can read the current choice without
  // depending on it. The callback therefore never changes, and neither the memoized header nor the
  // params effect is rerun because of it.
  const shownFilter = useRef(filter);
  const chooseFilter = useCallback((next: StatusGroupEntry) => {
    // The scroll is worked out against the previous choice, so this must come before `shownFilter`
    // is overwritten. Going from no filter to "all" scrolls nothing, because the names match;
    // going from "all" to `refunding` scrolls to the end.
    const key = filterKeyOf(next);
    // No filter and "all" are one and the same tab.
    if ((shownFilter.current?.name ?? StatusGroup.all.name) !== next.name) {
      const scroll = key ? filterScroll[key] : null;
      if (scroll === "start") filterRef.current?.scrollTo({ x: 0, animated: true });
      if (scroll === "end") filterRef.current?.scrollToEnd({ animated: true });
    }
    shownFilter.current = next;
    setFilter(next);
  }, []);

  // A chosen filter stays until the customer taps another or a navigation brings a `group`;
  // each navigation hands the tab a new params object, even for the same entry again.
  const params = route.params;
  // Starts out as the mount-time params, whose `group` the state initializer has already used, so
  // the first effect run does nothing.
  const seenParams = useRef(params);
  useEffect(() => {
    if (seenParams.current === params) return;
    seenParams.current = params;
    // Params that yield no filter are still marked as seen, and the customer's present choice
    // stays.
    const group = filterOfRoute(params?.group);
    if (group) chooseFilter(group);
  }, [params, chooseFilter]);

  // Remembers the user id already registered, so later effect runs for the same customer don't
  // register twice. It is a ref because nothing drawn depends on it.
  const registeredFor = useRef<string | null>(null);
  useEffect(() => {
    // Ceasing to be a customer clears the memory, so the same id registers again once the flag
    // returns.
    if (!isCustomer) {
      registeredFor.current = null;
      return;
    }
    if (!userId || registeredFor.current === userId) return;
    registeredFor.current = userId;
    void registerToChats(userId);
  }, [isCustomer, userId]);

  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup.
  // The focus check limits the event to presses that arrive from another tab.
  useEffect(
    () =>
      navigation.addListener("tabPress", () => {
        if (!navigation.isFocused()) Analytics.logEvent("tabOrders");
      }),
    [navigation],
  );

  const openArchivedOrders = () => {
    Analytics.logEvent("menuArchivedOrder");
    navigation.navigate("ArchivedOrderListPage");
  };

  // Kept stable because each memoized row receives it; a new function on every render would redraw
  // all the mounted rows. `push` adds a fresh `ChatPage` to the stack even if one is already
  // there.
  const openChat = useCallback(
    (chatId: string) => {
      Analytics.logEvent("chatFromChatList");
      navigation.push("ChatPage", { chatId });
    },
    [navigation],
  );
  // A new day turns a row's "9:05 AM" into "เมื่อวาน".
  const today = new Date().toDateString();
  // Recreated on every render, which is cheap because `ChatRow` compares its own props and skips
  // drawing when they are equal.
  const renderRow: ListRenderItem<Chat> = ({ item: chat }) => (
    <ChatRow chat={chat} agent={rowAgent(chat, users)} today={today} onOpen={openChat} />
  );

  // Looks at the unfiltered chats on purpose. With five chats and none in the chosen group, the
  // list still shows with its filter row, so the customer can switch back.
  const showList = isCustomer && sortedChats.length > 0;
  // A plain key rather than the entry object, so the header memo below compares by value.
  const selectedKey = filterKeyOf(filter);
  // The list's chats change one at a time, mostly while a chat is open above the tab: the
  // header and the other rows are not drawn again for it.
  const head = useMemo(
    () => (
      <View>
        <PreferredAgentList />
        <ScrollView
          ref={filterRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.filters}
          testID="chats-filters"
        >
          {FILTER_KEYS.map((key) => {
            const selected = key === selectedKey;
            return (
              <TouchableOpacity
                key={key}
                onPress={() => chooseFilter(StatusGroup[key])}
                style={[styles.filter, selected ? styles.filterSelected : null]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                testID={`chats-filter-${key}`}
              >
                <Text style={[styles.filterLabel, selected ? styles.filterLabelSelected : null]}>
                  {StatusGroup[key].name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.line} />
      </View>
    ),
    [selectedKey, chooseFilter],
  );

  // Loading is reported only while there are no rows, so a refetch leaves the rows already shown
  // in place. During a first fetch both flags are true and `ScreenFrame` decides between them.
  return (
    <ScreenFrame
      style={styles.screen}
      isLoading={!showList && isFetchingOrders}
      loadingTestID="chats-loading"
      isEmpty={!showList}
      empty={
        <View style={styles.empty} testID="chats-empty">
          <Image source={shopping} style={styles.illustration} resizeMode="contain" />
          <Text style={styles.emptyText}>ปลอดภัย ใช้ง่าย ได้ของแท้</Text>
          <PrimaryButton
            text="ฝากหิ้วของ"
            onPress={() => navigation.navigate("SearchPage")}
            style={styles.orderButton}
            testID="chats-empty-order"
          />
          {isCustomer ? (
            <Text style={styles.link} onPress={openArchivedOrders} testID="chats-empty-archived">
              ดูรายการฝากหิ้วเก่า
            </Text>
          ) : null}
        </View>
      }
      testID="chats-tab"
    >
      <FlatList
        ref={listRef}
        data={chatsInGroup(sortedChats, filter)}
        extraData={users}
        keyExtractor={(chat) => chat.id}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        ItemSeparatorComponent={RowSeparator}
        ListHeaderComponent={head}
        ListFooterComponent={
          <Text
            style={[styles.link, styles.footer]}
            onPress={openArchivedOrders}
            testID="chats-archived"
          >
            ของที่เคยฝากหิ้ว
          </Text>
        }
        contentContainerStyle={styles.listContent}
        testID="chats-list"
      />
    </ScreenFrame>
  );
}

interface ChatRowProps {
  chat: Chat;
  agent: UserRecord | undefined;
  /** The calendar day the row was drawn on: its time label reads against it. */
  today: string;
  /**
   * Must keep its identity between renders, or the memo on the row is defeated.
   */
  onOpen: (chatId: string) => void;
}

/** One chat of the list, drawn again only when its chat, its agent or the day changes. */
const ChatRow = memo(function ChatRow({ chat, agent, onOpen }: ChatRowProps) {
  return (
    <TouchableOpacity onPress={() => onOpen(chat.id)} testID={`chats-row-${chat.id}`}>
      <ChatListItem
        lastMessage={chat.lastMessage}
        status={chat.status}
        agent={agent}
        orderItems={chat.orderItems}
        unread={isChatUnread(chat)}
        orderNumber={chat.orderNumber}
        storyTitle={chat.storyTitle}
        storyCoverUrl={chat.storyCoverUrl}
        testID={`chats-row-${chat.id}-item`}
      />
    </TouchableOpacity>
  );
});

/**
 * Declared at module level so that the list sees the same component type each time; an inline one
 * would remount the separators on every render.
 */
function RowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Each filter carries a 3-point transparent border, so selecting one only changes its colour and
 * shifts no layout. `flexGrow: 0` keeps the sideways filter row from stretching vertically.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: "white" },
  filters: { flexGrow: 0, backgroundColor: "white" },
  filter: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: "transparent",
  },
  filterSelected: { borderBottomColor: primaryColor },
  filterLabel: { ...TextStyle.label1reg, color: Color.uiMonochromeLighter },
  filterLabelSelected: { color: Color.uiMonochromeLight },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Color.uiMonochromeLighter2 },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: Color.uiMonochromeLighter2 },
  listContent: { paddingBottom: 50 },
  footer: { alignSelf: "center", marginTop: 20 },
  link: {
    ...TextStyle.label1reg,
    color: primaryColor,
    textDecorationLine: "underline",
  },
  empty: { alignItems: "center", paddingTop: 60, paddingHorizontal: 30 },
  illustration: { width: 200, height: 160 },
  emptyText: { ...TextStyle.label1reg, color: Color.uiMonochromeLight, marginTop: 16 },
  orderButton: { marginTop: 20, alignSelf: "stretch" },
});
