import { useRef, type ReactNode } from "react";
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { BlurredTitleBar } from "../../ui/components/BlurredTitleBar";
import { NavBar } from "../../ui/components/NavBar";

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface FadeInHeaderProps {
  title?: string;
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  /** Draws the scrolling content; the handler goes on its `onScroll`. */
  children: (onScroll: ScrollHandler) => ReactNode;
  fadeInBeginPosition?: number;
  fadeInCompletePosition?: number;
  customOnScroll?: ScrollHandler;
}

/**
 * A transparent header over scrolling content: its controls always show, and a title bar fades
 * in as the content scrolls up. The offset drives the fade directly, without redrawing.
 */
export function FadeInHeader({
  title,
  headerLeft,
  headerRight,
  children,
  fadeInBeginPosition = 50,
  fadeInCompletePosition = 100,
  customOnScroll,
}: FadeInHeaderProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const listener = useRef(customOnScroll);
  listener.current = customOnScroll;
  const onScroll = useRef<ScrollHandler>(
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== "web",
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => listener.current?.(event),
    }),
  ).current;

  const begin = fadeInBeginPosition;
  // A bar that is already complete where it begins switches at once rather than dividing by 0.
  const complete = Math.max(fadeInCompletePosition, begin + 0.001);
  const opacity = offset.interpolate({
    inputRange: [begin, complete],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });

  return (
    <View style={styles.page}>
      {children(onScroll)}
      <Animated.View
        style={[styles.top, { opacity }]}
        pointerEvents="none"
        testID="fade-in-header-title-bar"
      >
        <BlurredTitleBar title={title} testID="fade-in-header-title" />
      </Animated.View>
      <View style={styles.top} pointerEvents="box-none">
        <NavBar
          showBorderBottom={false}
          style={styles.clear}
          leftComponent={headerLeft}
          rightComponent={headerRight}
          testID="fade-in-header-controls"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: "absolute", top: 0, left: 0, right: 0 },
  clear: { backgroundColor: "transparent" },
});
