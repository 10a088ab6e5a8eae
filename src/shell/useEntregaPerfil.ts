import { useCallback, useRef } from "react";

import {
  agendar,
  sincronizarPausa,
  sincronizarUltimoOk,
  type ConfigNotificacoes,
} from "../checkin";
import type { Perfil } from "../service";
import { chaveConfig } from "./chaveConfig";

interface Dependencias {
  depoisDaEntrada: (tarefa: () => void) => void;
  selosDoPerfil: (perfil: Perfil) => void;
  perguntaMudou: (ativo: boolean) => void;
}

/**
 * The hand-over of each fetched profile: its badges, a rebuild of the phone's schedule when the
 * service's settings differ from the last ones applied, the service's last answer and its pause.
 */
export function useEntregaPerfil({ depoisDaEntrada, selosDoPerfil, perguntaMudou }: Dependencias) {
  // Plain memory: changing it redraws nothing.
  const configAplicada = useRef("");

  const aplicarPerfil = useCallback(
    (perfil?: Perfil) => {
      if (!perfil) return;
      selosDoPerfil(perfil);
      const { ativo, hora, insistir_min } = perfil.notificacoes ?? {};
      // Only a whole record replaces the phone's schedule: a missing field is no choice of the user's.
      const reagendar =
        ativo !== undefined &&
        hora !== undefined &&
        insistir_min !== undefined &&
        chaveConfig({ ativo, hora, insistir_min }) !== configAplicada.current;
      // the key is taken now, so a profile that comes before the rebuild starts starts no second one
      if (reagendar) configAplicada.current = chaveConfig({ ativo, hora, insistir_min });
      depoisDaEntrada(() => {
        if (reagendar) agendar({ ativo, hora, insistir_min }).catch(() => undefined);
        void sincronizarUltimoOk(perfil.status?.ultimo_ok_em);
        // a pause set or ended on another phone, or one this phone never heard confirmed
        if (perfil.status) void sincronizarPausa(perfil.status);
      });
    },
    [depoisDaEntrada, selosDoPerfil],
  );

  /** Settings the settings screen has already applied: a profile that carries them rebuilds nothing. */
  const aoMudou = useCallback(
    (config: ConfigNotificacoes) => {
      configAplicada.current = chaveConfig(config);
      perguntaMudou(config.ativo);
    },
    [perguntaMudou],
  );

  /** After a sign-out the first profile of the next sign-in rebuilds the schedule. */
  const esquecerConfig = useCallback(() => {
    configAplicada.current = "";
  }, []);

  return { aplicarPerfil, aoMudou, esquecerConfig };
}
