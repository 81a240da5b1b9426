/*
 * Asks the backend for search results and popular keywords, and hands each parsed answer through a
 * schema check before a caller gets it.
 */
import { popularKeywordsUrl, searchUrl } from "../config";
import { checkRecord } from "../records/schema";
import {
  popularKeywordsSchema,
  searchResultSchema,
  type SearchResult,
} from "../records/searchSchemas";
import { apiFetch, appendQuery, readJson } from "./transport";

export type SearchSortMode = "relevance" | "recency" | "popularity" | "recommendation";

/** Searches brands, stories and products; without a text, the suggested stories. */
export async function fetchSearchResults(
  query?: string | null,
  sortMode?: SearchSortMode | null,
): Promise<SearchResult> {
  const params: Array<[string, string]> = [];
  // The truth test skips null, undefined and "" alike, but a text of blanks is still sent. Pushing
  // the query first fixes its place before sortMode.
  if (query) params.push(["query", query]);
  if (sortMode) params.push(["sortMode", sortMode]);
  const answer = await readJson<unknown>(await apiFetch(appendQuery(searchUrl(), params)));
  // The last argument names the answer in the error text, as in "Unexpected search answer from the
  // server".
  return checkRecord(searchResultSchema, answer, "search");
}

export async function fetchPopularKeywords(): Promise<string[]> {
  const answer = await readJson<unknown>(await apiFetch(popularKeywordsUrl()));
  return checkRecord(popularKeywordsSchema, answer, "popular keywords");
}
