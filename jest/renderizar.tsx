import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from "react-native-safe-area-context";

import { ProvedorTelefone } from "../src/simulador/contexto";
import { ProvedorServico } from "../src/simulador/contextoServico";
import { FolhaSistema } from "../src/simulador/FolhaSistema";
import type { ServicoDesenvolvimento } from "../src/simulador/servicoDev";
import { telefone } from "./telefone";

/** A phone-sized frame with a notch and a gesture bar, so insets are not all zero. */
export const METRICAS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function provedores(servico: ServicoDesenvolvimento | undefined) {
  return function Provedores({ children }: { children: ReactNode }) {
    return (
      <ProvedorTelefone telefone={telefone()}>
        <ProvedorServico servico={servico}>
          <SafeAreaFrameContext.Provider value={METRICAS.frame}>
            <SafeAreaInsetsContext.Provider value={METRICAS.insets}>
              {children}
              <FolhaSistema />
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
        </ProvedorServico>
      </ProvedorTelefone>
    );
  };
}

// The safe area's contexts without the provider's own view, so `screen.root` is the element drawn.

/**
 * Renders inside the providers the app puts around its screens (also on `rerender`), with the
 * running test's phone handed to the simulated phone's drawing, and the service's development
 * routes when a test gives them (`servicoDevFalso`); the modal sheet the phone draws over the app
 * is drawn beside the element.
 */
export function renderizar(elemento: ReactElement, servico?: ServicoDesenvolvimento) {
  return render(elemento, { wrapper: provedores(servico) });
}
