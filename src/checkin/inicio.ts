import { notificacoes, tarefas } from "../platform";
import { TAREFA_RESPOSTA } from "./constantes";
import { extrairResposta } from "./respostas";
import { tratarResposta } from "./tratamento";

// At load, before any screen: a button pressed with the app closed starts a process that has only
// this task to run, so it must be defined every time the code loads.
notificacoes().definirApresentacao({ banner: true, lista: true, som: true, selo: false });

tarefas().definir(TAREFA_RESPOSTA, async (carga, erro) => {
  if (erro) return;
  try {
    await tratarResposta(extrairResposta(carga), "notificacao");
  } catch {
    // Nobody to tell in the background; the answer already counted on the phone.
  }
});
