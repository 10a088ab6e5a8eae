/*
 * Checks how the time zone is chosen and how moments are written in Brazilian Portuguese. The
 * device calendar and the runtime's zone are both faked, so the order of the fallbacks can be
 * seen.
 */
import { localidadeExpo } from "./localidade";

jest.mock("expo-localization", () => {
  const calendarios: unknown[] = [];
  return { calendarios, getCalendars: () => calendarios };
});

const { calendarios } = jest.requireMock<{ calendarios: unknown[] }>("expo-localization");

afterEach(() => {
  // Emptied in place, because the fake getCalendars returns this very array.
  calendarios.length = 0;
  jest.restoreAllMocks();
});

function fusoDoRelogio(fuso: string | undefined) {
  // Dropping the earlier spy lets one test call this twice with different zones.
  jest.restoreAllMocks();
  jest
    .spyOn(Intl, "DateTimeFormat")
    .mockImplementation(() => ({ resolvedOptions: () => ({ timeZone: fuso }) }) as never);
}

test("the time zone is the device calendar's", () => {
  calendarios.push({ calendar: "gregory", timeZone: "America/Manaus", uses24hourClock: true });
  fusoDoRelogio("Europe/Lisbon");
  expect(localidadeExpo.fuso()).toBe("America/Manaus");
});

test("without one it is the runtime's, then São Paulo's", () => {
  calendarios.push({ calendar: "gregory", timeZone: null, uses24hourClock: true });
  fusoDoRelogio("America/Recife");
  expect(localidadeExpo.fuso()).toBe("America/Recife");
  fusoDoRelogio(undefined);
  expect(localidadeExpo.fuso()).toBe("America/Sao_Paulo");
});

test("moments are formatted for pt-BR", () => {
  // Months count from 0, so this is 10 June, 20:05 UTC, which is 17:05 in São Paulo at UTC-3.
  const momento = Date.UTC(2025, 5, 10, 20, 5);
  const opcoes = { timeZone: "America/Sao_Paulo" } as const;
  expect(localidadeExpo.formatar(momento, { ...opcoes, hour: "2-digit", minute: "2-digit" })).toBe(
    "17:05",
  );
  expect(localidadeExpo.formatar(momento, { ...opcoes, day: "numeric", month: "long" })).toBe(
    "10 de junho",
  );
});
