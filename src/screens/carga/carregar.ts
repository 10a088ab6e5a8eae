export type TelasConectadas = typeof import("./telasConectadas");

// A chunk that fails (a network blip, a page left open across a deploy) is asked for again
// after each wait; after the last one the caller says so and offers to try again.
export const ESPERAS_MS = [500, 2000] as const;

let prontas: TelasConectadas | null = null;
let emCurso: Promise<TelasConectadas> | null = null;

const esperar = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));

async function tentar(): Promise<TelasConectadas> {
  for (const espera of ESPERAS_MS) {
    try {
      return await import("./telasConectadas");
    } catch {
      await esperar(espera);
    }
  }
  return import("./telasConectadas");
}

/** Loads the signed-in screens once; a load that failed every time is tried anew at the next call. */
export function carregarTelasConectadas(): Promise<TelasConectadas> {
  if (prontas) return Promise.resolve(prontas);
  emCurso ??= tentar().then(
    (telas) => {
      prontas = telas;
      return telas;
    },
    (erro: unknown) => {
      emCurso = null;
      throw erro;
    },
  );
  return emCurso;
}

/** The signed-in screens if they have loaded already, so a draw can use them at once. */
export function telasConectadasProntas(): TelasConectadas | null {
  return prontas;
}
