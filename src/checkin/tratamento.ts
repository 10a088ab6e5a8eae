import type { RespostaNotificacao } from "../platform";
import { ehGuardada, type ErroServico } from "../service";
import { CHAVE_ULTIMA_RESPOSTA, gravar, ler } from "./armazenamento";
import { confirmar, type OpcoesConfirmacao } from "./confirmacao";
import { registrarEntrega } from "./entregas";
import { criarFila } from "./fila";
import { chaveResposta, ehResposta } from "./respostas";

// Two paths can hand over one delivery at the same moment (Android gives a button press to the
// task and to the live listener): one at a time, the second sees the first one's key.
const naVezDaChave = criarFila();

/**
 * Claims the delivery and starts its confirmation: null for a non-answer or a duplicate. The key
 * is stored once the answer is kept, never before: a process killed between the two still finds
 * the delivery new at its next start.
 */
function iniciar(
  resposta: RespostaNotificacao | null,
  origem: string,
  opcoes: Pick<OpcoesConfirmacao, "cancelarAntes">,
): Promise<{ confirmacao: Promise<unknown> } | null> {
  return naVezDaChave(async () => {
    const tipo = ehResposta(resposta);
    if (!resposta || !tipo) return null;
    const chave = chaveResposta(resposta);
    if ((await ler(CHAVE_ULTIMA_RESPOSTA)) === chave) return null;
    let chaveGravada = () => {};
    const gravada = new Promise<void>((fim) => {
      chaveGravada = fim;
    });
    const confirmacao = confirmar(tipo === "toque" ? `${origem}-toque` : origem, {
      ...opcoes,
      aposGuardar: async () => {
        await gravar(CHAVE_ULTIMA_RESPOSTA, chave);
        chaveGravada();
      },
    });
    // The next delivery waits for this key only, not for the request.
    await Promise.race([gravada, confirmacao.catch(() => undefined)]);
    return { confirmacao };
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
  opcoes: Pick<OpcoesConfirmacao, "cancelarAntes"> = {},
): Promise<boolean> {
  const iniciada = await iniciar(resposta, origem, opcoes);
  if (iniciada === null || !resposta) return false;
  try {
    await iniciada.confirmacao;
  } catch (erro) {
    if (!ehGuardada(erro)) throw erro;
    aoGuardar?.(erro);
  } finally {
    // After the answer: in the background the process may be killed within seconds.
    await registrarEntrega(resposta.identificador, resposta.data);
  }
  return true;
}
