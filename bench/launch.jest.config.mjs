// Jest settings of the launch-time measurement: plain Node (it drives a browser), one file.
export default {
  rootDir: "..",
  testEnvironment: "node",
  testMatch: ["<rootDir>/bench/launch.measure.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  maxWorkers: 1,
  testTimeout: 600000,
};
