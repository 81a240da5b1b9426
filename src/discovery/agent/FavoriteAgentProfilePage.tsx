/*
 * Lists the agents a customer follows, each with picture, figures and a follow toggle. On mount
 * the page loads its own list and, if the store does not know them yet, the followed agents as
 * well. The rows come from the loaded list while the toggles read the store, and this split is why
 * an unfollowed agent stays visible with its toggle changed. Until there are rows, the empty
 * component shows loading, an error with retry, or the empty basket.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { memo, useCallback, useEffect } from "react";
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from "react-native";

import { fetchFavoriteAgents, fetchFavoriteAgentsProfile } from "../../core/api/users";
import type { RootStackParamList } from "../../core/navigation/routes";
import { store } from "../../core/store/store";
import { Icon } from "../../ui/components/Icon";
import { SafeImage } from "../../ui/components/SafeImage";
import { FrameBody } from "../../ui/components/ScreenFrame";
import { Color, FontFamily, primaryColor, textColor } from "../../ui/theme";
import { useLoaded } from "../../ui/useLoaded";
import { countText, ratingText } from "./agentFigures";
import { FavoriteAgentButton } from "./FavoriteAgentButton";
import { STAR_COLOR, starPicture } from "./ReviewRow";
import type { FavoriteAgentProfile } from "../../core/records/userSchemas";

const emptyBasket = require("../../../assets/empty_basket.png");
const verifiedMark = require("../../../assets/ic_verified.png");

type Props = NativeStackScreenProps<RootStackParamList, "FavoriteAgentProfilePage">;

/**
 * `onOpen` takes the id as an argument, so one function can serve all rows; a closure per row
 * would defeat the row's `memo`.
 */
interface RowProps {
  agent: FavoriteAgentProfile;
  index: number;
  nameWidth: number;
  onOpen: (agentId: string) => void;
}

/**
 * Memoised, so a row renders again only when its agent, index, name width or open handler changes.
 * Following or unfollowing does not go through these props: the button inside subscribes to the
 * store itself.
 */
const FavoriteAgentRow = memo(function FavoriteAgentRow({
  agent,
  index,
  nameWidth,
  onOpen,
}: RowProps) {
  // Only the picture is touchable, so a press on the texts opens nothing. An empty avatar becomes
  // a null source instead of an image with an empty address. The toggle is positioned absolutely
  // and sits outside the row's flex layout, which is why the texts reserve space for it.
  return (
    <View style={styles.row} testID={`favorite-agent-${index}`}>
      <TouchableOpacity
        onPress={() => onOpen(agent.id)}
        accessibilityRole="button"
        accessibilityLabel={agent.name}
        testID={`favorite-agent-avatar-${index}`}
      >
        <SafeImage
          source={agent.avatar ? { uri: agent.avatar } : null}
          style={styles.avatar}
          resizeMode="cover"
        />
        <View style={styles.markBox}>
          <Image
            source={verifiedMark}
            style={styles.mark}
            testID={`favorite-agent-verified-${index}`}
          />
        </View>
      </TouchableOpacity>
      <View style={styles.texts}>
        <Text
          style={[styles.name, { maxWidth: nameWidth }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`favorite-agent-name-${index}`}
        >
          {agent.name}
        </Text>
        <View style={styles.figures}>
          <Image source={starPicture} style={styles.mark} tintColor={STAR_COLOR} />
          <Text style={styles.figure} testID={`favorite-agent-rating-${index}`}>
            {ratingText(agent.rating)}
          </Text>
          <Icon name="shopping-basket" size={14} color={primaryColor} />
          <Text style={styles.figure} testID={`favorite-agent-orders-${index}`}>
            {countText(agent.totalOrders)}
          </Text>
        </View>
        <Text style={styles.accountNumber}>{"หมายเลขคนรับหิ้ว " + (agent.accountNumber ?? "")}</Text>
      </View>
      <View style={[styles.toggle, { top: index === 0 ? 20 : 25 }]}>
        <FavoriteAgentButton
          id={agent.id}
          name={agent.name}
          logo={agent.avatar}
          style={styles.toggleFace}
          testID={`favorite-agent-toggle-${index}`}
        />
      </View>
    </View>
  );
});

/** The agents the customer follows; unfollowing keeps the row until the page is opened again. */
export function FavoriteAgentProfilePage({ navigation }: Props) {
  const window = useWindowDimensions();
  // Starts in the loading state, so the empty basket does not flash up before the first answer.
  const agents = useLoaded<FavoriteAgentProfile[]>({
    fetch: () => fetchFavoriteAgentsProfile(),
    initialData: [],
    failureTitle: "ไม่สามารถโหลดข้อมูลคนรับหิ้วที่ติดตามได้",
    failureLog: "Favorite agents loadData failed: ",
    initiallyLoading: true,
  });

  const { reload } = agents;
  // The two requests are independent: the list neither waits for the followed agents nor fails
  // with them.
  useEffect(() => {
    // Read directly with `getState` and not through a selector, because the flag matters only when
    // the effect runs; a subscription would re-render the page when it changes.
    if (!store.getState().favoriteAgentsFetched) {
      // Only so that the toggles know the followed agents; a failure leaves the flag down.
      fetchFavoriteAgents().catch(() => undefined);
    }
    reload();
  }, [reload]);

  // Stable as long as `navigation` is, which the memoised rows rely on.
  const open = useCallback(
    (agentId: string) => navigation.navigate("AgentProfilePage", { agentId }),
    [navigation],
  );
  // Leaves 200 for the picture, toggle and gaps, but never less than 60 for the name: a width of
  // 390 gives 190, while 240 would give 40 and is raised to 60.
  const nameWidth = Math.max(window.width - 200, 60);
  // Changes when the window width alters `nameWidth`, so rotating the device lets the rows take
  // the new limit.
  const renderItem = useCallback<ListRenderItem<FavoriteAgentProfile>>(
    ({ item, index }) => (
      <FavoriteAgentRow agent={item} index={index} nameWidth={nameWidth} onOpen={open} />
    ),
    [nameWidth, open],
  );

  // The key joins id and index, so an agent listed twice still gets two distinct keys. `isEmpty`
  // can be passed unconditionally because this component is used only when the list has no rows.
  // The basket's offset follows the window: a height of 800 gives 800 / 4 - 60 = 140.
  return (
    <FlatList
      style={styles.page}
      data={agents.data}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      removeClippedSubviews={Platform.OS === "android"}
      contentContainerStyle={agents.data.length === 0 ? styles.emptyContent : undefined}
      ListEmptyComponent={
        <FrameBody
          isError={agents.isError}
          onRetry={() => reload()}
          isLoading={agents.isLoading}
          loadingTestID="favorite-agents-loading"
          isEmpty
          empty={
            <View
              style={[styles.empty, { marginTop: window.height / 4 - 60 }]}
              testID="favorite-agents-empty"
            >
              <Image source={emptyBasket} style={styles.emptyPicture} resizeMode="contain" />
              <Text style={styles.emptyText}>ไม่มีคนรับหิ้วที่ติดตาม</Text>
            </View>
          }
        />
      }
      testID="favorite-agent-list"
    />
  );
}

/**
 * Defined at module level so that its identity is the same on each render; an inline component
 * would be a new type each time and make the separators remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The style uses half of this as the corner radius, so the picture stays a circle if the size is
 * changed here.
 */
const AVATAR = 60;

/**
 * Some numbers depend on each other. The toggle is 100 wide and 10 from the right edge, so it
 * takes up 110, and the texts' right margin of 120 keeps them clear of it; widening the toggle
 * means raising that margin. `emptyContent` grows to fill the list, giving the empty view the full
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  emptyContent: { flexGrow: 1 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 16, paddingLeft: 14 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.uiMonochromeLighter2,
    backgroundColor: "#E5E5E5",
    overflow: "hidden",
  },
  markBox: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: "white",
    justifyContent: "center",
    alignItems: "center",
  },
  mark: { width: 14, height: 14 },
  texts: { flex: 1, marginLeft: 12, marginRight: 120 },
  name: { fontFamily: FontFamily.sukhumvitBold, fontSize: 16, color: textColor },
  figures: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  figure: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 14,
    color: textColor,
    marginLeft: 4,
    marginRight: 12,
  },
  accountNumber: {
    fontFamily: FontFamily.sukhumvitText,
    fontSize: 12,
    color: Color.uiMonochromeLighter,
    marginTop: 4,
  },
  toggleFace: { width: 100 },
  toggle: { position: "absolute", right: 10 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Color.uiMonochromeLightest,
    marginHorizontal: 14,
  },
  empty: { alignItems: "center" },
  emptyPicture: { width: 130, height: 110 },
  emptyText: {
    fontFamily: FontFamily.sukhumvitSemiBold,
    fontSize: 18,
    color: "#717171",
    textAlign: "center",
    marginTop: 12,
  },
});
