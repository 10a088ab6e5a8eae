import { aparelho, notificacoes, tarefas } from "../platform";
import { registrarFalha } from "./console";
import { ACAO_NAO, CANAL, CATEGORIA, TAREFA_RESPOSTA } from "./constantes";

export type EstadoPermissao = "ok" | "pode_pedir" | "bloqueada";

/**
 * On Android the button answers without bringing the app to the front: the press starts a task
 * that keeps the process until it settles. iOS has no such task for it: expo-notifications tells
 * the system it is done with the press at once (NotificationCenterManager.swift:123,
 * EmitterModule.swift:39), so a process woken for it may be ended before the request leaves and
 * the press lives only in memory. There the button opens the app, which answers in front.
 */
export async function preparar(): Promise<void> {
  await notificacoes().definirCategoria({
    id: CATEGORIA,
    acoes: [{ id: ACAO_NAO, titulo: "NÃO, estou bem", abreApp: aparelho().so === "ios" }],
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
