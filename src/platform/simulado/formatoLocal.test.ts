/*
 * Checks that the hand-written local formatter gives the same text as Intl for the forms it
 * covers, returns undefined for others, and is what a phone in the runtime's zone uses.
 */
import { formatarNoFusoLocal } from "./formatoLocal";
import { novoTelefone } from "../../../jest/telefone";

const FORMAS: Intl.DateTimeFormatOptions[] = [
  { weekday: "short", day: "2-digit", month: "short" },
  { hour: "2-digit", minute: "2-digit" },
  { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
];

// 22 h 07 min apart: every weekday of every month, and hours and minutes all round the clock
const MOMENTOS = Array.from({ length: 900 }, (_, i) => Date.UTC(2026, 0, 1) + i * 1327 * 60_000);

test.each(FORMAS)("%p reads as Intl writes it for pt-BR in the runtime's zone", (opcoes) => {
  const intl = new Intl.DateTimeFormat("pt-BR", opcoes);
  for (const momento of MOMENTOS)
    expect(formatarNoFusoLocal(momento, opcoes)).toBe(intl.format(momento));
});

test.each<Intl.DateTimeFormatOptions>([
  { weekday: "long", day: "2-digit", month: "short" },
  { hour: "numeric", minute: "2-digit" },
  { day: "2-digit", month: "2-digit", year: "numeric" },
  { hour: "2-digit", minute: "2-digit", timeZone: "Asia/Tokyo" },
  {},
])("%p is left to Intl", (opcoes) => {
  // Undefined, not a guess, is how the formatter declines a form; even a covered form is declined
  // once it names a time zone.
  expect(formatarNoFusoLocal(0, opcoes)).toBeUndefined();
});

test("a phone in the runtime's zone writes those forms without Intl; one with a zone of its own, with it", () => {
  const intl = jest.spyOn(Intl, "DateTimeFormat");
  // 21:30 UTC reads 18:30 at UTC-3 and 06:30 the next day in Tokyo, at UTC+9.
  const momento = Date.UTC(2026, 5, 10, 21, 30);
  try {
    expect(novoTelefone().plataforma.localidade.formatar(momento, FORMAS[1]!)).toBe("18:30");
    // Must come before the Tokyo phone formats, since that one does call Intl.
    expect(intl).not.toHaveBeenCalled();
    expect(
      novoTelefone({ fuso: "Asia/Tokyo" }).plataforma.localidade.formatar(momento, FORMAS[1]!),
    ).toBe("06:30");
  } finally {
    intl.mockRestore();
  }
});
