import type { DadosCadastro } from "../screens";
import type { Etapa } from "./tipos";

/** The sign-in stage and the sign-up record the code screen shows. */
export interface EstadoEtapa {
  etapa: Etapa;
  /** Handed from the sign-up screen to the code screen; kept on sign-out. */
  dadosCadastro: DadosCadastro | null;
  /**
   * Why the sign-up form is shown, when it has something to say: "corrigir" starts it from the
   * record sent, "apagada" tells the account is gone. Absent in every other stage.
   */
  formulario?: "corrigir" | "apagada";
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
  | { tipo: "sessaoEncerrada" }
  /** The account was deleted: nothing of its sign-up is kept. */
  | { tipo: "contaApagada" };

export const ETAPA_INICIAL: EstadoEtapa = { etapa: "carregando", dadosCadastro: null };

/** Signed out: the code screen again when a sign-up of the last minutes was under way. */
function foraDaConta(estado: EstadoEtapa, cadastro: DadosCadastro | null): EstadoEtapa {
  return cadastro ? { etapa: "pin", dadosCadastro: cadastro } : { ...estado, etapa: "cadastro" };
}

/** Nothing leads back to "carregando". */
export function etapaApos(anterior: EstadoEtapa, evento: EventoEtapa): EstadoEtapa {
  // what the form had to say holds only for the stage it was said in
  const { formulario: _, ...estado } = anterior;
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
      return { ...estado, etapa: "cadastro", formulario: "corrigir" };
    case "sessaoEncerrada":
      return { ...estado, etapa: "cadastro" };
    case "contaApagada":
      return { etapa: "cadastro", dadosCadastro: null, formulario: "apagada" };
  }
}
