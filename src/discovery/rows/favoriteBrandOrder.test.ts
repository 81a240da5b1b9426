/*
 * Pins down how followed brands are ordered and when one counts as unseen. The helpers build small
 * records and reduce results to their ids, so each table row reads as input and expected order.
 * The first group covers sorting, ties and the limit of 20; the second covers the comparison of
 * publication and visit times.
 */
import { favoriteBrandOrder, isUnseenBrand } from "./favoriteBrandOrder";
import type { FollowedBrand } from "../../core/records/feedSchemas";

/**
 * A time that is not given is left out of the record altogether, which stands for never published
 * or never visited.
 */
const brand = (brandId: string, lastPublished?: string, lastVisited?: string): FollowedBrand => ({
  brandId,
  brand: { brandName: brandId },
  ...(lastPublished ? { lastPublished } : {}),
  ...(lastVisited ? { lastVisited } : {}),
});
const ids = (list: FollowedBrand[]) => list.map((entry) => entry.brandId);
const day = "2026-12-26T";

describe("favoriteBrandOrder", () => {
  // In the first row A has no visit and B was published at 12 after a visit at 9, so both are
  // unseen and A leads. C was visited after its publication and D has none, so they follow in the
  // order they came in.
  it.each<[string, FollowedBrand[], string[]]>([
    [
      "unseen first (never visited, then the later publication), the rest in map order",
      [
        brand("C", `${day}08:00:00Z`, `${day}09:00:00Z`),
        brand("D"),
        brand("B", `${day}12:00:00Z`, `${day}09:00:00Z`),
        brand("A", `${day}10:00:00Z`),
      ],
      ["A", "B", "C", "D"],
    ],
    [
      "two never visited: the later publication first",
      [brand("old", `${day}01:00:00Z`), brand("new", `${day}05:00:00Z`)],
      ["new", "old"],
    ],
    [
      "never visited before visited, even when published earlier",
      [brand("visited", `${day}12:00:00Z`, `${day}11:00:00Z`), brand("never", `${day}01:00:00Z`)],
      ["never", "visited"],
    ],
    [
      "equal keys keep their order",
      [brand("x", `${day}05:00:00Z`), brand("y", `${day}05:00:00Z`)],
      ["x", "y"],
    ],
    [
      "times compared as instants, not as texts",
      [
        brand("late", "2026-12-26T12:00:00+07:00", "2026-12-26T04:30:00Z"),
        brand("seen", "2026-12-26T10:00:00+07:00", "2026-12-26T04:30:00Z"),
      ],
      ["late", "seen"],
    ],
  ])("%s", (_case, all, order) => {
    expect(ids(favoriteBrandOrder(all))).toEqual(order);
  });

  it("keeps only the first 20", () => {
    // None of the 25 has a publication time, so none is unseen and the order stays as given; b1 to
    // b20 remain.
    const all = Array.from({ length: 25 }, (_, index) => brand(`b${index + 1}`));
    const shown = favoriteBrandOrder(all);
    expect(ids(shown)).toEqual(ids(all.slice(0, 20)));
  });

  it("counts unseen brands towards the 20", () => {
    // The unseen brand is placed last on purpose: it can reach the front only if ordering happens
    // before the cut to 20. It then takes one of the places, which pushes out seen19, the last of
    // the others.
    const all = [
      ...Array.from({ length: 20 }, (_, index) => brand(`seen${index}`)),
      brand("fresh", `${day}09:00:00Z`),
    ];
    const shown = ids(favoriteBrandOrder(all));
    expect(shown[0]).toBe("fresh");
    expect(shown).toHaveLength(20);
    expect(shown).not.toContain("seen19");
  });
});

describe("isUnseenBrand", () => {
  // The last row fixes the boundary: the publication has to be strictly later than the visit, so
  // equal times count as seen.
  it.each<[string, FollowedBrand, boolean]>([
    ["never published", brand("a"), false],
    ["published, never visited", brand("a", `${day}10:00:00Z`), true],
    ["published after the visit", brand("a", `${day}10:00:00Z`, `${day}09:00:00Z`), true],
    ["visited after publishing", brand("a", `${day}10:00:00Z`, `${day}11:00:00Z`), false],
    ["visited the same instant", brand("a", `${day}10:00:00Z`, `${day}10:00:00Z`), false],
  ])("%s: %s", (_case, entry, unseen) => {
    expect(isUnseenBrand(entry)).toBe(unseen);
  });
});
