/*
 * Draws one tappable logo: a round picture centred in a larger round ring, with the name in
 * capitals below. The caller picks the ring through a LogoRing value, whose kind decides between a
 * gradient and a flat colour. The outer frame is computed first, the picture is built once, and
 * the chosen ring then wraps it.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { LinearGradient } from "expo-linear-gradient";

import { SafeImage } from "../../ui/components/SafeImage";
import { TextColor, TextStyle } from "../../ui/theme";

export type LogoRing =
  | {
      kind: "gradient";
      /**
       * The tuple type asks for at least two colours, which a gradient needs.
       */
      colors: readonly [string, string, ...string[]];
      diagonal: boolean;
      /**
       * Added to the diameter as a whole, so half of it shows on each side.
       */
      extra: number;
    }
  | { kind: "plain"; color: string; extra: number };

export interface BrandLogoProps {
  size: number;
  logo?: string | null;
  name?: string | null;
  ring: LogoRing;
  nameLines: number;
  onPress: () => void;
  testID?: string;
}

/** A round brand logo in its ring, with the name under it. */
export function BrandLogo({ size, logo, name, ring, nameLines, onPress, testID }: BrandLogoProps) {
  // A size of 65 with an extra of 6 gives a frame of 71 and a radius of 35.5, leaving 3 of ring
  // visible all round.
  const outer = size + ring.extra;
  const frame = { width: outer, height: outer, borderRadius: outer / 2 };
  const picture = (
    <SafeImage
      source={logo ? { uri: logo } : null}
      style={[styles.logo, { width: size, height: size, borderRadius: size / 2 }]}
      resizeMode="cover"
    />
  );
  // Checking kind narrows the union, so colors and diagonal can be read in the first branch and
  // color in the second.
  let ringView: ReactNode;
  if (ring.kind === "gradient") {
    ringView = (
      <LinearGradient
        colors={ring.colors}
        start={{ x: 0, y: 0 }}
        end={ring.diagonal ? { x: 1, y: 1 } : { x: 0, y: 1 }}
        style={[styles.ring, frame]}
        testID={testID ? `${testID}-gradient-ring` : undefined}
      >
        {picture}
      </LinearGradient>
    );
  } else {
    ringView = (
      <View
        style={[styles.ring, frame, { backgroundColor: ring.color }]}
        testID={testID ? `${testID}-plain-ring` : undefined}
      >
        {picture}
      </View>
    );
  }
  // The column is as wide as the ring, but the name is held to the narrower picture width and cut
  // after nameLines lines. A missing name leaves an empty text.
  return (
    <TouchableOpacity style={[styles.column, { width: outer }]} onPress={onPress} testID={testID}>
      {ringView}
      <Text
        style={[TextStyle.caption1, TextColor.uiMonochromeLight, styles.name, { width: size }]}
        numberOfLines={nameLines}
      >
        {(name ?? "").toUpperCase()}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  ring: { alignItems: "center", justifyContent: "center" },
  logo: { backgroundColor: "white" },
  name: { textAlign: "center", marginTop: 4 },
});
