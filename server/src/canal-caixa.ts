import type { Canal } from "./canal";
import { canalDe, tipoDe } from "./mensageiro";

/**
 * The default when no provider is set up, and always in development mode: the outbox itself is
 * the delivery, and `imprimir` shows each message, so a person trying the app reads the code.
 * Each WhatsApp message gets a provider id of its own, so development's played receipts can
 * name it; no receipt is awaited, so acceptance counts as delivery.
 */
export function criarCanalCaixa(imprimir?: (linha: string) => void): Canal {
  return {
    enviar: async (envios) =>
      envios.map(({ id, para, modelo, texto }) => {
        imprimir?.(`[${canalDe(modelo)} ${tipoDe(modelo)} → ${para}] ${texto}`);
        return {
          estado: "enviada",
          idProvedor: canalDe(modelo) === "whatsapp" ? idNaCaixa(id) : null,
        };
      }),
  };
}

/** The provider id the outbox gives the WhatsApp message `id` it delivers itself. */
export function idNaCaixa(id: number): string {
  return `wamid.caixa.${id}`;
}
