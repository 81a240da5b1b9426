import type { ComponentType } from "react";

// The bodies of brand and topic pages and the highlights box come with their own screens; until
// one is set here, brand and topic pages fall back to the story page's look and a feed shows
// no highlights box.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export const pageLayouts: Readonly<{
  /** Gets the brand page fields and `storySectionListProps`. */
  brand: AnyComponent | null;
  /** Gets the topic page fields, `onRefreshNeeded` and `storySectionListProps`. */
  topic: AnyComponent | null;
  /** Gets `title` and `items`. */
  highlightsBox: AnyComponent | null;
}> = {
  brand: null,
  topic: null,
  highlightsBox: null,
};
