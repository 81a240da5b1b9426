/*
 * Draws a minus button, a number and a plus button in a row. It keeps no state: the parent passes
 * the number and says which buttons may act, and a press only calls back, so the number changes
 * when the parent passes a new one.
 */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";

import { Icon } from "../../ui/components/Icon";
import { Color, primaryColor, TextColor, TextStyle } from "../../ui/theme";

interface StepProps {
  kind: "add" | "remove";
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

function Step({ kind, enabled, onPress, testID }: StepProps) {
  // One colour serves border and icon, so both change together when the button is disabled.
  const color = enabled ? primaryColor : Color.uiMonochromeLighter2;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={!enabled}
      style={[styles.step, { borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={kind === "add" ? "เพิ่ม" : "ลด"}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Icon name={kind} size={16} color={color} />
    </TouchableOpacity>
  );
}

export interface QuantityStepperProps {
  quantity: number;
  /**
   * The parent sets the limits; quantity is not compared with anything here.
   */
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  /**
   * Prefix for the ids: "sheet" gives sheet-minus, sheet-quantity and sheet-plus.
   */
  testID: string;
}

/** Minus, the quantity, plus. */
export function QuantityStepper({
  quantity,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  testID,
}: QuantityStepperProps) {
  return (
    <View style={styles.row}>
      <Step kind="remove" enabled={canDecrease} onPress={onDecrease} testID={`${testID}-minus`} />
      <Text
        style={[TextStyle.display1, TextColor.uiMonochromeBase, styles.quantity]}
        testID={`${testID}-quantity`}
      >
        {String(quantity)}
      </Text>
      <Step kind="add" enabled={canIncrease} onPress={onIncrease} testID={`${testID}-plus`} />
    </View>
  );
}

/**
 * The minimum width keeps the buttons still when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  quantity: { minWidth: 40, textAlign: "center" },
});
