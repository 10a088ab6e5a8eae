import type { Http } from "../http";

export const httpExpo = {
  // Looked up at each call, so that whatever fetch the runtime installed is the one used.
  async buscar(url, pedido) {
    const resposta = await globalThis.fetch(url, pedido);
    return { status: resposta.status, text: () => resposta.text() };
  },
} satisfies Http;
