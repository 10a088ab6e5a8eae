import { eu, token, type Perfil } from "../service";
import { carregarTema } from "../ui";
import { retomarCadastro } from "./cadastroGuardado";
import type { DadosCadastro } from "../screens";

/** What the first screen waits for, read in this order: the theme, the token, then the rest. */
export interface Inicio {
  comToken: boolean;
  /** With a stored token, when the entry asked for it: the profile request, already under way. */
  perfil: Promise<Perfil> | null;
  /** Without one: a sign-up kept from a process that ended while the user read the code. */
  cadastro: DadosCadastro | null;
}

async function ler(pedirPerfil: boolean): Promise<Inicio> {
  await carregarTema();
  if (await token()) {
    const perfil = pedirPerfil ? eu() : null;
    // its failure is the app's to handle when it takes the request
    perfil?.catch(() => undefined);
    return { comToken: true, perfil, cadastro: null };
  }
  return { comToken: false, perfil: null, cadastro: await retomarCadastro() };
}

let emCurso: { promessa: Promise<Inicio>; pronto: Inicio | null } | null = null;

/**
 * Starts the reads of the first screen before anything is drawn; the entry files call it after
 * the other starts. On the web they are settled before React's first draw, so the app draws its
 * first screen at once instead of an empty frame first. `pedirPerfil` also sends the profile
 * request: only the web entry asks for it, since on a phone the process may have been started for
 * the background task alone, with no screen to show it.
 */
export function iniciarShell(opcoes: { pedirPerfil?: boolean } = {}): void {
  const inicio = { promessa: ler(opcoes.pedirPerfil ?? false), pronto: null as Inicio | null };
  void inicio.promessa.then((lido) => {
    inicio.pronto = lido;
  });
  emCurso = inicio;
}

/** The start for the app's first draw, taken once: the one begun by the entry, or a new one. */
export function tomarInicio(): { promessa: Promise<Inicio>; pronto: Inicio | null } {
  const inicio = emCurso ?? { promessa: ler(false), pronto: null };
  emCurso = null;
  return inicio;
}
