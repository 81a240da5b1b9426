// Checks of the search answers: a brand, story or product that fails its check is left out of
// its list, and a missing list counts as empty, so one bad entry never hides a whole answer.
import * as v from "valibot";

import { productSummarySchema } from "./feedSchemas";
import { id, listOf, money, optional, record, text } from "./schema";

const orEmpty = v.fallback(text, "");

export const searchBrandEntrySchema = record({
  id,
  name: orEmpty,
  logoUrl: optional(text),
  followersCount: optional(money),
});

export const searchStoryEntrySchema = record({
  id,
  imgUrl: optional(text),
  title: orEmpty,
});

export const searchResultSchema = record({
  // Neither true nor false: the answer names no outcome, and the page shows no result section.
  queryNotFound: optional(v.boolean()),
  brands: v.fallback(listOf(searchBrandEntrySchema), []),
  stories: v.fallback(listOf(searchStoryEntrySchema), []),
  products: v.fallback(listOf(productSummarySchema), []),
});

/** Keywords are texts; a blank one could not be searched. */
export const popularKeywordsSchema = listOf(
  v.pipe(
    v.string(),
    v.check((keyword) => keyword.trim() !== ""),
  ),
);
