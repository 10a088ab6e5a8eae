import { OPCOES_INSISTIR, ULTIMA_REPETICAO } from "./constantes";

/** "17:00" gives [17, 0]. */
export function hm(hora: string): [number, number] {
  const [horas = NaN, minutos = NaN] = hora.split(":").map(Number);
  return [horas, minutos];
}

/** "HH:MM" on a 24-hour clock: the only form a daily trigger accepts. */
export function horaValida(hora: unknown): hora is string {
  if (typeof hora !== "string" || !/^\d\d:\d\d$/.test(hora)) return false;
  const [horas, minutos] = hm(hora);
  return horas <= 23 && minutos <= 59;
}

const doisDigitos = (n: number): string => String(n).padStart(2, "0");

/** 10 June 2025 gives "20250610". */
export function diaChave(data: Date): string {
  return `${data.getFullYear()}${doisDigitos(data.getMonth() + 1)}${doisDigitos(data.getDate())}`;
}

/** Repeat times of one day, in minutes after local midnight, ascending; never past 23:00. */
export function horariosRepeticao(hora: string, insistir_min: number): number[] {
  // Only an offered interval counts: "60" or true from a stored record would give odd repeats.
  if (insistir_min === 0 || !OPCOES_INSISTIR.includes(insistir_min)) return [];
  const [h, m] = hm(hora);
  const [uh, um] = hm(ULTIMA_REPETICAO);
  const ultima = uh * 60 + um;
  const horarios: number[] = [];
  for (let t = h * 60 + m + insistir_min; t <= ultima; t += insistir_min) horarios.push(t);
  return horarios;
}

/** That calendar day at the local wall-clock time `minutos` after midnight. */
export function momentoNoDia(dia: Date, minutos: number): number {
  return new Date(
    dia.getFullYear(),
    dia.getMonth(),
    dia.getDate(),
    Math.floor(minutos / 60),
    minutos % 60,
  ).getTime();
}

/**
 * Like `momentoNoDia`, or null when that wall-clock time does not exist that day (the hour a clock
 * change skips): shifted forward it would ring with another repeat, or after midnight.
 */
export function momentoExistente(dia: Date, minutos: number): number | null {
  const momento = momentoNoDia(dia, minutos);
  const visto = new Date(momento);
  const existe =
    visto.getDate() === dia.getDate() && visto.getHours() * 60 + visto.getMinutes() === minutos;
  return existe ? momento : null;
}
