import type { ComponentType } from "react";

import type { ProductSummary } from "../../core/api/feed";
import { StoryCard } from "../storyCard/StoryCard";

/** What every layout component gets besides its data's fields. */
export interface SectionLayoutExtras {
  contentIndex?: number;
  buyButtonClicked?: (product: ProductSummary) => void;
}

// Layout components take their data's fields as properties; the data is the backend's.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SectionLayoutComponent = ComponentType<any>;

/**
 * The component of each layout name. A layout without a component draws nothing, so the feed
 * shows what this build can draw; a new layout is added here.
 */
export const sectionLayouts: Readonly<{
  /** "card" entries whose data has the key `flashSale`. */
  flashSaleCard: SectionLayoutComponent | null;
  card: SectionLayoutComponent | null;
  masonry: SectionLayoutComponent | null;
  horizontalList: SectionLayoutComponent | null;
  suggestions: SectionLayoutComponent | null;
  favoriteBrands: SectionLayoutComponent | null;
  allBrandsList: SectionLayoutComponent | null;
  topThreeSellingProducts: SectionLayoutComponent | null;
}> = {
  flashSaleCard: null,
  card: StoryCard,
  masonry: null,
  horizontalList: null,
  suggestions: null,
  favoriteBrands: null,
  allBrandsList: null,
  topThreeSellingProducts: null,
};

/** Which extras a layout takes. */
export const layoutExtras: Readonly<Record<string, ReadonlyArray<keyof SectionLayoutExtras>>> = {
  card: ["contentIndex"],
  masonry: ["contentIndex"],
  topThreeSellingProducts: ["buyButtonClicked"],
};
