import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, TouchableOpacity } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useScreenPush } from "../useScreenPush";
import type { TopicEvent } from "../../core/records/topicEventSchemas";
import { listenToTopicEvent } from "./listenToTopicEvent";
import { TOPIC_EVENT_BOX_MIN_HEIGHT, TopicEventBox } from "./TopicEventBox";

export interface TopicEventPosition {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface AnimatedTopicEventBoxProps {
  topicId?: string | null;
  position?: TopicEventPosition;
}

export const TOPIC_EVENT_SLIDE_MS = 250;
export const TOPIC_EVENT_HOLD_MS = 2000;
export const TOPIC_EVENT_FADE_MS = 500;

/** What the toast draws: the value at the head of the queue (null for an emptied node). */
type Current = { event: TopicEvent | null };

/**
 * The live notices of a topic as toasts near the bottom of the screen, one after the other in
 * the order they arrived. The notice stored before listening began is not shown.
 */
export function AnimatedTopicEventBox({ topicId, position }: AnimatedTopicEventBoxProps) {
  const insets = useSafeAreaInsets();
  const place = { left: 24, right: 24, bottom: 32 + insets.bottom, ...position };
  const hiddenOffset = (place.bottom ?? 0) + TOPIC_EVENT_BOX_MIN_HEIGHT;
  const hiddenOffsetRef = useRef(hiddenOffset);
  hiddenOffsetRef.current = hiddenOffset;

  const offset = useRef(new Animated.Value(hiddenOffset)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const [current, setCurrent] = useState<Current | null>(null);
  const [isShowingEvent, setShowingEvent] = useState(false);
  const push = useScreenPush();

  useEffect(() => {
    if (!topicId) return undefined;
    const queue: Array<TopicEvent | null> = [];
    let showing = false;
    let running: Animated.CompositeAnimation | null = null;
    let stopped = false;
    // The stored notice of each topic listened to is an old one.
    let firstValueSkipped = false;

    const showNext = () => {
      if (queue.length === 0) return;
      setCurrent({ event: queue[0] });
      showing = true;
      setShowingEvent(true);
      offset.setValue(hiddenOffsetRef.current);
      opacity.setValue(1);
      // Driven from the script: one small card, and the queue moves on exactly when the fade
      // ends (native-driven steps report their end on another clock).
      const sequence = Animated.sequence([
        Animated.timing(offset, {
          toValue: 0,
          duration: TOPIC_EVENT_SLIDE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.delay(TOPIC_EVENT_HOLD_MS),
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOPIC_EVENT_FADE_MS,
          useNativeDriver: false,
        }),
      ]);
      running = sequence;
      sequence.start(({ finished }) => {
        if (stopped || running !== sequence || !finished) return;
        running = null;
        queue.shift();
        if (queue.length > 0) {
          showNext();
        } else {
          showing = false;
          setShowingEvent(false);
        }
      });
    };

    const stopListening = listenToTopicEvent(topicId, (event) => {
      if (!firstValueSkipped) {
        firstValueSkipped = true;
        return;
      }
      queue.push(event);
      if (!showing) showNext();
    });

    return () => {
      stopped = true;
      stopListening();
      running?.stop();
      running = null;
      setCurrent(null);
      setShowingEvent(false);
    };
  }, [topicId, offset, opacity]);

  if (!topicId || !current) return null;
  const event = current.event;
  const storyId = event?.storyId;
  const onPress = storyId && push ? () => push("DetailPage", { id: storyId }) : undefined;

  // The view stays while a turn runs, card or not: a value whose view goes away stops its
  // animation, and the queue would never move on.
  return (
    <Animated.View
      // A faded toast stays in place until the next one; it must not take taps meanwhile.
      pointerEvents={isShowingEvent && event ? "box-none" : "none"}
      style={[styles.place, place, { opacity, transform: [{ translateY: offset }] }]}
      testID="topic-event-toast"
    >
      {event ? (
        <TouchableOpacity
          activeOpacity={0.8}
          disabled={!onPress}
          onPress={onPress}
          testID="topic-event-toast-press"
        >
          <TopicEventBox data={event} />
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute" },
});
