import { View } from "react-native";

import type { IconProps } from "./Icon";
import { iconGlyphs, paintOf } from "./iconGlyphs";

export type { IconName, IconProps } from "./Icon";

/**
 * The browser draws the icons as its own SVG elements: the vector library's web layer would
 * add more to the launch than every icon of the app together.
 */
export function Icon({ name, size = 24, color = "black", style, testID }: IconProps) {
  const glyph = iconGlyphs[name];
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        {glyph.map((part, index) => (
          <path key={index} d={part.d} {...paintOf(part, color)} />
        ))}
      </svg>
    </View>
  );
}
