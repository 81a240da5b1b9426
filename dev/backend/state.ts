// The stand-in backend's data: fixtures plus what the app changed, per user. Each test file
// gets a fresh copy through `resetBackendState`.
import {
  seededFavoriteAgents,
  seededFollowedBrands,
  seededFollowedTopics,
  seededLinkedAccounts,
  seededPreferredAgents,
  seededUsers,
  type UserRecordOnServer,
} from "./fixtures";
import type { UserExperiment } from "../../src/core/records/userSchemas";

export interface FollowMark {
  brandId: string;
  lastVisited?: string;
  followedAt: string;
}

export interface BackendState {
  users: Map<string, UserRecordOnServer>;
  /** user id -> brand id -> mark */
  followedBrands: Map<string, Map<string, FollowMark>>;
  /** user id -> topic ids, in follow order */
  followedTopics: Map<string, string[]>;
  favoriteAgents: Map<string, string[]>;
  preferredAgents: Map<string, string[]>;
  experiments: Map<string, UserExperiment[]>;
  /** "facebook:<id>" or "apple:<subject>" -> user id */
  linkedAccounts: Map<string, string>;
  guestCounter: number;
}

export function createBackendState(): BackendState {
  const at = "2026-12-01T00:00:00.000Z";
  return {
    users: new Map(seededUsers.map((user) => [user.id, { ...user }])),
    followedBrands: new Map(
      Object.entries(seededFollowedBrands).map(([userId, marks]) => [
        userId,
        new Map(marks.map((mark) => [mark.brandId, { ...mark, followedAt: at }])),
      ]),
    ),
    followedTopics: new Map(
      Object.entries(seededFollowedTopics).map(([id, list]) => [id, [...list]]),
    ),
    favoriteAgents: new Map(
      Object.entries(seededFavoriteAgents).map(([id, list]) => [id, [...list]]),
    ),
    preferredAgents: new Map(
      Object.entries(seededPreferredAgents).map(([id, list]) => [id, [...list]]),
    ),
    experiments: new Map(),
    linkedAccounts: new Map(Object.entries(seededLinkedAccounts)),
    guestCounter: 0,
  };
}

/** The one state the handlers serve. */
export const backendState: BackendState = createBackendState();

export function resetBackendState(): void {
  Object.assign(backendState, createBackendState());
}
