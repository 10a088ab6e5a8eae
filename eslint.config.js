const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");

// Only entry files and tests choose a platform implementation.
const adaptadores = {
  patterns: [
    { group: ["**/platform/expo", "**/platform/expo/*"], message: "Use the port's accessor." },
    {
      group: ["**/platform/simulado", "**/platform/simulado/*"],
      message: "Use the port's accessor.",
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "**/*.json",
      "dist/*",
      ".expo/*",
      "server/dados/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/**", "src/simulador/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-imports": ["error", adaptadores] },
  },
]);
