import { createElement, type ComponentType } from "react";

import { onDemand } from "../../ui/onDemand";
import type { BrandPageLayoutProps } from "../brandPage/BrandPageLayout";
import type { TopicPageLayoutProps } from "../topic/TopicPageLayout";
import { HighlightsBox } from "../highlights/HighlightsBox";
import type { Highlight } from "../../core/records/feedSchemas";

// The bodies of brand and topic pages and the highlights box come with their own screens. The
// Feed draws neither page body, so they load when a brand or topic page first opens.

/** A brand or topic page body: the page's fields, its header parts and the list settings. */
export type PageLayoutProps = BrandPageLayoutProps & TopicPageLayoutProps;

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
  brand: onDemand(() => import("../brandPage/BrandPageLayout").then((m) => m.BrandPageLayout)),
  topic: onDemand(() => import("../topic/TopicPageLayout").then((m) => m.TopicPageLayout)),
  highlightsBox: FeedHighlightsBox,
};
