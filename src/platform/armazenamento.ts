export interface OpcoesGravacao {
  /** Keeps the item readable after the device's first unlock (also from the background). */
  aposPrimeiroDesbloqueio?: boolean;
}

/** The secure key-value store: text values only. */
export interface Armazenamento {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string, opcoes?: OpcoesGravacao): Promise<void>;
  apagar(chave: string): Promise<void>;
}
