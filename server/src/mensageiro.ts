import type { Consulta } from "./banco";

export type TipoMensagem =
  "codigo" | "aviso" | "alerta" | "convite" | "tudo_bem" | "lembrete" | "explicacao";

/**
 * What a message is; each WhatsApp kind goes out as its own approved template: the codes, the
 * alert, the contact's invitation, the "all is well" after an alert, the person's own WhatsApp
 * warning and the explanation a free-text reply gets. The push warning is `aviso`.
 */
export type Modelo =
  | "codigo_cadastro"
  | "codigo_apagar"
  | "alerta"
  | "aviso"
  | "convite"
  | "tudo_bem"
  | "lembrete"
  | "explicacao";

export const MODELOS: readonly Modelo[] = [
  "codigo_cadastro",
  "codigo_apagar",
  "alerta",
  "aviso",
  "convite",
  "tudo_bem",
  "lembrete",
  "explicacao",
];

/** A quick-reply button: its title, and the payload the provider hands back when it is pressed. */
export interface Botao {
  titulo: string;
  payload: string;
}

/** A WhatsApp message to `para`, or the push warning of the account `contaId`. */
export interface Mensagem {
  para: string;
  modelo: Modelo;
  /** The text people read: on the console, in the push, in the outbox. */
  texto: string;
  /** The template's parameters, in order. */
  parametros: readonly string[];
  /** The template's quick-reply buttons, in order. */
  botoes?: readonly Botao[];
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

/**
 * The order the sender takes due messages in: codes, which someone is waiting for, then alerts
 * and the news that all is well, then warnings, then the rest.
 */
export const PRIORIDADE: readonly (readonly Modelo[])[] = [
  ["codigo_cadastro", "codigo_apagar"],
  ["alerta", "tudo_bem"],
  ["aviso", "lembrete"],
  ["convite", "explicacao"],
];
