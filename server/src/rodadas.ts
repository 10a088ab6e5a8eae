export interface Rodadas {
  /**
   * One round at a time: a call while one runs only marks that another is due, and the round
   * under way runs once more before it settles, so wake-ups never pile rounds up behind it.
   */
  rodar(): Promise<void>;
  /** A round on the next turn, once however often it is asked for in this one. */
  acordar(): void;
  /** Waits for the round under way, if any. */
  parar(): Promise<void>;
}

export interface OpcoesRodadas {
  /** Told when a round is asked for while one runs. */
  aoPedirOutra?: () => void;
  /** A woken round's failure, which has no caller to reach. */
  aoFalhar?: (erro: unknown) => void;
}

export function criarRodadas(
  umaRodada: () => Promise<void>,
  { aoPedirOutra, aoFalhar }: OpcoesRodadas = {},
): Rodadas {
  let corrente: Promise<void> | null = null;
  let deNovo = false;
  let acordado = false;

  function rodar(): Promise<void> {
    if (corrente !== null) {
      deNovo = true;
      aoPedirOutra?.();
      return corrente;
    }
    const esta = (async () => {
      try {
        do {
          deNovo = false;
          await umaRodada();
        } while (deNovo);
      } finally {
        corrente = null;
      }
    })();
    corrente = esta;
    return esta;
  }

  return {
    rodar,
    acordar() {
      if (acordado) return;
      acordado = true;
      setImmediate(() => {
        acordado = false;
        rodar().catch((erro: unknown) => aoFalhar?.(erro));
      });
    },
    parar: async () => {
      await corrente?.catch(() => undefined);
    },
  };
}
