/*
 * Checks which column and tap position `placeTiles` gives each tile, using height ratios in place
 * of real pictures.
 */
import { placeTiles } from "./gridMeasure";

/**
 * Gives round numbers: pictures are (416 - 16) / 2 - 16 = 184 wide, so a square tile takes 200
 * with its padding.
 */
const measure = { windowWidth: 416, cellPadding: 8, contentInset: 8, borderWidth: 0 };

// Tiles as height / width of their pictures; null: not measured, a square.
describe("placeTiles", () => {
  // In the second row the columns stand at 200 and 108 after two tiles, so the third goes right,
  // reaching 216, and the fourth left.
  it.each<[string, Array<number | null>, number[], number[]]>([
    ["equal tiles alternate, left first", [1, 1, 1, 1], [0, 1, 0, 1], [0, 1, 2, 3]],
    ["a short tile draws the next into its column", [1, 0.5, 0.5, 1], [0, 1, 1, 0], [0, 1, 3, 2]],
    ["a tall first tile keeps the left column", [2, 0.5, 0.5, 0.5], [0, 1, 1, 1], [0, 1, 3, 5]],
    ["unmeasured tiles are squares", [null, 1, null], [0, 1, 0], [0, 1, 2]],
    ["no tiles", [], [], []],
  ])("%s", (_case, ratios, columns, positions) => {
    const tiles = ratios.map((ratio) =>
      ratio === null ? { width: null, height: null } : { width: 100, height: 100 * ratio },
    );
    const places = placeTiles(tiles, measure);
    expect(places.map((place) => place.column)).toEqual(columns);
    expect(places.map((place) => place.position)).toEqual(positions);
  });
});
