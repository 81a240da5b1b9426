#!/usr/bin/env node
// Checks a web export built for a backend (TAVOAGENT_API_URL set, with --source-maps): none of
// the stand-ins' sources, none of their texts and no package.json keys. CI runs it on its
// release export; exits 1 naming what it found.
//
//   node bench/releaseCheck.mjs <export dir>
import { existsSync, readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { markersLost, STAND_IN_MARKERS, traceStandIns } from "./standIns.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dir = process.argv[2];
if (!dir) {
  console.error("Usage: node bench/releaseCheck.mjs <export dir>");
  process.exit(2);
}

const folder = join(resolve(dir), "_expo", "static", "js", "web");
const files = existsSync(folder)
  ? readdirSync(folder)
      .filter((name) => name.endsWith(".js"))
      .map((name) => join(folder, name))
  : [];
if (files.length === 0) {
  console.error(`No web bundles in ${folder}`);
  process.exit(2);
}
const unmapped = files.filter((file) => !existsSync(`${file}.map`));
if (unmapped.length > 0) {
  console.error(`No source map beside ${unmapped[0]}: export with --source-maps`);
  process.exit(2);
}

// A marker that left its folder would pass unseen: it must still be there to be looked for.
const lost = markersLost(root);
if (lost.length > 0) {
  console.error(
    `Stand-in marker texts no longer in their folders: ${lost.map((m) => `${m.text} (${m.home}/)`).join(", ")}`,
  );
  process.exit(2);
}

const trace = traceStandIns(files, root);
const problems = [
  ...trace.sources.map((source) => `stand-in source ${source}`),
  ...trace.markers.map((text) => `stand-in text "${text}"`),
  ...trace.packageJson.map((text) => `package.json key ${text}`),
];
if (problems.length > 0) {
  console.error(
    `The release export holds what only the stand-ins need:\n  ${problems.join("\n  ")}`,
  );
  process.exit(1);
}
console.log(
  `Release export: no stand-in in ${files.length} bundles (${STAND_IN_MARKERS.length} marker texts, the source maps)`,
);
