import type { RespostaNotificacao } from "../platform";
import { ehGuardada, type ErroServico } from "../service";
import { CHAVE_ULTIMA_RESPOSTA, gravar, ler } from "./armazenamento";
import { confirmar } from "./confirmacao";
import { criarFila } from "./fila";
import { chaveResposta, ehResposta } from "./respostas";

// Two paths can hand over one delivery at the same moment; one at a time, the second sees the key.
const naVezDaChave = criarFila();

/** Claims the delivery: the origin to confirm with, or null for a non-answer or a duplicate. */
function reconhecer(resposta: RespostaNotificacao | null, origem: string): Promise<string | null> {
  return naVezDaChave(async () => {
    const tipo = ehResposta(resposta);
    if (!resposta || !tipo) return null;
    const chave = chaveResposta(resposta);
    if ((await ler(CHAVE_ULTIMA_RESPOSTA)) === chave) return null;
    // Stored before confirming: a delivery whose confirmation fails is not confirmed again.
    await gravar(CHAVE_ULTIMA_RESPOSTA, chave);
    return tipo === "toque" ? `${origem}-toque` : origem;
  });
}

/**
 * A notification response, from any of the three paths: true when it was a new answer and its
 * confirmation reached the service or was kept for later (`aoGuardar` then hears the kept
 * answer's failure). A refusal passes to the caller.
 */
export async function tratarResposta(
  resposta: RespostaNotificacao | null,
  origem: string,
  aoGuardar?: (falha: ErroServico) => void,
): Promise<boolean> {
  const origemConfirmacao = await reconhecer(resposta, origem);
  if (origemConfirmacao === null) return false;
  try {
    await confirmar(origemConfirmacao);
  } catch (erro) {
    if (!ehGuardada(erro)) throw erro;
    aoGuardar?.(erro);
  }
  return true;
}
