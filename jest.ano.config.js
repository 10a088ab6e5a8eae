/** `npm run ano`: the year-long simulation; it measures and prints, and asserts nothing. */
const base = require("./jest.config");

module.exports = {
  ...base,
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter(
    (p) => !p.startsWith("<rootDir>/bench/"),
  ),
  testMatch: ["<rootDir>/bench/ano/ano.correr.ts"],
};
