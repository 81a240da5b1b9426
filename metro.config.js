const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const { join } = require("node:path");
const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

// The built-in stand-ins (dev/ and the in-memory platform services) are bundled only when no
// real backend is configured. The flag is inlined into the bundle, so a build with
// TAVOAGENT_API_URL drops their code entirely. Blank counts as unset, as the app reads it.
process.env.EXPO_PUBLIC_STAND_INS = process.env.TAVOAGENT_API_URL?.trim() ? "off" : "on";
// The version of this code bundle, inlined so that the bundle need not carry package.json.
process.env.EXPO_PUBLIC_BUNDLE_VERSION = require("./package.json").version;

/**
 * Everything a build inlines: the app config (its `extra` holds the build settings, and the web
 * bundle carries it whole) and the EXPO_PUBLIC_ variables. Metro keeps transformed modules
 * across builds keyed on `cacheVersion`, so it must change whenever any of these does, or one
 * export ships another's backend. Hashed, so no setting's value shows in a log or cache path.
 */
function inlinedSettingsKey() {
  // Paths of this checkout are no setting: the same settings share a cache across checkouts.
  const { _internal, ...appConfig } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((key) => [key, process.env[key]]);
  // Our own Babel plugins change what modules compile to, so they key the cache too.
  const ownTransforms = ["babel.config.js", "build/exportsOnDeclarations.js"].map((file) =>
    readFileSync(join(__dirname, file), "utf8"),
  );
  return createHash("sha256")
    .update(JSON.stringify({ appConfig, publicEnv, ownTransforms }))
    .digest("hex")
    .slice(0, 16);
}

// Production exports drop the exports nothing imports (and then the code only they used). Set
// here so that every export, the bench's and CI's included, builds the same way. The shaker is
// experimental in this SDK; build/exportsOnDeclarations.js leans on it to shake valibot (see
// build/README.md), and the bundle bench says when that saving is lost.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const config = getDefaultConfig(__dirname);
config.cacheVersion = `settings-${inlinedSettingsKey()}`;

// Each module runs when its code is first used, not when it is imported: a launch then runs
// only what its first screen needs. Tree shaking needs the imports kept as ES imports.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true },
  };
};

// The local run's uploads are kept and served by the dev server (see build/standInUploads.js).
if (process.env.EXPO_PUBLIC_STAND_INS === "on") {
  const { createUploadHandler } = require("./build/standInUploads");
  const uploads = createUploadHandler();
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (req, res, next) => {
      uploads(req, res).then(
        (answered) => answered || inner(req, res, next),
        (error) => next(error),
      );
    };
  };
}

module.exports = config;
