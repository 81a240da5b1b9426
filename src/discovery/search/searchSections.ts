// What the search page lists: the start sections before a search, the result sections after one,
// and the rows of its one list.
import type { SearchSortMode } from "../../core/api/search";
import type { ProductSummary } from "../../core/records/feedSchemas";
import type {
  SearchBrandEntry,
  SearchResult,
  SearchStoryEntry,
} from "../../core/records/searchSchemas";

export const sortTabs: ReadonlyArray<{ mode: SearchSortMode; title: string }> = [
  { mode: "relevance", title: "เกี่ยวข้อง" },
  { mode: "recency", title: "ล่าสุด" },
  { mode: "popularity", title: "ขายดี" },
  { mode: "recommendation", title: "แนะนำ" },
];

export const HISTORY_TITLE = "ประวัติการค้นหา";

/** A section's title decides how its list is drawn. */
export type SearchSection =
  | { title: typeof HISTORY_TITLE | "การค้นหายอดนิยม"; list: readonly string[] | null }
  | { title: "ทาโวมาร์ทแนะนำ" | "โปรโมชั่น"; list: readonly SearchStoryEntry[] | null }
  | { title: "แบรนด์"; list: readonly SearchBrandEntry[] | null }
  | { title: "สินค้า" | "คุณอาจชอบสิ่งนี้"; list: readonly ProductSummary[] | null };

export function startSections(
  history: readonly string[] | null,
  suggestedStories: readonly SearchStoryEntry[] | null,
  popularKeywords: readonly string[] | null,
): SearchSection[] {
  return [
    { title: HISTORY_TITLE, list: history },
    { title: "ทาโวมาร์ทแนะนำ", list: suggestedStories },
    { title: "การค้นหายอดนิยม", list: popularKeywords },
  ];
}

/** The sections of an answer; none when the answer does not say whether it found anything. */
export function resultSections(answer: SearchResult): SearchSection[] {
  if (answer.queryNotFound === false) {
    return [
      { title: "แบรนด์", list: answer.brands },
      { title: "โปรโมชั่น", list: answer.stories },
      { title: "สินค้า", list: answer.products },
    ];
  }
  if (answer.queryNotFound === true) return [{ title: "คุณอาจชอบสิ่งนี้", list: answer.products }];
  return [];
}

export type SearchRow =
  | { type: "notFound"; key: string }
  | { type: "title"; key: string; title: string }
  | { type: "chips"; key: string; keywords: readonly string[]; tone: "history" | "popular" }
  | {
      type: "stories";
      key: string;
      stories: readonly SearchStoryEntry[];
      layout: "suggested" | "promotion";
    }
  | { type: "brand"; key: string; brand: SearchBrandEntry; index: number }
  | {
      type: "products";
      key: string;
      products: readonly ProductSummary[];
      /** Index of the row's first product. */
      index: number;
    };

/**
 * The rows of the list: each shown section's title and content, in order. A section whose list
 * is empty or missing shows neither.
 */
export function sectionRows(
  sections: readonly SearchSection[],
  { notFound = false }: { notFound?: boolean } = {},
): SearchRow[] {
  const rows: SearchRow[] = notFound ? [{ type: "notFound", key: "not-found" }] : [];
  for (const section of sections) {
    if (!section.list || section.list.length === 0) continue;
    const key = section.title;
    rows.push({ type: "title", key: `title-${key}`, title: section.title });
    switch (section.title) {
      case HISTORY_TITLE:
      case "การค้นหายอดนิยม":
        rows.push({
          type: "chips",
          key: `chips-${key}`,
          keywords: section.list,
          tone: section.title === HISTORY_TITLE ? "history" : "popular",
        });
        break;
      case "ทาโวมาร์ทแนะนำ":
      case "โปรโมชั่น":
        rows.push({
          type: "stories",
          key: `stories-${key}`,
          stories: section.list,
          layout: section.title === "โปรโมชั่น" ? "promotion" : "suggested",
        });
        break;
      case "แบรนด์":
        section.list.forEach((brand, index) =>
          rows.push({ type: "brand", key: `brand-${index}-${brand.id}`, brand, index }),
        );
        break;
      case "สินค้า":
      case "คุณอาจชอบสิ่งนี้":
        for (let index = 0; index < section.list.length; index += 2) {
          rows.push({
            type: "products",
            key: `products-${key}-${index}`,
            products: section.list.slice(index, index + 2),
            index,
          });
        }
        break;
    }
  }
  return rows;
}

/** A struck-through full price shows only for a real value. */
export function hasFullPrice(fullPrice: unknown): boolean {
  return fullPrice !== undefined && fullPrice !== null && fullPrice !== 0 && fullPrice !== "";
}
