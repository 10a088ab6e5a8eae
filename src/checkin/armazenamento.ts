import { armazenamento } from "../platform";

export const CHAVE_CFG = "tav_cfg_notif";
export const CHAVE_ULTIMO_OK = "tav_ultimo_ok";
export const CHAVE_NAO_PENDENTE = "tav_nao_pendente";
export const CHAVE_ULTIMA_RESPOSTA = "tav_ultima_resposta";
export const CHAVE_AGENDA = "tav_agenda";
/** The end of the pause the service confirmed, in milliseconds. */
export const CHAVE_PAUSA = "tav_pausa";
/** A pause set or ended on this phone that the service has not confirmed yet. */
export const CHAVE_PAUSA_PEDIDA = "tav_pausa_pedida";

// Readable after the first unlock, so the background task can answer from the lock screen.
const PROTECAO = { aposPrimeiroDesbloqueio: true };

/** The stored text, or null when absent or when the store fails. */
export async function ler(chave: string): Promise<string | null> {
  try {
    return await armazenamento().ler(chave);
  } catch {
    return null;
  }
}

/** A read that tells a failure of the store apart from an absent item. */
export type Leitura = { ok: true; valor: string | null } | { ok: false };

export async function lerComFalha(chave: string): Promise<Leitura> {
  try {
    return { ok: true, valor: await armazenamento().ler(chave) };
  } catch {
    return { ok: false };
  }
}

/** Best effort: a failed write leaves the earlier value in place; false when it failed. */
export async function gravar(chave: string, valor: string | number): Promise<boolean> {
  try {
    await armazenamento().gravar(chave, String(valor), PROTECAO);
    return true;
  } catch {
    return false;
  }
}

export async function apagar(chave: string): Promise<void> {
  try {
    await armazenamento().apagar(chave);
  } catch {
    // The caller goes on; the item stays.
  }
}

/** A stored moment in milliseconds; absent, empty or not a number reads as 0. */
export function momentoDe(texto: string | null): number {
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : 0;
}

export async function lerMomento(chave: string): Promise<number> {
  return momentoDe(await ler(chave));
}
