import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { fetchFavoriteAgents, getPreferredAgentList } from "../../core/api/users";
import { NavigationService } from "../../core/navigation/NavigationService";
import { store, useAppSelector } from "../../core/store/store";
import type { PagedList } from "../../core/api/transport";
import { nextSkip, useLoadedPages } from "../../ui/useLoaded";
import { Color, TextStyle } from "../../ui/theme";
import { HorizontalAgentList } from "./HorizontalAgentList";
import type { PreferredAgent } from "../../core/records/userSchemas";

// The follow marks come from the followed agents; ask for them once, beside the first page.
function fetchFavoritesOnce(): void {
  if (store.getState().favoriteAgentsFetched) return;
  // The marks are a nicety: the row stands without them.
  fetchFavoriteAgents().catch(() => undefined);
}

function loadPage(skip?: number): Promise<PagedList<PreferredAgent>> {
  const page = getPreferredAgentList(skip === undefined ? {} : { skip });
  fetchFavoritesOnce();
  return page;
}

/** "คนที่เคยฝากหิ้ว": the agents the customer has ordered from, paged sideways. */
export function PreferredAgentList() {
  const isCustomer = useAppSelector((state) => state.isCustomer);
  const favoriteAgents = useAppSelector((state) => state.favoriteAgents);
  // A failed further page takes the whole section away, first page included, until the next
  // first load; a late failure of an older load does not hide a newer one.
  const [moreFailed, setMoreFailed] = useState(false);
  const agents = useLoadedPages({
    fetchFirst: () => {
      setMoreFailed(false);
      return loadPage();
    },
    fetchMore: (skip: number) => loadPage(skip),
    onFailedPage: () => setMoreFailed(true),
    nextCursor: (page) => nextSkip(page),
    initialData: [] as PreferredAgent[],
    firstData: (page) => page.data,
    append: (shown, page) => [...shown, ...page.data],
    failureTitle: "ไม่สามารถโหลดข้อมูลคนรับหิ้วได้",
    failureLog: { first: "Load preferred agents failed: " },
    failedPage: "alertAndRetry",
  });

  const { reload, setData } = agents;
  const wasCustomer = useRef(false);
  useEffect(() => {
    // On creation as a customer, and each time the customer flag turns on; a signed-out
    // user keeps no one else's agents on screen.
    if (isCustomer && !wasCustomer.current) reload({ clear: true });
    if (!isCustomer && wasCustomer.current) setData(() => []);
    wasCustomer.current = isCustomer;
  }, [isCustomer, reload, setData]);

  const items = useMemo(
    () => agents.data.map((agent) => ({ ...agent, isFavorite: favoriteAgents[agent.id] === true })),
    [agents.data, favoriteAgents],
  );

  if (agents.isLoading || agents.isError || moreFailed || items.length === 0) return null;
  return (
    <View style={styles.section} testID="preferred-agents">
      <Text style={styles.label}>คนที่เคยฝากหิ้ว</Text>
      <HorizontalAgentList
        items={items}
        isLoading={agents.isLoading}
        isLoadingMore={agents.showLoadMoreIndicator}
        hasError={agents.isError}
        onItemSelected={({ item }) =>
          NavigationService.navigate("AgentProfilePage", { agentId: item.id })
        }
        onRetry={() => reload({ clear: true })}
        onEndReached={agents.loadMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 10, paddingHorizontal: 15, backgroundColor: "white" },
  label: { ...TextStyle.caption1reg, color: Color.uiMonochromeLighter, marginBottom: 6 },
});
