module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    plugins: [
      // Libraries shipped as one file with one export list: written on their declarations, the
      // tree shaker can drop what the app does not use.
      [
        "./build/exportsOnDeclarations",
        { packages: ["valibot", "msw", "@reduxjs/toolkit", "immer"] },
      ],
    ],
    env: {
      // Jest runs CommonJS without VM modules: screens loaded on demand come through require.
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
    },
  };
};
