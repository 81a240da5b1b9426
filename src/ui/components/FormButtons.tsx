/*
 * Lays two buttons side by side and hands each press straight to the caller, keeping no form state
 * of its own.
 */
import { StyleSheet, View } from "react-native";

import { PrimaryButton } from "./PrimaryButton";
import { SecondaryButton } from "./SecondaryButton";

export interface FormButtonsProps {
  onClear: () => void;
  onSave: () => void;
  clearTestID: string;
  saveTestID: string;
}

/** The bar under a form: "ลบ" empties it, "บันทึก" saves it. */
export function FormButtons({ onClear, onSave, clearTestID, saveTestID }: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <SecondaryButton text="ลบ" onPress={onClear} style={styles.button} testID={clearTestID} />
      <PrimaryButton text="บันทึก" onPress={onSave} style={styles.button} testID={saveTestID} />
    </View>
  );
}

/**
 * With flex 1 on both, the buttons share equally what the gap of 16 leaves of the row.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: "row", marginTop: 24, gap: 16 },
  button: { flex: 1 },
});
