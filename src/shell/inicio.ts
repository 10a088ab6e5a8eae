import { eu, token, type Perfil } from "../service";
import { carregarTema } from "../ui";
import { retomarCadastro } from "./cadastroGuardado";
import { carregarTelasConectadas, type DadosCadastro } from "../screens";

/** What the first screen waits for, read in this order: the theme, the token, then the rest. */
export interface Inicio {
  comToken: boolean;
  /** With a stored token, when the entry asked for it: the profile request, already under way. */
  perfil: Promise<Perfil> | null;
  /** With it, the signed-in screens' code, loading beside the request. */
  telas: Promise<unknown> | null;
  /** Without one: a sign-up kept from a process that ended while the user read the code. */
  cadastro: DadosCadastro | null;
}

async function ler(pedirPerfil: boolean): Promise<Inicio> {
  await carregarTema();
  if (await token()) {
    const perfil = pedirPerfil ? eu() : null;
    const telas = pedirPerfil ? carregarTelasConectadas() : null;
    // their failures are the app's to handle when it takes them
    perfil?.catch(() => undefined);
    telas?.catch(() => undefined);
    return { comToken: true, perfil, telas, cadastro: null };
  }
  return { comToken: false, perfil: null, telas: null, cadastro: await retomarCadastro() };
}

/** A start under way: its reads, once settled, and the profile, once its request has succeeded. */
export interface InicioEmCurso {
  promessa: Promise<Inicio>;
  pronto: Inicio | null;
  perfil: Perfil | null;
}

let emCurso: InicioEmCurso | null = null;

/**
 * Starts the reads of the first screen before anything is drawn; the entry files call it after
 * the other starts. On the web they are settled before React's first draw, so the app draws its
 * first screen at once instead of an empty frame first, and when the profile has come by then,
 * that first screen is the main area. `pedirPerfil` also sends the profile request and loads the
 * signed-in screens: only the web entry asks for them, since on a phone the process may have been
 * started for the background task alone, with no screen to show it.
 */
export function iniciarShell(opcoes: { pedirPerfil?: boolean } = {}): void {
  const inicio: InicioEmCurso = {
    promessa: ler(opcoes.pedirPerfil ?? false),
    pronto: null,
    perfil: null,
  };
  void inicio.promessa.then((lido) => {
    inicio.pronto = lido;
    lido.perfil?.then(
      (perfil) => {
        inicio.perfil = perfil;
      },
      () => undefined,
    );
  });
  emCurso = inicio;
}

/**
 * Settles once the start begun by the entry has read all its first screen needs, the profile and
 * the signed-in screens included when they were asked for, or at `limiteMs`: drawing after it, the app draws the screen it
 * will show, not an empty one to be replaced a few milliseconds later.
 */
export function esperarInicio(limiteMs: number): Promise<void> {
  const inicio = emCurso;
  if (!inicio) return Promise.resolve();
  const lidoTudo = inicio.promessa.then((lido) => Promise.all([lido.perfil, lido.telas]));
  return new Promise((resolver) => {
    const limite = setTimeout(resolver, limiteMs);
    void lidoTudo
      .catch(() => undefined)
      .then(() => {
        clearTimeout(limite);
        resolver();
      });
  });
}

/** The start for the app's first draw, taken once: the one begun by the entry, or a new one. */
export function tomarInicio(): InicioEmCurso {
  const inicio = emCurso ?? { promessa: ler(false), pronto: null, perfil: null };
  emCurso = null;
  return inicio;
}
