/*
 * Shows a titled list of choices in a card over a dimmed, full-window modal. The component holds
 * no state of its own: visible and selectedIndex come from the owner, and taps go back as calls to
 * onItemSelected or dismiss. Nothing here hides the card, so the owner has to change visible in
 * response. The card follows the window size, and its list scrolls inside the space left under the
 * header.
 */
import type { ReactNode } from "react";
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from "react-native";
import { Icon } from "./Icon";
import { primaryColor, TextColor, TextStyle } from "../theme";
import { AppStatusBar } from "./AppStatusBar";
import { PlatformBlurView } from "./PlatformBlurView";

/**
 * The icon is placed before the label in the row; without one the label starts at the row's left
 * padding.
 */
export interface PickerItem {
  label: string;
  icon?: ReactNode;
}

export interface PickerProps {
  visible: boolean;
  title?: string;
  items: readonly PickerItem[];
  /** -1 while nothing is chosen. */
  selectedIndex?: number;
  /**
   * Receives the row's position in items, not the item, so the owner must look it up in the same
   * array in the same order.
   */
  onItemSelected: (index: number) => void;
  /**
   * Called both by the close button and by the system back action through the Modal's
   * onRequestClose.
   */
  dismiss: () => void;
}

/**
 * Leaves 32 points of width in total, and 100 of height until the card reaches its limit of 500. A
 * 375 by 667 window gives 343 by 500, since 567 is cut; a height of 400 gives 300.
 */
export function pickerCardSize(window: { width: number; height: number }) {
  return { width: window.width - 32, height: Math.min(500, window.height - 100) };
}

export function Picker({
  visible,
  title,
  items,
  selectedIndex = -1,
  onItemSelected,
  dismiss,
}: PickerProps) {
  // Subscribes to window changes, so a rotation or resize while the picker is open renders the
  // card again at its new size.
  const window = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <AppStatusBar backgroundColor="black" />
      <PlatformBlurView blurType="dark" blurAmount={3} style={styles.backdrop}>
        <View style={[styles.card, pickerCardSize(window)]} testID="picker-card">
          <View style={styles.header}>
            <Text style={[TextStyle.display2, TextColor.uiMonochromeLight, styles.title]}>
              {title}
            </Text>
            <TouchableOpacity
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              testID="picker-close"
            >
              <Icon name="close" size={30} color="black" />
            </TouchableOpacity>
          </View>
          <FlatList
            style={styles.list}
            data={items}
            keyExtractor={(_, index) => String(index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => onItemSelected(index)}
                accessibilityRole="button"
                accessibilityState={{ selected: index === selectedIndex }}
                testID={`picker-item-${index}`}
              >
                {item.icon}
                <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
                  {item.label}
                </Text>
                {index === selectedIndex ? (
                  <Icon
                    name="check"
                    size={30}
                    color={primaryColor}
                    style={styles.check}
                    testID="picker-check"
                  />
                ) : null}
              </TouchableOpacity>
            )}
          />
        </View>
      </PlatformBlurView>
    </Modal>
  );
}

/**
 * FlatList draws this between rows only, so there is no line above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's flex of 1 works because the card has a fixed height: the list gets what the header
 * leaves and scrolls within it. The card's hidden overflow clips the rows at the rounded corners.
 * The label's flex pushes the check mark to the right edge and lets long text end in an ellipsis.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center" },
  card: {
    backgroundColor: "white",
    borderRadius: 20,
    marginHorizontal: 20,
    overflow: "hidden",
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  list: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    minHeight: 48,
  },
  label: { flex: 1, fontSize: 16, fontFamily: "SukhumvitSet-Medium", color: "#4A4A4A" },
  check: { marginLeft: 12 },
  separator: { height: 0.5, backgroundColor: "rgba(60, 60, 67, 0.29)" },
});
