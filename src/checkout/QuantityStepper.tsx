/*
 * Draws a quantity between a minus and a plus control and passes taps straight to the caller's
 * callbacks. It holds no state: the caller owns the number, decides which control is usable and
 * must pass a new quantity for the display to change. Both controls share one button component,
 * which picks its picture by direction and by whether it is enabled.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { DisableTouchableOpacity } from "../ui/components/DisableTouchableOpacity";
import { TextColor, TextStyle } from "../ui/theme";

/**
 * Keyed first by the button's icon and then by its state, so StepButton finds a picture with two
 * lookups. A new icon needs both an enabled and a disabled entry.
 */
const pictures = {
  add: {
    enabled: require("../../assets/clickableIncrease.png"),
    disabled: require("../../assets/increase.png"),
  },
  remove: {
    enabled: require("../../assets/clickableDecrease.png"),
    disabled: require("../../assets/decrease.png"),
  },
};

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
  // Child ids are built from testID: "stepper" gives "stepper-decrease", "stepper-quantity" and
  // "stepper-increase".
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
  return (
    <DisableTouchableOpacity
      enabled={enabled}
      onPress={onPress}
      style={styles.step}
      disableStyle={styles.stepDisabled}
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={pictures[icon][enabled ? "enabled" : "disabled"]} style={styles.step} />
    </DisableTouchableOpacity>
  );
}

/**
 * stepDisabled keeps full opacity, leaving the grey picture to show the disabled state.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  step: { width: 28, height: 28 },
  stepDisabled: { opacity: 1 },
  quantity: { minWidth: 36, textAlign: "center" },
  faded: { opacity: 0.3 },
});
