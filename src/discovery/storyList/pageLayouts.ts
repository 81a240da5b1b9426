import { createElement, type ComponentType } from "react";

import type { Highlight } from "../../core/api/feed";
import { BrandPageLayout, type BrandPageLayoutProps } from "../brandPage/BrandPageLayout";
import { HighlightsBox } from "../highlights/HighlightsBox";
import { TopicPageLayout } from "../topic/TopicPageLayout";

// The bodies of brand and topic pages and the highlights box come with their own screens.

/** A brand or topic page body: the page's fields, its header parts and the list settings. */
export interface PageLayoutProps extends BrandPageLayoutProps {
  onRefreshNeeded?: () => void;
}

export interface FeedHighlightsBoxProps {
  title?: string | null;
  items: Highlight[];
}

/** The feed header hands the box its title as `title`. */
function FeedHighlightsBox({ title, items }: FeedHighlightsBoxProps) {
  return createElement(HighlightsBox, { highlightsTitle: title, items });
}

export const pageLayouts: Readonly<{
  brand: ComponentType<PageLayoutProps> | null;
  topic: ComponentType<PageLayoutProps> | null;
  highlightsBox: ComponentType<FeedHighlightsBoxProps> | null;
}> = {
  brand: BrandPageLayout,
  topic: TopicPageLayout,
  highlightsBox: FeedHighlightsBox,
};
