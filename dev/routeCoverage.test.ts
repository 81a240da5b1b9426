/*
 * Checks how the routes each browser file showed become a coverage result and a printed report,
 * and how a kept file's text is read back.
 */
import { ALL_ROUTES, coverageOf, coverageReport, routeNamesOf } from "./routeCoverage";

describe("route coverage", () => {
  it("names every route of the tree once, tabs included", () => {
    // A set drops repeats, so equal sizes mean that no name sits in two of the joined route lists.
    expect(new Set(ALL_ROUTES).size).toBe(ALL_ROUTES.length);
    expect(ALL_ROUTES).toEqual(expect.arrayContaining(["Tabs", "Feed", "LoginPage", "RefundPage"]));
  });

  it("lists the routes no file reached, in the tree's order, and names strangers", () => {
    const routes = ["Tabs", "Feed", "ChatPage", "RefundPage"];
    const coverage = coverageOf(
      { "app.e2e.ts": ["Tabs", "Feed"], "orderRoad.e2e.ts": ["Tabs", "ChatPage", "OldPage"] },
      routes,
    );
    expect(coverage.missing).toEqual(["RefundPage"]);
    expect(coverage.unknown).toEqual(["OldPage"]);
    expect(coverage.reachedBy.Tabs).toEqual(["app.e2e.ts", "orderRoad.e2e.ts"]);
    expect(coverageReport(coverage, routes)).toBe(
      [
        "1 of 4 routes were opened by no browser road:",
        "  - RefundPage",
        "Shown but not in the tree: OldPage",
      ].join("\n"),
    );
    // One file reaching all four routes leaves nothing missing or unknown, so the report shrinks
    // to its first line, with the total.
    expect(coverageReport(coverageOf({ a: routes }, routes), routes)).toBe(
      "Every route of the navigation tree was opened (4).",
    );
  });

  it.each([
    ['["Tabs", 3, "Feed"]', ["Tabs", "Feed"]],
    ['{"Tabs": true}', []],
    ["not json", []],
  ])("reads a kept file %s", (text, names) => {
    expect(routeNamesOf(text)).toEqual(names);
  });
});
