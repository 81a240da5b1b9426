import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";

// Services that have one door each (the layers themselves are checked by dependency-cruiser,
// see .dependency-cruiser.cjs). Tests, test helpers and the stand-ins may reach past them.
const NOT_SHIPPED = ["**/*.test.ts", "**/*.test.tsx", "src/test/**"];

const ALERT_ONLY_THROUGH_SYSTEM_ALERT = {
  name: "react-native",
  importNames: ["Alert"],
  message:
    "Show alerts with showSystemAlert (src/platform/systemAlert.ts): it also works in the browser.",
};

const FIREBASE_ONLY_IN_THE_CLOUD_ADAPTER = {
  group: ["firebase", "firebase/*", "@firebase/*"],
  message: "Only src/platform/cloud/ loads the firebase SDK; others use its Cloud interface.",
};

const FETCH_MESSAGE =
  "Backend calls go through apiFetch (src/core/api/transport.ts); the global fetch is used only there and by the link resolver (src/core/links.ts).";

// The app draws its own icons; an icon font ships every glyph and loads its font at launch.
const NO_ICON_FONTS = {
  group: ["@expo/vector-icons", "@expo/vector-icons/*"],
  message: "Draw icons with Icon (src/ui/components/Icon.tsx); add a glyph to iconGlyphs.ts",
};

const RESTRICTED_SYNTAX = [
  {
    // Tokens and personal details stay out of the console, development builds included: log an
    // error through logFailure, which writes its message only.
    selector:
      "CallExpression[callee.object.name='console'] Identifier[name=/token|password|phone|address|bank/i]",
    message:
      "Do not pass tokens, passwords, phone numbers, addresses or bank details to the console.",
  },
  {
    // The export's tree shaking keeps every export of a package imported as a namespace.
    selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
    message: 'Import valibot\'s functions by name (`import { pipe } from "valibot"`).',
  },
];

// One check for a plain object, imported where needed, so no copy drifts from the others.
const ONE_IS_RECORD = {
  selector: "FunctionDeclaration[id.name='isRecord'], VariableDeclarator[id.name='isRecord']",
  message: "Import isRecord from src/platform/isRecord.ts instead of declaring another.",
};

// A record's type is declared beside its check in src/core/records/, where the two are held
// together; comparing them anywhere else means the record has a second home.
const RECORD_BESIDE_ITS_CHECK = {
  selector: "ImportSpecifier[imported.name='Conforms']",
  message: "Declare the record beside its check in src/core/records/ and compare them there.",
};

export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "bench-results/",
      "dist/",
      "web-build/",
      ".expo/",
      "coverage/",
      "e2e-artifacts/",
      "public/mockServiceWorker.js",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: "readonly" },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-require-imports": "off",
      "no-console": "off",
    },
  },
  {
    rules: { "no-restricted-syntax": ["error", ...RESTRICTED_SYNTAX] },
  },
  {
    // The browser's push worker is a plain script of its own and keeps its own.
    files: ["**/*.{ts,tsx}"],
    ignores: ["src/platform/isRecord.ts", "src/core/records/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...RESTRICTED_SYNTAX,
        ONE_IS_RECORD,
        RECORD_BESIDE_ITS_CHECK,
      ],
    },
  },
  {
    files: ["src/core/records/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...RESTRICTED_SYNTAX, ONE_IS_RECORD] },
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    languageOptions: { sourceType: "commonjs" },
  },
  {
    files: ["**/*.{ts,tsx,js,mjs,cjs}"],
    ignores: ["src/platform/cloud/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [FIREBASE_ONLY_IN_THE_CLOUD_ADAPTER] }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: NOT_SHIPPED,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [ALERT_ONLY_THROUGH_SYSTEM_ALERT],
          patterns: [FIREBASE_ONLY_IN_THE_CLOUD_ADAPTER, NO_ICON_FONTS],
        },
      ],
      "no-restricted-globals": ["error", { name: "fetch", message: FETCH_MESSAGE }],
      "no-restricted-properties": [
        "error",
        ...["globalThis", "window", "global", "self"].map((object) => ({
          object,
          property: "fetch",
          message: FETCH_MESSAGE,
        })),
      ],
    },
  },
  {
    files: ["src/platform/systemAlert.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [FIREBASE_ONLY_IN_THE_CLOUD_ADAPTER] }],
    },
  },
  {
    files: ["src/platform/cloud/**/*.{ts,tsx}"],
    ignores: NOT_SHIPPED,
    rules: {
      "no-restricted-imports": ["error", { paths: [ALERT_ONLY_THROUGH_SYSTEM_ALERT] }],
    },
  },
  {
    // A type-only import says so, so the bundler never loads a module for its types alone.
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/consistent-type-imports": [
        "error",
        { fixStyle: "inline-type-imports", disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure: the app and the local run handle
    // each one, or say with `void` that nothing is left to handle. Needs the type checker.
    files: ["src/**/*.{ts,tsx}", "dev/**/*.ts", "index.ts"],
    ignores: NOT_SHIPPED,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { "@typescript-eslint/no-floating-promises": "error" },
  },
  {
    files: ["src/core/api/transport.ts", "src/core/links.ts"],
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
    },
  },
  prettier,
);
