/** A person's own seeded randomness (mulberry32): the same seed draws the same year. */
export interface Sorteio {
  /** A number in [0, 1). */
  proximo(): number;
  chance(p: number): boolean;
  /** An integer in [min, max]. */
  entre(min: number, max: number): number;
  /** One of the options by weight. */
  pesado<T extends string>(pesos: Readonly<Record<T, number>>): T;
}

export function criarSorteio(semente: number): Sorteio {
  let estado = semente >>> 0;
  const proximo = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    proximo,
    chance: (p) => proximo() < p,
    entre: (min, max) => min + Math.floor(proximo() * (max - min + 1)),
    pesado(pesos) {
      const opcoes = Object.entries(pesos) as [keyof typeof pesos, number][];
      let resto = proximo() * opcoes.reduce((soma, [, peso]) => soma + peso, 0);
      for (const [opcao, peso] of opcoes) {
        resto -= peso;
        if (resto < 0) return opcao;
      }
      return opcoes[opcoes.length - 1]![0];
    },
  };
}
