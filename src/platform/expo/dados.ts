import type { DadosNotificacao } from "../notificacoes";
import { ehObjeto } from "../objeto";

/**
 * The data record of a native notification content. Payloads that reach a background task on
 * Android carry it only as the JSON text `dataString`; elsewhere it arrives already parsed. The
 * parsed form is read first: on the listener path reading `dataString` logs a deprecation warning.
 */
export function dadosDoConteudo(conteudo: unknown): DadosNotificacao | undefined {
  if (!ehObjeto(conteudo)) return undefined;
  if (ehObjeto(conteudo.data)) return conteudo.data;
  const texto = conteudo.dataString;
  if (typeof texto !== "string") return undefined;
  try {
    const lido: unknown = JSON.parse(texto);
    return ehObjeto(lido) ? lido : undefined;
  } catch {
    return undefined;
  }
}
