// The layers of src/ and what each may import, checked by `npm run lint`.
//
//   platform  <-  core  <-  ui  <-  discovery | orders | checkout  <-  app
//
// A layer imports only the layers to its left. Feature folders do not import one another.
// Type-only imports count as well: a type pulls its module's layer in as surely as a value.
// Tests (*.test.ts(x)), the test helpers (src/test/) and the stand-ins (dev/) are not shipped
// code and may import any layer; they are still checked for cycles.

/** Files that are not shipped: they may reach across the layers. */
const NOT_SHIPPED = ["\\.test\\.tsx?$", "^src/test/", "^dev/"];

const FEATURES = "discovery|orders|checkout";

/** Layer path patterns, lowest first. */
const LAYER = {
  platform: "^src/platform/",
  core: "^src/core/",
  ui: "^src/ui/",
  features: `^src/(${FEATURES})/`,
  app: "^src/app/",
};

// Pure modules of ui/ that import nothing of ours; the core may use them.
const PURE_UI = "^src/ui/(theme|format)\\.ts$";

/** A rule that keeps `from` off the layers in `to`. */
function layerRule(name, comment, from, to, pathNot) {
  return {
    name,
    comment,
    severity: "error",
    from: { path: from, pathNot: NOT_SHIPPED },
    to: { path: to, ...(pathNot ? { pathNot } : {}) },
  };
}

module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment:
        "Modules form no import cycle, type-only imports included: every module loads on its " +
        "own, in any order. Move what both sides need into a module of its own.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    layerRule(
      "platform-imports-only-platform",
      "src/platform/ wraps the device and vendor services; it knows nothing of the app above it.",
      LAYER.platform,
      [LAYER.core, LAYER.ui, LAYER.features, LAYER.app],
    ),
    layerRule(
      "core-imports-platform",
      "src/core/ builds on src/platform/ only (and the pure ui/theme and ui/format).",
      LAYER.core,
      [LAYER.ui, LAYER.features, LAYER.app],
      PURE_UI,
    ),
    layerRule(
      "ui-imports-core-and-platform",
      "Shared components do not know the features or the app.",
      LAYER.ui,
      [LAYER.features, LAYER.app],
    ),
    layerRule(
      "features-do-not-import-app",
      "A feature folder is opened by the app, never the other way round.",
      LAYER.features,
      [LAYER.app],
    ),
    {
      name: "features-do-not-import-each-other",
      comment:
        "discovery, orders and checkout meet through core (routes, store, services): what two " +
        "features share moves down to core or ui.",
      severity: "error",
      from: { path: `^src/(${FEATURES})/`, pathNot: NOT_SHIPPED },
      to: { path: `^src/(${FEATURES})/`, pathNot: "^src/$1/" },
    },
    {
      name: "stand-ins-only-from-the-entry",
      comment:
        "The stand-ins (dev/) are loaded only by index.ts, behind the build flag that keeps them " +
        "out of a release bundle; tests and test helpers may use them.",
      severity: "error",
      from: { pathNot: ["^index\\.ts$", ...NOT_SHIPPED] },
      to: { path: "^dev/" },
    },
    {
      name: "test-helpers-only-from-tests",
      comment: "src/test/ is for tests; shipped code never imports it.",
      severity: "error",
      from: { pathNot: NOT_SHIPPED },
      to: { path: "^src/test/" },
    },
    {
      name: "firebase-only-in-the-cloud-adapter",
      comment:
        "The firebase SDK is loaded only by src/platform/cloud/ (any form: import, require, " +
        "import()); everything else goes through the cloud interface.",
      severity: "error",
      from: { pathNot: "^src/platform/cloud/" },
      to: { path: "node_modules/(firebase|@firebase)/", dependencyTypesNot: ["type-only"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".jsx", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
