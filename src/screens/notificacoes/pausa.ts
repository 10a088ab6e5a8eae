import { dataIso } from "../../ui";

/** The quick choices of a pause's end, in days from today. */
export const ESCOLHAS_PAUSA = [
  { rotulo: "3 dias", dias: 3 },
  { rotulo: "1 semana", dias: 7 },
  { rotulo: "2 semanas", dias: 14 },
] as const;

/** The furthest a pause may end, in days from today (the service holds the same limit). */
export const MAX_DIAS_PAUSA = 30;

const dois = (n: number) => String(n).padStart(2, "0");

/** A local calendar day as "YYYY-MM-DD". */
export function diaTexto(dia: Date): string {
  return `${dia.getFullYear()}-${dois(dia.getMonth() + 1)}-${dois(dia.getDate())}`;
}

/** The day `dias` calendar days after today's. */
export function diaDaqui(agora: number, dias: number): string {
  const hoje = new Date(agora);
  return diaTexto(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias));
}

/** The moment the pause ends: that day at the daily question's time, on this phone's clock. */
export function fimNoDia(dia: string, hora: string): number {
  const [ano = 0, mes = 1, d = 1] = dia.split("-").map(Number);
  const [h = 0, m = 0] = hora.split(":").map(Number);
  return new Date(ano, mes - 1, d, h, m).getTime();
}

export type DiaDigitado = { dia: string } | { erro: string };

/** A typed "dd/mm/aaaa" read as a day a pause may end on: from tomorrow to 30 days from today. */
export function lerDiaDigitado(texto: string, agora: number): DiaDigitado {
  const dia = dataIso(texto);
  const [ano = 0, mes = 0, d = 0] = (dia ?? "").split("-").map(Number);
  if (dia === null || diaTexto(new Date(ano, mes - 1, d)) !== dia)
    return { erro: "Digite a data como dd/mm/aaaa." };
  if (dia <= diaDaqui(agora, 0)) return { erro: "Escolha um dia a partir de amanhã." };
  if (dia > diaDaqui(agora, MAX_DIAS_PAUSA))
    return { erro: `A pausa pode ir até ${MAX_DIAS_PAUSA} dias a partir de hoje.` };
  return { dia };
}
