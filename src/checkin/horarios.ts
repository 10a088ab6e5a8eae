import { ULTIMA_REPETICAO } from "./constantes";

/** "17:00" gives [17, 0]. */
export function hm(hora: string): [number, number] {
  const [horas = NaN, minutos = NaN] = hora.split(":").map(Number);
  return [horas, minutos];
}

const doisDigitos = (n: number): string => String(n).padStart(2, "0");

/** 10 June 2025 gives "20250610". */
export function diaChave(data: Date): string {
  return `${data.getFullYear()}${doisDigitos(data.getMonth() + 1)}${doisDigitos(data.getDate())}`;
}

/** Repeat times of one day, in minutes after local midnight, ascending; never past 23:00. */
export function horariosRepeticao(hora: string, insistir_min: number): number[] {
  // Also guards against a negative or non-numeric interval, which would never end the list.
  if (!(insistir_min > 0)) return [];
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
