import {
  agentProfileUrl,
  agentReviewsUrl,
  brandsUrl,
  favoriteAgentsProfileUrl,
  favoriteAgentUrl,
  highlightsUrl,
  popularKeywordsUrl,
  preferredAgentListUrl,
  searchUrl,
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
  type ChosenTopicEntry,
  type FollowedBrand,
  type Money,
  type FollowedTopic,
  type UserExperiment,
} from "../types";
import type { Highlight, ProductSummary } from "./feed";
import { isRecord } from "./readAnswer";
import {
  apiFetch,
  appendQuery,
  appendSort,
  assertSpecified,
  currentUserId,
  emptyPagedList,
  isPagedList,
  NO_CACHE_HEADERS,
  pagingParams,
  readJson,
  requireCurrentUserId,
  type PagedList,
} from "./transport";

export interface Brand {
  id: string;
  brandName: string;
  brandLogo: string;
}

export interface PreferredAgent {
  id: string;
  name: string;
  avatar: string;
}

export interface FavoriteAgent {
  agentId: string;
}

export interface FavoriteAgentProfile {
  id: string;
  name: string;
  avatar: string;
  rating: number;
  totalOrders?: number;
  accountNumber?: string;
}

export interface AgentProfile {
  name: string;
  avatar: string;
  rating: number;
  completedOrderCount: number;
  accountNumber?: string;
  followersCount: number;
  greetingMessage?: string;
  businessId?: string | null;
  businessName?: string | null;
}

export interface AgentReview {
  review: string;
  rating: number;
  date: string;
  reply?: string | null;
}

export type SearchSortMode = "relevance" | "recency" | "popularity" | "recommendation";

export interface SearchBrandEntry {
  id: string;
  name: string;
  logoUrl: string;
  followersCount: number;
}

export interface SearchStoryEntry {
  id: string;
  imgUrl: string;
  title: string;
}

export interface SearchResult {
  queryNotFound: boolean;
  brands: SearchBrandEntry[];
  stories: SearchStoryEntry[];
  products: ProductSummary[];
}

export interface TopSellingProduct {
  imgUrl: string;
  fullImgUrl: string;
  name: string;
  price: Money;
  fullPrice: Money;
  product: ProductSummary;
}

export interface UserProfile {
  id?: string;
  name?: string;
  avatar?: string;
  phone?: string | null;
  privacyPolicyRevisionAccepted?: number | null;
  privacyPolicyAcceptedAt?: string | null;
  allowNotification?: boolean | null;
  devicePlatform?: string;
  appVersion?: string;
}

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

async function readList<T>(response: Response): Promise<PagedList<T>> {
  const answer = await readJson<unknown>(response);
  if (!isPagedList(answer)) throw new Error("Unexpected list answer from the server");
  return answer as PagedList<T>;
}

async function readArray<T>(response: Response): Promise<T[]> {
  const answer = await readJson<unknown>(response);
  if (!Array.isArray(answer)) throw new Error("Unexpected list answer from the server");
  return answer as T[];
}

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

/**
 * Changes one entry of a followed set in the store, then runs the request. When the request
 * fails, the entry goes back to what it was, unless a later change has replaced it meanwhile.
 */
async function optimistically<T, R>(
  read: () => Record<string, T>,
  write: (map: Record<string, T>) => void,
  id: string,
  next: T | undefined,
  request: () => Promise<R>,
): Promise<R> {
  const before = read();
  const previous = Object.prototype.hasOwnProperty.call(before, id) ? before[id] : undefined;
  write(withEntry(before, id, next));
  try {
    return await request();
  } catch (error) {
    const current = read();
    const untouched = next === undefined ? !(id in current) : current[id] === next;
    if (untouched) write(withEntry(current, id, previous));
    throw error;
  }
}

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
const chosenTopics = () => store.getState().chosenTopics;
const writeChosenTopics = (map: Record<string, ChosenTopicEntry>) => {
  store.dispatch(setChosenTopics(map));
};
const favoriteAgents = () => store.getState().favoriteAgents;
const writeFavoriteAgents = (map: Record<string, boolean>) => {
  store.dispatch(setFavoriteAgents(map));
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
  return readList<Brand>(await apiFetch(url));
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
  const answer = await readList<FollowedBrand>(
    await apiFetch(url, { headers: { ...NO_CACHE_HEADERS } }),
  );
  store.dispatch(setChosenBrands(keyBy(answer.data, (entry) => entry.brandId)));
  store.dispatch(markChosenBrandsFetched());
  return answer;
}

export async function addUserBrand(
  brandId: string,
  brandName: string,
  brandLogo: string,
): Promise<unknown> {
  const entry = { brandId, brand: { brandName, brandLogo } } as FollowedBrand;
  const answer = await optimistically(chosenBrands, writeChosenBrands, brandId, entry, async () =>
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

export async function removeUserBrand(brandId: string): Promise<Response> {
  return optimistically(chosenBrands, writeChosenBrands, brandId, undefined, () =>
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
  const answer = await readList<FollowedTopic>(
    await apiFetch(userTopicsUrl(), { headers: { ...NO_CACHE_HEADERS } }),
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
  return optimistically(chosenTopics, writeChosenTopics, topicId, topicValue, async () =>
    readFollowAnswer(await apiFetch(userTopicsUrl(), { method: "POST", body: json({ topicId }) })),
  );
}

export async function removeUserTopic(topicId: string): Promise<Response> {
  return optimistically(chosenTopics, writeChosenTopics, topicId, undefined, () =>
    apiFetch(appendQuery(userTopicsUrl(), [["topicId", topicId]]), { method: "DELETE" }),
  );
}

// Agents

export async function fetchFavoriteAgents(): Promise<PagedList<FavoriteAgent>> {
  const answer = await readList<FavoriteAgent>(await apiFetch(favoriteAgentUrl()));
  const map: Record<string, boolean> = {};
  for (const entry of answer.data) {
    if (entry && typeof entry.agentId === "string") map[entry.agentId] = true;
  }
  store.dispatch(setFavoriteAgents(map));
  store.dispatch(markFavoriteAgentsFetched());
  return answer;
}

function changeFavoriteAgent(agentId: string, value: boolean, request: () => Promise<Response>) {
  const previous = favoriteAgents()[agentId];
  store.dispatch(setFavoriteAgent(agentId, value));
  return request().catch((error: unknown) => {
    if (favoriteAgents()[agentId] === value) {
      if (previous === undefined) {
        const { [agentId]: _dropped, ...rest } = favoriteAgents();
        writeFavoriteAgents(rest);
      } else {
        store.dispatch(setFavoriteAgent(agentId, previous));
      }
    }
    throw error;
  });
}

export async function requestAddFavoriteAgent(agentId: string): Promise<Response> {
  return changeFavoriteAgent(agentId, true, () =>
    apiFetch(favoriteAgentUrl(), { method: "POST", body: json({ agentId }) }),
  );
}

export async function requestRemoveFavoriteAgent(agentId: string): Promise<Response> {
  return changeFavoriteAgent(agentId, false, () =>
    apiFetch(appendQuery(favoriteAgentUrl(), [["agentId", agentId]]), { method: "DELETE" }),
  );
}

export async function fetchFavoriteAgentsProfile(): Promise<FavoriteAgentProfile[]> {
  return readArray<FavoriteAgentProfile>(await apiFetch(favoriteAgentsProfileUrl()));
}

export async function getPreferredAgentList(
  options: Paging & { sort?: string } = {},
): Promise<PagedList<PreferredAgent>> {
  let url = appendQuery(preferredAgentListUrl(), [["customerId", currentUserId()]]);
  url = appendQuery(url, pagingParams(options));
  url = appendSort(url, options.sort);
  return readList<PreferredAgent>(await apiFetch(url, { headers: { ...NO_CACHE_HEADERS } }));
}

export async function fetchAgentProfile(agentId: string): Promise<AgentProfile> {
  return readJson<AgentProfile>(await apiFetch(agentProfileUrl(agentId)));
}

export async function fetchAgentReviews(
  agentId: string,
  paging: Paging = {},
): Promise<PagedList<AgentReview>> {
  const url = appendQuery(agentReviewsUrl(), [["agentId", agentId], ...pagingParams(paging)]);
  return readList<AgentReview>(await apiFetch(url));
}

// Search, highlights and top selling

export async function fetchSearchResults(
  query?: string | null,
  sortMode?: SearchSortMode | null,
): Promise<SearchResult> {
  const params: Array<[string, string]> = [];
  if (query) params.push(["query", query]);
  if (sortMode) params.push(["sortMode", sortMode]);
  return readJson<SearchResult>(await apiFetch(appendQuery(searchUrl(), params)));
}

export async function fetchPopularKeywords(): Promise<string[]> {
  return readArray<string>(await apiFetch(popularKeywordsUrl()));
}

export async function fetchHighlights(paging: Paging = {}): Promise<PagedList<Highlight>> {
  return readList<Highlight>(await apiFetch(appendQuery(highlightsUrl(), pagingParams(paging))));
}

export async function fetchTopSellingProducts(
  brandId?: string | null,
): Promise<{ data: TopSellingProduct[] }> {
  const url = brandId
    ? appendQuery(topSellingProductsUrl(), [["brandId", brandId]])
    : topSellingProductsUrl();
  return readList<TopSellingProduct>(await apiFetch(url));
}

// The user's record

export async function fetchUser(userId: string | null | undefined): Promise<UserProfile> {
  assertSpecified(userId, "userId");
  return readJson<UserProfile>(await apiFetch(usersUrl(userId)));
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
