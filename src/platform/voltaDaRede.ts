import type { Conexao } from "./conexao";

/** The system's network library as the app sees it: whether the phone can reach the network. */
export interface BibliotecaRede {
  /** Each state the library reports; it may report nothing of the current one to a new listener. */
  ouvirEstados(aoMudar: (ligada: boolean) => void): () => void;
  lerEstado(): Promise<boolean>;
}

/**
 * "The network came back", over a network library. Each subscription reads the current state, as
 * a library may report none to a later listener; a report that arrives first is the newer one.
 */
export function criarConexao(biblioteca: BibliotecaRede): Conexao {
  return {
    ouvirVolta(aoVoltar) {
      let antes: boolean | null = null;
      const parar = biblioteca.ouvirEstados((ligada) => {
        const voltou = ligada && antes === false;
        antes = ligada;
        if (voltou) aoVoltar();
      });
      biblioteca.lerEstado().then(
        (ligada) => {
          antes ??= ligada;
        },
        // without it the first report stands for the current state
        () => undefined,
      );
      return parar;
    },
  };
}
