import type { NotificacaoAgendada, PedidoNotificacao } from "../platform";
import {
  CANAL,
  DIAS_AGENDA,
  DIAS_VOLTA,
  ID_DIARIA,
  LIMITE_REPETICOES,
  PREFIXO_REPETICAO,
  PREFIXO_VOLTA,
} from "./constantes";
import { conteudo } from "./conteudo";
import { diaChave, hm, horariosRepeticao, momentoExistente, momentoNoDia } from "./horarios";
import { respondidaNoServico } from "./ouvida";
import type { ConfigNotificacoes } from "./tipos";

/** A moment closer than this may be gone before the platform has it (iOS then throws). */
export const FOLGA_MS = 2000;

export type Planejada = PedidoNotificacao & { identificador: string };

/**
 * Every notification the settings ask for now: the daily question first, then the repeats of each
 * unanswered day from today in firing order, under the cap. Nothing when the question is off.
 * While a pause ends later than now (`pausaAte`), nothing rings before its end: the daily question
 * becomes the first question at or after it, once, the next two days get one each, and the
 * repeats start on that first day. A day answered only by answers still kept (`guardadas`) keeps
 * its repeats, told that the answer has not arrived.
 */
export function planejar(
  config: ConfigNotificacoes,
  ultimoOk: number,
  agora: number,
  pausaAte = 0,
  guardadas: readonly number[] = [],
): Planejada[] {
  if (!config.ativo) return [];
  const [hora, minuto] = hm(config.hora);
  if (pausaAte > agora) {
    const volta = primeiraPergunta(hora * 60 + minuto, pausaAte);
    const diaria: Planejada = {
      identificador: ID_DIARIA,
      conteudo: conteudo({ planejado: volta }),
      gatilho: { tipo: "data", em: volta, canal: CANAL },
    };
    // a phone left alone after the pause still asks on the days its deadline runs
    const seguintes = Array.from({ length: DIAS_VOLTA }, (_, i): Planejada => {
      const inicio = new Date(volta);
      const dia = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + i + 1);
      const em = momentoNoDia(dia, hora * 60 + minuto);
      return {
        identificador: `${PREFIXO_VOLTA}${diaChave(dia)}`,
        conteudo: conteudo({ planejado: em }),
        gatilho: { tipo: "data", em, canal: CANAL },
      };
    });
    return [diaria, ...seguintes, ...repeticoes(config, ultimoOk, pausaAte, guardadas)];
  }
  const diaria: Planejada = {
    identificador: ID_DIARIA,
    // today's moment at that time: the check-up measures lateness from it
    conteudo: conteudo({ planejado: momentoNoDia(new Date(agora), hora * 60 + minuto) }),
    gatilho: { tipo: "diario", hora, minuto, canal: CANAL },
  };
  return [diaria, ...repeticoes(config, ultimoOk, agora, guardadas)];
}

/** The first question moment at or after `desde`, that day or the next. */
function primeiraPergunta(minutos: number, desde: number): number {
  const dia = new Date(desde);
  const mesmoDia = momentoNoDia(dia, minutos);
  if (mesmoDia >= desde) return mesmoDia;
  return momentoNoDia(new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1), minutos);
}

// `agora` is where the window starts: now, or the end of a pause.
function repeticoes(
  config: ConfigNotificacoes,
  ultimoOk: number,
  agora: number,
  guardadas: readonly number[],
): Planejada[] {
  const horarios = horariosRepeticao(config.hora, config.insistir_min);
  const porDia = horarios.length;
  const [hora, minuto] = hm(config.hora);
  const hoje = new Date(agora);
  const planejadas: Planejada[] = [];

  for (let deslocamento = 0; deslocamento < DIAS_AGENDA && porDia > 0; deslocamento++) {
    // The day's full count, even when some of its times are already past.
    if (planejadas.length + porDia > LIMITE_REPETICOES) break;
    // Calendar days, not 24-hour steps, so a clock change keeps every time on the wall clock.
    const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + deslocamento);
    const pergunta = momentoNoDia(dia, hora * 60 + minuto);
    if (respondidaNoServico(pergunta, ultimoOk, guardadas)) continue;
    // pressed, but the service has not heard it: the repeats say so
    const naoChegou = ultimoOk >= pergunta;

    for (const [indice, minutos] of horarios.entries()) {
      const em = momentoExistente(dia, minutos);
      if (em === null || em < agora + FOLGA_MS) continue;
      planejadas.push({
        identificador: `${PREFIXO_REPETICAO}${diaChave(dia)}-${indice}`,
        // `planejado` also tells a listed repeat's moment on iOS, which lists an exact date only
        // as the delay left when it was scheduled.
        conteudo: conteudo(
          { repeticao: true, pergunta, planejado: em },
          naoChegou ? "naoChegou" : "repeticao",
        ),
        gatilho: { tipo: "data", em, canal: CANAL },
      });
    }
  }
  return planejadas;
}

function mesmosDados(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const chaves = Object.keys(a);
  // iOS hands the data back as a dictionary, in no fixed order.
  return chaves.length === Object.keys(b).length && chaves.every((chave) => a[chave] === b[chave]);
}

function mesmoGatilho(
  listado: NotificacaoAgendada["gatilho"],
  planejado: Planejada["gatilho"],
): boolean {
  // iOS lists no channel.
  if (listado.canal !== "" && listado.canal !== planejado.canal) return false;
  if (planejado.tipo === "diario")
    return (
      listado.tipo === "diario" &&
      listado.hora === planejado.hora &&
      listado.minuto === planejado.minuto
    );
  if (planejado.tipo !== "data") return false;
  // An exact date comes back as a date on Android and as a delay on iOS, where `planejado` tells.
  return listado.tipo === "intervalo" || (listado.tipo === "data" && listado.em === planejado.em);
}

/**
 * The scheduled notification is the planned one, as far as both platforms list it back: texts,
 * category, data and trigger (priority and stickiness are not listed on iOS).
 */
export function emDia(agendada: NotificacaoAgendada, planejada: Planejada): boolean {
  const [a, p] = [agendada.conteudo, planejada.conteudo];
  return (
    agendada.identificador === planejada.identificador &&
    a.titulo === p.titulo &&
    a.corpo === p.corpo &&
    a.categoria === p.categoria &&
    mesmosDados(a.dados, p.dados) &&
    mesmoGatilho(agendada.gatilho, planejada.gatilho)
  );
}
