import { notificacoes } from "../platform";
import { CANAL } from "./constantes";
import { conteudo, TITULO } from "./conteudo";

/** A question in 5 seconds; its button and a tap count as an answer like the daily one. */
export async function testar(): Promise<void> {
  await notificacoes().agendarNotificacao({
    conteudo: { ...conteudo({ teste: true }), titulo: `${TITULO} (teste)` },
    gatilho: { tipo: "intervalo", segundos: 5, canal: CANAL },
  });
}
