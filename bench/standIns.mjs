// What a build for a backend must not carry, for the bundle bench and the release check.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

// Texts that exist only in the stand-ins: a release bundle must contain none of them. Each names
// the folder it lives in, so a marker that moves or goes is noticed.
export const STAND_IN_MARKERS = [
  { text: "tavomartStandIns", home: "dev" },
  { text: "story-linen-winter", home: "dev" },
  { text: "brand-siam-linen", home: "dev" },
  // The in-memory cloud's project id and its database's own error text.
  { text: "tavomart-local", home: "src/platform/cloud" },
  { text: "a query can be ordered only once", home: "src/platform/cloud" },
  // The local logins' made-up accounts and tokens, and the recording browser's hook.
  { text: "local-facebook-token-", home: "src/platform" },
  { text: "local-apple-user", home: "src/platform" },
  { text: "answerCanOpen", home: "src/platform" },
  // The picker stand-in's prepared photos.
  { text: "IMG_0001.JPG", home: "src/platform" },
  // The stand-in backend's address.
  { text: "127.0.0.1:8787", home: "src/core" },
];
// Sources a release build must not carry: the stand-ins and the in-memory platform services.
export const STAND_IN_SOURCES = [
  /^\/?dev\//,
  /^\/?src\/platform\/cloud\/local[A-Za-z]*\.ts$/,
  /^\/?src\/platform\/updates\/localUpdates\.ts$/,
  /^\/?src\/platform\/(?:[A-Za-z]+\/)?local[A-Za-z]*\.ts$/,
];
// Keys of package.json that no bundle needs (the app's version comes from the app config).
export const PACKAGE_JSON_MARKERS = ['"devDependencies"', "devDependencies:"];

/**
 * What of the stand-ins the bundles `files` hold: sources named in their maps (each beside its
 * bundle), marker texts and package.json keys. `root` is the project, which the maps name
 * sources under.
 */
export function traceStandIns(files, root, mapOf = (file) => `${file}.map`) {
  const sources = new Set();
  const markers = new Set();
  const packageJson = new Set();
  const prefix = root.replace(/\\/g, "/");
  for (const file of files) {
    const map = JSON.parse(readFileSync(mapOf(file), "utf8"));
    for (const source of map.sources) {
      const path = source.replace(/\\/g, "/").replace(prefix, "");
      if (STAND_IN_SOURCES.some((pattern) => pattern.test(path))) sources.add(path);
    }
    const body = readFileSync(file);
    for (const { text } of STAND_IN_MARKERS) if (body.includes(text)) markers.add(text);
    for (const text of PACKAGE_JSON_MARKERS) if (body.includes(text)) packageJson.add(text);
  }
  return { sources: [...sources], markers: [...markers], packageJson: [...packageJson] };
}

/** The markers no longer found in their home folder's sources (tests left out). */
export function markersLost(root) {
  const found = new Set();
  const walk = (folder, home) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path, home);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, "utf8");
        for (const marker of STAND_IN_MARKERS) {
          if (marker.home === home && text.includes(marker.text)) found.add(marker);
        }
      }
    }
  };
  for (const home of new Set(STAND_IN_MARKERS.map((m) => m.home))) walk(join(root, home), home);
  return STAND_IN_MARKERS.filter((m) => !found.has(m));
}
