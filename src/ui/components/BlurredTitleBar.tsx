import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { NavBar } from "./NavBar";
import { NavButton } from "./NavButton";
import { PlatformBlurView } from "./PlatformBlurView";

export interface BlurredTitleBarProps {
  title?: string | null;
  titleComponent?: ReactNode;
  /** Added to the unseen buttons that hold the title where the real bar's buttons leave it. */
  placeholderStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white title on dark blur, laid over a cover; it takes no touches of its own. */
export function BlurredTitleBar({
  title,
  titleComponent,
  placeholderStyle,
  testID,
}: BlurredTitleBarProps) {
  const placeholder = <NavButton style={[styles.invisible, placeholderStyle]} />;
  return (
    <NavBar
      title={title}
      titleComponent={titleComponent}
      titleStyle={styles.white}
      subtitleStyle={styles.white}
      showBorderBottom={false}
      style={styles.transparent}
      leftComponent={placeholder}
      rightComponent={placeholder}
      backgroundComponent={
        <PlatformBlurView blurType="dark" blurAmount={3} style={StyleSheet.absoluteFill} />
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: "transparent" },
  white: { color: "white" },
  invisible: { opacity: 0 },
});
