// Which routes of the navigation tree no browser road reached: the browser suite keeps each
// file's routes shown, and the check after the whole suite reads them all.
import {
  CUSTOMER_ONLY_ROUTES,
  GUEST_ONLY_ROUTES,
  MAIN_TABS,
  SHARED_ROUTES,
} from "../src/core/navigation/routes";

/** Every route of the tree: the stack's routes for both kinds of user, and the tabs. */
export const ALL_ROUTES: readonly string[] = [
  ...SHARED_ROUTES,
  ...CUSTOMER_ONLY_ROUTES,
  ...GUEST_ONLY_ROUTES,
  ...MAIN_TABS,
];

/** What one file of the suite kept: the route names its pages showed. */
export type RoutesByFile = Record<string, readonly string[]>;

/** Reads a kept file's content; anything but a list of names counts as none. */
export function routeNamesOf(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((name): name is string => typeof name === "string")
      : [];
  } catch {
    return [];
  }
}

export interface Coverage {
  missing: string[];
  /** Names shown that the tree does not have (a renamed route, a stale file). */
  unknown: string[];
  reachedBy: Record<string, string[]>;
}

export function coverageOf(byFile: RoutesByFile, routes: readonly string[] = ALL_ROUTES): Coverage {
  const reachedBy: Record<string, string[]> = {};
  for (const [file, names] of Object.entries(byFile)) {
    for (const name of names) (reachedBy[name] ??= []).push(file);
  }
  const known = new Set(routes);
  return {
    missing: routes.filter((route) => !reachedBy[route]),
    unknown: Object.keys(reachedBy)
      .filter((name) => !known.has(name))
      .sort(),
    reachedBy,
  };
}

/** The report printed after the suite: one missing route a line, then what each file reached. */
export function coverageReport(coverage: Coverage, routes: readonly string[] = ALL_ROUTES): string {
  const lines = [
    coverage.missing.length === 0
      ? `Every route of the navigation tree was opened (${routes.length}).`
      : `${coverage.missing.length} of ${routes.length} routes were opened by no browser road:`,
    ...coverage.missing.map((route) => `  - ${route}`),
  ];
  if (coverage.unknown.length > 0) {
    lines.push(`Shown but not in the tree: ${coverage.unknown.join(", ")}`);
  }
  return lines.join("\n");
}
