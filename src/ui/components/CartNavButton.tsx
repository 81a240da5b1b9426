/*
 * Shows a cart icon with the number of units in one story's cart and opens that story's cart page
 * when pressed. The count is worked out from the store on each selection and not kept anywhere
 * else, so the badge cannot drift from the cart.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useAppSelector } from "../../core/store/store";
import { primaryColor, TextColor, TextStyle } from "../theme";
import { useOptionalNavigation } from "./useOptionalNavigation";
import type { StoryCart } from "../../core/records/userSchemas";

const cartImage = require("../../../assets/cart.png");

/** Units in one story's cart; a line without a usable quantity counts as none. */
export function cartQuantity(
  storyCart: Record<string, StoryCart | undefined> | null | undefined,
  storyId: string,
): number {
  // A missing cart map and a story without an entry both end up as 0.
  const lines = storyCart?.[storyId];
  if (!lines) return 0;
  let total = 0;
  for (const line of Object.values(lines)) {
    const quantity = line?.quantity;
    // The type check keeps strings out, since 2 + "3" would give "23"; the other two drop NaN,
    // infinity and negative amounts. One bad line thus leaves the rest of the total intact.
    if (typeof quantity === "number" && Number.isFinite(quantity) && quantity > 0)
      total += quantity;
  }
  return total;
}

export interface CartNavButtonProps {
  storyId: string;
  /** The sale's end, handed on to the cart page. */
  endsAt: string | number | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CartNavButton({
  storyId,
  endsAt,
  style,
  testID = "cart-nav-button",
}: CartNavButtonProps) {
  // Selects the total and not the lines: a number compares by value, so a rebuilt cart with the
  // same total gives an equal result.
  const count = useAppSelector((state) => cartQuantity(state.storyCart, storyId));
  // May be missing, in which case a press does nothing.
  const navigation = useOptionalNavigation();
  return (
    <TouchableOpacity
      style={style}
      onPress={() => navigation?.navigate("CartPage", { storyId, endsAt })}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="รถเข็น"
    >
      <Image source={cartImage} style={styles.cart} />
      {count > 0 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={[TextStyle.label3, TextColor.purpleBase]}>{String(count)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The icon's margin makes the button 20 + 2 * 14 = 48 wide and high, and the badge sits in its top
 * right corner.
 */
const styles = StyleSheet.create({
  cart: { width: 20, height: 20, margin: 14, tintColor: "white" },
  badge: {
    position: "absolute",
    right: 0,
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "white",
    borderWidth: 2,
    borderColor: primaryColor,
    justifyContent: "center",
    alignItems: "center",
  },
});
