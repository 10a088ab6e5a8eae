import { apagar, CHAVE_PAUSA, gravar, lerMomento } from "./armazenamento";

/** The end of the pause the service last confirmed; 0 when there is none. */
export function lerPausa(): Promise<number> {
  return lerMomento(CHAVE_PAUSA);
}

/** Keeps the confirmed end (0 for none); true when it changed. */
export async function guardarPausa(fim: number): Promise<boolean> {
  if (fim === (await lerPausa())) return false;
  if (fim === 0) await apagar(CHAVE_PAUSA);
  else await gravar(CHAVE_PAUSA, fim);
  return true;
}
