// Checks of the search answers: a brand, story or product that fails its check is left out of
// its list, and a missing list counts as empty, so one bad entry never hides a whole answer.
import { boolean, check, fallback, pipe, string } from "valibot";

import { productSummarySchema } from "./feedSchemas";
import { countOrText, id, listOf, optional, record, text } from "./schema";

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
