/*
 * Draws a modal list of choices and reports the chosen one by its index in `options`. A press on a
 * row sends that row's index, while the backdrop and the modal's close request both send
 * `cancelIndex`, so the owner handles every way out in the one `onSelect` callback. The sheet
 * keeps no state: it stays open until the owner passes `visible` as false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Color, primaryColor, TextStyle } from "../theme";

export interface ActionSheetProps {
  visible: boolean;
  /**
   * Left out or empty, no title line is drawn.
   */
  title?: string;
  /**
   * Order matters, because the index is all that `onSelect` receives. Equal texts are allowed, as
   * the row keys include the index.
   */
  options: readonly string[];
  /** The entry drawn as destructive, if any. */
  destructiveIndex?: number;
  /** The entry that a tap beside the sheet or the back button chooses: the last by default. */
  cancelIndex?: number;
  /** Called with the chosen entry; the sheet is closed by its owner. */
  onSelect: (index: number) => void;
}

/** A list of choices rising from the bottom of the screen, the same on every platform. */
export function ActionSheet({
  visible,
  title,
  options,
  destructiveIndex,
  cancelIndex = options.length - 1,
  onSelect,
}: ActionSheetProps) {
  // With three options and no `cancelIndex` this sends 2. An empty list would send -1, so owners
  // should pass at least one option.
  const cancel = () => onSelect(cancelIndex);
  // The backdrop comes before the sheet so that the sheet lies on top and its rows get their own
  // presses; a tap reaches `cancel` only where the sheet does not cover the backdrop.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={cancel} testID="action-sheet-backdrop" />
        <SafeAreaView edges={["bottom"]} style={styles.sheet} testID="action-sheet">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              accessibilityRole="button"
              onPress={() => onSelect(index)}
              style={[styles.row, index === cancelIndex && styles.cancelRow]}
              testID={`action-sheet-option-${index}`}
            >
              <Text
                style={[
                  styles.option,
                  index === destructiveIndex && styles.destructive,
                  index === cancelIndex && styles.cancel,
                ]}
              >
                {option}
              </Text>
            </Pressable>
          ))}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * `cancelRow` follows `row` in the style array, so its thick border replaces the hairline and sets
 * the cancel entry apart.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: {
    backgroundColor: Color.uiBackgroundPure,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
  },
  title: {
    ...TextStyle.label1reg,
    color: Color.uiMonochromeLighter,
    textAlign: "center",
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  row: {
    paddingVertical: 14,
    alignItems: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.uiMonochromeLightest,
  },
  cancelRow: { borderTopWidth: 6, borderTopColor: Color.uiBackgroundLight },
  option: { ...TextStyle.body1, color: primaryColor },
  destructive: { color: Color.uiError },
  cancel: { ...TextStyle.display1 },
});
