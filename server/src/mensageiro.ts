import type { Consulta } from "./banco";

export type TipoMensagem = "codigo" | "aviso" | "alerta";

/** What a message is; each WhatsApp kind goes out as its own approved template. */
export type Modelo = "codigo_cadastro" | "codigo_apagar" | "alerta" | "aviso";

/** A WhatsApp message to `para`, or the push warning of the account `contaId`. */
export interface Mensagem {
  para: string;
  modelo: Modelo;
  /** The text people read: on the console, in the push, in the outbox. */
  texto: string;
  /** The template's parameters, in order. */
  parametros: readonly string[];
  contaId?: number | null;
  pushToken?: string | null;
}

/** Queues inside the caller's transaction, so a message and its mark commit together. */
export interface Mensageiro {
  enfileirar(tx: Consulta, mensagem: Mensagem): Promise<void>;
}

export function tipoDe(modelo: Modelo): TipoMensagem {
  return modelo === "codigo_cadastro" || modelo === "codigo_apagar" ? "codigo" : modelo;
}

/** The provider a kind of message goes through. */
export function canalDe(modelo: Modelo): "whatsapp" | "push" {
  return modelo === "aviso" ? "push" : "whatsapp";
}

/** The order the sender takes due messages in: codes, which someone is waiting for, then alerts, then warnings. */
export const PRIORIDADE: readonly (readonly Modelo[])[] = [
  ["codigo_cadastro", "codigo_apagar"],
  ["alerta"],
  ["aviso"],
];
