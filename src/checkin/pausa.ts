import { localidade } from "../platform";
import {
  encerrarPausa,
  ErroServico,
  pausar,
  tipoDaFalha,
  type PedidoPausa,
  type StatusPrazo,
} from "../service";
import { reagendar } from "./agenda";
import { apagar, CHAVE_PAUSA_PEDIDA, gravar, ler } from "./armazenamento";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";
import { guardarPausa } from "./pausaConfirmada";

export const PAUSA_SEM_INTERNET =
  "Sem internet agora. O pedido ficou guardado e vai assim que a conexão voltar; até o serviço confirmar, nada muda.";
export const PAUSA_SERVICO_AUSENTE =
  "O serviço não respondeu agora. O pedido ficou guardado e vai assim que ele voltar; até lá, nada muda.";

/** A pause to set until a day ("YYYY-MM-DD" in `fuso`), or the end of the one in force. */
type Pedido = PedidoPausa | { ate: null };

// One request at a time, so a later choice always reaches the service after an earlier one.
const naVezDaPausa = () => daMemoria("pausa", () => ({ fila: criarFila() })).fila;

function lerPedido(texto: string | null): Pedido | null {
  try {
    const valor: unknown = JSON.parse(texto ?? "null");
    if (typeof valor !== "object" || valor === null || !("ate" in valor)) return null;
    const { ate, fuso } = valor as { ate: unknown; fuso?: unknown };
    if (ate === null) return { ate: null };
    return typeof ate === "string" && typeof fuso === "string" ? { ate, fuso } : null;
  } catch {
    return null;
  }
}

/** The service's deadline applied on the phone: a changed pause rebuilds the schedule. */
async function aplicar(status: StatusPrazo): Promise<void> {
  const fim = status.pausa_ate === undefined ? 0 : Date.parse(status.pausa_ate);
  if (await guardarPausa(Number.isFinite(fim) ? fim : 0)) await reagendar().catch(() => undefined);
}

async function enviar(pedido: Pedido): Promise<StatusPrazo> {
  const { status } = pedido.ate === null ? await encerrarPausa() : await pausar(pedido);
  // a newer choice kept meanwhile is still to go
  if ((await ler(CHAVE_PAUSA_PEDIDA)) === JSON.stringify(pedido)) await apagar(CHAVE_PAUSA_PEDIDA);
  await aplicar(status);
  return status;
}

/** The service refused it for good: kept, it would be refused at every try. */
async function esquecerSeRecusado(erro: unknown): Promise<boolean> {
  if (tipoDaFalha(erro) !== "recusada") return false;
  await apagar(CHAVE_PAUSA_PEDIDA);
  return true;
}

/**
 * Sets a pause until `ate` ("YYYY-MM-DD", this phone's calendar), or ends the one in force with
 * null. The choice is kept first and takes effect only once the service has it: then the schedule
 * is rebuilt and the new deadline returned. Without an answer from the service the choice stays
 * kept (an `ErroServico` with `pendente`) and goes with `enviarPausaGuardada`; a refusal drops it.
 */
export async function pedirPausa(ate: string | null): Promise<StatusPrazo> {
  const pedido: Pedido = ate === null ? { ate: null } : { ate, fuso: localidade().fuso() };
  await gravar(CHAVE_PAUSA_PEDIDA, JSON.stringify(pedido));
  return naVezDaPausa()(async () => {
    try {
      return await enviar(pedido);
    } catch (erro) {
      if (await esquecerSeRecusado(erro)) throw erro;
      switch (tipoDaFalha(erro)) {
        case "semResposta":
          throw new ErroServico(PAUSA_SEM_INTERNET, { pendente: true });
        case "semSessao":
          throw erro;
        default:
          throw new ErroServico(PAUSA_SERVICO_AUSENTE, { pendente: true });
      }
    }
  });
}

/** A pause chosen without network, sent now; true when the service took it. Never fails. */
export function enviarPausaGuardada(): Promise<boolean> {
  return naVezDaPausa()(async () => {
    const pedido = lerPedido(await ler(CHAVE_PAUSA_PEDIDA));
    if (pedido === null) return false;
    try {
      await enviar(pedido);
      return true;
    } catch (erro) {
      await esquecerSeRecusado(erro);
      return false;
    }
  }).catch(() => false);
}

/** The choice kept for the service, if any: what the settings screen tells while it waits. */
export async function pausaGuardada(): Promise<{ ate: string | null } | null> {
  const pedido = lerPedido(await ler(CHAVE_PAUSA_PEDIDA));
  return pedido === null ? null : { ate: pedido.ate };
}

/** A fetched profile's pause applied, unless a choice of this phone is still on its way. */
export async function sincronizarPausa(status: StatusPrazo): Promise<void> {
  await naVezDaPausa()(async () => {
    if ((await ler(CHAVE_PAUSA_PEDIDA)) === null) await aplicar(status);
  }).catch(() => undefined);
}
