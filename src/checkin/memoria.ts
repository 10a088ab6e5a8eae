import { armazenamento } from "../platform";

// Keyed by the installed store: one per process on a phone, and a fresh one for every simulated
// phone in tests, as a restarted process would have.
const porProcesso = new WeakMap<object, Map<string, unknown>>();

/** What this process remembers under `nome`, created on first use. */
export function daMemoria<T>(nome: string, criar: () => T): T {
  const dono = armazenamento();
  let itens = porProcesso.get(dono);
  if (!itens) {
    itens = new Map();
    porProcesso.set(dono, itens);
  }
  if (!itens.has(nome)) itens.set(nome, criar());
  return itens.get(nome) as T;
}

/** Account deletion: nothing this process remembers of the deleted items may come back. */
export function esquecerTudo(): void {
  porProcesso.delete(armazenamento());
}
