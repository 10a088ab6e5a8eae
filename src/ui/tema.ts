import { aparencia, armazenamento } from "../platform";
import { CLARO, ESCURO, type Cores } from "./cores";

/** "claro" and "escuro" fix the palette; "sistema" follows the phone's light/dark setting. */
export type ModoTema = "claro" | "escuro" | "sistema";

export interface Tema {
  /** What was stored, unchecked: a word other than the three modes draws light. */
  modo: string;
  cores: Readonly<Cores>;
}

const CHAVE = "tema";

function paletaDe(modo: string): Readonly<Cores> {
  if (modo === "escuro") return ESCURO;
  if (modo === "sistema" && aparencia().esquema() === "escuro") return ESCURO;
  return CLARO;
}

// Light until the start reads the phone: importing this module touches no platform.
const estado: Tema = { modo: "sistema", cores: CLARO };

/** The process-wide theme; change it only through `definirTema`. */
export const tema: Readonly<Tema> = estado;

const ouvintesTema = new Set<() => void>();
let versao = 0;

function aplicar(): void {
  estado.cores = paletaDe(estado.modo);
  versao += 1;
  for (const ouvinte of [...ouvintesTema]) ouvinte();
}

let pararEsquema: (() => void) | null = null;

/**
 * The theme of a starting process: "sistema" over the installed phone's light/dark setting, which
 * it then follows. The entry file calls it once after installing the platform; calling it again
 * starts over on the platform installed now.
 */
export function iniciarTema(): void {
  pararEsquema?.();
  pararEsquema = aparencia().ouvirEsquema(() => {
    if (estado.modo === "sistema") aplicar();
  });
  estado.modo = "sistema";
  aplicar();
}

/** Adds a redraw callback, called after every theme change; the result removes it. */
export function ouvirTema(ouvinte: () => void): () => void {
  ouvintesTema.add(ouvinte);
  return () => void ouvintesTema.delete(ouvinte);
}

/** Changes with every theme change, whether or not the palette did. */
export function versaoTema(): number {
  return versao;
}

export async function carregarTema(): Promise<void> {
  try {
    estado.modo = (await armazenamento().ler(CHAVE)) || "sistema";
  } catch {
    // an unreadable store leaves the mode as it was
  }
  aplicar();
}

export async function definirTema(modo: ModoTema): Promise<void> {
  estado.modo = modo;
  aplicar();
  try {
    await armazenamento().gravar(CHAVE, modo);
  } catch {
    // the mode still holds until the app closes; the next start uses what was stored before
  }
}
