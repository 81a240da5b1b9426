/*
 * Draws the title of a chat screen from two store entries found by the route's chatId: the order's
 * details and its metadata. With an order held and any mode but order mode, it shows the agent's
 * picture, mark, name and the order number as one touchable row that leads to the agent's profile.
 * Otherwise it falls back to the navigator's own title component with a fixed text.
 */
import { HeaderTitle } from "@react-navigation/elements";
import type { ParamListBase, RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { StyleSheet, Text, TouchableWithoutFeedback, View } from "react-native";

import type { RootStackParamList } from "../../core/navigation/routes";
import { useAppSelector } from "../../core/store/store";
import { SafeImage } from "../../ui/components/SafeImage";
import { commonStyles } from "../../ui/theme";
import type { Order } from "../../core/records/orderSchemas";

const verifiedMark = require("../../../assets/ic_verified_transparent.png");

export interface ChatHeaderProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<RootStackParamList, "ChatPage">;
  titleProps: { children: string; tintColor?: string };
}

/** The chat's title: who carries the order while the conversation shows, else a plain title. */
export function ChatHeader({ navigation, route, titleProps }: ChatHeaderProps) {
  const chatId = route.params?.chatId ?? "";
  // Both selectors run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const order = useAppSelector((state) => state.orderDetails[chatId]) as Order | undefined;
  const modeName = useAppSelector((state) => state.orderMetadata[chatId]?.modeName);

  // Only the exact value "OrderMode" hides the agent. An order without metadata has an undefined
  // mode and still shows its agent.
  if (!order || modeName === "OrderMode") {
    return <HeaderTitle tintColor={titleProps.tintColor}>รายการสั่งซื้อ</HeaderTitle>;
  }
  const avatar = order.agent?.avatar;
  // An order without an agentId keeps the same row, but a tap on it does nothing.
  const openAgent = () => {
    if (order.agentId) navigation.push("AgentProfilePage", { agentId: order.agentId });
  };
  // React Native skips null in a style array, so without a tint the text keeps the styles listed
  // before it. The size styles stand last in those arrays, so 16 and 12 win over the size of the
  // shared title style.
  const titleColor = titleProps.tintColor ? { color: titleProps.tintColor } : null;
  return (
    <TouchableWithoutFeedback onPress={openAgent} testID="chat-header-agent">
      <View style={styles.row}>
        <View>
          <SafeImage
            source={typeof avatar === "string" && avatar !== "" ? { uri: avatar } : null}
            style={styles.avatar}
            testID="chat-header-avatar"
          />
          <SafeImage source={verifiedMark} style={styles.verified} testID="chat-header-verified" />
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[commonStyles.headerTitle, titleColor, styles.name]}
            testID="chat-header-name"
          >
            {order.agent?.name ?? ""}
          </Text>
          <Text style={[commonStyles.headerTitle, titleColor, styles.number]}>
            {"#" + String(order.orderNumber ?? "")}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The radius of 22 is half of 44, which makes the picture a circle. The text column may shrink, so
 * a long name is cut with an ellipsis instead of pushing past the header's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "white",
  },
  verified: { position: "absolute", right: 0, bottom: 0, width: 12, height: 12 },
  texts: { flexShrink: 1, marginLeft: 8 },
  name: { fontSize: 16 },
  number: { fontSize: 12 },
});
