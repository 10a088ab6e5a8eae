import { localidade } from "../../platform";
import type { Cor, Cores } from "../../ui";

/** The warning shade between green and red; it is the same on both palettes. */
export const AMBAR: Cor = "#B45309";

const MINUTO_MS = 60_000;

/** Minutes from `agora` to the deadline, halves rounded up; 0 once it has passed. */
export function minutosRestantes(limiteEm: string, agora: number): number {
  const minutos = Math.round((Date.parse(limiteEm) - agora) / MINUTO_MS);
  // also turns an unreadable deadline into 0 rather than NaN
  return minutos > 0 ? minutos : 0;
}

/** The share of the whole deadline still ahead, between 0 and 1. */
export function fracaoRestante(minutos: number, prazoHoras: number): number {
  const fracao = minutos / (prazoHoras * 60);
  return fracao > 0 ? Math.min(fracao, 1) : 0;
}

/** Red once the contacts were alerted or little is left, amber on the way there, green before. */
export function corPrazo(fracao: number, alertado: boolean, cores: Readonly<Cores>): Cor {
  if (alertado || fracao < 0.15) return cores.vermelhoTexto;
  if (fracao < 0.35) return AMBAR;
  return cores.verdeTexto;
}

/** The deadline line is bold and coloured from amber on. */
export function prazoEmDestaque(fracao: number, alertado: boolean): boolean {
  return alertado || fracao < 0.35;
}

/** "2h 05min", "59 min" or "esgotado". */
export function faltam(minutos: number): string {
  if (minutos <= 0) return "esgotado";
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  return horas >= 1 ? `${horas}h ${String(resto).padStart(2, "0")}min` : `${resto} min`;
}

/** "qua, 10 de jun. às 18:30" in the phone's time zone; null for a text that is no date. */
export function quando(iso: string | undefined): string | null {
  const momento = Date.parse(iso ?? "");
  if (Number.isNaN(momento)) return null;
  const dia = localidade().formatar(momento, { weekday: "short", day: "2-digit", month: "short" });
  const hora = localidade().formatar(momento, { hour: "2-digit", minute: "2-digit" });
  // only the weekday's full stop goes; the month keeps its own
  return `${dia.replace(".", "")} às ${hora}`;
}
