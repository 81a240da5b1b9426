#!/usr/bin/env node
// Release bundle sizes: the web export's JavaScript (raw and gzip) and the Hermes bytecode of the
// android export (the over-the-air download), each with its largest packages from the source
// maps. Also checks that a build for a real backend carries none of the stand-ins (dev/ and the
// in-memory platform services) nor package.json, and keeps the firebase web client in a chunk of
// its own that loads on demand.
//
//   node bench/bundle.mjs [web] [android] [settings] [--reuse]
//
// `settings` exports the web build twice on the same cache, for two backends, and checks that
// each bundle holds only its own settings: Metro's cache must never hand one build's modules to
// the next. It always builds afresh.
//
// Builds go to $BENCH_OUT_DIR (default: the system temp folder), never into the project tree,
// which the linter walks. `--reuse` measures the builds already there. Exits non-zero only when
// something cannot be measured; a missed target is printed as MISSED.
import { execFileSync, spawnSync } from "node:child_process";
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { attribute, groupOf, groupSizes, metroImports } from "./bundleSourceMap.mjs";
import { STAND_IN_MARKERS, markersLost, traceStandIns } from "./standIns.mjs";

/**
 * Taken from this script's own location, so the bench gives the same result from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * A relative BENCH_OUT_DIR is resolved against the current directory. The last part, `bundle`,
 * keeps these builds apart from other folders there.
 */
const outRoot = resolve(process.env.BENCH_OUT_DIR ?? join(tmpdir(), "tavomart-bench"), "bundle");
/**
 * The .invalid domain is reserved and resolves nowhere, so a bundle built with this address can
 * reach no backend. checkSettings also searches for it as a value that must not turn up.
 */
const RELEASE_API_URL = "https://api.example.invalid";

// Decimal units throughout: 1 MB = 1,000,000 bytes.
const TARGET_WEB_GZIP = 1_000_000;
/**
 * Compared with the raw size, unlike the web target, which is compared with the gzip size. The
 * same limit applies when the android case falls back to JavaScript.
 */
const TARGET_HERMES = 3_000_000;
const TOP_PACKAGES = 15;
// A package above this share of a bundle is listed for review: it has to earn that much.
const REVIEW_SHARE = 0.08;
// Two backends for the settings check; each export must hold its own and not the other's.
const SETTINGS_CASES = [
  { name: "settings-a", env: { TAVOAGENT_API_URL: "https://a.example", ENV_NAME: "bench-a" } },
  { name: "settings-b", env: { TAVOAGENT_API_URL: "https://b.example", ENV_NAME: "bench-b" } },
];

/**
 * Marks a result that could not be measured, as opposed to a bug in the script. The handler at the
 * end prints just its message and exits with 1; other errors are rethrown with their stack.
 */
class MeasureError extends Error {}

const args = process.argv.slice(2);
const reuse = args.includes("--reuse");
/**
 * Anything starting with `--` is left out of the case names, so a misspelled flag passes silently,
 * while a misspelled case stops the run with exit code 2.
 */
const cases = args.filter((a) => !a.startsWith("--"));
const unknown = cases.filter((c) => c !== "web" && c !== "android" && c !== "settings");
if (unknown.length > 0) {
  console.error(`Unknown case ${unknown.join(", ")}: use web, android and/or settings`);
  process.exit(2);
}
// The settings check builds twice more; it runs when asked for.
const wanted = (name) => (cases.length === 0 ? name !== "settings" : cases.includes(name));

/**
 * The unit changes at exactly 1,000,000 bytes: 1,234,567 prints as "1.23 MB", while 999,999 still
 * prints as "1000.0 kB".
 */
const kB = (bytes) =>
  bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(2)} MB` : `${(bytes / 1000).toFixed(1)} kB`;
/**
 * The divisor is at least 1, so an empty map gives "0.0%" rather than "NaN%".
 */
const pct = (part, whole) => `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
const verdict = (ok) => (ok ? "met" : "MISSED");
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

function devDependencies() {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  return new Set(Object.keys(pkg.devDependencies ?? {}));
}

/**
 * Runs `expo export` into `dir`; its output goes to `dir`.log. `settings` are build settings
 * for this export only; `fresh` builds even under --reuse.
 */
function exportApp(name, platform, { release, bytecode = true, settings = {}, fresh = false }) {
  const dir = join(outRoot, name);
  // The presence of metadata.json is the whole test for reuse. The settings of the earlier build
  // are not compared, so a build whose settings matter has to pass `fresh`.
  if (reuse && !fresh && existsSync(join(dir, "metadata.json"))) return dir;
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  // The caller's shell may have this variable set. Removing it, and setting or removing the API
  // address below, makes the kind of build depend on `release` and not on the shell.
  delete env.EXPO_PUBLIC_STAND_INS;
  if (release) env.TAVOAGENT_API_URL = RELEASE_API_URL;
  else delete env.TAVOAGENT_API_URL;
  Object.assign(env, settings);
  // The maps are required, not optional: mapOf throws for a bundle without one, and the package
  // sizes are computed from them.
  const exportArgs = ["export", "--platform", platform, "--source-maps", "--output-dir", dir];
  if (!bytecode) exportArgs.push("--no-bytecode");
  const log = `${dir}.log`;
  // The log lies beside the build folder, not in it, so outRoot must exist before the log is
  // opened.
  mkdirSync(outRoot, { recursive: true });
  const fd = openSync(log, "w");
  const started = Date.now();
  // Blocks until the export ends, so builds run strictly one after another. Both output streams
  // share one descriptor and stay interleaved in the log.
  const result = spawnSync(join(root, "node_modules", ".bin", "expo"), exportArgs, {
    cwd: root,
    env,
    stdio: ["ignore", fd, fd],
  });
  closeSync(fd);
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure too. The last 25 log lines go into the error.
  if (result.status !== 0) {
    const tail = readFileSync(log, "utf8").split("\n").slice(-25).join("\n");
    throw new MeasureError(`expo export of ${name} failed (see ${log}):\n${tail}`);
  }
  console.log(`  built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s -> ${dir}`);
  return dir;
}

/**
 * Returns at least one path or throws, so callers can take files[0] without a check. The suffix
 * test for ".js" leaves out the ".js.map" files in the same folder.
 */
function bundleFiles(dir, platform, extension) {
  const folder = join(dir, "_expo", "static", "js", platform);
  if (!existsSync(folder)) throw new MeasureError(`No bundles in ${folder}`);
  const files = readdirSync(folder)
    .filter((f) => f.endsWith(extension))
    .map((f) => join(folder, f));
  if (files.length === 0) throw new MeasureError(`No *${extension} bundle in ${folder}`);
  return files;
}

function mapOf(file) {
  const map = `${file}.map`;
  if (!existsSync(map)) throw new MeasureError(`No source map beside ${file}`);
  return map;
}

/**
 * Counts files at every depth below `assets`. An export without that folder gives zero files and
 * zero bytes, not an error.
 */
function assetsSize(dir) {
  let files = 0;
  let bytes = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        files += 1;
        bytes += statSync(path).size;
      }
    }
  };
  if (existsSync(join(dir, "assets"))) walk(join(dir, "assets"));
  return { files, bytes };
}

/**
 * Prints the groups in the order given, so they must arrive largest first for the list to show the
 * top packages. Shares are of `mapped`, the bytes the source map accounts for, not of the file
 * size.
 */
function printPackages(title, groups, mapped) {
  const packages = groups.filter((g) => g.kind === "package");
  const app = groups.filter((g) => g.kind === "app");
  const appBytes = app.reduce((sum, g) => sum + g.bytes, 0);
  console.log(`  ${title} (share of the ${kB(mapped)} that the source map covers):`);
  packages.slice(0, TOP_PACKAGES).forEach((g, i) => {
    console.log(
      `    ${padStart(i + 1, 2)}. ${pad(g.name, 44)} ${padStart(kB(g.bytes), 10)} ${padStart(pct(g.bytes, mapped), 6)}`,
    );
  });
  // Packages past the first TOP_PACKAGES are summed in one line, so the printed rows still add up
  // to the package total. With 40 packages, 15 are listed and the line reads "25 more packages".
  const rest = packages.slice(TOP_PACKAGES);
  if (rest.length > 0) {
    const restBytes = rest.reduce((sum, g) => sum + g.bytes, 0);
    console.log(
      `        ${pad(`${rest.length} more packages`, 44)} ${padStart(kB(restBytes), 10)} ${padStart(pct(restBytes, mapped), 6)}`,
    );
  }
  // At most six folders are named, but the app total printed with them covers every app group.
  const folders = app
    .slice(0, 6)
    .map((g) => `${g.name} ${kB(g.bytes)}`)
    .join(", ");
  console.log(`    app code ${kB(appBytes)} (${pct(appBytes, mapped)}): ${folders}`);
  for (const g of groups.filter((x) => x.kind === "runtime" || x.kind === "stand-ins")) {
    console.log(`    ${g.name} ${kB(g.bytes)}`);
  }
}

/** Flags what a release should not carry: dev-only packages, unused icon sets, big packages. */
function reviewPackages(label, groups, mapped, sources, release, imports = null) {
  const notes = [];
  // Without an import graph this adds nothing to a note; the android case passes none.
  const why = (name) => {
    const by = importersOf(name, imports);
    return by ? `; pulled in by ${by}` : "";
  };
  const devOnly = devDependencies();
  // A package gets at most one note, and the devDependency test comes first. At a share of 0.08, a
  // package in a bundle with 2,000,000 mapped bytes is listed for review from 160,000 bytes.
  for (const g of groups) {
    if (g.kind !== "package") continue;
    if (release && devOnly.has(g.name)) {
      notes.push(
        `MISSED: ${g.name} is a devDependency yet ships in the ${label} bundle (${kB(g.bytes)})${why(g.name)}`,
      );
    } else if (g.bytes / mapped >= REVIEW_SHARE) {
      notes.push(
        `review: ${g.name} is ${pct(g.bytes, mapped)} of the ${label} bundle (${kB(g.bytes)})${why(g.name)}`,
      );
    }
  }
  // Glyph maps and font files of one icon set reduce to a single name: FontAwesome5Free.json and
  // FontAwesome5_Solid.ttf both give "FontAwesome5", so the set is counted once.
  const bundledSets = new Set(
    sources
      .map(
        (s) =>
          /vector-icons\/build\/vendor\/react-native-vector-icons\/(?:glyphmaps|Fonts)\/([A-Za-z0-9]+?)(?:Free)?(?:_(?:Regular|Solid|Brands))?\.(?:json|ttf)$/.exec(
            s,
          )?.[1],
      )
      .filter(Boolean),
  );
  // The walk through src/ is needed only if the bundle holds icon sets at all.
  if (bundledSets.size > 0) {
    const used = iconSetsTheAppNames();
    const unused = [...bundledSets].filter((set) => !used.has(set));
    if (unused.length > 0) {
      notes.push(
        `MISSED: @expo/vector-icons ships ${bundledSets.size} icon sets, the app names ${used.size} (${[...used].join(", ")}); ` +
          `the package's index pulls in every set: import each set from its own path, e.g. "@expo/vector-icons/MaterialIcons"`,
      );
    }
  }
  if (notes.length === 0) notes.push("no package flagged");
  for (const note of notes) console.log(`  ${note}`);
  // The count relies on the wording: a note is a miss if it starts with "MISSED". Notes starting
  // with "review:" are printed but do not count.
  return notes.filter((n) => n.startsWith("MISSED")).length;
}

/** The modules outside package `name` that import it: what to change to drop it. */
function importersOf(name, imports) {
  if (!imports) return "";
  // Matches on the group name from groupOf, so the test follows the same package boundaries as the
  // size table.
  const inside = (path) => {
    const g = groupOf(path, root);
    return g.kind === "package" && g.name === name;
  };
  const by = new Set();
  for (const [from, deps] of imports) {
    // Imports between a package's own modules are skipped, as they do not explain why it is in the
    // bundle. Leading slashes are cut off so that the "src/" test below can recognise app modules.
    if (!inside(from) && deps.some(inside)) by.add(from.replace(/^\/+/, ""));
  }
  if (by.size === 0) return "";
  const list = [...by];
  const app = list.filter((p) => p.startsWith("src/"));
  const other = list.filter((p) => !p.startsWith("src/"));
  // Keeps the note short: with five package importers and two app importers it names three of the
  // former, then "2 more package modules", then "2 app module(s) such as" the first one.
  const parts = other.slice(0, 3);
  if (other.length > 3) parts.push(`${other.length - 3} more package modules`);
  if (app.length > 0) parts.push(`${app.length} app module(s) such as ${app[0]}`);
  return parts.join(", ");
}

/**
 * Scans the source text of src/, without tests, for named imports from the package index and for
 * imports from a set's own path. The names found are compared with the sets in the bundle.
 */
function iconSetsTheAppNames() {
  const used = new Set();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, "utf8");
        for (const m of text.matchAll(
          /import\s*\{([^}]*)\}\s*from\s*["']@expo\/vector-icons["']/g,
        )) {
          // The alias is cut before the `type` prefix, leaving the exported name. From
          // "MaterialIcons as Icon, type IconProps" just MaterialIcons is kept, since names ending
          // in Props are taken for types.
          for (const name of m[1].split(",")) {
            const clean = name
              .trim()
              .split(/\s+as\s+/)[0]
              .replace(/^type\s+/, "");
            if (clean && !/Props$/.test(clean)) used.add(clean);
          }
        }
        for (const m of text.matchAll(/from\s*["']@expo\/vector-icons\/([A-Za-z0-9]+)["']/g))
          used.add(m[1]);
      }
    }
  };
  walk(join(root, "src"));
  return used;
}

/**
 * Release builds must carry no stand-in code (no such source in the maps, no marker text) and
 * no package.json keys beyond what the code reads.
 */
function standInTrace(files) {
  // `sources` is renamed because the rest of the script uses that word for every source in a map.
  // The other fields, `markers` and `packageJson`, pass through for printStandInCheck.
  const { sources, ...found } = traceStandIns(files, root, mapOf);
  return { devSources: sources, ...found };
}

/**
 * Searching a bundle for a text that the sources no longer contain would succeed without proving
 * anything. This runs before the builds, so outdated markers are noticed before time is spent on
 * an export.
 */
function checkMarkersStillInSources() {
  // Membership is tested by object identity, so markersLost has to return the very objects of
  // STAND_IN_MARKERS, not copies.
  const lostMarkers = new Set(markersLost(root));
  for (const home of new Set(STAND_IN_MARKERS.map((m) => m.home))) {
    const ofHome = STAND_IN_MARKERS.filter((m) => m.home === home);
    const lost = ofHome.filter((m) => lostMarkers.has(m)).map((m) => m.text);
    // Judged per home folder: if one of three markers is gone, a note is printed and the other two
    // still serve; if all three are gone, the measurement stops.
    if (lost.length === ofHome.length) {
      throw new MeasureError(
        `None of the stand-in marker texts is in ${home}/ any more: update STAND_IN_MARKERS`,
      );
    }
    if (lost.length > 0) console.log(`  note: marker(s) ${lost.join(", ")} no longer in ${home}/`);
  }
}

function printStandInCheck(label, trace) {
  const clean = trace.devSources.length === 0 && trace.markers.length === 0;
  console.log(
    `  no stand-ins in the ${label} bundle: ${clean ? "met" : "MISSED"}` +
      ` (${trace.devSources.length} stand-in sources in the maps, marker texts found: ${trace.markers.join(", ") || "none"})`,
  );
  if (!clean) trace.devSources.slice(0, 10).forEach((s) => console.log(`    ${s}`));
  const noPackageJson = trace.packageJson.length === 0;
  console.log(
    `  no package.json keys in the ${label} bundle: ${verdict(noPackageJson)}` +
      (noPackageJson ? "" : ` (found ${trace.packageJson.join(", ")})`),
  );
  return (clean ? 0 : 1) + (noPackageJson ? 0 : 1);
}

/**
 * build/exportsOnDeclarations.js lets the tree shaker drop the valibot exports the app never
 * imports. Its saving is gone when their code is back in the bundle: look for checks the app
 * has no use for (their issue type texts exist only in their own code).
 */
const VALIBOT_UNUSED_MARKERS = ['"credit_card"', '"imei"', '"mac48"', '"ulid"'];
function checkValibotShaken(files) {
  const library = readFileSync(createRequire(import.meta.url).resolve("valibot"), "utf8");
  // Markers missing from the installed library are dropped first, as their absence from the bundle
  // would say nothing. If three of the four remain, the check goes on with those three; with none
  // left it throws.
  const known = VALIBOT_UNUSED_MARKERS.filter((m) => library.includes(m));
  if (known.length === 0) {
    throw new MeasureError("valibot holds none of the shaking markers any more: update them");
  }
  // Every chunk is searched, because unused code in an on-demand chunk also means that the saving
  // is lost.
  const found = known.filter((m) => files.some((f) => readFileSync(f, "utf8").includes(m)));
  const ok = found.length === 0;
  console.log(
    `  valibot shaking (build/exportsOnDeclarations.js): ${ok ? "met" : "MISSED"}` +
      (ok ? "" : ` (unused checks found in the bundle: ${found.join(", ")})`),
  );
  return ok ? 0 : 1;
}

/**
 * The same pass shakes immer and the Redux toolkit, of which the store uses a small part: the
 * saving is gone when immer's patches, which nothing asks for, are back in the bundle.
 */
const IMMER_UNUSED_MARKERS = ["enablePatches"];
function checkImmerShaken(files) {
  const library = readFileSync(join(root, "node_modules", "immer", "dist", "immer.mjs"), "utf8");
  // Works like the valibot check: a marker counts only while the installed immer still contains
  // it, and an empty list stops the measurement rather than passing.
  const known = IMMER_UNUSED_MARKERS.filter((m) => library.includes(m));
  if (known.length === 0) {
    throw new MeasureError("immer holds none of the shaking markers any more: update them");
  }
  const found = known.filter((m) => files.some((f) => readFileSync(f, "utf8").includes(m)));
  const ok = found.length === 0;
  console.log(
    `  immer and toolkit shaking (build/exportsOnDeclarations.js): ${ok ? "met" : "MISSED"}` +
      (ok ? "" : ` (unused code found in the bundle: ${found.join(", ")})`),
  );
  return ok ? 0 : 1;
}

function measureWeb() {
  console.log("\n== web ==");
  checkMarkersStillInSources();
  const release = exportApp("web-release", "web", { release: true });
  const control = exportApp("web-stand-ins", "web", { release: false });

  const html = readFileSync(join(release, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const files = bundleFiles(release, "web", ".js");
  // Compared by path ending, since a script's src may carry a prefix before the exported path. The
  // added "/" keeps one file name from matching the tail of a longer one.
  const entryFiles = files.filter((f) =>
    scripts.some((s) => s.endsWith("/" + relative(release, f))),
  );
  if (entryFiles.length === 0)
    throw new MeasureError("index.html loads none of the exported bundles");

  // The totals below are collected over all chunks in one pass. A source can occur in several
  // chunks, so its bytes are added up in `merged` before packages are grouped.
  let misses = 0;
  let total = { raw: 0, gzip: 0 };
  let entry = { raw: 0, gzip: 0 };
  const firebase = [];
  const merged = new Map();
  const imports = new Map();
  let mapped = 0;
  let sources = [];
  console.log(`  release build (TAVOAGENT_API_URL=${RELEASE_API_URL}):`);
  console.log(`    ${pad("file", 66)} ${padStart("raw", 10)} ${padStart("gzip", 10)}`);
  for (const file of files) {
    // Read as a buffer, so the length is in bytes; the length of a string would count a Thai
    // letter as one.
    const body = readFileSync(file);
    const raw = body.length;
    const gzip = gzipSync(body).length;
    const isEntry = entryFiles.includes(file);
    total = { raw: total.raw + raw, gzip: total.gzip + gzip };
    if (isEntry) entry = { raw: entry.raw + raw, gzip: entry.gzip + gzip };
    const result = attribute(file, mapOf(file), "js");
    const groups = groupSizes(result.bySource, root);
    const firebaseBytes = groups
      .filter(
        (g) => g.kind === "package" && (g.name === "firebase" || g.name.startsWith("@firebase/")),
      )
      .reduce((sum, g) => sum + g.bytes, 0);
    // The share is kept so that the report can recover the chunk's mapped size: 300,000 bytes at a
    // share of 0.75 come from 400,000.
    if (firebaseBytes > 0)
      firebase.push({ file, isEntry, bytes: firebaseBytes, share: firebaseBytes / result.mapped });
    for (const [source, bytes] of result.bySource)
      merged.set(source, (merged.get(source) ?? 0) + bytes);
    mapped += result.mapped;
    sources = sources.concat(result.sources);
    // When a module occurs in several files, the list read last replaces the earlier one. A file
    // with no import information adds nothing.
    for (const [from, deps] of metroImports(file, mapOf(file)) ?? []) imports.set(from, deps);
    const name = `${relative(join(release, "_expo/static/js/web"), file)} (${isEntry ? "loaded by index.html" : "on demand"})`;
    console.log(`    ${pad(name, 66)} ${padStart(kB(raw), 10)} ${padStart(kB(gzip), 10)}`);
  }
  console.log(
    `    ${pad("all JavaScript", 66)} ${padStart(kB(total.raw), 10)} ${padStart(kB(total.gzip), 10)}`,
  );
  // The launch size is part of the total, so missing the launch target means missing both and adds
  // two misses. A size exactly on the target is a miss.
  const entryOk = entry.gzip < TARGET_WEB_GZIP;
  const totalOk = total.gzip < TARGET_WEB_GZIP;
  console.log(
    `  target web JavaScript < ${kB(TARGET_WEB_GZIP)} gzip: at launch ${kB(entry.gzip)} ${verdict(entryOk)}; all chunks ${kB(total.gzip)} ${verdict(totalOk)}`,
  );
  misses += (entryOk ? 0 : 1) + (totalOk ? 0 : 1);

  // The firebase web client belongs in a chunk of its own that the entry loads only on demand.
  const inEntry = firebase.filter((f) => f.isEntry);
  const lazy = firebase.filter((f) => !f.isEntry);
  // Printed for information and not added to the misses.
  const chunkNamed = lazy.every((f) =>
    readFileSync(entryFiles[0], "utf8").includes(relative(release, f.file)),
  );
  // Finding no firebase code anywhere is also a miss: the client must be present, and outside the
  // entry.
  const lazyOk = inEntry.length === 0 && lazy.length > 0;
  console.log(
    `  firebase web client in its own on-demand chunk: ${lazyOk ? "met" : "MISSED"} (` +
      [
        ...lazy.map(
          (f) =>
            `${relative(join(release, "_expo/static/js/web"), f.file)} holds ${kB(f.bytes)} of it, ${pct(f.bytes, f.bytes / f.share)} of that chunk`,
        ),
        ...inEntry.map((f) => `${kB(f.bytes)} of it in the entry bundle`),
      ].join("; ") +
      (lazy.length > 0
        ? `; the entry names the chunk for loading: ${chunkNamed ? "yes" : "no"}`
        : "") +
      ")",
  );
  misses += lazyOk ? 0 : 1;
  misses += checkValibotShaken(files);
  misses += checkImmerShaken(files);

  const releaseTrace = standInTrace(files);
  const controlTrace = standInTrace(bundleFiles(control, "web", ".js"));
  const unseen = STAND_IN_MARKERS.map((m) => m.text).filter(
    (text) => !controlTrace.markers.includes(text),
  );
  if (controlTrace.devSources.length === 0 || unseen.length === STAND_IN_MARKERS.length) {
    throw new MeasureError(
      "The stand-in build shows no stand-in code either: the stand-in check cannot tell",
    );
  }
  console.log(
    `  control: the stand-in build has ${controlTrace.devSources.length} stand-in sources and the markers ${controlTrace.markers.join(", ")}` +
      (unseen.length > 0 ? ` (not: ${unseen.join(", ")})` : ""),
  );
  misses += printStandInCheck("web release", releaseTrace);

  const controlFiles = bundleFiles(control, "web", ".js");
  const controlGzip = controlFiles.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `  (the stand-in build, for comparison: ${kB(controlFiles.reduce((s, f) => s + statSync(f).size, 0))} raw, ${kB(controlGzip)} gzip)`,
  );

  const groups = groupSizes(merged, root);
  printPackages("largest packages in the web release JavaScript", groups, mapped);
  // The import graph goes along here, so a flagged package is printed with the modules that pull
  // it in.
  misses += reviewPackages("web release", groups, mapped, sources, true, imports);
  const assets = assetsSize(release);
  console.log(`  assets beside the JavaScript: ${assets.files} files, ${kB(assets.bytes)}`);
  return misses;
}

/** The Hermes compiler that react-native depends on, and whether it runs on this machine. */
function hermesCompiler() {
  // Resolving from react-native's own package.json finds the compiler that react-native would
  // load, even if it is installed in a nested folder. A failed lookup or a binary that cannot run
  // ends in the catch and becomes a reason, not an error.
  try {
    const fromReactNative = createRequire(
      join(root, "node_modules", "react-native", "package.json"),
    );
    const folder = dirname(fromReactNative.resolve("hermes-compiler/package.json"));
    const bin = {
      linux: "linux64-bin/hermesc",
      darwin: "osx-bin/hermesc",
      win32: "win64-bin/hermesc.exe",
    }[process.platform];
    if (!bin) return { ok: false, reason: `no hermesc for ${process.platform}` };
    const path = join(folder, "hermesc", bin);
    // Running the binary is the real test, as a file can exist and still not execute on this
    // machine. If the output has no recognisable version, "?" is shown and the compiler still
    // counts as usable.
    const text = execFileSync(path, ["-version"], { encoding: "utf8" });
    const release = /Hermes release version:\s*(\S+)/.exec(text)?.[1] ?? "?";
    const hbc = /HBC bytecode version:\s*(\d+)/.exec(text)?.[1] ?? "?";
    return { ok: true, path, release, hbc };
  } catch (error) {
    return {
      ok: false,
      reason: error instanceof Error ? error.message.split("\n")[0] : String(error),
    };
  }
}

const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Measures Hermes bytecode where possible and plain JavaScript otherwise. `kind` records which one
 * it was and steers the source map reading and the wording of the report.
 */
function measureAndroid() {
  console.log("\n== android ==");
  checkMarkersStillInSources();
  const compiler = hermesCompiler();
  let misses = 0;
  let files = [];
  let kind = "hbc";
  let dir;
  if (compiler.ok) {
    console.log(
      `  Hermes compiler runs here: ${relative(root, compiler.path)} (release ${compiler.release}, bytecode v${compiler.hbc})`,
    );
    dir = exportApp("android-release", "android", { release: true });
    // The extension alone is not trusted: a file counts as bytecode if its first eight bytes equal
    // HBC_MAGIC.
    files = bundleFiles(dir, "android", ".hbc").filter((f) =>
      readFileSync(f).subarray(0, 8).equals(HBC_MAGIC),
    );
    if (files.length === 0)
      console.log("  the export holds no Hermes bytecode: measuring its JavaScript instead");
  } else {
    console.log(
      `  Hermes compiler does not run here (${compiler.reason}): measuring the JavaScript bundle instead`,
    );
  }
  // Reached when the compiler does not run or the export held no bytecode. This build has a folder
  // name of its own, so --reuse cannot mistake one kind for the other, and `dir` moves along so
  // that paths and assets match it.
  if (files.length === 0) {
    kind = "js";
    dir = exportApp("android-release-js", "android", { release: true, bytecode: false });
    files = bundleFiles(dir, "android", ".js");
  }
  const file = files[0];
  const body = readFileSync(file);
  // The version is the 32-bit little-endian number right after the eight magic bytes. JavaScript
  // has no such header, so null drops it from the line.
  const version = kind === "hbc" ? body.readUInt32LE(8) : null;
  const gzip = gzipSync(body).length;
  console.log(`  release build (TAVOAGENT_API_URL=${RELEASE_API_URL}):`);
  console.log(
    `    ${relative(join(dir, "_expo/static/js/android"), file)}${version !== null ? ` (Hermes bytecode v${version})` : ""}: ${kB(body.length)} raw, ${kB(gzip)} gzip`,
  );
  // The raw size is what counts; the gzip size above is information.
  const ok = body.length < TARGET_HERMES;
  console.log(
    `  target ${kind === "hbc" ? "Hermes bundle" : "JavaScript bundle (no Hermes here)"} < ${kB(TARGET_HERMES)}: ${kB(body.length)} ${verdict(ok)}`,
  );
  misses += ok ? 0 : 1;

  const result = attribute(file, mapOf(file), kind);
  if (kind === "hbc") {
    console.log(
      `  the map covers ${kB(result.mapped)} of function bytecode; the other ${kB(result.unmapped)} are the header, the string, literal and function tables and the debug info (JSON data such as icon glyph maps lands there)`,
    );
  }
  misses += printStandInCheck("android release", standInTrace(files));
  const groups = groupSizes(result.bySource, root);
  const firebaseBytes = groups
    .filter(
      (g) => g.kind === "package" && (g.name === "firebase" || g.name.startsWith("@firebase/")),
    )
    .reduce((sum, g) => sum + g.bytes, 0);
  // A native bundle has no chunks: the import() of the web client is part of the one bundle.
  console.log(
    `  firebase web client inside the android bundle: ${kB(firebaseBytes)} of bytecode (${pct(firebaseBytes, result.mapped)})`,
  );
  printPackages(
    `largest packages in the android ${kind === "hbc" ? "bytecode" : "JavaScript"}`,
    groups,
    result.mapped,
  );
  misses += reviewPackages("android release", groups, result.mapped, result.sources, true);
  const assets = assetsSize(dir);
  console.log(
    `  assets of the update: ${assets.files} files, ${kB(assets.bytes)} (an update downloads the ones that changed)`,
  );
  return misses;
}

/**
 * Two web exports for two backends, one after the other on the same cache: each bundle must
 * hold its own settings and none of the other's.
 */
function checkSettings() {
  console.log("\n== build settings ==");
  // Each export finishes before the next starts, so the second one meets the cache the first has
  // left, which is the situation under test. `fresh` is needed because under --reuse old folders
  // would be searched and nothing tested.
  const built = SETTINGS_CASES.map((c) => ({
    ...c,
    dir: exportApp(c.name, "web", { release: true, settings: c.env, fresh: true }),
  }));
  let misses = 0;
  for (const own of built) {
    // All chunks are searched as one text, since a setting may end up in any of them.
    const body = bundleFiles(own.dir, "web", ".js")
      .map((f) => readFileSync(f, "utf8"))
      .join("\n");
    const lacking = Object.values(own.env).filter((value) => !body.includes(value));
    const foreign = [
      RELEASE_API_URL,
      ...built.filter((other) => other !== own).flatMap((other) => Object.values(other.env)),
    ].filter((value) => body.includes(value));
    const ok = lacking.length === 0 && foreign.length === 0;
    misses += ok ? 0 : 1;
    console.log(
      `  ${own.name} (${Object.entries(own.env)
        .map(([k, v]) => `${k}=${v}`)
        .join(
          " ",
        )}): holds its own settings ${lacking.length === 0 ? "yes" : `no, lacks ${lacking.join(", ")}`}; ` +
        `holds another build's ${foreign.length === 0 ? "none" : foreign.join(", ")}: ${verdict(ok)}`,
    );
  }
  return misses;
}

try {
  console.log(`Bundle sizes (builds in ${outRoot}${reuse ? ", reused where present" : ""})`);
  // Each case returns its misses and they are added up. Misses leave the exit code at 0; a
  // MeasureError in one case ends the run, so the cases after it are not measured.
  let misses = 0;
  if (wanted("web")) misses += measureWeb();
  if (wanted("android")) misses += measureAndroid();
  if (wanted("settings")) misses += checkSettings();
  console.log(
    `\n${misses === 0 ? "All bundle targets met" : `${misses} bundle target(s) MISSED`} (printed above; not an error of the measurement)`,
  );
} catch (error) {
  if (error instanceof MeasureError) {
    console.error(`\nCould not measure: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
