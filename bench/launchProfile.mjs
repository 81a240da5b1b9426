#!/usr/bin/env node
// Where a launch's CPU time goes: the self time of every sampled frame of a DevTools CPU profile,
// mapped through the web export's source maps to the package or app folder it ran in.
//
//   node bench/launchProfile.mjs <profile.cpuprofile> <web export dir>
//
// bench/launch.measure.ts writes such a profile with LAUNCH_PROFILE=1 and runs this on it.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { forEachSegment, groupOf } from "./bundleSourceMap.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const TOP = 15;

const [profilePath, exportDir] = process.argv.slice(2);
if (!profilePath || !exportDir) {
  console.error("usage: node bench/launchProfile.mjs <profile.cpuprofile> <web export dir>");
  process.exit(2);
}

const profile = JSON.parse(readFileSync(profilePath, "utf8"));
if (!Array.isArray(profile.nodes) || !Array.isArray(profile.samples)) {
  console.error(`${profilePath} is not a DevTools CPU profile`);
  process.exit(1);
}

// Per bundle file: its map's sources and, per generated line, the segment columns and sources.
const maps = new Map();
function mapFor(url) {
  const name = basename(new URL(url).pathname);
  if (maps.has(name)) return maps.get(name);
  const path = join(exportDir, "_expo", "static", "js", "web", `${name}.map`);
  let entry = null;
  if (existsSync(path)) {
    const map = JSON.parse(readFileSync(path, "utf8"));
    const lines = [];
    forEachSegment(map.mappings, (line, column, source) => {
      (lines[line] ??= []).push(column, source);
    });
    // Metro writes each module from a line starting `__d(`, in the order of the map's sources:
    // code without a mapping of its own (wrappers, data modules) belongs to the module around it.
    const code = readFileSync(path.slice(0, -".map".length), "utf8").split("\n");
    const moduleOfLine = [];
    let module = -1;
    code.forEach((text, line) => {
      if (text.startsWith("__d(")) module += 1;
      moduleOfLine[line] = module;
    });
    const offset = map.sources.length - (module + 1);
    entry = { sources: map.sources, lines, moduleOfLine, offset };
  }
  maps.set(name, entry);
  return entry;
}

function where(callFrame) {
  if (!callFrame.url) {
    const name = callFrame.functionName || "native";
    return name.startsWith("(") ? name : `(${name})`;
  }
  if (!/^https?:/.test(callFrame.url)) return callFrame.url;
  const map = mapFor(callFrame.url);
  if (!map) return `(${basename(new URL(callFrame.url).pathname)}, no map)`;
  const segments = map.lines[callFrame.lineNumber] ?? [];
  let source = -1;
  for (let k = 0; k < segments.length && segments[k] <= callFrame.columnNumber; k += 2) {
    source = segments[k + 1];
  }
  if (source < 0) {
    const module = map.moduleOfLine[callFrame.lineNumber] ?? -1;
    if (module < 0 || map.offset < 0) return "(bundler runtime and polyfills)";
    source = module + map.offset;
  }
  return groupOf(map.sources[source], root).name;
}

const selfTime = new Map();
profile.samples.forEach((id, i) => {
  selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
});
const byPlace = new Map();
let total = 0;
for (const node of profile.nodes) {
  const micros = selfTime.get(node.id) ?? 0;
  if (micros === 0) continue;
  total += micros;
  const place = where(node.callFrame);
  byPlace.set(place, (byPlace.get(place) ?? 0) + micros);
}

const ms = (micros) => `${Math.round(micros / 1000)} ms`;
console.log(
  `  CPU time of one profiled launch, by where it ran (self time; ${ms(total)} sampled):`,
);
[...byPlace]
  .sort((a, b) => b[1] - a[1])
  .slice(0, TOP)
  .forEach(([place, micros], i) => {
    const share = `${((100 * micros) / Math.max(1, total)).toFixed(1)}%`;
    console.log(
      `    ${String(i + 1).padStart(2)}. ${place.padEnd(44)} ${ms(micros).padStart(9)} ${share.padStart(6)}`,
    );
  });
console.log(
  "    (time in metro-runtime is its require(), likely with the first compile of each module it" +
    " loads; (program) is work outside JavaScript frames, such as parsing, style and layout)",
);
