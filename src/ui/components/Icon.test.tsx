/*
 * Checks the icon path data and the two components that draw it. Every glyph is first tested for
 * its syntax and its bounds. Then the same cases run against the phone and the browser component
 * through small adapters, which render an icon and return its size and its painted paths in one
 * common shape. A difference between the two components therefore fails under the name of its
 * platform.
 */
import { render } from "@testing-library/react-native";
import { Path } from "react-native-svg";

import { Icon } from "./Icon";
import { Icon as BrowserIcon } from "./Icon.web";
import { iconGlyphs, type IconName } from "./iconGlyphs";

/**
 * Taken from the glyph table itself, so a newly added icon is tested without a change here.
 */
const names = Object.keys(iconGlyphs) as IconName[];

describe("icon glyphs", () => {
  // Absolute commands only, so every number is a coordinate, a radius or an arc flag.
  it.each(names)("%s is well formed and inside its 24 x 24 grid", (name) => {
    for (const { d } of iconGlyphs[name]) {
      expect(d).toMatch(/^M/);
      // Removes the permitted commands, numbers and separators; whatever is left fails. "M3 4l2 2"
      // would leave the relative command "l".
      expect(d.replace(/[MLHVCSAZ]|-?\d+(\.\d+)?|[\s,]/g, "")).toBe("");
      // The sign is part of the pattern, so -1 is read as a negative number and fails the lower
      // bound instead of passing as 1.
      for (const value of d.match(/-?\d+(\.\d+)?/g) ?? []) {
        expect(Number(value)).toBeGreaterThanOrEqual(0);
        expect(Number(value)).toBeLessThanOrEqual(24);
      }
    }
  });
});

/**
 * The paint properties both kinds of path element have in common, which lets one set of
 * expectations serve both.
 */
interface Painted {
  d: string;
  fill?: string;
  stroke?: string;
  fillRule?: string;
}

// The phone draws through the vector library, the browser through its own SVG elements.
const renderers: Array<[string, (name: IconName) => { size: number; paths: Painted[] }]> = [
  [
    "phone",
    (name) => {
      const view = render(<Icon name={name} size={30} color="red" />);
      // The root of the rendered tree is the vector element itself, so its width is the size that
      // was asked for.
      const svg = view.toJSON() as unknown as { props: { width: number } };
      const paths = view.UNSAFE_getAllByType(Path).map((p) => p.props as Painted);
      return { size: svg.props.width, paths };
    },
  ],
  [
    "browser",
    (name) => {
      const view = render(<BrowserIcon name={name} size={30} color="red" />);
      // In the browser component the root is a wrapping view, so the svg element is looked up by
      // its tag name. The cast is needed because the query's type expects a component.
      const svg = view.UNSAFE_getByType("svg" as never);
      const paths = view.UNSAFE_getAllByType("path" as never).map((p) => p.props as Painted);
      return { size: (svg.props as { width: number }).width, paths };
    },
  ],
];

describe.each(renderers)("Icon on the %s", (_platform, draw) => {
  it.each([
    ["a line drawing is stroked, not filled", "close" as IconName, { fill: "none", stroke: "red" }],
    ["a shape is filled", "favorite" as IconName, { fill: "red", fillRule: "nonzero" }],
    ["a badge keeps its cut-out mark", "cancel" as IconName, { fill: "red", fillRule: "evenodd" }],
  ])("%s", (_case, name, paint) => {
    const { size, paths } = draw(name);
    expect(size).toBe(30);
    // Comparing the path data in order shows that no part of the glyph is dropped, repeated or
    // moved.
    expect(paths.map((p) => p.d)).toEqual(iconGlyphs[name].map((part) => part.d));
    for (const path of paths) expect(path).toMatchObject(paint);
  });

  it("draws the lines and the shapes of a mixed glyph each their own way", () => {
    const { paths } = draw("search");
    expect(paths.map((p) => [p.fill, p.stroke])).toEqual([
      ["none", "red"],
      ["none", "red"],
    ]);
    // The paint is chosen part by part: the first two parts of this glyph are stroked and its
    // third is filled.
    const lock = draw("lock-outline").paths;
    expect(lock.map((p) => p.fill)).toEqual(["none", "none", "red"]);
  });
});
