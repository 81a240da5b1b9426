// The records of the search answers and their checks: a brand, story or product that fails its check is left out of
// its list, and a missing list counts as empty, so one bad entry never hides a whole answer.
import { boolean, check, fallback, pipe, string } from "valibot";

import type { Money } from "../types";
import { productSummarySchema, type ProductSummary } from "./feedSchemas";
import { countOrText, id, listOf, optional, record, text, type Conforms } from "./schema";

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

const orEmpty = fallback(text, "");

export const searchBrandEntrySchema = record({
  id,
  name: orEmpty,
  logoUrl: optional(text),
  followersCount: optional(countOrText),
});

export const searchStoryEntrySchema = record({
  id,
  imgUrl: optional(text),
  title: orEmpty,
});

export const searchResultSchema = record({
  // Neither true nor false: the answer names no outcome, and the page shows no result section.
  queryNotFound: optional(boolean()),
  brands: fallback(listOf(searchBrandEntrySchema), []),
  stories: fallback(listOf(searchStoryEntrySchema), []),
  products: fallback(listOf(productSummarySchema), []),
});

/** Keywords are texts; a blank one could not be searched. */
export const popularKeywordsSchema = listOf(
  pipe(
    string(),
    check((keyword) => keyword.trim() !== ""),
  ),
);

// The checks give records of the shapes declared above.
type _SearchRecordChecks = [
  Conforms<SearchBrandEntry, typeof searchBrandEntrySchema>,
  Conforms<SearchStoryEntry, typeof searchStoryEntrySchema>,
  Conforms<SearchResult, typeof searchResultSchema>,
];
