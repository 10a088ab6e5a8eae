import type { Canal } from "./canal";
import { canalDe, tipoDe } from "./mensageiro";

/**
 * The default when no provider is set up, and always in development mode: the outbox itself is
 * the delivery, and `imprimir` shows each message, so a person trying the app reads the code.
 */
export function criarCanalCaixa(imprimir?: (linha: string) => void): Canal {
  return {
    enviar: async (envios) =>
      envios.map(({ para, modelo, texto }) => {
        imprimir?.(`[${canalDe(modelo)} ${tipoDe(modelo)} → ${para}] ${texto}`);
        return { estado: "enviada", idProvedor: null };
      }),
  };
}
