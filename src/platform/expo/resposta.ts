import type { RespostaNotificacao } from "../notificacoes";
import { dadosDoConteudo } from "./dados";
import { ehObjeto } from "../objeto";

// No delivery in milliseconds is this small: such a value is in seconds, as iOS reports it.
const LIMITE_SEGUNDOS = 1e11;

/** A native delivery date in milliseconds; iOS reports seconds. */
export function emMilissegundos(data: unknown): number {
  if (typeof data !== "number" || !Number.isFinite(data)) return 0;
  return data > 0 && data < LIMITE_SEGUNDOS ? Math.round(data * 1000) : data;
}

/**
 * A native notification response in the app's shape; null when it has no action identifier.
 * A missing request identifier gives "" and a missing delivery date 0.
 */
export function respostaDe(nativa: unknown): RespostaNotificacao | null {
  if (!ehObjeto(nativa) || typeof nativa.actionIdentifier !== "string") return null;
  const notificacao = ehObjeto(nativa.notification) ? nativa.notification : {};
  const pedido = ehObjeto(notificacao.request) ? notificacao.request : {};
  return {
    acao: nativa.actionIdentifier,
    identificador: typeof pedido.identifier === "string" ? pedido.identifier : "",
    data: emMilissegundos(notificacao.date),
    dados: dadosDoConteudo(pedido.content),
  };
}
