import { popularKeywordsUrl, searchUrl } from "../config";
import { checkRecord, type Conforms } from "../records/schema";
import {
  popularKeywordsSchema,
  type searchBrandEntrySchema,
  searchResultSchema,
  type searchStoryEntrySchema,
} from "../records/searchSchemas";
import type { Money } from "../types";
import type { ProductSummary } from "./feed";
import { apiFetch, appendQuery, readJson } from "./transport";

export type SearchSortMode = "relevance" | "recency" | "popularity" | "recommendation";

export interface SearchBrandEntry {
  id: string;
  name: string;
  logoUrl?: string;
  followersCount?: Money;
}

export interface SearchStoryEntry {
  id: string;
  imgUrl?: string;
  title: string;
}

export interface SearchResult {
  /** Absent when the answer did not say; then there is nothing to show. */
  queryNotFound?: boolean;
  brands: SearchBrandEntry[];
  /** Without a query text: the suggested stories. */
  stories: SearchStoryEntry[];
  products: ProductSummary[];
}

type _SearchRecordChecks = [
  Conforms<SearchBrandEntry, typeof searchBrandEntrySchema>,
  Conforms<SearchStoryEntry, typeof searchStoryEntrySchema>,
  Conforms<SearchResult, typeof searchResultSchema>,
];

/** Searches brands, stories and products; without a text, the suggested stories. */
export async function fetchSearchResults(
  query?: string | null,
  sortMode?: SearchSortMode | null,
): Promise<SearchResult> {
  const params: Array<[string, string]> = [];
  if (query) params.push(["query", query]);
  if (sortMode) params.push(["sortMode", sortMode]);
  const answer = await readJson<unknown>(await apiFetch(appendQuery(searchUrl(), params)));
  return checkRecord(searchResultSchema, answer, "search");
}

export async function fetchPopularKeywords(): Promise<string[]> {
  const answer = await readJson<unknown>(await apiFetch(popularKeywordsUrl()));
  return checkRecord(popularKeywordsSchema, answer, "popular keywords");
}
