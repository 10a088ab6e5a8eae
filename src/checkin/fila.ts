export type Fila = <T>(tarefa: () => Promise<T>) => Promise<T>;

/**
 * Runs tasks one at a time, in the order they were given; each caller gets its own outcome and a
 * failure does not stop the tasks behind it.
 */
export function criarFila(): Fila {
  let cauda: Promise<unknown> = Promise.resolve();
  return <T>(tarefa: () => Promise<T>) => {
    const vez = cauda.then(() => tarefa());
    cauda = vez.catch(() => undefined);
    return vez;
  };
}

/**
 * Everything that writes the schedule or the local last OK: rebuilds, `marcarOk` and clearing.
 * Interleaved, a rebuild could read the last OK just before an answer moves it and schedule
 * repeats for the day that answer closed.
 */
export const naVezDaAgenda = criarFila();
