/*
 * Tests the phone's clock, which takes over the date and timer functions of a globals object.
 * Jest's fake clock plays real time: `jest.advanceTimersByTime` lets time pass, while `avancar`
 * makes the phone's clock jump ahead of it. Code under the phone's clock is therefore reached
 * through `alvo`, and the bare globals remain the real ones.
 */
import { persistenciaMemoria } from "./persistencia";
import { RelogioSimulado, type GlobaisRelogio } from "./relogio";

const HORA = 3600_000;
const INICIO = new Date(2026, 5, 10, 12, 0).getTime();

let alvo: GlobaisRelogio;

beforeEach(() => {
  // Must come before `alvo` is filled, or it would capture the true timers instead of Jest's.
  jest.useFakeTimers({ now: INICIO });
  // the page's globals, here Jest's fake clock standing in for real time
  alvo = { Date, setTimeout, clearTimeout, setInterval, clearInterval };
});

afterEach(() => {
  jest.useRealTimers();
});

function instalado(persistencia = persistenciaMemoria()) {
  const relogio = new RelogioSimulado(persistencia);
  relogio.instalar(alvo);
  return relogio;
}

test("Date reads the phone's clock; a date built from a value stays that value", () => {
  const relogio = instalado();
  relogio.avancar(42 * HORA);

  expect(alvo.Date.now()).toBe(INICIO + 42 * HORA);
  expect(new alvo.Date().getTime()).toBe(INICIO + 42 * HORA);
  expect(new alvo.Date(5).getTime()).toBe(5);
  expect(new alvo.Date(2026, 0, 1).getFullYear()).toBe(2026);
  // Checked against the untouched `Date`, so `instanceof` holds for dates built by the
  // replacement.
  expect(new alvo.Date()).toBeInstanceOf(Date);
  expect(alvo.Date.parse("2026-01-01T00:00:00Z")).toBe(Date.UTC(2026, 0, 1));
  expect(relogio.adiantamentoMs).toBe(42 * HORA);
});

test("moving the clock fires at once what falls due, and the rest keeps its phone moment", () => {
  const relogio = instalado();
  const disparos: string[] = [];
  alvo.setTimeout(() => disparos.push("2h"), 2 * HORA);
  // Extra arguments reach the callback, as with the standard `setTimeout`: here the name "5h".
  alvo.setTimeout((nome: string) => disparos.push(nome), 5 * HORA, "5h");
  const cancelada = alvo.setTimeout(() => disparos.push("cancelada"), HORA);
  alvo.clearTimeout(cancelada);

  relogio.avancar(3 * HORA);
  // What the jump made due still fires from a timer, not inside `avancar`; advancing by 0 lets it
  // run.
  jest.advanceTimersByTime(0);
  expect(disparos).toEqual(["2h"]);

  // The jump used 3 of the 5 hours, leaving 2 of real time; one millisecond short of that, nothing
  // may fire.
  jest.advanceTimersByTime(2 * HORA - 1);
  expect(disparos).toEqual(["2h"]);
  jest.advanceTimersByTime(1);
  expect(disparos).toEqual(["2h", "5h"]);
});

test("an interval fires once for a jump over several of its periods, then keeps its period", () => {
  const relogio = instalado();
  let vezes = 0;
  const intervalo = alvo.setInterval(() => (vezes += 1), 60_000);

  relogio.avancar(10 * 60_000);
  jest.advanceTimersByTime(0);
  // Ten periods of 60 s were jumped, but one call makes up for them all; the next comes a full
  // period later.
  expect(vezes).toBe(1);
  jest.advanceTimersByTime(60_000);
  expect(vezes).toBe(2);

  alvo.clearInterval(intervalo);
  jest.advanceTimersByTime(5 * 60_000);
  expect(vezes).toBe(2);
});

test("a handle from before the take-over is still cancelled by the real clearTimeout", () => {
  let disparou = false;
  // Made with the bare global, so the phone's clock has never seen this handle and has to pass it
  // on.
  const antiga = setTimeout(() => (disparou = true), 1000);
  instalado();
  alvo.clearTimeout(antiga);
  jest.advanceTimersByTime(1000);
  expect(disparou).toBe(false);
});

// Columns are the move asked for and the offset expected afterwards: an hour back and NaN both
// leave it at 0.
test.each([
  ["a forward move", 6 * HORA, 6 * HORA],
  ["a move back", -HORA, 0],
  ["no move", 0, 0],
  ["not a number", Number.NaN, 0],
])("%s is kept across a restart of the phone", (_caso, ms, esperado) => {
  const persistencia = persistenciaMemoria();
  // Never installed: the offset is stored by `avancar` itself, and the second clock reads it from
  // the same persistence.
  const antes = new RelogioSimulado(persistencia);
  antes.avancar(ms);
  const depois = instalado(persistencia);
  expect(depois.adiantamentoMs).toBe(esperado);
  expect(alvo.Date.now()).toBe(INICIO + esperado);
});

test("an unreadable stored offset counts as none", () => {
  const persistencia = persistenciaMemoria();
  persistencia.gravar("simulado:relogio", "amanhã");
  expect(new RelogioSimulado(persistencia).adiantamentoMs).toBe(0);
});
