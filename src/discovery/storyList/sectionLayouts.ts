import type { ComponentType } from "react";

import type {
  AllBrandsSectionData,
  FavoriteBrandsSectionData,
  HorizontalListSectionData,
  MasonrySectionData,
  SuggestionsSectionData,
  TopThreeSellingSectionData,
} from "../../core/api/feed";
import { FlashSaleLayout } from "../flashSale/FlashSaleLayout";
import { MasonrySection } from "../masonry/MasonrySection";
import { AllBrandsSection } from "../rows/AllBrandsSection";
import { FavoriteBrandsSection } from "../rows/FavoriteBrandsSection";
import { HorizontalListSection } from "../rows/HorizontalListSection";
import { SuggestionsSection } from "../rows/SuggestionsSection";
import { TopThreeSellingSection } from "../rows/TopThreeSellingSection";
import { StoryCard } from "../storyCard/StoryCard";
import type {
  FlashSaleCardData,
  ProductSummary,
  StoryCardData,
} from "../../core/records/feedSchemas";

/** What every layout component gets besides its data's fields. */
export interface SectionLayoutExtras {
  contentIndex?: number;
  buyButtonClicked?: (product: ProductSummary) => void;
}

/** What each layout's component is given: its data's fields and the extras it takes. */
export interface SectionLayoutProps {
  /** "card" entries whose data has the key `flashSale`. */
  flashSaleCard: FlashSaleCardData;
  card: StoryCardData & Pick<SectionLayoutExtras, "contentIndex">;
  masonry: MasonrySectionData & Pick<SectionLayoutExtras, "contentIndex">;
  horizontalList: HorizontalListSectionData;
  suggestions: SuggestionsSectionData;
  favoriteBrands: FavoriteBrandsSectionData;
  allBrandsList: AllBrandsSectionData;
  topThreeSellingProducts: TopThreeSellingSectionData &
    Pick<SectionLayoutExtras, "buyButtonClicked">;
}

export type SectionLayoutName = keyof SectionLayoutProps;

export type SectionLayoutComponent<L extends SectionLayoutName = SectionLayoutName> = ComponentType<
  SectionLayoutProps[L]
>;

/**
 * The component of each layout name. A layout without a component draws nothing, so the feed
 * shows what this build can draw; a new layout is added here.
 */
export const sectionLayouts: Readonly<{
  [L in SectionLayoutName]: SectionLayoutComponent<L> | null;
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
