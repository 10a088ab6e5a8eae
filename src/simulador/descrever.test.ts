/*
 * Pins the exact Portuguese wording and zero padding of triggers, moments, clock offsets and phone
 * numbers.
 */
import { telefone } from "../../jest/telefone";
import type { Gatilho } from "../platform";
import {
  descreverAdiantamento,
  descreverGatilho,
  descreverHora,
  descreverMomento,
  descreverNumero,
} from "./descrever";

/**
 * A function because the tables below are built as the file loads, while the phone belongs to the
 * running test.
 */
const localidade = () => telefone().plataforma.localidade;

test.each<[Gatilho, string]>([
  [{ tipo: "diario", hora: 7, minuto: 5, canal: "tav" }, "todo dia às 07:05 · canal tav"],
  [
    { tipo: "data", em: new Date(2026, 5, 10, 9, 30).getTime(), canal: "tav" },
    "uma vez, em 10/06/2026, 09:30 · canal tav",
  ],
  [{ tipo: "intervalo", segundos: 5, canal: "tav" }, "uma vez, 5 s depois de agendada · canal tav"],
])("describes %j", (gatilho, texto) => {
  expect(descreverGatilho(gatilho, localidade())).toBe(texto);
});

test("shows moments on the phone's clock, midnight as 00", () => {
  const meiaNoite = new Date(2026, 0, 2, 0, 7).getTime();
  expect(descreverHora(meiaNoite, localidade())).toBe("00:07");
  expect(descreverMomento(meiaNoite, localidade())).toBe("02/01/2026, 00:07");
});

// 42 h 05 min is 2525 minutes, split by 60 into 42 and 5. 30_000 ms is half a minute, which
// Math.round lifts to 1.
test.each([
  [0, "0 h 00 min"],
  [42 * 3600_000 + 5 * 60_000, "42 h 05 min"],
  [30_000, "0 h 01 min"],
])("a clock %d ms ahead reads %s", (ms, texto) => {
  expect(descreverAdiantamento(ms)).toBe(texto);
});

// The hyphen sits before the last four digits, so the part after the area code splits 5-4 or 4-4.
// Digits that do not fit the 55 pattern come back unchanged.
test.each([
  ["5541999998888", "+55 (41) 99999-8888"],
  ["551133334444", "+55 (11) 3333-4444"],
  ["12345", "12345"],
])("the service's number %s reads %s", (digitos, texto) => {
  expect(descreverNumero(digitos)).toBe(texto);
});
