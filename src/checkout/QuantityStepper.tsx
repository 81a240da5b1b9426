import { StyleSheet, Text, View } from "react-native";

import { DisableTouchableOpacity } from "../ui/components/DisableTouchableOpacity";
import { Icon } from "../ui/components/Icon";
import { Color, TextColor, TextStyle } from "../ui/theme";

export interface QuantityStepperProps {
  quantity: number;
  /** The quantity is drawn faded (a sold-out item). */
  faded?: boolean;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Leads the ids of the minus, quantity and plus controls. */
  testID: string;
}

/** Minus, the quantity and plus; a control that cannot be used is drawn grey and takes no tap. */
export function QuantityStepper({
  quantity,
  faded = false,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  testID,
}: QuantityStepperProps) {
  return (
    <View style={styles.row}>
      <StepButton
        icon="remove"
        enabled={canDecrease}
        onPress={onDecrease}
        label="ลดจำนวน"
        testID={`${testID}-decrease`}
      />
      <Text
        style={[
          TextStyle.display1,
          TextColor.uiMonochromeBase,
          styles.quantity,
          faded && styles.faded,
        ]}
        testID={`${testID}-quantity`}
      >
        {String(quantity)}
      </Text>
      <StepButton
        icon="add"
        enabled={canIncrease}
        onPress={onIncrease}
        label="เพิ่มจำนวน"
        testID={`${testID}-increase`}
      />
    </View>
  );
}

interface StepButtonProps {
  icon: "add" | "remove";
  enabled: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}

function StepButton({ icon, enabled, onPress, label, testID }: StepButtonProps) {
  const color = enabled ? Color.purpleBase : Color.uiMonochromeLightest;
  return (
    <DisableTouchableOpacity
      enabled={enabled}
      onPress={onPress}
      style={[styles.step, { borderColor: color }]}
      disableStyle={styles.stepDisabled}
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={16} color={color} />
    </DisableTouchableOpacity>
  );
}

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
  stepDisabled: { opacity: 1 },
  quantity: { minWidth: 36, textAlign: "center" },
  faded: { opacity: 0.3 },
});
