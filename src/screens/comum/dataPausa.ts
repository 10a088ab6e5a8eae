import { localidade } from "../../platform";

/** When a pause ends, as the screens write it: "sábado, 13 de junho, às 17:00". */
export function dataPausa(momento: number): string {
  const dia = localidade().formatar(momento, { weekday: "long", day: "numeric", month: "long" });
  const hora = localidade().formatar(momento, { hour: "2-digit", minute: "2-digit" });
  return `${dia}, às ${hora}`;
}

/** The end of the pause in force in a deadline status at `agora`; null when there is none. */
export function fimDaPausa(pausaAte: string | undefined, agora: number): number | null {
  const fim = Date.parse(pausaAte ?? "");
  return Number.isFinite(fim) && fim > agora ? fim : null;
}
