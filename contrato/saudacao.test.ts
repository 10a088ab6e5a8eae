/*
 * Pairs each name with its expected greeting; "(vizinha)" splits into an empty first piece, so the
 * whole name returns.
 */
import { nomeNaSaudacao } from "./saudacao";

test.each([
  ["Ana, minha filha", "Ana"],
  ["Tio João", "Tio João"],
  ["Dona Cida (vizinha)", "Dona Cida"],
  ["Dona Cida(vizinha)", "Dona Cida"],
  ["  Bruno  ", "Bruno"],
  ["Carla , prima", "Carla"],
  ["(vizinha)", "(vizinha)"],
  ["", ""],
])("%j is greeted as %j", (nome, esperado) => {
  expect(nomeNaSaudacao(nome)).toBe(esperado);
});
