import { useSyncExternalStore } from "react";

import type { Cores } from "./cores";
import { ouvirTema, tema, versaoTema } from "./tema";

/** The palette in force; the calling component draws again after every theme change. */
export function useCores(): Readonly<Cores> {
  useSyncExternalStore(ouvirTema, versaoTema);
  return tema.cores;
}
