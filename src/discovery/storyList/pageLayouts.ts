import { createElement, type ComponentType } from "react";

import type { Highlight } from "../../core/api/feed";
import { BrandPageLayout } from "../brandPage/BrandPageLayout";
import { HighlightsBox } from "../highlights/HighlightsBox";

// The bodies of brand and topic pages and the highlights box come with their own screens; until
// one is set here, a topic page falls back to the story page's look.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** The feed header hands the box its title as `title`. */
function FeedHighlightsBox({ title, items }: { title?: string | null; items: Highlight[] }) {
  return createElement(HighlightsBox, { highlightsTitle: title, items });
}

export const pageLayouts: Readonly<{
  /** Gets the brand page fields and `storySectionListProps`. */
  brand: AnyComponent | null;
  /** Gets the topic page fields, `onRefreshNeeded` and `storySectionListProps`. */
  topic: AnyComponent | null;
  /** Gets `title` and `items`. */
  highlightsBox: AnyComponent | null;
}> = {
  brand: BrandPageLayout,
  topic: null,
  highlightsBox: FeedHighlightsBox,
};
