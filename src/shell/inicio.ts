import { eu, token, type Perfil } from "../service";
import { carregarTema } from "../ui";
import { retomarCadastro } from "./cadastroGuardado";
import type { DadosCadastro } from "../screens";

/** What the first screen waits for, read in this order: the theme, the token, then the rest. */
export interface Inicio {
  /** With a stored token: the profile request, already under way. */
  perfil: Promise<Perfil> | null;
  /** Without one: a sign-up kept from a process that ended while the user read the code. */
  cadastro: DadosCadastro | null;
}

async function ler(): Promise<Inicio> {
  await carregarTema();
  if (await token()) {
    const perfil = eu();
    // its failure is the app's to handle when it takes the request
    perfil.catch(() => undefined);
    return { perfil, cadastro: null };
  }
  return { perfil: null, cadastro: await retomarCadastro() };
}

let emCurso: { promessa: Promise<Inicio>; pronto: Inicio | null } | null = null;

/**
 * Starts the reads of the first screen before anything is drawn; the entry files call it after
 * the other starts. On the web they are settled before React's first draw, so the app draws its
 * first screen at once instead of an empty frame first.
 */
export function iniciarShell(): void {
  const inicio = { promessa: ler(), pronto: null as Inicio | null };
  void inicio.promessa.then((lido) => {
    inicio.pronto = lido;
  });
  emCurso = inicio;
}

/** The start for the app's first draw, taken once: the one begun by the entry, or a new one. */
export function tomarInicio(): { promessa: Promise<Inicio>; pronto: Inicio | null } {
  const inicio = emCurso ?? { promessa: ler(), pronto: null };
  emCurso = null;
  return inicio;
}
