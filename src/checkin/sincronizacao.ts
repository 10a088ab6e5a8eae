import { marcarOk } from "./marcarOk";
import { aceito } from "./pendente";

/**
 * Applies the service's last answer: the answers kept from before it are heard already (the service
 * has one as new), and its repeats stop here too. No rebuild.
 */
export async function sincronizarUltimoOk(ultimoOkEm?: string | null): Promise<void> {
  if (!ultimoOkEm) return;
  const momento = Date.parse(ultimoOkEm);
  if (!Number.isFinite(momento) || momento === 0) return;
  await aceito(momento);
  await marcarOk(momento);
}
