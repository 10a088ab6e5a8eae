import type { DadosNotificacao } from "../platform";
import { ehObjeto } from "../service";
import { CHAVE_ULTIMO_OK, gravar, ler, lerMomento } from "./armazenamento";
import { cfgLocal } from "./config";
import { ID_DIARIA, PREFIXO_REPETICAO } from "./constantes";
import { criarFila } from "./fila";
import { hm, horariosRepeticao, momentoNoDia } from "./horarios";
import type { ConfigNotificacoes } from "./tipos";
import { lerPausa } from "./pausaConfirmada";

export const CHAVE_ENTREGAS = "tav_entregas";

/** Later than this counts as late: an inexact alarm on Android can be an hour behind. */
export const ATRASO_TOLERADO = 10 * 60_000;

/**
 * Android 12+ fires an inexact alarm within an hour of its time, battery restrictions aside
 * (developer.android.com/training/scheduling); a few minutes more for the notification to be built.
 */
export const JANELA_INEXATA = 65 * 60_000;

/**
 * Deliveries this close together came at once: the clock moved forward, the phone came back on, or
 * the system let go of what it held. One event, whatever the number of questions in it.
 */
const JUNTAS = 60_000;

const DIA = 24 * 60 * 60_000;
const GUARDADAS = 6;

interface Entrega {
  /** The notification and the moment it was meant for: one entry per question asked. */
  chave: string;
  planejado: number;
  atraso: number;
  /** When it arrived; null when it never did; absent in entries noted before this was kept. */
  entregue?: number | null;
}

const naVezDasEntregas = criarFila();

/** The latest moment at or before `momento` on the daily grid through `ancora`. */
function naGrade(ancora: number, momento: number): number {
  return ancora + Math.floor((momento - ancora) / DIA) * DIA;
}

/** The day's question moment at `hora` in the phone's present zone, at or before `momento`. */
function pelaHoraLocal(momento: number, minutos: number): number {
  const dia = new Date(momento);
  const noDia = momentoNoDia(dia, minutos);
  if (noDia <= momento) return noDia;
  return momentoNoDia(new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() - 1), minutos);
}

function planejadoDe(dados: DadosNotificacao | undefined): number | null {
  const planejado = dados?.planejado;
  return typeof planejado === "number" && Number.isFinite(planejado) ? planejado : null;
}

/**
 * When a notification of the schedule was meant to arrive, as known at `entregue`; null for the
 * test notification. The moment in its data rules: once scheduled an alarm keeps its instant when
 * the phone changes zone. The daily question carries one of its moments; the library sets each
 * next one by the wall clock of the zone it is in then, so of the two the later one counts.
 * Without that moment (scheduled by an older version) the time is read in the present zone.
 */
export function previsto(
  identificador: string,
  entregue: number,
  config: ConfigNotificacoes,
  dados?: DadosNotificacao,
): number | null {
  const planejado = planejadoDe(dados);
  const [hora, minuto] = hm(config.hora);
  if (identificador === ID_DIARIA) {
    const local = pelaHoraLocal(entregue, hora * 60 + minuto);
    return planejado === null ? local : Math.max(local, naGrade(planejado, entregue));
  }
  const repeticao = new RegExp(`^${PREFIXO_REPETICAO}(\\d{4})(\\d{2})(\\d{2})-(\\d+)$`).exec(
    identificador,
  );
  if (!repeticao) return null;
  if (planejado !== null) return planejado;
  const [, ano, mes, dia, indice] = repeticao.map(Number);
  const minutos = horariosRepeticao(config.hora, config.insistir_min)[indice ?? -1];
  if (minutos === undefined) return null;
  return momentoNoDia(new Date(ano ?? 0, (mes ?? 1) - 1, dia ?? 1), minutos);
}

interface Registro {
  /** Deliveries before this moment no longer count. */
  desde: number;
  entregas: Entrega[];
}

async function lerRegistro(): Promise<Registro> {
  try {
    const lido: unknown = JSON.parse((await ler(CHAVE_ENTREGAS)) ?? "{}");
    if (ehObjeto(lido) && typeof lido.desde === "number" && Array.isArray(lido.entregas))
      return { desde: lido.desde, entregas: lido.entregas as Entrega[] };
  } catch {
    // Unreadable: start over.
  }
  return { desde: 0, entregas: [] };
}

const doIdentificador = (entrega: Entrega, identificador: string) =>
  entrega.chave.startsWith(`${identificador}@`);

function anotar(entrega: Entrega, identificador: string): Promise<void> {
  return naVezDasEntregas(async () => {
    const { desde, entregas } = await lerRegistro();
    if (entrega.planejado < desde) return;
    // The same delivery again (still on screen, or its response): read when it was first seen,
    // in the zone the phone had then.
    const vista = entregas.some(
      (e) =>
        typeof entrega.entregue === "number" &&
        e.entregue === entrega.entregue &&
        doIdentificador(e, identificador),
    );
    if (vista) return;
    // A delivery seen later replaces the "never arrived" noted for the same question.
    const novas = [...entregas.filter((e) => e.chave !== entrega.chave), entrega]
      .sort((a, b) => a.planejado - b.planejado)
      .slice(-GUARDADAS);
    await gravar(CHAVE_ENTREGAS, JSON.stringify({ desde, entregas: novas }));
  });
}

/**
 * Notes when a question actually arrived, from a notification on screen or from a response to
 * it, with the data it carried. Never fails.
 */
export async function registrarEntrega(
  identificador: string,
  entregue: number,
  dados?: DadosNotificacao,
): Promise<void> {
  if (!(entregue > 0)) return;
  const planejado = previsto(identificador, entregue, await cfgLocal(), dados);
  if (planejado === null) return;
  await anotar(
    {
      chave: `${identificador}@${planejado}`,
      planejado,
      atraso: Math.max(0, entregue - planejado),
      entregue,
    },
    identificador,
  );
}

/**
 * Notes today's question as not arrived when its moment is well past, it is not on screen or
 * seen through a response, and no answer came after it. Run after the shown ones are noted, with
 * the data of the daily question the phone has scheduled, if any. While the phone's zone and that
 * schedule disagree on the question's moment nothing is noted: either may be the one that rings.
 */
export async function registrarFalta(agora: number, agendada?: DadosNotificacao): Promise<void> {
  const config = await cfgLocal();
  if (!config.ativo) return;
  const [hora, minuto] = hm(config.hora);
  const planejado = pelaHoraLocal(agora, hora * 60 + minuto);
  const ancora = planejadoDe(agendada);
  if (ancora !== null && naGrade(ancora, agora) !== planejado) return;
  if (agora - planejado <= ATRASO_TOLERADO) return;
  // a question inside a pause was never scheduled
  if (planejado < (await lerPausa())) return;
  if ((await lerMomento(CHAVE_ULTIMO_OK)) >= planejado) return;
  const chave = `${ID_DIARIA}@${planejado}`;
  if ((await lerRegistro()).entregas.some((e) => e.chave === chave)) return;
  await anotar({ chave, planejado, atraso: agora - planejado, entregue: null }, ID_DIARIA);
}

/**
 * How the last two questions came when both came late: `inexatas` when each came alone and within
 * the hour an inexact alarm may take, as when Android 12+ denies exact alarms; `outras` when one
 * never came, came later than that, or came at once with another (a phone switched off, a clock
 * moved forward, the system holding the app back).
 */
export type Atraso = "inexatas" | "outras";

interface Evento {
  atraso: number;
  inexato: boolean;
}

/** Questions that came together make one event: its lateness is that of the latest asked. */
function eventos(entregas: Entrega[]): Evento[] {
  const grupos: Entrega[][] = [];
  for (const entrega of entregas) {
    const grupo = grupos.at(-1);
    const anterior = grupo?.at(-1);
    const juntas =
      typeof entrega.entregue === "number" &&
      typeof anterior?.entregue === "number" &&
      Math.abs(entrega.entregue - anterior.entregue) <= JUNTAS;
    if (grupo && juntas) grupo.push(entrega);
    else grupos.push([entrega]);
  }
  return grupos.map((grupo) => ({
    atraso: Math.min(...grupo.map((e) => e.atraso)),
    inexato:
      grupo.length === 1 && grupo.every((e) => e.entregue !== null && e.atraso <= JANELA_INEXATA),
  }));
}

/** The last two questions both came late (or never), each counted once; null otherwise. */
export async function atrasoDuasVezes(): Promise<Atraso | null> {
  const ultimos = eventos((await lerRegistro()).entregas).slice(-2);
  if (ultimos.length < 2 || !ultimos.every((e) => e.atraso > ATRASO_TOLERADO)) return null;
  return ultimos.every((e) => e.inexato) ? "inexatas" : "outras";
}

/**
 * Lateness seen before the schedule was set again says nothing about the new alarms, also when
 * those late notifications are still on screen.
 */
export function esquecerEntregas(): Promise<void> {
  return naVezDasEntregas(async () => {
    await gravar(CHAVE_ENTREGAS, JSON.stringify({ desde: Date.now(), entregas: [] }));
  });
}
