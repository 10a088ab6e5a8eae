import { aparelho, notificacoes, tarefas } from "../platform";
import { registrarFalha } from "./console";
import { ACAO_NAO, CANAL, CATEGORIA, TAREFA_RESPOSTA } from "./constantes";

export type EstadoPermissao = "ok" | "pode_pedir" | "bloqueada";

/** The button answers without bringing the app to the front. */
export async function preparar(): Promise<void> {
  await notificacoes().definirCategoria({
    id: CATEGORIA,
    acoes: [{ id: ACAO_NAO, titulo: "NÃO, estou bem", abreApp: false }],
  });
  await notificacoes().definirCanal({
    id: CANAL,
    nome: "Pergunta diária",
    importanciaMaxima: true,
    somPadrao: true,
    vibracao: [0, 300, 200, 300],
    visivelNaTelaBloqueada: true,
  });
  await registrarTarefa();
}

/**
 * Hands button answers given outside the app to the background task; never fails. Only Android
 * runs the task for a button: iOS refuses the registration without remote-notification background
 * mode and keeps such a press as the last response, which the app reads when it loads.
 */
export async function registrarTarefa(): Promise<void> {
  if (aparelho().so !== "android") return;
  try {
    if (!(await tarefas().estaRegistrada(TAREFA_RESPOSTA))) {
      await notificacoes().registrarTarefaRespostas(TAREFA_RESPOSTA);
    }
  } catch (erro) {
    registrarFalha("tarefa notificação:", erro);
  }
}

export async function estadoPermissao(): Promise<EstadoPermissao> {
  const permissao = await notificacoes().lerPermissao();
  if (permissao.concedida || permissao.provisoria) return "ok";
  return permissao.podePerguntar ? "pode_pedir" : "bloqueada";
}

/** True when notifications are granted; the system prompt shows only while it still may. */
export async function pedirPermissao(): Promise<boolean> {
  if ((await notificacoes().lerPermissao()).concedida) return true;
  return (await notificacoes().pedirPermissao()).concedida;
}
