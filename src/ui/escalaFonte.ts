import { useSyncExternalStore } from "react";

import { aparencia } from "../platform";

const ouvir = (aoMudar: () => void) => aparencia().ouvirEscalaFonte(aoMudar);
const ler = () => aparencia().escalaFonte();

/** The system's font scale; the calling component draws again when the user changes it. */
export function useEscalaFonte(): number {
  return useSyncExternalStore(ouvir, ler);
}

/**
 * A size in points at the system's font scale. `maximo` caps the growth of a text that must fit a
 * fixed shape, as React Native's `maxFontSizeMultiplier` does.
 */
export function escalar(tamanho: number, escala: number, maximo?: number): number {
  return tamanho * (maximo && maximo >= 1 ? Math.min(escala, maximo) : escala);
}
