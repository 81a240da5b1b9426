import { StyleSheet, Text, View } from "react-native";

import { Analytics } from "../../core/analytics";
import { NavigationService } from "../../core/navigation/NavigationService";
import { hideAgentAcceptPopup } from "../../core/store/actions";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { AgentLabel } from "../../ui/components/AgentLabel";
import { PrimaryButton } from "../../ui/components/PrimaryButton";
import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";
import { PopupCard } from "./PopupCard";

const logo = require("../../../assets/permission/logo.png");

const ITEM_SIZE = 98;
const AVATAR_SIZE = 108;

/** Announces that an agent took the customer's new order, and leads into its chat. */
export function AgentAcceptPopup() {
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.agentAcceptPopup);
  if (!data || !data.agent || !data.orderItem) return null;
  const { orderId, agent, orderItem } = data;

  const hide = () => dispatch(hideAgentAcceptPopup());
  const startChat = () => {
    hide();
    Analytics.logEvent("chatFromAgentAcceptPopup");
    NavigationService.push("ChatPage", { chatId: orderId, isNewOrder: true });
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="agent-accept-popup">
      <PopupCard inset={32} onClose={hide} testID="agent-accept-card">
        <Text style={[TextStyle.display2, TextColor.purpleBase, styles.heading]}>
          เย้! เจอคนรับหิ้วแล้ว
        </Text>
        <View style={styles.pictures}>
          <SafeImage
            source={orderItem.imgUrl ? { uri: orderItem.imgUrl } : logo}
            style={[styles.circle, styles.item]}
            resizeMode="cover"
            testID="agent-accept-item-picture"
          />
          <SafeImage
            source={agent.avatar ? { uri: agent.avatar } : null}
            style={[styles.circle, styles.avatar]}
            resizeMode="cover"
            testID="agent-accept-avatar"
          />
        </View>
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

const styles = StyleSheet.create({
  heading: { marginTop: 12, textAlign: "center" },
  pictures: { width: 192, height: 108, marginTop: 18 },
  circle: { position: "absolute", backgroundColor: "#efeff4", overflow: "hidden" },
  item: { right: 0, top: 5, width: ITEM_SIZE, height: ITEM_SIZE, borderRadius: ITEM_SIZE / 2 },
  avatar: {
    left: 0,
    top: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
  nameRow: { flexDirection: "row", alignItems: "center", marginTop: 22 },
  centred: { textAlign: "center" },
  button: { marginTop: 20, alignSelf: "stretch" },
});
