import type { ComponentType } from "react";

import type { TelefoneSimulado } from "../platform/simulado";
import { MolduraTelefone } from "./MolduraTelefone";

/** The web root: the app's root component drawn inside the simulated phone. */
export function comTelefoneSimulado(Raiz: ComponentType, telefone: TelefoneSimulado) {
  return function TelefoneComApp() {
    return (
      <MolduraTelefone telefone={telefone}>
        <Raiz />
      </MolduraTelefone>
    );
  };
}
