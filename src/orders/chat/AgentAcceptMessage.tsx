/*
 * Draws the chat card that introduces the agent who took an order. The message arrives in the
 * chat's own props; `readAgentAcceptInfo` turns its `agentAccept` value into card data, and
 * without that data nothing is drawn. The stock row and the closing text depend on optional parts
 * of the data, so a card may be only the name, the subtitle and the picture. The same props go on
 * to `MessageTime`, which puts the time under the card.
 */
import { StyleSheet, Text, View } from "react-native";

import { readAgentAcceptInfo } from "../../core/orders/agentAcceptInfo";
import { AgentLabel } from "../../ui/components/AgentLabel";
import { AgentOverItem } from "../../ui/components/AgentOverItem";
import { MessageTime, type ChatViewMessageProps } from "../../ui/chat/MessageTime";
import { thaiTimeAgo } from "../../ui/dates";
import { FontFamily, TextColor, TextStyle } from "../../ui/theme";

/**
 * The path has to stay a literal, because the bundler resolves `require` of an image at build
 * time. The picture is handed to `AgentOverItem` as the item's fallback.
 */
const logo = require("../../../assets/logo.png");

/** "เช็กล่าสุด " and how long ago the agent checked, or "?" when that is unknown. */
function lastCheckedText(reportedAt: string | number | undefined, now: number): string {
  // `||` rather than `??`, so that an empty string from `thaiTimeAgo` also ends as "เช็กล่าสุด ?"
  // and not as a label with nothing after it.
  return "เช็กล่าสุด " + (thaiTimeAgo(reportedAt, now) || "?");
}

/**
 * The card of the message the service posts when an agent takes the order: the agent over the
 * ordered item, the agent's last stock check and the next step. A message without a card draws
 * nothing: there is nobody to introduce.
 */
export function AgentAcceptMessage(props: ChatViewMessageProps) {
  // `currentMessage` may be missing, so the reader has to accept `undefined` as well as a raw
  // value.
  const info = readAgentAcceptInfo(props.currentMessage?.agentAccept);
  if (!info) return null;
  // `name` falls back to an empty string. The other two optional parts drop their whole row when
  // absent. The stock row tests the `availableItems` object and not its quantity, so a quantity of
  // 0 would still be shown as "เหลือของอยู่ 0 ชิ้น".
  const { name, avatar, orderItemImgUrl, availableItems, callToAction } = info;
  return (
    <View style={styles.margin} testID="agent-accept-message">
      <View style={styles.card}>
        <View style={styles.nameRow}>
          <Text style={[TextStyle.display2, TextColor.uiMonochromeLight]}>{`${name ?? ""}  `}</Text>
          <AgentLabel />
        </View>
        <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.subtitle]}>
          จะเป็นคนรับหิ้วของให้คุณ
        </Text>
        <AgentOverItem
          itemUrl={orderItemImgUrl}
          avatarUrl={avatar}
          itemFallback={logo}
          itemTestID="agent-accept-message-item"
          avatarTestID="agent-accept-message-avatar"
        />
        {availableItems ? (
          <View style={styles.stockRow} testID="agent-accept-message-stock">
            <Text style={styles.checked}>
              {lastCheckedText(availableItems.reportedAt, Date.now())}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`เหลือของอยู่ ${availableItems.quantity} ชิ้น`}</Text>
            </View>
          </View>
        ) : null}
        {callToAction ? (
          <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.callToAction]}>
            {callToAction}
          </Text>
        ) : null}
      </View>
      <View style={styles.timeRow}>
        <MessageTime {...props} textStyle={styles.time} />
      </View>
    </View>
  );
}

/**
 * `margin` surrounds the card and the time together, while the border and the white background
 * belong to `card` alone, so the time stands outside the frame at the right.
 */
const styles = StyleSheet.create({
  margin: { margin: 16 },
  card: {
    backgroundColor: "white",
    borderRadius: 20,
    borderWidth: 1,
    borderColor: "#959695",
    alignItems: "center",
    paddingHorizontal: 10,
    paddingVertical: 17,
  },
  nameRow: { flexDirection: "row", alignItems: "center" },
  subtitle: { marginTop: 4, textAlign: "center" },
  stockRow: { flexDirection: "row", alignItems: "center", marginTop: 20 },
  checked: { fontSize: 12, color: "rgb(84, 83, 83)", fontFamily: FontFamily.sukhumvitText },
  badge: {
    marginLeft: 12,
    backgroundColor: "#ff6a2b",
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: "white", fontSize: 13, fontFamily: FontFamily.sukhumvitText },
  callToAction: { marginTop: 22, textAlign: "center" },
  timeRow: { flexDirection: "row", justifyContent: "flex-end" },
  time: { color: "rgb(150, 150, 150)", fontSize: 9, fontFamily: FontFamily.sukhumvitMedium },
});
