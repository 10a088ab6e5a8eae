import type { ComponentType } from "react";

import type { TelefoneSimulado } from "../platform/simulado";
import { MolduraTelefone } from "./MolduraTelefone";
import { ServicoDesenvolvimento } from "./servicoDev";

/** The web root: the app's root component drawn inside the simulated phone. */
export function comTelefoneSimulado(Raiz: ComponentType, telefone: TelefoneSimulado) {
  const servico = new ServicoDesenvolvimento(telefone);
  return function TelefoneComApp() {
    return (
      <MolduraTelefone telefone={telefone} servico={servico}>
        <Raiz />
      </MolduraTelefone>
    );
  };
}
