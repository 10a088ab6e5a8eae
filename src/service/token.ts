import { armazenamento } from "../platform";

const CHAVE = "token";
// Readable after the first unlock, so a notification answered in the background can still be sent.
const PROTECAO = { aposPrimeiroDesbloqueio: true };

export async function token(): Promise<string | null> {
  try {
    return await armazenamento().ler(CHAVE);
  } catch {
    return null;
  }
}

/** A failure reaches the caller, which tells the user the sign-in did not stick. */
export async function guardarToken(t: string): Promise<void> {
  await armazenamento().gravar(CHAVE, t, PROTECAO);
}

/**
 * Moves a token stored under another protection class to this one. The iOS keychain keeps an
 * existing item's class when its value is written again, so the item goes first.
 */
export async function migrarToken(): Promise<void> {
  const atual = await token();
  if (!atual) return;
  try {
    await armazenamento().apagar(CHAVE);
  } catch {
    // The item stays under its old class; the next sign-in tries again.
    return;
  }
  try {
    await armazenamento().gravar(CHAVE, atual, PROTECAO);
  } catch {
    // Never leave the user signed out over a protection class: back under the store's default.
    await armazenamento()
      .gravar(CHAVE, atual)
      .catch(() => undefined);
  }
}

export async function apagarToken(): Promise<void> {
  try {
    await armazenamento().apagar(CHAVE);
  } catch {
    // Nothing to tell the user: a token the service no longer knows only earns a 401.
  }
}
