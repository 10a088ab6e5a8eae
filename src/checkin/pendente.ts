import { apagar, CHAVE_NAO_PENDENTE, gravar, lerComFalha } from "./armazenamento";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";

// Each change is a read and a write; interleaved, one change could undo another.
const naVezDoPendente = criarFila();

/** The newest answers kept; far more than a phone offline for days would ever give. */
const MAXIMO = 20;

const validos = (valores: unknown[]): number[] =>
  valores.filter((v): v is number => typeof v === "number" && Number.isFinite(v) && v > 0);

const ordenar = (momentos: Iterable<number>): number[] =>
  [...new Set(momentos)].sort((a, b) => a - b).slice(-MAXIMO);

/**
 * The stored answers not yet accepted, oldest first: a JSON list of moments, or the single decimal
 * moment that earlier versions stored.
 */
export function decodificarPendentes(texto: string | null): number[] {
  if (!texto) return [];
  try {
    const lido: unknown = JSON.parse(texto);
    if (typeof lido === "number") return validos([lido]);
    return Array.isArray(lido) ? ordenar(validos(lido)) : [];
  } catch {
    return [];
  }
}

interface Memoria {
  /** The list as last read or written; null until the store has been read once. */
  lista: number[] | null;
  /** Answers whose write did not land: kept here, and written with the next change that can. */
  soltas: Set<number>;
}

const memoria = () =>
  daMemoria<Memoria>("pendentes", () => ({ lista: null, soltas: new Set<number>() }));

/**
 * The stored list with this process's unwritten answers, or null when the store cannot be read
 * now: what this process read before may miss an answer another process stored since, so no
 * change is written over it.
 */
async function lido(): Promise<number[] | null> {
  const m = memoria();
  // Once more on a failure, as for a write: a store busy for a moment must not hold back an answer.
  let leitura = await lerComFalha(CHAVE_NAO_PENDENTE);
  if (!leitura.ok) leitura = await lerComFalha(CHAVE_NAO_PENDENTE);
  if (!leitura.ok) return null;
  m.lista = decodificarPendentes(leitura.valor);
  return ordenar([...m.lista, ...m.soltas]);
}

async function escrever(lista: number[]): Promise<void> {
  const m = memoria();
  const texto = JSON.stringify(lista);
  if (lista.length === 0) await apagar(CHAVE_NAO_PENDENTE);
  // Once more on a failure: a store that is busy for a moment must not cost an answer.
  else if (!(await gravar(CHAVE_NAO_PENDENTE, texto)) && !(await gravar(CHAVE_NAO_PENDENTE, texto)))
    return;
  m.lista = lista;
  m.soltas.clear();
}

/** Every answer not yet accepted, oldest first; with the store unreadable, as this process knows them. */
export function pendentes(): Promise<number[]> {
  return naVezDoPendente(async () => {
    const m = memoria();
    return (await lido()) ?? ordenar([...(m.lista ?? []), ...m.soltas]);
  });
}

/**
 * Kept until the service takes it or refuses it: written ahead of the request, so a process killed
 * meanwhile still has it, and beside the older ones, so a refusal of one never erases another.
 */
export function guardar(momento: number): Promise<void> {
  return naVezDoPendente(async () => {
    const m = memoria();
    m.soltas.add(momento);
    const lista = await lido();
    // Unreadable: a write could erase answers this process has not seen.
    if (lista !== null) await escrever(lista);
  });
}

async function retirar(fica: (momento: number) => boolean): Promise<void> {
  const m = memoria();
  for (const solta of m.soltas) if (!fica(solta)) m.soltas.delete(solta);
  const lista = await lido();
  if (lista === null) return;
  const restante = lista.filter(fica);
  if (restante.length !== lista.length || m.soltas.size > 0) await escrever(restante);
}

/** Accepted: it covers every answer at or before it; newer ones stay. */
export function aceito(momento: number): Promise<void> {
  return naVezDoPendente(() => retirar((outro) => outro > momento));
}

/** Refused for good: that answer alone goes. */
export function recusado(momento: number): Promise<void> {
  return naVezDoPendente(() => retirar((outro) => outro !== momento));
}
