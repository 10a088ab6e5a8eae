import { notificacoes, tarefas } from "../platform";
import { TAREFA_RESPOSTA } from "./constantes";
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

/** How notifications that arrive with the app in front are shown; the entry file calls it at start. */
export function iniciarCheckin(): void {
  notificacoes().definirApresentacao({ banner: true, lista: true, som: true, selo: false });
}
