import { notificacoes } from "../platform";
import { PREFIXO_REPETICAO } from "./constantes";
import { naVezDaAgenda } from "./fila";
import { registrarUltimoOk } from "./ultimoOk";

/** A scheduled repeat of a question asked at or before `momento`. */
function respondida(identificador: string, pergunta: unknown, momento: number): boolean {
  return (
    identificador.startsWith(PREFIXO_REPETICAO) &&
    typeof pergunta === "number" &&
    pergunta !== 0 &&
    pergunta <= momento
  );
}

/**
 * Cancels the repeats an answer at `momento` makes unnecessary and clears the shade. In the
 * schedule's turn, so it also catches what a rebuild under way scheduled from an older last OK.
 * Never fails.
 */
export function cancelarRespondidas(momento: number): Promise<void> {
  return naVezDaAgenda(async () => {
    try {
      for (const { identificador, conteudo } of await notificacoes().listarAgendadas()) {
        if (respondida(identificador, conteudo.dados.pergunta, momento)) {
          await notificacoes().cancelar(identificador);
        }
      }
      await notificacoes().removerExibidas();
    } catch {
      // The next rebuild leaves these repeats out anyway.
    }
  });
}

/**
 * Records an answer known at `momento`: moves the local last OK forward only, cancels the repeats
 * it answers and clears the shade. Never fails.
 */
export async function marcarOk(momento: number): Promise<void> {
  await registrarUltimoOk(momento);
  await cancelarRespondidas(momento);
}
