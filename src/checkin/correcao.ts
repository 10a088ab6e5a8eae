import { aparencia, links, paginasSistema } from "../platform";
import { reagendar } from "./agenda";
import { CANAL } from "./constantes";
import { pedirPermissao } from "./dispositivo";
import { esquecerEntregas } from "./entregas";
import type { Achado } from "./verificacao";

/** Settles the next time the app comes back to the front after leaving it. */
function aoVoltar(): { volta: Promise<void>; cancelar: () => void } {
  let voltou = () => undefined as void;
  const volta = new Promise<void>((resolver) => {
    voltou = resolver;
  });
  let saiu = false;
  const cancelar = aparencia().ouvirEstadoApp((estado) => {
    if (estado !== "ativo") {
      saiu = true;
      return;
    }
    if (!saiu) return;
    cancelar();
    voltou();
  });
  return { volta, cancelar };
}

async function refazerAgenda(): Promise<void> {
  await reagendar({ rearmar: true });
  await esquecerEntregas();
}

/**
 * The one step that fixes a finding: a system page, the permission prompt or a rebuild. Alarms set
 * while exact alarms were denied stay inexact, so for that page it settles only once the user is
 * back and the schedule is rebuilt.
 */
export async function corrigir(achado: Achado): Promise<void> {
  switch (achado.tipo) {
    case "permissao":
      if (achado.estado === "bloqueada") await links().abrirAjustes();
      else await pedirPermissao();
      return;
    case "canalDesligado":
    case "canalSilencioso":
    case "naoPerturbe":
      // The channel's page holds its importance, its sound and "override Do Not Disturb".
      return paginasSistema().abrir({ tipo: "canal", canal: CANAL });
    case "opcoesIos":
      return links().abrirAjustes();
    case "atrasos": {
      if (!achado.alarmesExatos) return refazerAgenda();
      const { volta, cancelar } = aoVoltar();
      try {
        await paginasSistema().abrir({ tipo: "alarmesExatos" });
      } catch (erro) {
        cancelar();
        throw erro;
      }
      await volta;
      return refazerAgenda();
    }
    case "bateria":
      return paginasSistema().abrir({ tipo: "bateria" });
    case "agendaRefeita":
      // Already rebuilt when found; checking again is all that is left.
      return;
  }
}
