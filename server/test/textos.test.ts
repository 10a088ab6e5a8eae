/*
 * Calls the two text builders directly with durations in milliseconds and checks the wording of
 * counts and greetings, with no service or database running.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { textoAlerta, textoAviso } from "../src/textos";

const HORA = 60 * 60 * 1000;

test("counts in the messages take the singular or the plural", () => {
  // Part of an hour left is rounded up: 0.5 hours reads "Em 1 hora". The third pattern leaves the
  // 47.5 hours gone by unchecked.
  const avisos: [number, number, RegExp][] = [
    [42 * HORA, 6 * HORA, /^Faz 42 horas .* Em 6 horas seus contatos/],
    [47 * HORA, HORA, /^Faz 47 horas .* Em 1 hora seus contatos/],
    [47.5 * HORA, 0.5 * HORA, /Em 1 hora seus contatos/],
  ];
  for (const [semResposta, faltam, esperado] of avisos) {
    assert.match(textoAviso(semResposta, faltam), esperado);
  }
  const dados = { contato: "Ana", nome: "Maria Souza", telefone: "5541999999999" };
  // Days are whole days gone by: 71 / 24 is 2.96 and still reads "2 dias".
  const alertas: [number, string][] = [
    [48 * HORA, "Há 2 dias Maria"],
    [71 * HORA, "Há 2 dias Maria"],
    [30 * 24 * HORA, "Há 30 dias Maria"],
  ];
  for (const [semResposta, esperado] of alertas) {
    assert.ok(textoAlerta({ ...dados, semResposta }).includes(esperado), esperado);
  }
  assert.doesNotMatch(textoAlerta({ ...dados, semResposta: 48 * HORA }), /\(s\)/);
});

test("the alert greets each contact by the name as written, up to a comma or a parenthesis", () => {
  const dados = { nome: "Maria Souza", telefone: "5541999999999", semResposta: 48 * HORA };
  const saudacoes: [string, string][] = [
    ["Ana, minha filha", "Olá, Ana."],
    ["Tio João", "Olá, Tio João."],
    ["Dona Cida (vizinha)", "Olá, Dona Cida."],
  ];
  // The greeting is the first line of the alert. The space before a parenthesis goes too: "Dona
  // Cida (vizinha)" gives "Olá, Dona Cida."
  for (const [contato, esperado] of saudacoes) {
    assert.equal(textoAlerta({ ...dados, contato }).split("\n")[0], esperado);
  }
});
