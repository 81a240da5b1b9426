// Jest settings of the launch benchmark: plain Node (it drives a browser), one file; its
// builds take minutes.
export default {
  rootDir: "..",
  testEnvironment: "node",
  testMatch: ["<rootDir>/bench/launch.measure.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  maxWorkers: 1,
  testTimeout: 3600000,
};
