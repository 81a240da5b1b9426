import type { StyleProp, ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { iconGlyphs, paintOf, type IconName } from "./iconGlyphs";

export type { IconName } from "./iconGlyphs";

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the app's own icons, drawn as a vector at any size and colour. */
export function Icon({ name, size = 24, color = "black", style, testID }: IconProps) {
  const glyph = iconGlyphs[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {glyph.map((part, index) => (
        <Path key={index} d={part.d} {...paintOf(part, color)} />
      ))}
    </Svg>
  );
}
