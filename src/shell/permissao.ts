import { estadoPermissao, pedirPermissao } from "../checkin";
import { dialogo } from "../platform";

export const POR_QUE_NOTIFICACOES =
  "A pergunta de todo dia chega por notificação: sem ela, seus contatos podem ser avisados sem motivo.";

/**
 * True when notifications are allowed. Before the system's prompt, which the app may show only so
 * many times, one sentence says why; "Agora não" leaves the prompt for the settings screen.
 */
export async function pedirComExplicacao(): Promise<boolean> {
  if ((await estadoPermissao()) === "pode_pedir") {
    const seguir = await dialogo().confirmar({
      titulo: "Notificações",
      mensagem: POR_QUE_NOTIFICACOES,
      cancelar: "Agora não",
      destrutivo: "Continuar",
      comum: true,
    });
    if (!seguir) return false;
  }
  return pedirPermissao();
}
