import { inicial } from "./inicial";

test.each([
  ["Ana Souza", "A"],
  ["érica", "É"],
  // "e" and a combining acute accent: one letter on screen
  ["e\u0301rica", "E\u0301"],
  ["👩‍👧 Ana, minha filha", "👩‍👧"],
  ["🇧🇷 Tio João", "🇧🇷"],
  ["👍🏽 Dona Cida", "👍🏽"],
  ["  bia", "B"],
  ["", " "],
])("the initial of %p is %p", (nome, letra) => {
  expect(inicial(nome)).toBe(letra);
});
