import { memo, type ComponentType } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { isRecord } from "../../platform/isRecord";
import { SectionHeader } from "./SectionHeader";
import { layoutExtras, sectionLayouts, type SectionLayoutName } from "./sectionLayouts";
import type { ProductSummary, SectionHeaderData } from "../../core/records/feedSchemas";

export interface FeedSectionProps {
  layout?: string | null;
  layoutData?: Record<string, unknown> | null;
  sectionHeader?: SectionHeaderData | null;
  /** Carried with the entry; draws nothing. */
  showSearchBrandButton?: boolean;
  style?: StyleProp<ViewStyle>;
  contentIndex?: number;
  buyButtonClicked?: (product: ProductSummary) => void;
  /** The layout table; tests and previews may pass their own. */
  layouts?: typeof sectionLayouts;
}

// The table types each layout's component by its data; the record it is drawn with is the
// backend's, known here only by the layout name it came with.
type SectionDrawer = ComponentType<Record<string, unknown>>;

function drawerOf(layouts: typeof sectionLayouts, name: SectionLayoutName): SectionDrawer | null {
  return layouts[name] as unknown as SectionDrawer | null;
}

/** The component that draws a layout, or null for a name this build cannot draw. */
export function componentForLayout(
  layout: string | null | undefined,
  data: Record<string, unknown>,
  layouts: typeof sectionLayouts = sectionLayouts,
): SectionDrawer | null {
  if (!layout) return null;
  if (layout === "card") return drawerOf(layouts, "flashSale" in data ? "flashSaleCard" : "card");
  if (layout === "flashSaleCard" || !Object.prototype.hasOwnProperty.call(layouts, layout))
    return null;
  return drawerOf(layouts, layout as SectionLayoutName);
}

function FeedSectionView({
  layout,
  layoutData,
  sectionHeader,
  style,
  contentIndex,
  buyButtonClicked,
  layouts = sectionLayouts,
}: FeedSectionProps) {
  const data = isRecord(layoutData) ? layoutData : {};
  const Component = componentForLayout(layout, data, layouts);
  if (!Component || !layout) return null;
  const extras: Record<string, unknown> = {};
  for (const name of layoutExtras[layout] ?? []) {
    extras[name] = name === "contentIndex" ? contentIndex : buyButtonClicked;
  }
  return (
    <View style={[{ paddingTop: isRecord(sectionHeader) ? 10 : 0 }, style]} testID="feed-section">
      {isRecord(sectionHeader) ? <SectionHeader {...sectionHeader} /> : null}
      <Component {...data} {...extras} />
    </View>
  );
}

/** One feed section: its title line and the component of its layout. */
export const FeedSection = memo(FeedSectionView);
