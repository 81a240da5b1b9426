import { isRecord } from "../../platform/isRecord";
import {
  agentProfileUrl,
  agentReviewsUrl,
  brandsUrl,
  favoriteAgentsProfileUrl,
  favoriteAgentUrl,
  highlightsUrl,
  preferredAgentListUrl,
  topSellingProductsUrl,
  userBrandsUrl,
  userExperimentsUrl,
  usersUrl,
  userTopicsUrl,
} from "../config";
import {
  markChosenBrandsFetched,
  markChosenTopicsFetched,
  markFavoriteAgentsFetched,
  setChosenBrands,
  setChosenTopics,
  setFavoriteAgent,
  setFavoriteAgents,
} from "../store/actions";
import { store } from "../store/store";
import {
  followedBrandSchema,
  highlightSchema,
  type FollowedBrand,
  type Highlight,
} from "../records/feedSchemas";
import { checkRecord } from "../records/schema";
import {
  agentProfileSchema,
  agentReviewSchema,
  brandSchema,
  favoriteAgentProfileSchema,
  favoriteAgentSchema,
  followedTopicSchema,
  preferredAgentSchema,
  topSellingProductSchema,
  userProfileSchema,
  type AgentProfile,
  type AgentReview,
  type Brand,
  type ChosenTopicEntry,
  type FavoriteAgent,
  type FavoriteAgentProfile,
  type FollowedTopic,
  type PreferredAgent,
  type TopSellingProduct,
  type UserExperiment,
  type UserProfile,
} from "../records/userSchemas";
import { readCheckedArray, readCheckedList } from "./readAnswer";
import {
  apiFetch,
  appendQuery,
  appendSort,
  assertSpecified,
  currentUserId,
  emptyPagedList,
  NO_CACHE_HEADERS,
  pagingParams,
  readJson,
  requireCurrentUserId,
  type PagedList,
} from "./transport";

export interface GetBrandsOptions {
  allowCustomOrders?: boolean;
  showInChooseBrand?: boolean;
  skip?: number;
  limit?: number;
  /** A ready-made fragment appended behind "$sort", e.g. "[priority]=-1&$sort[brandName]=1". */
  sort?: string;
  /** Brand-name filter (substring, case-insensitive). */
  query?: string;
}

export interface Paging {
  skip?: number;
  limit?: number;
}

const json = (body: unknown): string => JSON.stringify(body);

function keyBy<T>(entries: T[], key: (entry: T) => unknown): Record<string, T> {
  const map: Record<string, T> = {};
  for (const entry of entries) {
    const id = entry && key(entry);
    if (typeof id === "string" || typeof id === "number") map[String(id)] = entry;
  }
  return map;
}

function withEntry<T>(map: Record<string, T>, id: string, value: T | undefined): Record<string, T> {
  const next = { ...map };
  if (value === undefined) delete next[id];
  else next[id] = value;
  return next;
}

interface Intent<T> {
  /** The entry the tap asks for; undefined removes it. */
  next: T | undefined;
  request: () => Promise<unknown>;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

interface Flight<T> {
  /** The entry as the server holds it, as far as the answers so far tell. */
  held: T | undefined;
  /** The latest tap made while a request runs; earlier ones it replaced are settled. */
  queued: Intent<T> | null;
}

/**
 * A followed set (brands, topics, favourite agents) changed one request at a time per item.
 * A tap shows at once; taps made while that item's request runs leave only the latest intent,
 * sent once the request settles and only when the server does not hold it already. When the
 * last request fails the item goes back to what the server holds, unless something else has
 * changed it meanwhile.
 */
function followedSet<T>(
  read: () => Record<string, T>,
  show: (id: string, entry: T | undefined) => void,
  isFollowed: (entry: T | undefined) => boolean,
) {
  const flights = new Map<string, Flight<T>>();
  const entryOf = (id: string): T | undefined => {
    const map = read();
    return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
  };

  async function send(id: string, flight: Flight<T>, intent: Intent<T>): Promise<void> {
    let failed = false;
    try {
      const result = await intent.request();
      flight.held = intent.next;
      intent.resolve(result);
    } catch (error) {
      failed = true;
      intent.reject(error);
    }
    const queued = flight.queued;
    flight.queued = null;
    if (queued && isFollowed(queued.next) !== isFollowed(flight.held)) {
      void send(id, flight, queued);
      return;
    }
    flights.delete(id);
    const last = queued ?? intent;
    const current = entryOf(id);
    const untouched = last.next === undefined ? !(id in read()) : current === last.next;
    if (queued) {
      // The server already holds what the latest tap asks for: its own entry (with what only
      // the server knows, such as a brand's cover) replaces the one the tap made up.
      if (untouched && flight.held !== undefined) show(id, flight.held);
      queued.resolve(undefined);
      return;
    }
    if (failed && untouched) show(id, flight.held);
  }

  /**
   * Settles with the answer of the request sent for this tap, or with undefined when none was
   * needed (a later tap replaced it, or the server held it already).
   */
  return function change<R>(id: string, next: T | undefined, request: () => Promise<R>) {
    return new Promise<R | undefined>((resolve, reject) => {
      const intent: Intent<T> = {
        next,
        request,
        resolve: resolve as (result: unknown) => void,
        reject,
      };
      const running = flights.get(id);
      if (running) {
        running.queued?.resolve(undefined);
        running.queued = intent;
        show(id, next);
        return;
      }
      const flight: Flight<T> = { held: entryOf(id), queued: null };
      flights.set(id, flight);
      show(id, next);
      void send(id, flight, intent);
    });
  };
}

const isFilled = (entry: unknown) => entry !== undefined && entry !== null && entry !== "";

const changeChosenBrand = followedSet(
  () => store.getState().chosenBrands,
  (id, entry: FollowedBrand | undefined) => {
    store.dispatch(setChosenBrands(withEntry(store.getState().chosenBrands, id, entry)));
  },
  isFilled,
);
const changeChosenTopic = followedSet(
  () => store.getState().chosenTopics,
  (id, entry: ChosenTopicEntry | undefined) => {
    store.dispatch(setChosenTopics(withEntry(store.getState().chosenTopics, id, entry)));
  },
  isFilled,
);
const changeFavoriteAgent = followedSet(
  () => store.getState().favoriteAgents,
  (id, entry: boolean | undefined) => {
    if (entry !== undefined) store.dispatch(setFavoriteAgent(id, entry));
    else
      store.dispatch(
        setFavoriteAgents(withEntry<boolean>(store.getState().favoriteAgents, id, undefined)),
      );
  },
  (entry) => entry === true,
);

/** The answer of a follow: the server's record, or undefined when the success carries none. */
async function readFollowAnswer(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return text.trim() === "" ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const chosenBrands = () => store.getState().chosenBrands;
const writeChosenBrands = (map: Record<string, FollowedBrand>) => {
  store.dispatch(setChosenBrands(map));
};

// Brands and followed brands

export async function getBrands(options: GetBrandsOptions = {}): Promise<PagedList<Brand>> {
  const { allowCustomOrders, showInChooseBrand, skip, limit, sort, query } = options;
  let url = brandsUrl();
  const flags: Array<[string, boolean]> = [];
  if (allowCustomOrders !== undefined) flags.push(["allowCustomOrders", allowCustomOrders]);
  if (showInChooseBrand !== undefined) flags.push(["showInChooseBrand", showInChooseBrand]);
  url = appendQuery(url, flags);
  url = appendSort(url, sort);
  url = appendQuery(url, pagingParams({ skip, limit }));
  // The "%" signs are encoded with the text, so the server reads them as the wildcards.
  if (query) url = appendQuery(url, [["brandName[$iLike]", `%${query}%`]]);
  return readCheckedList(await apiFetch(url), brandSchema);
}

export async function getUserBrands(
  options: { userId?: string | null } = {},
): Promise<PagedList<FollowedBrand>> {
  const userId = options.userId || currentUserId();
  if (!userId) {
    console.warn("Getting user brands when userId is null");
    return emptyPagedList<FollowedBrand>();
  }
  const url = appendQuery(userBrandsUrl(), [["userId", userId]]);
  const answer = await readCheckedList(
    await apiFetch(url, { headers: { ...NO_CACHE_HEADERS } }),
    followedBrandSchema,
  );
  store.dispatch(setChosenBrands(keyBy(answer.data, (entry) => entry.brandId)));
  store.dispatch(markChosenBrandsFetched());
  return answer;
}

/** Resolves with the backend's answer, or undefined when no request was needed. */
export async function addUserBrand(
  brandId: string,
  brandName: string,
  brandLogo: string,
): Promise<unknown> {
  const entry = { brandId, brand: { brandName, brandLogo } } as FollowedBrand;
  const answer = await changeChosenBrand(brandId, entry, async () =>
    readFollowAnswer(await apiFetch(userBrandsUrl(), { method: "POST", body: json({ brandId }) })),
  );
  const coverUrl = isRecord(answer) && typeof answer.coverUrl === "string" ? answer.coverUrl : "";
  const current = chosenBrands()[brandId];
  // An unfollow or a newer follow while the request ran is not overwritten.
  if (coverUrl && current === entry) {
    writeChosenBrands({ ...chosenBrands(), [brandId]: { ...entry, coverUrl } });
  }
  return answer;
}

/** Resolves with the backend's response, or undefined when no request was needed. */
export async function removeUserBrand(brandId: string): Promise<Response | undefined> {
  return changeChosenBrand(brandId, undefined, () =>
    apiFetch(appendQuery(userBrandsUrl(), [["brandId", brandId]]), { method: "DELETE" }),
  );
}

/** Merges fields into a followed brand (the brand page sends `lastVisited`). */
export async function updateUserBrand(
  brandId: string,
  fields: Partial<FollowedBrand>,
): Promise<unknown> {
  const current = chosenBrands()[brandId];
  // Only a followed brand is changed locally: a new entry would show the brand as followed.
  if (current) writeChosenBrands({ ...chosenBrands(), [brandId]: { ...current, ...fields } });
  const url = appendQuery(userBrandsUrl(), [["brandId", brandId]]);
  return readFollowAnswer(await apiFetch(url, { method: "PATCH", body: json(fields) }));
}

// Followed topics

export async function getUserTopics(
  options: { userId?: string | null } = {},
): Promise<PagedList<FollowedTopic>> {
  const userId = options.userId || currentUserId();
  if (!userId) {
    console.warn("Getting user topics when userId is null");
    return emptyPagedList<FollowedTopic>();
  }
  // The backend takes the user from the token.
  const answer = await readCheckedList(
    await apiFetch(userTopicsUrl(), { headers: { ...NO_CACHE_HEADERS } }),
    followedTopicSchema,
  );
  store.dispatch(setChosenTopics(keyBy(answer.data, (entry) => entry.topicId)));
  store.dispatch(markChosenTopicsFetched());
  return answer;
}

/** `topicValue` is what the store keeps for the topic (the follow button passes its name). */
export async function addUserTopic(
  topicId: string,
  topicValue: ChosenTopicEntry,
): Promise<unknown> {
  return changeChosenTopic(topicId, topicValue, async () =>
    readFollowAnswer(await apiFetch(userTopicsUrl(), { method: "POST", body: json({ topicId }) })),
  );
}

export async function removeUserTopic(topicId: string): Promise<Response | undefined> {
  return changeChosenTopic(topicId, undefined, () =>
    apiFetch(appendQuery(userTopicsUrl(), [["topicId", topicId]]), { method: "DELETE" }),
  );
}

// Agents

export async function fetchFavoriteAgents(): Promise<PagedList<FavoriteAgent>> {
  const answer = await readCheckedList(await apiFetch(favoriteAgentUrl()), favoriteAgentSchema);
  const map: Record<string, boolean> = {};
  for (const entry of answer.data) map[entry.agentId] = true;
  store.dispatch(setFavoriteAgents(map));
  store.dispatch(markFavoriteAgentsFetched());
  return answer;
}

/** Resolves with the backend's response, or undefined when no request was needed. */
export async function requestAddFavoriteAgent(agentId: string): Promise<Response | undefined> {
  return changeFavoriteAgent(agentId, true, () =>
    apiFetch(favoriteAgentUrl(), { method: "POST", body: json({ agentId }) }),
  );
}

export async function requestRemoveFavoriteAgent(agentId: string): Promise<Response | undefined> {
  return changeFavoriteAgent(agentId, false, () =>
    apiFetch(appendQuery(favoriteAgentUrl(), [["agentId", agentId]]), { method: "DELETE" }),
  );
}

export async function fetchFavoriteAgentsProfile(): Promise<FavoriteAgentProfile[]> {
  // Empty entries of the list are left out.
  return readCheckedArray(await apiFetch(favoriteAgentsProfileUrl()), favoriteAgentProfileSchema);
}

export async function getPreferredAgentList(
  options: Paging & { sort?: string } = {},
): Promise<PagedList<PreferredAgent>> {
  let url = appendQuery(preferredAgentListUrl(), [["customerId", currentUserId()]]);
  url = appendQuery(url, pagingParams(options));
  url = appendSort(url, options.sort);
  return readCheckedList(
    await apiFetch(url, { headers: { ...NO_CACHE_HEADERS } }),
    preferredAgentSchema,
  );
}

export async function fetchAgentProfile(agentId: string): Promise<AgentProfile> {
  assertSpecified(agentId, "agentId");
  return checkRecord(
    agentProfileSchema,
    await readJson<unknown>(await apiFetch(agentProfileUrl(agentId))),
    "agent profile",
  );
}

export async function fetchAgentReviews(
  agentId: string,
  paging: Paging = {},
): Promise<PagedList<AgentReview>> {
  const url = appendQuery(agentReviewsUrl(), [["agentId", agentId], ...pagingParams(paging)]);
  return readCheckedList(await apiFetch(url), agentReviewSchema);
}

// Highlights and top selling

export async function fetchHighlights(paging: Paging = {}): Promise<PagedList<Highlight>> {
  return readCheckedList(
    await apiFetch(appendQuery(highlightsUrl(), pagingParams(paging))),
    highlightSchema,
  );
}

export async function fetchTopSellingProducts(
  brandId?: string | null,
): Promise<{ data: TopSellingProduct[] }> {
  const url = brandId
    ? appendQuery(topSellingProductsUrl(), [["brandId", brandId]])
    : topSellingProductsUrl();
  return readCheckedList(await apiFetch(url), topSellingProductSchema);
}

// The user's record

export async function fetchUser(userId: string | null | undefined): Promise<UserProfile> {
  assertSpecified(userId, "userId");
  return checkRecord(
    userProfileSchema,
    await readJson<unknown>(await apiFetch(usersUrl(userId))),
    "user",
  );
}

export async function hasCurrentUserProvidedPhoneNumber(): Promise<boolean> {
  const profile = await readJson<UserProfile | null>(
    await apiFetch(usersUrl(requireCurrentUserId())),
  );
  return typeof profile?.phone === "string" && profile.phone.trim().length > 0;
}

export async function updateUserPhoneNumber(phone: string): Promise<Response> {
  const uid = requireCurrentUserId();
  return apiFetch(usersUrl(uid), { method: "PATCH", body: json({ phone }) });
}

export async function sendUserExperiments(experiments: UserExperiment[]): Promise<Response> {
  return apiFetch(userExperimentsUrl(), { method: "POST", body: json(experiments) });
}
