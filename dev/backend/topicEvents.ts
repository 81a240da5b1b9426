// Live notices of the stand-in's topics, kept where the service keeps them in the (in-memory)
// realtime database: one record per topic under "shopping/topicEvents/<topic id>", overwritten by
// each new notice. The driver plays the service posting one (local run console and tests).
import type { TopicEvent } from "../../src/core/records/topicEventSchemas";
import { localCloud } from "../../src/platform/cloud/localCloud";
import type { LocalDatabaseControl } from "../../src/platform/cloud/localDatabase";
import { agents, topics } from "./fixtures";
import { cdn } from "./imageHost";

export const TOPIC_EVENTS_PATH = "shopping/topicEvents";

const nodeOf = (topicId: string) => `${TOPIC_EVENTS_PATH}/${topicId}`;

/** The notices already stored when the app starts: a topic page never shows these. */
export const storedTopicEvents: Readonly<Record<string, TopicEvent>> = {
  "topic-skincare": {
    message: "คุณแพรวเพิ่งฝากหิ้วกันแดดตัวดังไป 2 ชิ้น",
    avatar: agents[0]?.avatar,
    thumbnail: `${cdn}/products/sunscreen.jpg`,
    createdAt: "2026-12-01T09:30:00.000Z",
    storyId: "story-khunying-sun",
  },
};

/** Writes the stored notices; a notice already there (posted earlier) is kept. */
export function seedTopicEvents(database: LocalDatabaseControl = localCloud.database): void {
  for (const [topicId, event] of Object.entries(storedTopicEvents)) {
    if (database.get(nodeOf(topicId)) == null) database.set(nodeOf(topicId), event);
  }
}

export interface TopicEventDriver {
  /**
   * The service posts a new notice of a topic (over its previous one); `createdAt` is now unless
   * given. Returns the record written.
   */
  post(topicId: string, notice: Partial<TopicEvent> & { message: string }): TopicEvent;
  /** The topic's node becomes empty. */
  clear(topicId: string): void;
  /** The topic's notice as stored, or null. */
  current(topicId: string): unknown;
}

export function createTopicEventDriver(
  database: LocalDatabaseControl = localCloud.database,
  now: () => Date = () => new Date(),
): TopicEventDriver {
  const known = (topicId: string) => {
    if (!topics.some((topic) => topic.id === topicId)) throw new Error(`No topic "${topicId}"`);
  };
  return {
    post(topicId, notice) {
      known(topicId);
      const event: TopicEvent = { createdAt: now().toISOString(), ...notice };
      database.set(nodeOf(topicId), event);
      return event;
    },
    clear(topicId) {
      known(topicId);
      database.remove(nodeOf(topicId));
    },
    current(topicId) {
      return database.get(nodeOf(topicId)) ?? null;
    },
  };
}
