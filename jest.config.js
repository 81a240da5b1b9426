/** @type {import('jest').Config} */
const esmPackages = [
  "react-native",
  "@react-native",
  "@react-native-community",
  "expo",
  "@expo",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "react-redux",
  "redux",
  "redux-persist",
  "@reduxjs/toolkit",
  "immer",
  "reselect",
  "firebase",
  "@firebase",
  "msw",
  "@mswjs",
  "@bundled-es-modules",
  "@open-draft",
  "until-async",
  "rettime",
  "outvariant",
  "strict-event-emitter",
  "headers-polyfill",
  "is-node-process",
  "tough-cookie",
  "type-fest",
  "dayjs",
];

const expoPreset = require("jest-expo/jest-preset");

module.exports = {
  preset: "jest-expo",
  // jest-expo's own environment, collecting each file's garbage (see the file).
  testEnvironment: "<rootDir>/jest.environment.js",
  setupFiles: [
    "<rootDir>/jest.preFetch.js",
    ...expoPreset.setupFiles,
    "<rootDir>/jest.postFetch.js",
  ],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  transform: {
    "\\.mjs$": ["babel-jest", { presets: ["babel-preset-expo"] }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|${esmPackages.join("|")}))`,
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: {
    "^msw/node$": "<rootDir>/node_modules/msw/lib/node/index.js",
  },
  moduleFileExtensions: ["ts", "tsx", "js", "jsx", "mjs", "cjs", "json"],
  clearMocks: true,
  // A file's first test also transforms and loads the modules its screen pulls in on demand
  // (over 4 s for the product page on a cold cache): a busy machine must not fail it on time.
  // Screen tests run on fake timers, so no passing test waits longer for this.
  testTimeout: 15000,
  reporters: ["default", "<rootDir>/jest.summaryReporter.js"],
};
