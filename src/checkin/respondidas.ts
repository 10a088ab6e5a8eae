import { CHAVE_ULTIMA_RESPOSTA, gravar, lerComFalha } from "./armazenamento";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";

/** Handled deliveries remembered: months of daily questions and their repeats. */
const MAXIMO = 200;

// Read, add, write: interleaved, one handling could drop another's key.
const naVezDasRespondidas = criarFila();

/**
 * The keys of the deliveries handled, oldest first: a JSON list, or the single key that earlier
 * versions stored as plain text.
 */
export function decodificarRespondidas(texto: string | null): string[] {
  if (!texto) return [];
  try {
    const lido: unknown = JSON.parse(texto);
    return Array.isArray(lido) ? lido.filter((c): c is string => typeof c === "string") : [];
  } catch {
    return [texto];
  }
}

/** Every key this process read or handled: a failed read or write still leaves these. */
const conhecidas = () => daMemoria("respondidas", () => new Set<string>());

async function lidas(): Promise<string[]> {
  const leitura = await lerComFalha(CHAVE_ULTIMA_RESPOSTA);
  const guardadas = leitura.ok ? decodificarRespondidas(leitura.valor) : [];
  const memoria = conhecidas();
  for (const chave of guardadas) memoria.add(chave);
  return [...new Set([...guardadas, ...memoria])];
}

/** This delivery was handled before, by this process or an earlier one. */
export function jaRespondida(chave: string): Promise<boolean> {
  return naVezDasRespondidas(async () => (await lidas()).includes(chave));
}

/** Remembers a handled delivery, with the newest `MAXIMO` kept. */
export function registrarRespondida(chave: string): Promise<void> {
  return naVezDasRespondidas(async () => {
    conhecidas().add(chave);
    const lista = [...(await lidas()).filter((c) => c !== chave), chave].slice(-MAXIMO);
    await gravar(CHAVE_ULTIMA_RESPOSTA, JSON.stringify(lista));
  });
}
