import { Image, StyleSheet, type ImageStyle, type StyleProp } from "react-native";

const label = require("../../../assets/agent_label.png");

/** The small label after a name that marks it as an agent's. */
export function AgentLabel({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image source={label} style={[styles.label, style]} resizeMode="contain" testID="agent-label" />
  );
}

const styles = StyleSheet.create({
  label: { width: 54, height: 20 },
});
