import { getFirebaseApp } from "../../core/cloud";
import { isDatabaseKey } from "../../core/databaseKey";
import { topicEventSchema, type TopicEvent } from "../../core/records/topicEventSchemas";
import { checkRecord } from "../../core/records/schema";
import { logFailure } from "../../platform/logFailure";

export const TOPIC_EVENTS_PATH = "shopping/topicEvents/";

const FAILURE_LEAD = "Listen to topic event failed: ";

/** The node's value as a notice; null for an empty node and for one that holds no notice. */
export function readTopicEvent(value: unknown): TopicEvent | null {
  if (value === null || value === undefined) return null;
  try {
    return checkRecord(topicEventSchema, value, "topic event");
  } catch (error) {
    logFailure("Ignoring a topic event: ", error, "warn");
    return null;
  }
}

/**
 * Follows the latest notice of a topic: `onValue` gets the stored one as soon as listening
 * starts, then each new one. Returns the stop of this one listener (other pages may follow the
 * same node).
 */
export function listenToTopicEvent(
  topicId: string,
  onValue: (event: TopicEvent | null) => void,
): () => void {
  if (!isDatabaseKey(topicId)) {
    logFailure(FAILURE_LEAD, new Error(`Not a topic id: "${topicId}"`), "warn");
    return () => {};
  }
  try {
    return getFirebaseApp()
      .database.ref(TOPIC_EVENTS_PATH + topicId)
      .on(
        "value",
        (snapshot) => onValue(readTopicEvent(snapshot.val())),
        (error) => logFailure(FAILURE_LEAD, error, "warn"),
      );
  } catch (error) {
    logFailure(FAILURE_LEAD, error, "warn");
    return () => {};
  }
}
