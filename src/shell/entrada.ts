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
