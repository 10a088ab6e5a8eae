import { marcarOk } from "./marcarOk";

/** Applies the service's last answer: its repeats stop here too. No rebuild. */
export async function sincronizarUltimoOk(ultimoOkEm?: string | null): Promise<void> {
  if (!ultimoOkEm) return;
  const momento = Date.parse(ultimoOkEm);
  if (!Number.isFinite(momento) || momento === 0) return;
  await marcarOk(momento);
}
