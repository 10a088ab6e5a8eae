import { aparelho, aparencia, notificacoes, type RespostaNotificacao } from "../platform";
import { ACAO_NAO } from "./constantes";
import { avisarConfirmacao, ouvirConfirmacoes, type OuvinteConfirmacao } from "./confirmacoes";
import { tratarResposta } from "./tratamento";

async function tratar(resposta: RespostaNotificacao | null): Promise<void> {
  let guardada: string | undefined;
  const nova = await tratarResposta(resposta, "notificacao", (erro) => {
    guardada = erro.message;
  });
  if (nova) avisarConfirmacao(guardada);
}

/**
 * Android hands a button pressed with the app behind to the background task as well as to a
 * running process; the task answers it in its own order (repeats cancelled before the request).
 */
function daTarefa(resposta: RespostaNotificacao): boolean {
  return (
    aparelho().so === "android" && aparencia().estadoApp() !== "ativo" && resposta.acao === ACAO_NAO
  );
}

/**
 * Subscribes to responses and handles the one the platform holds (the tap that opened the app,
 * or on iOS a button pressed while the app was not running). Every path goes through the stored
 * key, so a response that reaches two of them is confirmed once. Returns the unsubscribe.
 */
export function atenderRespostas(): () => void {
  const parar = notificacoes().ouvirRespostas((resposta) => {
    if (daTarefa(resposta)) return;
    tratar(resposta).catch(() => undefined);
  });
  (async () => {
    const ultima = await notificacoes().ultimaResposta();
    if (!ultima) return;
    await tratar(ultima);
    // Handled or a duplicate: either way the platform need not hand it over again.
    await notificacoes().limparUltimaResposta();
  })().catch(() => undefined);
  return parar;
}

/**
 * Answers from notifications while the signed-in area is shown. `aoConfirmar` runs once for each
 * new answer that reached the service or was kept, with the kept answer's text when it was kept,
 * also for one handled at load before it subscribed; returns the unsubscribe.
 */
export function ouvir(aoConfirmar?: OuvinteConfirmacao): () => void {
  const pararConfirmacoes = aoConfirmar ? ouvirConfirmacoes(aoConfirmar) : () => undefined;
  const pararRespostas = atenderRespostas();
  return () => {
    pararRespostas();
    pararConfirmacoes();
  };
}
