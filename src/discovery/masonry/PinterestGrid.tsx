import { MasonryGrid, type MasonryGridProps } from "../../ui/masonry/MasonryGrid";
import type { GridTile } from "../../ui/masonry/gridMeasure";

export type PinterestGridProps<T extends GridTile> = Omit<MasonryGridProps<T>, "partsTestID">;

/** The feed's masonry grid: the shared grid under the feed's test ids. */
export function PinterestGrid<T extends GridTile>({
  testID = "pinterest-grid",
  ...props
}: PinterestGridProps<T>) {
  return <MasonryGrid {...props} testID={testID} partsTestID="grid" />;
}
