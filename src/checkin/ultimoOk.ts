import { CHAVE_ULTIMO_OK, gravar, lerComFalha, momentoDe } from "./armazenamento";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";

// Read, compare, write: interleaved, an older moment could overwrite a newer one.
const naVezDoUltimoOk = criarFila();

/** The latest last OK this process read, wrote or was given: a failed read falls back on it. */
const conhecido = () => daMemoria("ultimoOk", () => ({ momento: 0, sabido: false }));

const lembrar = (momento: number) => {
  const memoria = conhecido();
  memoria.momento = Math.max(memoria.momento, momento);
  memoria.sabido = true;
};

/**
 * The local last OK; null when the store cannot be read and this process knows none, since
 * counting it as 0 would bring back the repeats of days already answered.
 */
export async function lerUltimoOk(): Promise<number | null> {
  const leitura = await lerComFalha(CHAVE_ULTIMO_OK);
  if (leitura.ok) lembrar(momentoDe(leitura.valor));
  const { momento, sabido } = conhecido();
  return sabido ? momento : null;
}

/** Moves the local last OK forward only; with the store unreadable, this process still counts it. */
export function registrarUltimoOk(momento: number): Promise<void> {
  return naVezDoUltimoOk(async () => {
    const leitura = await lerComFalha(CHAVE_ULTIMO_OK);
    // Unread and unknown to this process, a newer stored moment could be moved back: no write.
    const { momento: sabido, sabido: temSabido } = conhecido();
    const guardado = leitura.ok ? momentoDe(leitura.valor) : temSabido ? sabido : Infinity;
    if (leitura.ok) lembrar(guardado);
    lembrar(momento);
    if (momento > guardado) await gravar(CHAVE_ULTIMO_OK, momento);
  });
}
