import { notificacoes, type RespostaNotificacao } from "../platform";
import { tratarResposta } from "./tratamento";

/**
 * Answers from notifications while the app runs, and the one that opened it. `aoConfirmar` runs
 * once for each new answer that reached the service or was kept, with the kept answer's text when
 * it was kept; returns the unsubscribe.
 */
export function ouvir(aoConfirmar?: (guardada?: string) => void): () => void {
  const tratar = async (resposta: RespostaNotificacao | null) => {
    let guardada: string | undefined;
    const nova = await tratarResposta(resposta, "notificacao", (erro) => {
      guardada = erro.message;
    });
    if (nova) aoConfirmar?.(guardada);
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
