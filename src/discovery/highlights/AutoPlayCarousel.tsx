/*
 * Scrolls through a row of equally wide pages on an interval and marks the current one with
 * bullets. The interval and the swipe handler both write the page to a ref and to state: the ref
 * is what they read back, the state redraws the bullets. A swipe that lands on another page also
 * bumps a counter in the effect's dependencies, which tears down the running interval and starts a
 * fresh one.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { primaryColor } from "../../ui/theme";

export interface AutoPlayCarouselProps {
  pages: ReactNode[];
  width: number;
  height: number;
  /** Time on each page before moving on. */
  periodMs?: number;
  testID?: string;
}

/**
 * Pages that move on by themselves and wrap after the last, with round bullets. A swipe
 * restarts the period, so the next automatic move does not follow a manual one at once.
 */
export function AutoPlayCarousel({
  pages,
  width,
  height,
  periodMs = 4000,
  testID = "carousel",
}: AutoPlayCarouselProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // The interval callback outlives many renders and would see a stale page from its closure, so it
  // reads this ref; putting page in the dependencies would restart the timer on each move.
  const pageRef = useRef(0);
  const [cycle, setCycle] = useState(0);
  const count = pages.length;
  // The stored page can outlast a shrinking list: with page 4 stored and 3 pages left, bullet 2 is
  // marked.
  const current = count > 0 ? Math.min(page, count - 1) : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      // With 3 pages, page 2 gives (2 + 1) % 3 = 0. The wrap jumps without animation, since
      // animating would run back across the pages.
      const next = (pageRef.current + 1) % count;
      pageRef.current = next;
      scrollRef.current?.scrollTo({ x: next * width, animated: next !== 0 });
      setPage(next);
    }, periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs, width, cycle]);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 390 an offset of 385 gives 0.99 and rounds to page 1; the clamp absorbs overscroll
    // past either end.
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    const settled = Math.max(0, Math.min(count - 1, shown));
    // An automatic move has already stored its page in the ref, so the scroll end it may report
    // matches and leaves the timer alone.
    if (settled !== pageRef.current) {
      pageRef.current = settled;
      setPage(settled);
      setCycle((value) => value + 1);
    }
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        testID={`${testID}-pages`}
      >
        {pages.map((content, index) => (
          <View key={index} style={{ width }}>
            {content}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.bullets} pointerEvents="none">
          {pages.map((_, index) => (
            <View
              key={index}
              style={[styles.bullet, index === current ? styles.currentBullet : null]}
              testID={index === current ? `${testID}-bullet-current` : `${testID}-bullet`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bullets: {
    position: "absolute",
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
  },
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 4,
    borderWidth: 1,
    borderColor: primaryColor,
  },
  currentBullet: { backgroundColor: primaryColor },
});
