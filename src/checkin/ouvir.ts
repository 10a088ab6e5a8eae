import { notificacoes, type RespostaNotificacao } from "../platform";
import { tratarResposta } from "./tratamento";

/**
 * Answers from notifications while the app runs, and the one that opened it. `aoConfirmar` runs
 * once for each new answer that reached the service or was kept; returns the unsubscribe.
 */
export function ouvir(aoConfirmar?: () => void): () => void {
  const tratar = async (resposta: RespostaNotificacao | null) => {
    if (await tratarResposta(resposta, "notificacao")) aoConfirmar?.();
  };
  const parar = notificacoes().ouvirRespostas((resposta) => {
    tratar(resposta).catch(() => undefined);
  });
  (async () => {
    await tratar(await notificacoes().ultimaResposta());
    await notificacoes().limparUltimaResposta();
  })().catch(() => undefined);
  return parar;
}
