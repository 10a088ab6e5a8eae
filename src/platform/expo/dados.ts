import type { DadosNotificacao } from "../notificacoes";
import { comoRegistro } from "./registro";

/**
 * The data record of a native notification content. Payloads that reach a background task on
 * Android carry it only as the JSON text `dataString`; elsewhere it arrives already parsed. The
 * parsed form is read first: on the listener path reading `dataString` logs a deprecation warning.
 */
export function dadosDoConteudo(conteudo: unknown): DadosNotificacao | undefined {
  const registro = comoRegistro(conteudo);
  if (!registro) return undefined;
  const dados = comoRegistro(registro.data);
  if (dados) return dados;
  const texto = registro.dataString;
  if (typeof texto !== "string") return undefined;
  try {
    return comoRegistro(JSON.parse(texto));
  } catch {
    return undefined;
  }
}
