import type { Persistencia } from "./persistencia";

/** The browser's local storage, so the simulated phone keeps its state across a page reload. */
export function persistenciaNavegador(armazem: Storage = globalThis.localStorage): Persistencia {
  return {
    ler: (chave) => armazem.getItem(chave),
    gravar: (chave, valor) => armazem.setItem(chave, valor),
    apagar: (chave) => armazem.removeItem(chave),
  };
}
