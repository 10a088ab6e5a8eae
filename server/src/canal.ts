import type { Botao, Modelo } from "./mensageiro";

/** One queued message handed to a provider. */
export interface Envio {
  id: number;
  para: string;
  modelo: Modelo;
  texto: string;
  parametros: readonly string[];
  botoes: readonly Botao[];
  pushToken: string | null;
}

/**
 * What became of one message: accepted by the provider, worth another try later, refused for
 * good, not worth sending at all (nobody to send it to), or refused for a setting of ours (an
 * expired token, a template not registered) that no message can get past until it is fixed:
 * the message waits, and so does every other message of its `alcance`.
 */
export type Resultado =
  /** `recibos`: the provider will report the delivery later (WhatsApp's webhook). */
  | { estado: "enviada"; idProvedor: string | null; recibos?: boolean }
  | { estado: "repetir"; motivo: string }
  | { estado: "falhou"; motivo: string; tokenInvalido?: boolean }
  | { estado: "descartada"; motivo: string }
  | { estado: "configuracao"; motivo: string; alcance: "canal" | "modelo" };

/** A provider: one result per message, in order. It never throws for a single message. */
export interface Canal {
  enviar(envios: readonly Envio[]): Promise<Resultado[]>;
}

/** What the push service later says about a message it accepted. */
export interface Recibo {
  ok: boolean;
  motivo?: string;
  /** The device no longer takes pushes: its token must go. */
  tokenInvalido?: boolean;
}

export interface CanalPush extends Canal {
  conferir?(ids: readonly string[]): Promise<Map<string, Recibo>>;
}

export interface Canais {
  whatsapp: Canal;
  push: CanalPush;
}
