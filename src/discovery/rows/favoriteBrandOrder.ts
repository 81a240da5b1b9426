import type { FollowedBrand } from "../../core/records/feedSchemas";

export const FAVORITE_BRANDS_LIMIT = 20;

const timeOf = (text: unknown): number | null => {
  if (typeof text !== "string" || text === "") return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
};

/** A followed brand has new posts when it published after its last visit, or was never visited. */
export function isUnseenBrand(brand: FollowedBrand): boolean {
  const published = timeOf(brand.lastPublished);
  if (published === null) return false;
  const visited = timeOf(brand.lastVisited);
  return visited === null || published > visited;
}

/**
 * The row's order: unseen brands first (never visited before visited, then the latest
 * publication first, ties in map order), then the others in map order; at most `limit`.
 */
export function favoriteBrandOrder(
  all: readonly FollowedBrand[],
  limit: number = FAVORITE_BRANDS_LIMIT,
): FollowedBrand[] {
  const unseen = all.filter(isUnseenBrand);
  const sorted = unseen
    .map((brand, index) => ({ brand, index }))
    .sort((a, b) => {
      const aVisited = timeOf(a.brand.lastVisited) !== null ? 1 : 0;
      const bVisited = timeOf(b.brand.lastVisited) !== null ? 1 : 0;
      if (aVisited !== bVisited) return aVisited - bVisited;
      const byPublished =
        (timeOf(b.brand.lastPublished) ?? 0) - (timeOf(a.brand.lastPublished) ?? 0);
      return byPublished !== 0 ? byPublished : a.index - b.index;
    })
    .map(({ brand }) => brand);
  const seen = new Set(sorted);
  return [...sorted, ...all.filter((brand) => !seen.has(brand))].slice(0, limit);
}
