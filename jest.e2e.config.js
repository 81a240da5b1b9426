/** Browser end-to-end tests against the web export (see e2e/). */
module.exports = {
  testEnvironment: "node",
  roots: ["<rootDir>/e2e"],
  testMatch: ["**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  testTimeout: 60000,
  reporters: ["default", "<rootDir>/jest.summaryReporter.js"],
};
