/*
 * Checks the countdown text, the rounding to minutes and the date text by comparing exact strings
 * and numbers. The clock is passed in as a fixed moment, and the time zone comes from the fake
 * phone, so results don't depend on the machine.
 */
import { telefone } from "../../../jest/telefone";
import { faltam, minutosRestantes, quando } from "./prazo";

test.each([
  [2880, "48h 00min"],
  [125, "2h 05min"],
  [60, "1h 00min"],
  [59, "59 min"],
  [1, "1 min"],
  [0, "esgotado"],
  [-5, "esgotado"],
])("faltam(%p) is %p", (minutos, texto) => {
  expect(faltam(minutos)).toBe(texto);
});

const agora = Date.UTC(2026, 5, 10, 21, 30);

// 29 000 ms is 0.48 of a minute and rounds to 0, while 30 000 ms is exactly half and rounds up to
// 1.
test.each([
  [30_000, 1],
  [29_000, 0],
  [90_000, 2],
  [-600_000, 0],
])("a deadline %p ms ahead counts as %p minutes", (adiante, minutos) => {
  expect(minutosRestantes(new Date(agora + adiante).toISOString(), agora)).toBe(minutos);
});

test("quando drops the weekday's full stop only and writes the time, in the phone's time zone", () => {
  const iso = "2026-06-10T21:30:00.000Z";
  expect(quando(iso)).toBe("qua, 10 de jun. às 18:30");
  telefone().fuso = "Asia/Tokyo";
  expect(quando(iso)).toBe("qui, 11 de jun. às 06:30");
});

test.each([undefined, "", "ontem"])("quando(%p) is no date", (iso) => {
  expect(quando(iso)).toBeNull();
});
