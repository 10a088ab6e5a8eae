import { useEffect, useState, type ComponentType } from "react";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";

import type { TelefoneSimulado } from "../platform/simulado";
import { medidasTelefone } from "./cores";
import { MolduraTelefone } from "./MolduraTelefone";
import { ServicoDesenvolvimento } from "./servicoDev";

// The simulated screen has no notch and no gesture bar. Handing the app its insets lets its
// safe-area provider draw at once instead of a frame later, after the browser has measured them.
const MARGENS = { top: 0, right: 0, bottom: 0, left: 0 };
const QUADRO = {
  x: 0,
  y: 0,
  width: medidasTelefone.largura,
  height: medidasTelefone.altura - medidasTelefone.barraStatus,
};

/**
 * The web root: the app's root component drawn inside the simulated phone. The phone is drawn at
 * once; the app inside it once `appPronto` settles, so the phone's drawing fills that wait.
 */
export function comTelefoneSimulado(
  Raiz: ComponentType,
  telefone: TelefoneSimulado,
  appPronto: Promise<void> = Promise.resolve(),
) {
  const servico = new ServicoDesenvolvimento(telefone);
  let liberado = false;
  void appPronto.then(() => {
    liberado = true;
  });
  return function TelefoneComApp() {
    const [comApp, setComApp] = useState(liberado);
    useEffect(() => {
      if (!comApp) void appPronto.then(() => setComApp(true));
    }, [comApp]);
    return (
      <MolduraTelefone telefone={telefone} servico={servico}>
        {comApp ? (
          <SafeAreaFrameContext.Provider value={QUADRO}>
            <SafeAreaInsetsContext.Provider value={MARGENS}>
              <Raiz />
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
        ) : null}
      </MolduraTelefone>
    );
  };
}
