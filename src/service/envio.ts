import { http, type PedidoHttp } from "../platform";
import { ErroServico, SEM_CONEXAO } from "./erro";

/** How long a request waits for its whole reply before it counts as one that never came. */
const LIMITE_ESPERA_MS = 30_000;

interface Recebido {
  status: number;
  texto: string;
}

/**
 * Sends once. A stalled connection would otherwise keep a busy button on for ever and leave an
 * answer neither sent nor stored for later, so it ends like a request with no network.
 */
export async function enviar(url: string, pedido: Omit<PedidoHttp, "signal">): Promise<Recebido> {
  const controle = new AbortController();
  // Also ends the wait when the HTTP port does not honour the signal.
  const esgotado = new Promise<never>((_, rejeitar) => {
    controle.signal.addEventListener("abort", () => rejeitar(controle.signal.reason));
  });
  const relogio = setTimeout(() => controle.abort(), LIMITE_ESPERA_MS);
  const recebendo = (async () => {
    const resposta = await http().buscar(url, { ...pedido, signal: controle.signal });
    return { status: resposta.status, texto: await resposta.text() };
  })();
  try {
    return await Promise.race([recebendo, esgotado]);
  } catch {
    // The cause may quote the request, headers included; the user sees only the plain message.
    throw new ErroServico(SEM_CONEXAO);
  } finally {
    clearTimeout(relogio);
  }
}
