module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest only: it cannot run `import()` as CommonJS (see the plugin)
    env: { test: { plugins: ["./jest/importDinamico"] } },
  };
};
