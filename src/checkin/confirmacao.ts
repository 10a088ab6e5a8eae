import { nao } from "../service";
import { reagendar } from "./agenda";
import { aceita, falhaGuardada, recusada, servicoAusente, type RespostaAceita } from "./desfecho";
import { reenviarMaisTarde } from "./envioPendente";
import { cancelarAgendadas, tirarDaTela } from "./marcarOk";
import { aceito, guardar, recusado } from "./pendente";
import { registrarUltimoOk } from "./ultimoOk";
import { decolar } from "./voo";

export interface OpcoesConfirmacao {
  /** When the answer was given; now by default. */
  momento?: number;
  /** Where the process may be killed within seconds: what it answers leaves the screen first. */
  tirarAntes?: boolean;
  /** Runs as soon as the answer is kept on the phone, before anything else. */
  aposGuardar?: () => Promise<void>;
}

/**
 * One "NÃO": it counts on the phone first (kept, last OK, off the screen, rebuilt schedule) and
 * goes to the service as soon as it is kept, beside the rebuild. An answer the service did not
 * refuse stays kept for later, and its day's repeats stay to say so: a press of one is the next
 * chance to send it, also when this process is ended before its own tries.
 */
export async function confirmar(
  origem = "app",
  opcoes: OpcoesConfirmacao = {},
): Promise<RespostaAceita> {
  const momento = opcoes.momento ?? Date.now();
  const pousar = decolar(momento);
  try {
    await guardar(momento);
    await opcoes.aposGuardar?.();
    await registrarUltimoOk(momento);
    const tela = tirarDaTela(momento);
    if (opcoes.tirarAntes) await tela;
    const envio = enviar(origem, momento).finally(pousar);
    // The rebuild beside the request leaves the repeats this answer alone answers as they are, so a
    // process ended while it is on its way keeps them; once it is settled they go, or, not heard,
    // are planned again to say so.
    const local = tela.then(() => reagendar()).catch(() => undefined);
    const depois = envio.then(
      () => cancelarAgendadas(momento),
      () => local.then(() => reagendar()).catch(() => undefined),
    );
    const [desfecho] = await Promise.allSettled([envio, local, depois]);
    if (desfecho.status === "rejected") throw desfecho.reason;
    return desfecho.value;
  } finally {
    pousar();
  }
}

async function enviar(origem: string, momento: number): Promise<RespostaAceita> {
  let resposta: unknown;
  try {
    resposta = await nao(origem, momento);
  } catch (erro) {
    if (recusada(erro)) {
      await recusado(momento);
      throw erro;
    }
    // Kept already; written again in case the write ahead did not land.
    await guardar(momento);
    reenviarMaisTarde();
    throw falhaGuardada(erro);
  }
  if (!aceita(resposta)) {
    await guardar(momento);
    reenviarMaisTarde();
    throw servicoAusente();
  }
  await aceito(momento);
  return resposta;
}
