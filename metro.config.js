const { getDefaultConfig } = require("expo/metro-config");

// The built-in stand-ins (dev/) are bundled only when no real backend is configured. The flag
// is inlined into the bundle, so a build with TAVOAGENT_API_URL drops their code entirely; it is
// part of the cache key so switching it never reuses the other build's modules.
process.env.EXPO_PUBLIC_STAND_INS = process.env.TAVOAGENT_API_URL ? "off" : "on";

const config = getDefaultConfig(__dirname);
config.cacheVersion = `stand-ins-${process.env.EXPO_PUBLIC_STAND_INS}`;

// Each module runs when its code is first used, not when it is imported: a launch then runs
// only what its first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
