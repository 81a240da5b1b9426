/*
 * Shows a customer's finished orders as an endless list whose rows open the order's chat. Loading,
 * paging and failure alerts are left to useLoadedPages, which is told here how to fetch, unpack
 * and join pages. The first load starts from an effect after mounting, and later ones when the
 * list reports that its end was reached.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useRef } from "react";
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from "react-native";

import { Analytics } from "../../core/analytics";
import { fetchArchivedOrders } from "../../core/api/orders";
import type { RootStackParamList } from "../../core/navigation/routes";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { Color, TextStyle } from "../../ui/theme";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { ArchivedOrderRow } from "./ArchivedOrderRow";
import type { Order } from "../../core/records/orderSchemas";

type Props = NativeStackScreenProps<RootStackParamList, "ArchivedOrderListPage">;

/**
 * A page whose data is missing or not an array counts as having no orders, so spreading it cannot
 * throw. The entries themselves are cast, not checked, which is why the row code looks at field
 * types again.
 */
const ordersOf = (page: { data?: unknown }): Order[] =>
  Array.isArray(page.data) ? (page.data as Order[]) : [];

/** The customer's completed and aborted orders, newest first, paged as the list is scrolled. */
export function ArchivedOrderListPage({ navigation }: Props) {
  const orders = useLoadedPages({
    fetchFirst: () => fetchArchivedOrders(),
    fetchMore: (skip: number) => fetchArchivedOrders({ skip }),
    // The cursor worked out here is the skip passed to fetchMore: with total 5 and limit 2 it goes
    // 2, then 4, and then paging stops.
    nextCursor: (page) => nextSkip(page),
    initialData: [] as Order[],
    firstData: ordersOf,
    // Builds a new array instead of pushing to the shown one; FlatList compares data by reference
    // and could miss a change made in place.
    append: (shown, page) => [...shown, ...ordersOf(page)],
    failureTitle: "ไม่สามารถโหลดข้อมูลได้",
    failureLog: { first: "Archived orders loadData failed: " },
    // A failed further page keeps the rows; the end of the list asks for it again.
    failedPage: "alertAndRetry",
    initiallyLoading: true,
  });

  // Keeps the analytics event to one per mounted page, even if the effect below runs again because
  // reload has changed.
  const logged = useRef(false);
  const { reload } = orders;
  useEffect(() => {
    if (!logged.current) Analytics.logEvent("archivedOrderList");
    logged.current = true;
    reload();
  }, [reload]);

  // FlatList draws the empty component whenever there are no rows, during the first load as well,
  // so isEmpty is fixed and isLoading picks between spinner and text. The footer spinner waits for
  // at least one row, which keeps the two spinners from showing together. Orders without an id
  // fall back to their position as key.
  return (
    <View style={styles.page} testID="archived-order-list">
      <FlatList
        data={orders.data}
        keyExtractor={(order, index) => (order.id ? String(order.id) : `index-${index}`)}
        renderItem={({ item, index }) => (
          <ArchivedOrderRow
            order={item}
            onPress={() => {
              // The chat is addressed by the order's id, so a row without one does nothing when
              // pressed.
              if (item.id) navigation.push("ChatPage", { chatId: item.id });
            }}
            testID={`archived-order-${index}`}
          />
        )}
        ItemSeparatorComponent={Separator}
        onEndReached={orders.loadMore}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          // A failed first load leaves the empty text under its alert, not the error view.
          <FrameBody
            isLoading={orders.isLoading}
            loadingTestID="archived-order-list-loading"
            isEmpty
            empty={<Text style={styles.empty}>ยังไม่มีรายการฝากหิ้ว</Text>}
          />
        }
        ListFooterComponent={
          orders.showLoadMoreIndicator && orders.data.length > 0 ? (
            <ActivityIndicator style={styles.more} testID="archived-order-list-more" />
          ) : null
        }
      />
    </View>
  );
}

/**
 * Defined outside the page so that it stays the same component between renders; an inline one
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.uiBackgroundLight },
  content: { paddingTop: 8, paddingBottom: 50 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.uiMonochromeLightest },
  empty: {
    ...TextStyle.label1reg,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    marginTop: 40,
  },
  more: { marginVertical: 12 },
});
