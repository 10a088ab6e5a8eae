import { menorDeIdade } from "./idade";

// 26 December 2026, late evening in São Paulo: the local day, not the UTC one, decides
const AGORA = new Date(2026, 11, 26, 23, 30);

test.each([
  ["2008-12-26", false, "18 today"],
  ["2008-12-27", true, "18 tomorrow"],
  ["2009-01-01", true, "17"],
  ["2020-06-15", true, "6"],
  ["2026-12-26", true, "born today"],
  ["1990-12-05", false, "36"],
  ["2008-02-29", false, "born on a 29 February, 18 since March"],
  ["2026-12-27", false, "a day still to come"],
  ["2040-01-01", false, "years ahead"],
])("%s: a minor is %p (%s)", (iso, menor) => {
  expect(menorDeIdade(iso, AGORA)).toBe(menor);
});
