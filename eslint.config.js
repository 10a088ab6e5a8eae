/**
 * Builds the flat lint configuration, where a later entry wins: the layer rules are spread last,
 * so neither preset can override them.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");

const { regrasDeCamadas } = require("./scripts/camadas");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "**/*.json",
      "dist/*",
      "dist-android/*",
      ".expo/*",
      "server/dados/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  ...regrasDeCamadas,
]);
