import type { ConteudoNotificacao, DadosNotificacao } from "../platform";
import { CATEGORIA } from "./constantes";

export const TITULO = "Tavurim?";
export const CORPO_PERGUNTA = "Toque aqui se estiver tudo bem. É só isso.";
export const CORPO_REPETICAO = "Você ainda não respondeu. Toque aqui se estiver tudo bem.";
export const CORPO_NAO_CHEGOU = "Sua resposta ainda não chegou. Toque aqui para enviar de novo.";

const CORPOS = {
  pergunta: CORPO_PERGUNTA,
  repeticao: CORPO_REPETICAO,
  naoChegou: CORPO_NAO_CHEGOU,
} as const;

/**
 * Every notification of the app: sticky, loud, and carrying the "NÃO" button's category. A
 * scheduled question's extras carry `planejado`: the instant it is set to ring, milliseconds since
 * the epoch (for the daily question one of its moments, the others whole days from it). The
 * check-up measures lateness against it, as the alarm keeps its instant when the phone changes zone.
 */
export function conteudo(
  extras: DadosNotificacao = {},
  corpo: keyof typeof CORPOS = "pergunta",
): ConteudoNotificacao {
  return {
    titulo: TITULO,
    corpo: CORPOS[corpo],
    categoria: CATEGORIA,
    // `tipo` first: a tap is recognised as the app's own by it.
    dados: { tipo: "tav", ...extras },
    somPadrao: true,
    prioridadeMaxima: true,
    fixa: true,
    ficaAoTocar: true,
  };
}
