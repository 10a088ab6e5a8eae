import { notificacoes } from "../platform";
import { CHAVE_CFG, CHAVE_ULTIMO_OK, gravar, lerMomento } from "./armazenamento";
import { cfgLocal, mesclar } from "./config";
import { CANAL, DIAS_AGENDA, ID_DIARIA, LIMITE_REPETICOES, PREFIXO_REPETICAO } from "./constantes";
import { conteudo } from "./conteudo";
import { naVezDaAgenda } from "./fila";
import { diaChave, hm, horariosRepeticao, momentoNoDia } from "./horarios";
import type { ConfigNotificacoes } from "./tipos";

/**
 * Stores the settings and rebuilds the whole schedule from them. Rebuilds run one at a time: a
 * call made while another runs waits for it.
 */
export function agendar(campos: Partial<ConfigNotificacoes>): Promise<void> {
  return naVezDaAgenda(() => reconstruir(mesclar(campos)));
}

/** A rebuild from the stored settings as they are when its turn comes, not when it was asked. */
export function reagendar(): Promise<void> {
  return naVezDaAgenda(async () => reconstruir(await cfgLocal()));
}

async function reconstruir(config: ConfigNotificacoes): Promise<void> {
  // Stored first, so a failure of the notification service still leaves the new settings.
  await gravar(CHAVE_CFG, JSON.stringify(config));
  await notificacoes().cancelarTodas();
  if (!config.ativo) return;
  const [hora, minuto] = hm(config.hora);
  await notificacoes().agendar({
    identificador: ID_DIARIA,
    conteudo: conteudo(),
    gatilho: { tipo: "diario", hora, minuto, canal: CANAL },
  });
  await agendarRepeticoes(config);
}

/** The repeats of every unanswered day from today, under the cap; only inside a rebuild. */
export async function agendarRepeticoes(config: ConfigNotificacoes): Promise<void> {
  const horarios = horariosRepeticao(config.hora, config.insistir_min);
  const porDia = horarios.length;
  if (porDia === 0) return;
  const agora = Date.now();
  const ultimoOk = await lerMomento(CHAVE_ULTIMO_OK);
  const [hora, minuto] = hm(config.hora);
  const hoje = new Date(agora);
  let agendadas = 0;

  for (let deslocamento = 0; deslocamento < DIAS_AGENDA; deslocamento++) {
    // The day's full count, even when some of its times are already past.
    if (agendadas + porDia > LIMITE_REPETICOES) return;
    // Calendar days, not 24-hour steps, so a clock change keeps every time on the wall clock.
    const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + deslocamento);
    const pergunta = momentoNoDia(dia, hora * 60 + minuto);
    if (ultimoOk >= pergunta) continue;

    for (const [indice, minutos] of horarios.entries()) {
      const em = momentoNoDia(dia, minutos);
      if (em <= agora) continue;
      await notificacoes().agendar({
        identificador: `${PREFIXO_REPETICAO}${diaChave(dia)}-${indice}`,
        conteudo: conteudo({ repeticao: true, pergunta }, true),
        gatilho: { tipo: "data", em, canal: CANAL },
      });
      agendadas += 1;
    }
  }
}
