/** Browser end-to-end tests against the web export (see e2e/). */
module.exports = {
  testEnvironment: "node",
  roots: ["<rootDir>/e2e"],
  testMatch: ["**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  testTimeout: 60000,
  // The routes every file's pages showed are kept; after the whole suite, none may be missing.
  globalSetup: "<rootDir>/e2e/routeCoverage.setup.ts",
  globalTeardown: "<rootDir>/e2e/routeCoverage.teardown.ts",
  reporters: ["default", "<rootDir>/jest.summaryReporter.js"],
};
