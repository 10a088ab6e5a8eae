import { useCallback, useRef } from "react";

/**
 * The heavy work of a signed-in start (the schedule's rebuilds, the push registration, the
 * reminder's check-up) waits for Home's first load and its draw, so the deadline is not held up
 * behind it; at `limiteMs` at the latest, when that load fails or is slow.
 */
export interface Entrada {
  /** Settles once Home has drawn its first profile, or at the limit. */
  aberta: Promise<void>;
  /** Home drew its first profile: the work goes after the next frame. */
  soltar(): void;
}

export function criarEntrada(limiteMs: number): Entrada {
  let abrir: () => void = () => undefined;
  const aberta = new Promise<void>((resolver) => {
    abrir = resolver;
  });
  const limite = setTimeout(() => abrir(), limiteMs);
  void aberta.then(() => clearTimeout(limite));
  return {
    aberta,
    soltar() {
      requestAnimationFrame(() => setTimeout(() => abrir(), 0));
    },
  };
}

// Home's first load on loopback takes a few milliseconds, on a slow network seconds: past this the
// signed-in work runs beside it.
const LIMITE_ENTRADA_MS = 500;

/** The shell's entry under way, begun anew at each entry to the main area. */
export function useEntrada() {
  const entrada = useRef<Entrada | null>(null);
  const abrirEntrada = useCallback(() => {
    entrada.current = criarEntrada(LIMITE_ENTRADA_MS);
  }, []);
  /** Runs `tarefa` once the entry under way has opened; at once before any entry. */
  const depoisDaEntrada = useCallback((tarefa: () => void) => {
    if (entrada.current) void entrada.current.aberta.then(tarefa);
    else tarefa();
  }, []);
  const soltarEntrada = useCallback(() => entrada.current?.soltar(), []);
  const entradaAberta = useCallback(() => entrada.current?.aberta, []);
  return { abrirEntrada, depoisDaEntrada, soltarEntrada, entradaAberta };
}
