/** Where the simulated phone keeps what survives a restart: memory in tests, browser storage on web. */
export interface Persistencia {
  ler(chave: string): string | null;
  gravar(chave: string, valor: string): void;
  apagar(chave: string): void;
  /** Writes at once whatever is held back; the phone calls it before a request leaves. */
  descarregar?(): void;
}

export function persistenciaMemoria(): Persistencia {
  const itens = new Map<string, string>();
  return {
    ler: (chave) => itens.get(chave) ?? null,
    gravar: (chave, valor) => void itens.set(chave, valor),
    apagar: (chave) => void itens.delete(chave),
  };
}

export function lerJson<T>(persistencia: Persistencia, chave: string, padrao: T): T {
  const texto = persistencia.ler(chave);
  if (!texto) return padrao;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return padrao;
  }
}
