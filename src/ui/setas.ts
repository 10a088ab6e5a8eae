import type { Setas } from "./setasTipos";

/** Arrow keys are a keyboard's; on a phone the group needs nothing. */
export function setas(_papel: "radio" | "tab", _aoIr: (indice: number) => void): Setas {
  return { grupo: {}, item: () => ({}) };
}
