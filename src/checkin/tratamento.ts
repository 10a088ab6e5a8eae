import { notificacoes, type RespostaNotificacao } from "../platform";
import { ehGuardada, type ErroServico } from "../service";
import { confirmar } from "./confirmacao";
import { registrarEntrega } from "./entregas";
import { FOLGA_CARGA_MS } from "./constantes";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";
import { jaRespondida, registrarRespondida } from "./respondidas";
import { chaveResposta, ehResposta, momentoDaPergunta } from "./respostas";
import { inicioDoProcesso } from "./inicioDoProcesso";
import { lerGuardadas, respondidaNoServico } from "./ouvida";
import { lerUltimoOk } from "./ultimoOk";

export interface OpcoesResposta {
  /**
   * Read as the platform's last response rather than heard as it came: dated no earlier than its
   * notification's delivery nor than this process's start (with `FOLGA_CARGA_MS`), never later than now.
   */
  achadaAoCarregar?: boolean;
}

// Two paths can hand over one delivery at the same moment (Android gives a button press to the
// task and to the live listener): one at a time, the second sees the first one's key.
const naVezDaChave = criarFila();

/** The handlings under way in this process, by delivery: a second path waits for the first. */
const emCurso = () => daMemoria("respostasEmCurso", () => new Map<string, Promise<void>>());

type Inicio =
  | { tipo: "nova"; confirmacao: Promise<unknown>; terminar: () => void }
  | { tipo: "emCurso"; fim: Promise<void> };

/** The moment the answer counts from, or null when the response cannot be dated. */
function momentoDaResposta(resposta: RespostaNotificacao, opcoes: OpcoesResposta): number | null {
  const agora = Date.now();
  if (!opcoes.achadaAoCarregar) return agora;
  if (resposta.data <= 0) return null;
  return Math.min(agora, Math.max(resposta.data, inicioDoProcesso() - FOLGA_CARGA_MS));
}

/**
 * An answer already given and heard covers the question this response answers; one still kept
 * covers nothing, so a press of its repeat goes as a new answer. A last OK ahead of the clock
 * (set back since) covers nothing: every later question would go unanswered until it caught up.
 */
async function jaCoberta(resposta: RespostaNotificacao): Promise<boolean> {
  const ultimoOk = await lerUltimoOk();
  if (ultimoOk === null || ultimoOk > Date.now()) return false;
  return respondidaNoServico(
    momentoDaPergunta(resposta.dados, resposta.data),
    ultimoOk,
    (await lerGuardadas()).paradas,
  );
}

/**
 * Claims the delivery and starts its confirmation: null for a non-answer, a delivery handled
 * before, or a question an answer already given covers. The key is stored once the answer is
 * kept, never before: a process killed between the two still finds the delivery new at its next
 * start.
 */
function iniciar(
  resposta: RespostaNotificacao | null,
  origem: string,
  opcoes: OpcoesResposta,
): Promise<Inicio | null> {
  return naVezDaChave(async () => {
    const tipo = ehResposta(resposta);
    if (!resposta || !tipo) return null;
    const chave = chaveResposta(resposta);
    const sob = emCurso().get(chave);
    if (sob) return { tipo: "emCurso", fim: sob };
    if (await jaRespondida(chave)) return null;
    const momento = momentoDaResposta(resposta, opcoes);
    if (momento === null) return null;
    if (await jaCoberta(resposta)) return null;

    const mapa = emCurso();
    let terminar = () => {};
    const fim = new Promise<void>((resolver) => {
      terminar = () => {
        mapa.delete(chave);
        resolver();
      };
    });
    mapa.set(chave, fim);
    let chaveGravada = () => {};
    const gravada = new Promise<void>((pronta) => {
      chaveGravada = pronta;
    });
    const confirmacao = confirmar(tipo === "toque" ? `${origem}-toque` : origem, {
      momento,
      // The process may be killed within seconds: what it answers leaves the screen first.
      tirarAntes: true,
      aposGuardar: async () => {
        await registrarRespondida(chave);
        chaveGravada();
      },
    });
    // The next delivery waits for this key only, not for the request.
    await Promise.race([gravada, confirmacao.catch(() => undefined)]);
    return { tipo: "nova", confirmacao, terminar };
  });
}

/**
 * A notification response, from any of the three paths: true when it was a new answer and its
 * confirmation reached the service or was kept for later (`aoGuardar` then hears the kept
 * answer's failure). A refusal passes to the caller. A delivery another path is handling is
 * waited for, request and schedule included, and is not new here.
 */
export async function tratarResposta(
  resposta: RespostaNotificacao | null,
  origem: string,
  aoGuardar?: (falha: ErroServico) => void,
  opcoes: OpcoesResposta = {},
): Promise<boolean> {
  try {
    return await tratar(resposta, origem, aoGuardar, opcoes);
  } finally {
    if (resposta && ehResposta(resposta)) await esquecerUltima(resposta).catch(() => undefined);
  }
}

/**
 * The platform keeps the last response until told otherwise and hands it over again at later
 * loads: once handled, from whichever path, it goes, unless a newer one has taken its place.
 */
async function esquecerUltima(resposta: RespostaNotificacao): Promise<void> {
  const ultima = await notificacoes().ultimaResposta();
  if (ultima && chaveResposta(ultima) === chaveResposta(resposta)) {
    await notificacoes().limparUltimaResposta();
  }
}

async function tratar(
  resposta: RespostaNotificacao | null,
  origem: string,
  aoGuardar: ((falha: ErroServico) => void) | undefined,
  opcoes: OpcoesResposta,
): Promise<boolean> {
  const iniciada = await iniciar(resposta, origem, opcoes);
  if (iniciada === null || !resposta) return false;
  if (iniciada.tipo === "emCurso") {
    await iniciada.fim;
    return false;
  }
  try {
    await iniciada.confirmacao;
  } catch (erro) {
    if (!ehGuardada(erro)) throw erro;
    aoGuardar?.(erro);
  } finally {
    // After the answer: in the background the process may be killed within seconds.
    await registrarEntrega(resposta.identificador, resposta.data, resposta.dados).finally(
      iniciada.terminar,
    );
  }
  return true;
}
