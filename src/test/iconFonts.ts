import MaterialIcons from "@expo/vector-icons/MaterialIcons";

/**
 * Icons load their font after mounting and redraw outside act(); loading the font first
 * keeps component tests quiet. Call from beforeAll.
 */
export async function loadIconFonts(): Promise<void> {
  await MaterialIcons.loadFont();
}
