import {
  notificacoes,
  type CargaTarefa,
  type DadosNotificacao,
  type RespostaNotificacao,
} from "../platform";
import { ACAO_NAO } from "./constantes";

export type TipoResposta = "botao" | "toque";

type ComAcao = Partial<RespostaNotificacao> & { acao: string };

const temAcao = (resposta: Partial<RespostaNotificacao> | undefined): resposta is ComAcao =>
  typeof resposta?.acao === "string" && resposta.acao !== "";

/** The response inside a background task's payload: the payload, `response` or `notificationResponse`. */
export function extrairResposta(carga: CargaTarefa): RespostaNotificacao | null {
  if (!carga) return null;
  const resposta = [carga, carga.response, carga.notificationResponse].find(temAcao);
  if (!resposta) return null;
  return {
    acao: resposta.acao,
    identificador: resposta.identificador ?? "",
    data: resposta.data ?? 0,
    dados: resposta.dados,
  };
}

/** "botao" for the "NÃO" button, "toque" for a tap on one of the app's own notifications. */
export function ehResposta(resposta: RespostaNotificacao | null | undefined): TipoResposta | false {
  if (!resposta) return false;
  if (resposta.acao === ACAO_NAO) return "botao";
  if (resposta.acao === notificacoes().acaoPadrao && resposta.dados?.tipo === "tav") return "toque";
  return false;
}

/** One delivery of one notification: the next day's question has the same id but a new date. */
export function chaveResposta(resposta: RespostaNotificacao): string {
  return `${resposta.identificador}:${resposta.data}`;
}

/**
 * When the question a notification asks was asked: a repeat carries its question's moment, any
 * other notification asks at its delivery.
 */
export function momentoDaPergunta(dados: DadosNotificacao | undefined, entregue: number): number {
  const pergunta = dados?.pergunta;
  return typeof pergunta === "number" && pergunta > 0 ? pergunta : entregue;
}
