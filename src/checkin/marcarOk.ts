import { notificacoes, type NotificacaoExibida } from "../platform";
import { PREFIXO_REPETICAO } from "./constantes";
import { naVezDaAgenda } from "./fila";
import { momentoDaPergunta } from "./respostas";
import { registrarUltimoOk } from "./ultimoOk";

/** A scheduled repeat of a question asked at or before `momento`. */
export function repeticaoRespondida(
  identificador: string,
  pergunta: unknown,
  momento: number,
): boolean {
  return (
    identificador.startsWith(PREFIXO_REPETICAO) &&
    typeof pergunta === "number" &&
    pergunta !== 0 &&
    pergunta <= momento
  );
}

/**
 * On screen, what an answer at `momento` answers: a question asked at or before it, or the
 * service's warning when the answer came after it. Today's question, still unanswered, stays.
 */
function respondidaNaTela(exibida: NotificacaoExibida, momento: number): boolean {
  if (exibida.conteudo.dados.tipo !== "tav") return exibida.data < momento;
  return momentoDaPergunta(exibida.conteudo.dados, exibida.data) <= momento;
}

/**
 * Takes off the screen what an answer at `momento` answers, heard by the service or not: the person
 * pressed it. In the schedule's turn. Never fails.
 */
export function tirarDaTela(momento: number): Promise<void> {
  return naVezDaAgenda(() => tirarAgora(momento));
}

async function tirarAgora(momento: number): Promise<void> {
  try {
    for (const exibida of await notificacoes().listarExibidas()) {
      if (respondidaNaTela(exibida, momento)) {
        await notificacoes().removerExibida(exibida.identificador);
      }
    }
  } catch {
    // What stays on the screen is answered already: a later answer takes it off.
  }
}

async function cancelarAgora(momento: number): Promise<void> {
  try {
    for (const { identificador, conteudo } of await notificacoes().listarAgendadas()) {
      if (repeticaoRespondida(identificador, conteudo.dados.pergunta, momento)) {
        await notificacoes().cancelar(identificador);
      }
    }
  } catch {
    // The next rebuild leaves these repeats out anyway.
  }
}

/**
 * Cancels the scheduled repeats an answer the service heard at `momento` makes unnecessary. In the
 * schedule's turn, so it also catches what a rebuild under way scheduled from an older last OK.
 * Never fails.
 */
export function cancelarAgendadas(momento: number): Promise<void> {
  return naVezDaAgenda(() => cancelarAgora(momento));
}

/** `cancelarAgendadas`, and what the answer answers taken off the screen. Never fails. */
export function cancelarRespondidas(momento: number): Promise<void> {
  return naVezDaAgenda(async () => {
    await cancelarAgora(momento);
    await tirarAgora(momento);
  });
}

/**
 * Records an answer the service has, known at `momento`: moves the local last OK forward only,
 * cancels the repeats it answers and takes them off the screen. Never fails.
 */
export async function marcarOk(momento: number): Promise<void> {
  await registrarUltimoOk(momento);
  await cancelarRespondidas(momento);
}
