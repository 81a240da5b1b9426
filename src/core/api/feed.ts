// Feed answers of the backend and the one preparation every feed page goes through before a
// screen sees it: images measured, unsupported sections dropped, masonry tiles built, followed
// brands put into the store.
import { isRecord } from "../../platform/isRecord";
import {
  agentFeedUrl,
  feedUrl,
  forYouUrl,
  popularBrandFeedUrl,
  popularTopicFeedUrl,
  storyUrl,
} from "../config";
import { getImageSize } from "../media/imageSize";
import { parseContentAction } from "../navigation/contentAction";
import {
  feedAnswerSchema,
  type BrandLogoEntry,
  type FeedBanner,
  type FeedPopUp,
  type FlashSaleCardData,
  type Highlight,
  type FollowedBrand,
  type HorizontalListEntry,
  type ImageSize,
  type MasonryEntry,
  type ProductSummary,
  type SectionHeaderData,
  type Story,
  type StoryCardData,
  type StoryImage,
  type SuggestionEntry,
} from "../records/feedSchemas";
import { checkRecord } from "../records/schema";
import { markChosenBrandsFetched, setChosenBrands } from "../store/actions";
import { store } from "../store/store";
import type { ContentAction } from "../types";
import { apiFetch, readJson } from "./transport";

export interface MasonryTile {
  /** The entry's picture; null for an entry without one. */
  key: string | null;
  preview: string | null;
  disabled: boolean;
  overlayText?: MasonryEntry["overlayText"];
  data: MasonryEntry;
  width: number | null;
  height: number | null;
}

export interface MasonrySectionData {
  title?: string | null;
  aspectRatio?: number | null;
  /** Entries as the backend sends them; tiles once prepared. */
  list: MasonryTile[];
}

export interface HorizontalListSectionData {
  title?: string | null;
  list: HorizontalListEntry[];
}

export interface SuggestionsSectionData {
  title?: string | null;
  list?: SuggestionEntry[];
}

export interface FavoriteBrandsSectionData {
  title?: string | null;
  list: FollowedBrand[];
}

export interface AllBrandsSectionData {
  title?: string | null;
  list?: BrandLogoEntry[];
}

export interface TopThreeSellingSectionData {
  title?: string | null;
  list?: ProductSummary[];
}

export type FeedLayout =
  | "card"
  | "masonry"
  | "horizontalList"
  | "suggestions"
  | "favoriteBrands"
  | "allBrandsList"
  | "topThreeSellingProducts";

/** One section of a feed; its data sits under the key spelled like its layout. */
export interface FeedEntry {
  layout?: FeedLayout | (string & {});
  sectionHeader?: SectionHeaderData | null;
  showSearchBrandButton?: boolean;
  card?: StoryCardData | FlashSaleCardData;
  masonry?: MasonrySectionData;
  horizontalList?: HorizontalListSectionData;
  suggestions?: SuggestionsSectionData;
  favoriteBrands?: FavoriteBrandsSectionData;
  allBrandsList?: AllBrandsSectionData;
  topThreeSellingProducts?: TopThreeSellingSectionData;
  [key: string]: unknown;
}

/** A feed answer after preparation. */
export interface FeedPage extends Story {
  list?: FeedEntry[];
  /** Complete URL of the next page; missing on the last one. */
  loadMore?: string | null;
  topBanner?: FeedBanner | null;
  highlights?: Highlight[];
  highlightsTitle?: string | null;
  popUp?: FeedPopUp | null;
  images?: StoryImage[];
  [field: string]: unknown;
}

export type ImageSizeReader = (uri: string) => Promise<ImageSize | null>;

export interface PrepareFeedOptions {
  /** Reads an image's pixel size; never fails. */
  getImageSize?: ImageSizeReader;
  /**
   * The followed brands when the request started. Follows the user changed since then are kept
   * over the feed's list, whose answer was composed before they reached the backend.
   */
  chosenBrandsBefore?: Record<string, FollowedBrand>;
}

// Sizes

const MEASURE_TIMEOUT_MS = 10000;
const SIZE_CACHE_LIMIT = 500;
const sizeCache = new Map<string, ImageSize>();

function remember(uri: string, size: ImageSize): void {
  if (sizeCache.size >= SIZE_CACHE_LIMIT) {
    const oldest = sizeCache.keys().next().value;
    if (oldest !== undefined) sizeCache.delete(oldest);
  }
  sizeCache.set(uri, size);
}

/**
 * The photo service's reader, with a cache (pages and refreshes repeat most images) and a time
 * limit: one image that never answers must not hold the whole feed back.
 */
export const readImageSize: ImageSizeReader = (uri) => {
  const cached = sizeCache.get(uri);
  if (cached) return Promise.resolve(cached);
  return new Promise<ImageSize | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    getImageSize(uri).then(
      (size) => {
        clearTimeout(timer);
        if (size) remember(uri, size);
        resolve(size);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
};

let defaultReader: ImageSizeReader = readImageSize;

/** Replaces the reader the fetch operations use; null puts the platform's back. */
export function setImageSizeReader(reader: ImageSizeReader | null): void {
  defaultReader = reader ?? readImageSize;
}

/** Forgets the measured sizes (tests). */
export function clearImageSizeCache(): void {
  sizeCache.clear();
}

async function measure(reader: ImageSizeReader, uri: unknown): Promise<ImageSize | null> {
  if (typeof uri !== "string" || uri === "") return null;
  try {
    return (await reader(uri)) ?? null;
  } catch {
    return null;
  }
}

// Preparation

type Json = Record<string, unknown>;

/**
 * The record's `action` read through the one parser. `skip` is true when an action is there but
 * malformed: the item that carries it is left out rather than drawn with a broken tap.
 */
function checkedAction(record: Json): { skip: boolean; action?: ContentAction } {
  if (!("action" in record) || record.action == null) return { skip: false };
  const action = parseContentAction(record.action);
  return action ? { skip: false, action } : { skip: true };
}

/** Keeps the records of a list whose actions are sound, each with its parsed action. */
function soundRecords<T>(list: unknown[]): T[] {
  const kept: T[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const { skip, action } = checkedAction(item);
    if (skip) continue;
    kept.push((action ? { ...item, action } : item) as T);
  }
  return kept;
}

async function prepareTopImage<T extends { imgUrl: string }>(
  value: unknown,
  reader: ImageSizeReader,
): Promise<(T & { imageSize: ImageSize | null }) | null> {
  if (!isRecord(value) || typeof value.imgUrl !== "string" || value.imgUrl === "") return null;
  const { skip, action } = checkedAction(value);
  if (skip) return null;
  const imageSize = await measure(reader, value.imgUrl);
  return { ...(value as unknown as T), ...(action ? { action } : {}), imageSize };
}

function isCustomOrderCard(entry: Json): boolean {
  if (entry.layout !== "card" || !isRecord(entry.card)) return false;
  const footer = entry.card.buttonFooter;
  return isRecord(footer) && isRecord(footer.action) && footer.action.type === "createCustomOrder";
}

function listOf(data: unknown, layout: string): unknown[] {
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) throw new Error(`Feed section "${layout}" has no list`);
  return list;
}

async function prepareMasonry(entry: Json, reader: ImageSizeReader): Promise<Json> {
  const data = entry.masonry as Json;
  // Every entry is a tile; one without a picture simply has nothing to measure.
  const entries = soundRecords<MasonryEntry>(listOf(data, "masonry"));
  const ratio =
    typeof data.aspectRatio === "number" && data.aspectRatio > 0 ? data.aspectRatio : null;
  const tiles = await Promise.all(
    entries.map(async (item): Promise<MasonryTile> => {
      const picture = typeof item.imgUrl === "string" && item.imgUrl !== "" ? item.imgUrl : null;
      const size =
        ratio !== null
          ? { width: ratio, height: 1 }
          : picture !== null
            ? await measure(reader, picture)
            : null;
      return {
        key: picture,
        preview: picture,
        disabled: item.isSoldOut === true,
        overlayText: item.overlayText,
        data: item,
        width: size ? size.width : null,
        height: size ? size.height : null,
      };
    }),
  );
  return { ...entry, masonry: { ...data, list: tiles } };
}

async function prepareCard(entry: Json, reader: ImageSizeReader): Promise<Json | null> {
  const card = entry.card;
  if (!isRecord(card)) return entry;
  const { skip, action } = checkedAction(card);
  if (skip) return null;
  const checked = action ? { ...card, action } : card;
  if (typeof checked.cover !== "string" || checked.cover === "") {
    return checked === card ? entry : { ...entry, card: checked };
  }
  const coverSize = await measure(reader, checked.cover);
  return { ...entry, card: { ...checked, coverSize } };
}

/** Item lists of the row layouts: items with a malformed action are left out. */
const rowLayouts = new Set([
  "horizontalList",
  "suggestions",
  "allBrandsList",
  "topThreeSellingProducts",
]);

function prepareRows(entry: Json): Json {
  const layout = entry.layout as string;
  const data = entry[layout];
  if (!isRecord(data) || !Array.isArray(data.list)) return entry;
  return { ...entry, [layout]: { ...data, list: soundRecords(data.list) } };
}

function brandIdOf(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const id = entry.brandId;
  return typeof id === "string" && id !== "" ? id : typeof id === "number" ? String(id) : null;
}

/**
 * The feed's followed brands, with the follows and unfollows the user made since
 * `before` was taken laid over them.
 */
function mergeFollowedBrands(
  fromFeed: unknown[],
  before: Record<string, FollowedBrand>,
  current: Record<string, FollowedBrand>,
): Record<string, FollowedBrand> {
  const merged: Record<string, FollowedBrand> = {};
  for (const entry of fromFeed) {
    const id = brandIdOf(entry);
    if (id !== null) merged[id] = entry as FollowedBrand;
  }
  for (const id of Object.keys(before)) {
    if (!(id in current)) delete merged[id];
  }
  for (const [id, entry] of Object.entries(current)) {
    if (!(id in before) && !(id in merged)) merged[id] = entry;
  }
  return merged;
}

function prepareFavoriteBrands(entry: Json, before: Record<string, FollowedBrand>): Json {
  const list = listOf(entry.favoriteBrands, "favoriteBrands");
  const current = store.getState().chosenBrands as Record<string, FollowedBrand>;
  store.dispatch(setChosenBrands(mergeFollowedBrands(list, before, current)));
  store.dispatch(markChosenBrandsFetched());
  return entry;
}

async function prepareSections(
  list: unknown[],
  reader: ImageSizeReader,
  before: Record<string, FollowedBrand>,
): Promise<FeedEntry[]> {
  const entries = list.filter(isRecord).filter((entry) => !isCustomOrderCard(entry));
  const prepared = await Promise.all(
    entries.map(async (entry): Promise<Json | null> => {
      switch (entry.layout) {
        case "masonry":
          return prepareMasonry(entry, reader);
        case "card":
          return prepareCard(entry, reader);
        case "favoriteBrands":
          return prepareFavoriteBrands(entry, before);
        default:
          return typeof entry.layout === "string" && rowLayouts.has(entry.layout)
            ? prepareRows(entry)
            : entry;
      }
    }),
  );
  return prepared.filter((entry): entry is Json => entry !== null) as FeedEntry[];
}

async function prepareImages(list: unknown[], reader: ImageSizeReader): Promise<StoryImage[]> {
  const images = soundRecords<StoryImage>(list);
  return Promise.all(
    images.map(async (image) => ({ ...image, imageSize: await measure(reader, image.url) })),
  );
}

/**
 * Prepares one feed answer (first or next page). The steps run one after the other; the
 * measurements within a step run at the same time.
 */
export async function prepareFeed(
  received: unknown,
  options: PrepareFeedOptions = {},
): Promise<FeedPage> {
  const answer: Json = checkRecord(feedAnswerSchema, received, "feed");
  const reader = options.getImageSize ?? defaultReader;
  const before =
    options.chosenBrandsBefore ?? (store.getState().chosenBrands as Record<string, FollowedBrand>);

  const topBanner = await prepareTopImage<FeedBanner>(answer.topBanner, reader);
  const list = Array.isArray(answer.list)
    ? await prepareSections(answer.list, reader, before)
    : answer.list;
  const images = Array.isArray(answer.images)
    ? await prepareImages(answer.images, reader)
    : answer.images;
  const popUp = await prepareTopImage<FeedPopUp>(answer.popUp, reader);

  const page: Json = { ...answer, topBanner, popUp };
  // A field the answer lacks stays missing rather than becoming undefined.
  if ("list" in answer) page.list = list;
  if ("images" in answer) page.images = images;
  return page as FeedPage;
}

// Endpoints

async function fetchPage(url: string): Promise<FeedPage> {
  const chosenBrandsBefore = store.getState().chosenBrands as Record<string, FollowedBrand>;
  const answer = await readJson<unknown>(await apiFetch(url));
  return prepareFeed(answer, { chosenBrandsBefore });
}

const withParam = (base: string, key: string, value: string) =>
  `${base}${base.includes("?") ? "&" : "?"}${key}=${encodeURIComponent(value)}`;

/** The main feed, or the page at `nextUrl`. */
export function fetchFeed(nextUrl?: string | null): Promise<FeedPage> {
  return fetchPage(nextUrl || feedUrl());
}

export function fetchForYou(nextUrl?: string | null): Promise<FeedPage> {
  return fetchPage(nextUrl || forYouUrl());
}

/** A story by id, or a brand or topic feed by its URL (the URL wins when both are given). */
export function fetchStory({
  id,
  url,
}: {
  id?: string | null;
  url?: string | null;
}): Promise<FeedPage> {
  if (url) return fetchPage(url);
  if (!id) return Promise.reject(new Error("Story id or url is not specified"));
  return fetchPage(storyUrl(id));
}

export function fetchAgentFeed(agentId: string, nextUrl?: string | null): Promise<FeedPage> {
  return fetchPage(nextUrl || withParam(agentFeedUrl(), "agentId", agentId));
}

export function fetchPopularBrandFeed(brandId: string, nextUrl?: string | null): Promise<FeedPage> {
  return fetchPage(nextUrl || popularBrandFeedUrl(brandId));
}

export function fetchPopularTopicFeed(topicId: string, nextUrl?: string | null): Promise<FeedPage> {
  return fetchPage(nextUrl || popularTopicFeedUrl(topicId));
}
