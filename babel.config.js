module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    env: {
      // Jest runs CommonJS without VM modules: screens loaded on demand come through require.
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
    },
  };
};
