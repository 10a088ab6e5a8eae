/** Benchmarks: they measure and print, on the simulated phone; they assert nothing about time. */
const base = require("./jest.config");

module.exports = {
  ...base,
  // they live in bench/, beside the web start-up benchmark, which Jest does not run
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter(
    (p) => !p.startsWith("<rootDir>/bench/"),
  ),
  testMatch: ["<rootDir>/bench/**/*.bench.ts"],
};
