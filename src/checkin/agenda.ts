import { notificacoes } from "../platform";
import { guardarConfig, lerConfig, mesclar } from "./config";
import { CANAL, DIAS_AGENDA, ID_DIARIA, LIMITE_REPETICOES, PREFIXO_REPETICAO } from "./constantes";
import { conteudo } from "./conteudo";
import { naVezDaAgenda } from "./fila";
import {
  diaChave,
  hm,
  horaValida,
  horariosRepeticao,
  momentoExistente,
  momentoNoDia,
} from "./horarios";
import { registrarReconstrucao } from "./reconstrucao";
import type { ConfigNotificacoes } from "./tipos";
import { lerUltimoOk } from "./ultimoOk";

export const HORA_INVALIDA = "Horário inválido. Escolha um horário entre 00:00 e 23:59.";

/** A moment closer than this may be gone before the platform has it (iOS then throws). */
const FOLGA_MS = 2000;

/**
 * Stores the settings and rebuilds the whole schedule from them. Rebuilds run one at a time: a
 * call made while another runs waits for it. An invalid time is refused before anything changes.
 */
export function agendar(campos: Partial<ConfigNotificacoes>): Promise<void> {
  const config = mesclar(campos);
  if (!horaValida(config.hora)) return Promise.reject(new Error(HORA_INVALIDA));
  return naVezDaAgenda(() => reconstruir(config));
}

/**
 * A rebuild from the stored settings as they are when its turn comes, not when it was asked. With
 * settings it cannot read or that no phone accepts, the schedule stays as it is.
 */
export function reagendar(): Promise<void> {
  return naVezDaAgenda(async () => {
    const config = await lerConfig();
    if (config && horaValida(config.hora)) await reconstruir(config);
  });
}

async function reconstruir(config: ConfigNotificacoes): Promise<void> {
  const horarios = horariosRepeticao(config.hora, config.insistir_min);
  const ultimoOk = await lerUltimoOk();
  // Stored first, so a failure of the notification service still leaves the new settings.
  await guardarConfig(config);
  // Without the last OK every answered day would ring again: the old schedule stays until a
  // later rebuild can read it.
  if (config.ativo && horarios.length > 0 && ultimoOk === null) {
    await registrarReconstrucao(false);
    return;
  }
  await notificacoes().cancelarTodas();
  if (!config.ativo) return registrarReconstrucao(true);

  const falhas: unknown[] = [];
  const [hora, minuto] = hm(config.hora);
  // One failed call never ends the pass: every other notification is still worth having.
  await notificacoes()
    .agendar({
      identificador: ID_DIARIA,
      conteudo: conteudo({ planejado: momentoNoDia(new Date(), hora * 60 + minuto) }),
      gatilho: { tipo: "diario", hora, minuto, canal: CANAL },
    })
    .catch((erro: unknown) => falhas.push(erro));
  await agendarRepeticoes(config, horarios, ultimoOk ?? 0, falhas);
  await registrarReconstrucao(falhas.length === 0);
  if (falhas.length > 0) throw falhas[0];
}

/** The repeats of every unanswered day from today, under the cap; only inside a rebuild. */
async function agendarRepeticoes(
  config: ConfigNotificacoes,
  horarios: number[],
  ultimoOk: number,
  falhas: unknown[],
): Promise<void> {
  const porDia = horarios.length;
  if (porDia === 0) return;
  const agora = Date.now();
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
      const em = momentoExistente(dia, minutos);
      if (em === null || em < agora + FOLGA_MS) continue;
      try {
        await notificacoes().agendar({
          identificador: `${PREFIXO_REPETICAO}${diaChave(dia)}-${indice}`,
          conteudo: conteudo({ repeticao: true, pergunta, planejado: em }, true),
          gatilho: { tipo: "data", em, canal: CANAL },
        });
        agendadas += 1;
      } catch (erro) {
        falhas.push(erro);
      }
    }
  }
}
