import { notificacoes, tarefas } from "../platform";
import { TAREFA_RESPOSTA } from "./constantes";
import { esquecerConfirmacoes } from "./confirmacoes";
import { marcarInicioDoProcesso } from "./inicioDoProcesso";
import { atenderRespostas } from "./ouvir";
import { retomar } from "./retomada";
import { extrairResposta } from "./respostas";
import { tratarResposta } from "./tratamento";

// At load: a button pressed with the app closed starts a process that has only this task to run,
// and only module-level code runs there, so the task is defined every time the code loads.
tarefas().definir(TAREFA_RESPOSTA, async (carga, erro) => {
  if (erro) return;
  try {
    await tratarResposta(extrairResposta(carga), "notificacao");
  } catch {
    // Nobody to tell in the background; the answer already counted on the phone.
  }
});

/**
 * At every start, the entry file's call (also in a process started only for the background task):
 * how notifications in front are shown, the answers kept from before, applied and sent, and the
 * responses handled without waiting for sign-in or the network. On iOS a button pressed while the
 * app was not running reaches no task and waits as the last response, and one pressed while it
 * runs in the background reaches only the live subscription, kept for the life of the process.
 */
export function iniciarCheckin(): void {
  marcarInicioDoProcesso();
  notificacoes().definirApresentacao({ banner: true, lista: true, som: true, selo: false });
  void retomar().catch(() => undefined);
  esquecerConfirmacoes();
  atenderRespostas();
}
