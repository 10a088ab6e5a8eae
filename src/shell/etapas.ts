import type { DadosCadastro } from "../screens";
import type { Etapa } from "./tipos";

/** The sign-in stage and the sign-up record the code screen shows. */
export interface EstadoEtapa {
  etapa: Etapa;
  /** Handed from the sign-up screen to the code screen; kept on sign-out. */
  dadosCadastro: DadosCadastro | null;
}

export type EventoEtapa =
  /** The start found no stored token; `cadastro` is a sign-up kept from an earlier run. */
  | { tipo: "tokenNaoEncontrado"; cadastro: DadosCadastro | null }
  | { tipo: "perfilRecebido" }
  /** No reply, or a service that cannot take it now: the session still stands. */
  | { tipo: "perfilIndisponivel" }
  /** The service ended the session or turned the request down. */
  | { tipo: "perfilRecusado"; cadastro: DadosCadastro | null }
  | { tipo: "cadastroEnviado"; dados: DadosCadastro }
  /** "Corrigir meus dados" on the code screen. */
  | { tipo: "cadastroCorrigido" }
  | { tipo: "sessaoEncerrada" };

export const ETAPA_INICIAL: EstadoEtapa = { etapa: "carregando", dadosCadastro: null };

/** Signed out: the code screen again when a sign-up of the last minutes was under way. */
function foraDaConta(estado: EstadoEtapa, cadastro: DadosCadastro | null): EstadoEtapa {
  return cadastro ? { etapa: "pin", dadosCadastro: cadastro } : { ...estado, etapa: "cadastro" };
}

/** Nothing leads back to "carregando". */
export function etapaApos(estado: EstadoEtapa, evento: EventoEtapa): EstadoEtapa {
  switch (evento.tipo) {
    case "tokenNaoEncontrado":
    case "perfilRecusado":
      return foraDaConta(estado, evento.cadastro);
    case "perfilRecebido":
    case "perfilIndisponivel":
      return { ...estado, etapa: "app" };
    case "cadastroEnviado":
      return { etapa: "pin", dadosCadastro: evento.dados };
    case "cadastroCorrigido":
    case "sessaoEncerrada":
      return { ...estado, etapa: "cadastro" };
  }
}
