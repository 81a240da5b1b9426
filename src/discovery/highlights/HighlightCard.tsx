/*
 * Draws a highlight as a tappable card whose footer and ribbon depend on the current time. Each
 * render reads the clock once and derives both texts from that value, so no text is kept in state.
 * While a start or end is still ahead, a one-second interval forces renders; it stops itself once
 * nothing more will change. The exported sizes come from the window width and let a container
 * reserve room for the card.
 */
import { useEffect, useReducer, useState } from "react";
import { Dimensions, StyleSheet, Text, TouchableWithoutFeedback, View } from "react-native";

import { openContent } from "../../core/navigation/openContent";
import { SafeImage } from "../../ui/components/SafeImage";
import { primaryColorHex, TextStyle } from "../../ui/theme";
import { useScreenPush } from "../useScreenPush";
import {
  darkenHexColor,
  getRibbonText,
  needsIntervalUpdate,
  toTime,
  withRibbonAlpha,
} from "./ribbonText";
import type { Highlight } from "../../core/records/feedSchemas";

// Taken once at start, like the rest of the feed's geometry.
const windowWidth = Dimensions.get("window").width;
export const padding = 16;
/**
 * The 32 is the padding on both sides. A 390 wide window gives an image of 358 by about 238.7 and
 * a card about 278.7 high.
 */
export const imageWidth = windowWidth - 32;
export const imageHeight = (2 * imageWidth) / 3;
/**
 * The extra 40 becomes the footer, which has flex 1 and fills what the image leaves.
 */
export const cardHeight = imageHeight + 40;
export const defaultTopicColor = primaryColorHex;

const RIBBON_TOP = 16;
const RIBBON_HEIGHT = 22;
/**
 * Also sets both borders of the fold, so the triangle spans exactly the part of the ribbon that
 * sticks out.
 */
const RIBBON_OVERHANG = 5;

export interface HighlightCardProps {
  item: Highlight;
}

/** The footer's call to action at `now`. */
export function footerText(item: Highlight, now: number): string {
  const startsAt = toTime(item.startsAt);
  const endsAt = toTime(item.endsAt);
  // Both comparisons are strict: at the exact start, and still at the exact end, the call to
  // action is shown. An unreadable time is null and skips its check.
  if (startsAt !== null && now < startsAt) return "ติดตาม";
  if (endsAt !== null && now > endsAt) return "ดูรายละเอียด";
  // An empty call to action falls back too, not just a missing one.
  return item.callToAction || "ฝากหิ้ว";
}

/** One highlight: its picture, a footer that follows the time and a counting ribbon. */
export function HighlightCard({ item }: HighlightCardProps) {
  const push = useScreenPush();
  // The count itself is never read; changing it is what makes React render again with a newer
  // clock.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The timer follows the window the card was mounted with.
  const [span] = useState(() => ({ start: item.startsAt, end: item.endsAt }));

  // span is the same object on each render, so redraws do not restart the interval.
  useEffect(() => {
    if (!needsIntervalUpdate(Date.now(), span.start, span.end)) return undefined;
    const timer = setInterval(() => {
      // Redraw comes before the check so that the tick which ends the countdown still puts the
      // final text on screen.
      redraw();
      if (!needsIntervalUpdate(Date.now(), span.start, span.end)) clearInterval(timer);
    }, 1000);
    // Covers unmounting in mid-countdown; clearing an interval that has already stopped itself
    // does nothing.
    return () => clearInterval(timer);
  }, [span]);

  const now = Date.now();
  const color = item.color || defaultTopicColor;
  const ribbon = getRibbonText(now, item.startsAt, item.endsAt);

  return (
    <TouchableWithoutFeedback
      onPress={() => {
        // A card without an action still takes the tap but opens nothing.
        if (item.action) openContent(item.action, push);
      }}
      accessibilityRole="button"
      testID="highlight-card"
    >
      <View style={styles.frame}>
        <View style={styles.card}>
          <SafeImage
            source={item.imgUrl ? { uri: item.imgUrl } : null}
            style={styles.image}
            resizeMode="cover"
          />
          <View style={[styles.footer, { backgroundColor: color }]} testID="highlight-footer">
            <Text style={[TextStyle.display1, styles.white]} numberOfLines={1}>
              {footerText(item, now)}
            </Text>
          </View>
        </View>
        {ribbon ? (
          <>
            <View
              style={[styles.ribbon, { backgroundColor: withRibbonAlpha(color) }]}
              testID="highlight-ribbon"
            >
              <Text style={[TextStyle.caption1, styles.white]}>{ribbon}</Text>
            </View>
            <View
              style={[styles.fold, { borderTopColor: darkenHexColor(color, 60) }]}
              testID="highlight-ribbon-fold"
            />
          </>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  frame: { margin: padding, height: cardHeight },
  card: {
    height: cardHeight,
    borderRadius: 10,
    backgroundColor: "white",
    elevation: 4,
    shadowColor: "black",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: "hidden",
  },
  image: { width: imageWidth, height: imageHeight, backgroundColor: "rgb(237, 237, 237)" },
  footer: { flex: 1, alignItems: "center", justifyContent: "center" },
  white: { color: "white" },
  ribbon: {
    position: "absolute",
    top: RIBBON_TOP,
    left: -RIBBON_OVERHANG,
    height: RIBBON_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: "center",
  },
  // A right triangle under the ribbon's protruding end, as if the ribbon folded round the card.
  fold: {
    position: "absolute",
    top: RIBBON_TOP + RIBBON_HEIGHT,
    left: -RIBBON_OVERHANG,
    width: 0,
    height: 0,
    borderTopWidth: RIBBON_OVERHANG,
    borderLeftWidth: RIBBON_OVERHANG,
    borderLeftColor: "transparent",
  },
});
