// After the whole browser suite: fails the run, listing them, when some route of the navigation
// tree was opened by no road. A run of chosen files only reports what it reached.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Config } from "@jest/types";

import { coverageOf, coverageReport, routeNamesOf, type RoutesByFile } from "../dev/routeCoverage";

export default function checkRouteCoverage(globalConfig: Config.GlobalConfig): void {
  const dir = join(__dirname, "..", "e2e-artifacts", "routes");
  const byFile: RoutesByFile = {};
  if (existsSync(dir)) {
    for (const file of readdirSync(dir).filter((name) => name.endsWith(".json"))) {
      byFile[file.replace(/\.json$/, "")] = routeNamesOf(readFileSync(join(dir, file), "utf8"));
    }
  }
  const report = coverageReport(coverageOf(byFile));
  const partial =
    globalConfig.testPathPattern !== "" ||
    (globalConfig.testNamePattern ?? "") !== "" ||
    globalConfig.onlyChanged;
  if (partial) {
    console.log(`\nRoute coverage (part of the suite run, not checked):\n${report}\n`);
    return;
  }
  if (coverageOf(byFile).missing.length > 0) throw new Error(`\nRoute coverage:\n${report}\n`);
  console.log(`\nRoute coverage: ${report}\n`);
}
