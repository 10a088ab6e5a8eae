import { NAO_CONCLUIDO } from "../../service";

/** The text a screen shows for a failure: service failures and the store's carry their own. */
export function mensagemDe(erro: unknown): string {
  return erro instanceof Error && erro.message !== "" ? erro.message : NAO_CONCLUIDO;
}
