/** The service's clock. Development mode can move it forward to reach the deadlines without waiting. */
export interface Relogio {
  agora(): number;
  avancar(ms: number): void;
  /** How far ahead of its base the clock has been moved. */
  desvio(): number;
}

export function criarRelogio(base: () => number = Date.now): Relogio {
  let desvio = 0;
  return {
    agora: () => base() + desvio,
    avancar: (ms) => {
      desvio += ms;
    },
    desvio: () => desvio,
  };
}
