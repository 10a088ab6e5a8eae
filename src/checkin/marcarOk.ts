import { notificacoes } from "../platform";
import { CHAVE_ULTIMO_OK, gravar, lerMomento } from "./armazenamento";
import { PREFIXO_REPETICAO } from "./constantes";
import { naVezDaAgenda } from "./fila";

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
 * Records an answer known at `momento`: moves the local last OK forward only, cancels the repeats
 * it answers and clears the shade. Never fails.
 */
export function marcarOk(momento: number): Promise<void> {
  return naVezDaAgenda(async () => {
    if (momento > (await lerMomento(CHAVE_ULTIMO_OK))) await gravar(CHAVE_ULTIMO_OK, momento);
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
