// Measures of the two-column picture grids, known before any picture loads.

export interface GridTile<T = unknown> {
  key?: string | null;
  preview?: string | null;
  disabled?: boolean | null;
  width?: number | null;
  height?: number | null;
  data?: T;
}

export interface ContentInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface GridMeasure {
  windowWidth: number;
  cellPadding: number;
  contentInset: number;
  borderWidth: number;
}

/** Width of a tile's picture in each of the two columns. */
export function columnWidth({ windowWidth, contentInset, cellPadding }: GridMeasure): number {
  return (windowWidth - 2 * contentInset) / 2 - 2 * cellPadding;
}

/** A tile's picture size: the column width wide, high by its ratio, square without one. */
export function tileSize(
  tile: Pick<GridTile, "width" | "height">,
  measure: GridMeasure,
): { width: number; height: number } {
  const width = columnWidth(measure);
  const ratioKnown =
    typeof tile.height === "number" && typeof tile.width === "number" && tile.width > 0;
  return {
    width,
    height: ratioKnown ? (width * (tile.height as number)) / (tile.width as number) : width,
  };
}

export interface TilePlace {
  column: 0 | 1;
  /** The tile's place in its column, from the top. */
  row: number;
  /** What a tap reports: 2 × row + column. */
  position: number;
}

/** The height the grid places a tile by: the picture, its padding and its border. */
export function placementHeight(tile: Pick<GridTile, "width" | "height">, measure: GridMeasure) {
  return tileSize(tile, measure).height + 2 * measure.cellPadding + 2 * measure.borderWidth;
}

/**
 * Puts every tile in the column that is shorter so far (the left one on a tie), by the heights
 * the tiles will have, so the columns stay even before any picture loads.
 */
export function placeTiles(
  tiles: readonly Pick<GridTile, "width" | "height">[],
  measure: GridMeasure,
): TilePlace[] {
  const heights = [0, 0];
  const rows = [0, 0];
  return tiles.map((tile) => {
    const column: 0 | 1 = heights[1] < heights[0] ? 1 : 0;
    const row = rows[column];
    heights[column] += placementHeight(tile, measure);
    rows[column] += 1;
    return { column, row, position: 2 * row + column };
  });
}

export interface CellPlace extends TilePlace {
  /** From the top of the columns to the top of the cell, and the cell's height. */
  top: number;
  height: number;
  /** The cell's padding: cellPadding, plus contentInset at the grid's outer edges. */
  padding: { top: number; bottom: number; left: number; right: number };
}

export interface GridLayout {
  cells: CellPlace[];
  /** Height of the taller column, outer insets included. */
  height: number;
}

/**
 * Every cell's place, its insets and the grid's height, all from the one column assignment, so
 * the grid is exactly as high as its taller column (a grid inside another list is measured by it).
 */
export function layoutGrid(
  tiles: readonly Pick<GridTile, "width" | "height">[],
  measure: GridMeasure,
): GridLayout {
  const { cellPadding, contentInset } = measure;
  const bottoms = [0, 0];
  const lastOfColumn: [number, number] = [-1, -1];
  const cells: CellPlace[] = placeTiles(tiles, measure).map((place, index) => {
    const { column, row } = place;
    const top = row === 0 ? contentInset : 0;
    const cell: CellPlace = {
      ...place,
      top: bottoms[column],
      height: placementHeight(tiles[index], measure) + top,
      padding: {
        top: cellPadding + top,
        bottom: cellPadding,
        left: cellPadding + (column === 0 ? contentInset : 0),
        right: cellPadding + (column === 1 ? contentInset : 0),
      },
    };
    bottoms[column] += cell.height;
    lastOfColumn[column] = index;
    return cell;
  });
  for (const index of lastOfColumn) {
    if (index < 0) continue;
    const cell = cells[index];
    cell.height += contentInset;
    cell.padding.bottom += contentInset;
    bottoms[cell.column] += contentInset;
  }
  return { cells, height: Math.max(...bottoms) };
}
