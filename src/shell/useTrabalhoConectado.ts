import { useCallback, useEffect, useState } from "react";

import { ouvir, preparar, registrarPush, vigiar } from "../checkin";
import { aparencia } from "../platform";
import { migrarToken } from "../service";
import { pedirComExplicacao } from "./permissao";

interface Dependencias {
  depoisDaEntrada: (tarefa: () => void) => void;
  entradaAberta: () => Promise<void> | undefined;
  /** Re-reads the notification permission. */
  olhar: () => Promise<void>;
  /** A notification answer was handled as a new one. */
  aoConfirmado: () => void;
}

/**
 * The work of the signed-in state, begun each time the stage becomes "app" and ended, but for a
 * sequence still under way, when it leaves: the device's setup, permission and push registration
 * one step after the other, the live notification responses, the return to the front.
 */
export function useTrabalhoConectado(
  conectado: boolean,
  { depoisDaEntrada, entradaAberta, olhar, aoConfirmado }: Dependencias,
) {
  const [confirmadoEm, setConfirmadoEm] = useState(0);
  // The kept-answer text of the last notification answer; empty when it reached the service.
  const [confirmacaoGuardada, setConfirmacaoGuardada] = useState("");

  useEffect(() => {
    if (!conectado) return;
    depoisDaEntrada(() => {
      void (async () => {
        await migrarToken();
        await preparar();
        if (await pedirComExplicacao()) await registrarPush();
        await olhar();
      })().catch(() => undefined);
    });
    const pararDeOuvir = ouvir((guardada) => {
      setConfirmacaoGuardada(guardada ?? "");
      setConfirmadoEm(Date.now());
      aoConfirmado();
    });
    const pararEstado = aparencia().ouvirEstadoApp((estado) => {
      if (estado === "ativo") olhar().catch(() => undefined);
    });
    const pararVigia = vigiar(entradaAberta());
    return () => {
      pararDeOuvir();
      pararEstado();
      pararVigia();
    };
  }, [aoConfirmado, conectado, depoisDaEntrada, entradaAberta, olhar]);

  /** Nothing of the last account's answers may show on the next one. */
  const esquecerConfirmacao = useCallback(() => {
    setConfirmadoEm(0);
    setConfirmacaoGuardada("");
  }, []);

  return { confirmadoEm, confirmacaoGuardada, esquecerConfirmacao };
}
