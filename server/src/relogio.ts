/** The service's clock. Development mode can move it forward to reach the deadlines without waiting. */
export interface Relogio {
  agora(): number;
  avancar(ms: number): Promise<void>;
  /** How far ahead of its base the clock has been moved. */
  desvio(): number;
  /** Reads again where the clock is kept (the database's clock and offset), if elsewhere. */
  acertar(): Promise<void>;
}

/** A clock on `base` (the host's by default) whose offset lives in this process alone: for tests. */
export function criarRelogio(base: () => number = Date.now): Relogio {
  let desvio = 0;
  return {
    agora: () => base() + desvio,
    avancar: async (ms) => {
      desvio += ms;
    },
    desvio: () => desvio,
    acertar: async () => undefined,
  };
}
