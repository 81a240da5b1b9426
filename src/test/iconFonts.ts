import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";

/**
 * Icons load their font after mounting and redraw outside act(); loading the fonts first
 * keeps component tests quiet. Call from beforeAll.
 */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]);
}
