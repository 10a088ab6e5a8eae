import { notificacoes, type RespostaNotificacao } from "../platform";
import { avisarConfirmacao, ouvirConfirmacoes, type OuvinteConfirmacao } from "./confirmacoes";
import { tratarResposta, type OpcoesResposta } from "./tratamento";

async function tratar(resposta: RespostaNotificacao, opcoes: OpcoesResposta = {}): Promise<void> {
  let guardada: string | undefined;
  const nova = await tratarResposta(
    resposta,
    "notificacao",
    (erro) => {
      guardada = erro.message;
    },
    opcoes,
  );
  if (nova) avisarConfirmacao(guardada);
}

/**
 * Subscribes to responses and handles the one the platform holds (the tap that opened the app,
 * or on iOS a button pressed while the app was not running). Every path goes through the handled
 * keys, so a response that reaches two of them (Android gives a button pressed with the app
 * behind to the task too) is confirmed once. Returns the unsubscribe.
 */
export function atenderRespostas(): () => void {
  const parar = notificacoes().ouvirRespostas((resposta) => {
    tratar(resposta).catch(() => undefined);
  });
  (async () => {
    const ultima = await notificacoes().ultimaResposta();
    if (ultima) await tratar(ultima, { achadaAoCarregar: true });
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
