import type { ComponentType } from "react";

import type { ProductSummary } from "../../core/api/feed";
import { FlashSaleLayout } from "../flashSale/FlashSaleLayout";
import { MasonrySection } from "../masonry/MasonrySection";
import { AllBrandsSection } from "../rows/AllBrandsSection";
import { FavoriteBrandsSection } from "../rows/FavoriteBrandsSection";
import { HorizontalListSection } from "../rows/HorizontalListSection";
import { SuggestionsSection } from "../rows/SuggestionsSection";
import { TopThreeSellingSection } from "../rows/TopThreeSellingSection";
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
  flashSaleCard: FlashSaleLayout,
  card: StoryCard,
  masonry: MasonrySection,
  horizontalList: HorizontalListSection,
  suggestions: SuggestionsSection,
  favoriteBrands: FavoriteBrandsSection,
  allBrandsList: AllBrandsSection,
  topThreeSellingProducts: TopThreeSellingSection,
};

/** Which extras a layout takes. */
export const layoutExtras: Readonly<Record<string, ReadonlyArray<keyof SectionLayoutExtras>>> = {
  card: ["contentIndex"],
  masonry: ["contentIndex"],
  topThreeSellingProducts: ["buyButtonClicked"],
};
