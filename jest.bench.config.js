/** Benchmarks: they measure and print, on the simulated phone; they assert nothing about time. */
const base = require("./jest.config");

module.exports = { ...base, testMatch: ["**/*.bench.ts"] };
