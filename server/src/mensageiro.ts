export type TipoMensagem = "codigo" | "aviso" | "alerta";

/** A WhatsApp message, or a push warning when `pushToken` is set; `para` is always a number. */
export interface Mensagem {
  para: string;
  tipo: TipoMensagem;
  texto: string;
  pushToken?: string | null;
}

/** Sends synchronously inside the caller's transaction, so a message and its mark commit together. */
export interface Mensageiro {
  enviar(mensagem: Mensagem): void;
}
