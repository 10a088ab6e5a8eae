import { notificacoes, type NotificacaoAgendada } from "../platform";
import { guardarConfig, lerConfig, mesclar } from "./config";
import { naVezDaAgenda } from "./fila";
import { horaValida, horariosRepeticao } from "./horarios";
import { repeticaoRespondida } from "./marcarOk";
import { lerPausa } from "./pausaConfirmada";
import { emDia, planejar, type Planejada } from "./plano";
import { registrarReconstrucao } from "./reconstrucao";
import type { ConfigNotificacoes } from "./tipos";
import { lerGuardadas, respondidaNoServico } from "./ouvida";
import { lerUltimoOk } from "./ultimoOk";

export const HORA_INVALIDA = "Horário inválido. Escolha um horário entre 00:00 e 23:59.";

export interface OpcoesReconstrucao {
  /**
   * Schedules every planned notification again over itself, right or not: the phone may list
   * alarms it lost (a force stop) or set inexact ones (exact alarms were denied).
   */
  rearmar?: boolean;
}

/**
 * Stores the settings and rebuilds the whole schedule from them. Rebuilds run one at a time: a
 * call made while another runs waits for it. An invalid time is refused before anything changes.
 */
export function agendar(campos: Partial<ConfigNotificacoes>): Promise<void> {
  const config = mesclar(campos);
  if (!horaValida(config.hora)) return Promise.reject(new Error(HORA_INVALIDA));
  return naVezDaAgenda(() => reconstruir(config, {}));
}

/**
 * A rebuild from the stored settings as they are when its turn comes, not when it was asked. With
 * settings it cannot read or that no phone accepts, the schedule stays as it is.
 */
export function reagendar(opcoes: OpcoesReconstrucao = {}): Promise<void> {
  return naVezDaAgenda(async () => {
    const config = await lerConfig();
    if (config && horaValida(config.hora)) await reconstruir(config, opcoes);
  });
}

/**
 * The schedule made what the settings ask for, as a difference against what the phone holds: the
 * daily question is replaced in place (scheduling over an identifier replaces it on both
 * platforms), so a process killed at any call of a rebuild never leaves the phone without it.
 */
async function reconstruir(config: ConfigNotificacoes, opcoes: OpcoesReconstrucao): Promise<void> {
  const ultimoOk = await lerUltimoOk();
  // Stored first, so a failure of the notification service still leaves the new settings.
  await guardarConfig(config);
  // Without the last OK every answered day would ring again: the old schedule stays until a
  // later rebuild can read it.
  const comRepeticoes = horariosRepeticao(config.hora, config.insistir_min).length > 0;
  if (config.ativo && comRepeticoes && ultimoOk === null) {
    await registrarReconstrucao(false);
    return;
  }
  const { paradas, aCaminho } = await lerGuardadas();
  const plano = planejar(config, ultimoOk ?? 0, Date.now(), await lerPausa(), paradas);
  // planned as heard, a repeat only an answer on its way answers is left as it is until that
  // answer settles: a process ended meanwhile keeps it
  const soACaminho = ({ identificador, conteudo }: NotificacaoAgendada) => {
    const { pergunta } = conteudo.dados;
    return (
      aCaminho.some((momento) => repeticaoRespondida(identificador, pergunta, momento)) &&
      respondidaNoServico(Number(pergunta), ultimoOk ?? 0, paradas)
    );
  };
  const falhas: unknown[] = [];
  // One failed call never ends the pass: every other notification is still worth having.
  const tentar = (chamada: () => Promise<unknown>) =>
    chamada().catch((erro: unknown) => {
      falhas.push(erro);
    });

  // Unlisted, nothing can be cancelled, but what is planned can still go over what is there.
  const agendadas = await notificacoes()
    .listarAgendadas()
    .catch((erro: unknown): NotificacaoAgendada[] => {
      falhas.push(erro);
      return [];
    });
  const porId = new Map(agendadas.map((a) => [a.identificador, a]));
  const agendarSePreciso = async (planejada: Planejada) => {
    const atual = porId.get(planejada.identificador);
    if (opcoes.rearmar || !atual || !emDia(atual, planejada))
      await tentar(() => notificacoes().agendarNotificacao(planejada));
  };

  const [diaria, ...repeticoes] = plano;
  if (diaria) await agendarSePreciso(diaria);
  // Cancelled before the new ones are added: iOS keeps only the 64 soonest pending requests.
  const planejados = new Set(plano.map((p) => p.identificador));
  for (const [identificador, agendada] of porId) {
    if (!planejados.has(identificador) && !soACaminho(agendada))
      await tentar(() => notificacoes().cancelar(identificador));
  }
  for (const repeticao of repeticoes) await agendarSePreciso(repeticao);
  await registrarReconstrucao(falhas.length === 0);
  if (falhas.length > 0) throw falhas[0];
}
