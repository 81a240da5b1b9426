import { createElement, type ComponentProps } from "react";
import type { Text } from "react-native";

type TextComponent = typeof Text;

const robotoFirst = { fontFamily: "Roboto" } as const;
let applied = false;

/**
 * Some Android phones (OPPO among them) draw text without a family in a vendor font; putting
 * "Roboto" first in every text's style list keeps the system font unless the text's own style
 * names one. Call once, before anything is drawn.
 */
export function oppoFontFix(): void {
  if (applied) return;
  applied = true;
  console.log("oppoFontFix");
  // Every import of Text, the package's own components included, reads this module's default
  // export when it draws, so replacing it wraps all text of the app.
  const textModule = require("react-native/Libraries/Text/Text") as { default: TextComponent };
  const PlatformText = textModule.default;
  function RobotoText({ style, ...props }: ComponentProps<TextComponent>) {
    return createElement(PlatformText, { ...props, style: [robotoFirst, style] });
  }
  RobotoText.displayName = "Text";
  textModule.default = RobotoText as unknown as TextComponent;
}
