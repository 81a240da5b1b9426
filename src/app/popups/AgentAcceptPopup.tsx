/*
 * Shows a card while the store holds a newly accepted order with both its agent and its item, and
 * nothing otherwise. Closing dispatches the hide action, which clears the data and makes the next
 * render return null. The chat button closes the same way, then logs an event and opens the chat
 * page.
 */
import { StyleSheet, Text, View } from "react-native";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import { hideAgentAcceptPopup } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { AgentLabel } from "../../ui/components/AgentLabel";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { AgentOverItem } from "../../ui/components/AgentOverItem";
import { TextColor, TextStyle } from "../../ui/theme";
import { PopupCard } from "./PopupCard";

const logo = require("../../../assets/permission/logo.png");

/** Announces that an agent took the customer's new order, and leads into its chat. */
export function AgentAcceptPopup() {
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.agentAcceptPopup);
  // The code below reads fields of both parts. The return stays after the hooks, so their order is
  // the same on every render.
  if (!data || !data.agent || !data.orderItem) return null;
  const { orderId, agent, orderItem } = data;

  const hide = () => dispatch(hideAgentAcceptPopup());
  // Hiding first keeps the popup from staying above the chat. The order id was read at render, so
  // clearing the store does not lose it; order "o1" opens chat "o1".
  const startChat = () => {
    hide();
    Analytics.logEvent("chatFromAgentAcceptPopup");
    NavigationService.push("ChatPage", { chatId: orderId, isNewOrder: true });
  };

  // This is a filled View and not a Modal, so it covers its parent only.
  return (
    <View style={StyleSheet.absoluteFill} testID="agent-accept-popup">
      <PopupCard inset={32} onClose={hide} testID="agent-accept-card">
        <Text style={[TextStyle.display2, TextColor.purpleBase, styles.heading]}>
          เย้! เจอคนรับหิ้วแล้ว
        </Text>
        <AgentOverItem
          itemUrl={orderItem.imgUrl}
          avatarUrl={agent.avatar}
          itemFallback={logo}
          itemTestID="agent-accept-item-picture"
          avatarTestID="agent-accept-avatar"
        />
        <View style={styles.nameRow}>
          <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.centred]}>
            {`${agent.name ?? ""}  `}
          </Text>
          <AgentLabel />
        </View>
        <Text style={[TextStyle.display1, TextColor.uiMonochromeLight, styles.centred]}>
          จะเป็นคนหิ้วของให้คุณ
        </Text>
        <PrimaryButton
          text="เริ่มคุย"
          onPress={startChat}
          style={styles.button}
          testID="agent-accept-start-chat"
        />
      </PopupCard>
    </View>
  );
}

/**
 * PopupCard centres its children, so the button needs stretch to fill the width.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12, textAlign: "center" },
  nameRow: { flexDirection: "row", alignItems: "center", marginTop: 22 },
  centred: { textAlign: "center" },
  button: { marginTop: 20, alignSelf: "stretch" },
});
