// The live notice of a topic, as the realtime database holds it under "shopping/topicEvents/".
import { nonEmpty, pipe } from "valibot";

import { id, optional, record, serverTime, text, type Schema } from "./schema";

export interface TopicEvent {
  message: string;
  avatar?: string;
  thumbnail?: string;
  /** ISO text or epoch milliseconds. */
  createdAt?: string | number;
  storyId?: string;
}

export const topicEventSchema: Schema<TopicEvent> = record({
  message: pipe(text, nonEmpty()),
  avatar: optional(text),
  thumbnail: optional(text),
  createdAt: optional(serverTime),
  storyId: optional(id),
});
