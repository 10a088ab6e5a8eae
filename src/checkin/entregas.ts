import { ehRegistro } from "../service";
import { CHAVE_ULTIMO_OK, gravar, ler, lerMomento } from "./armazenamento";
import { cfgLocal } from "./config";
import { ID_DIARIA, PREFIXO_REPETICAO } from "./constantes";
import { criarFila } from "./fila";
import { hm, horariosRepeticao, momentoNoDia } from "./horarios";
import type { ConfigNotificacoes } from "./tipos";

export const CHAVE_ENTREGAS = "tav_entregas";

/** Later than this counts as late: an inexact alarm on Android can be an hour behind. */
export const ATRASO_TOLERADO = 10 * 60_000;
const GUARDADAS = 6;

interface Entrega {
  /** The notification and the moment it was meant for: one entry per question asked. */
  chave: string;
  planejado: number;
  atraso: number;
}

const naVezDasEntregas = criarFila();

/** When a notification of the schedule was meant to arrive; null for the test notification. */
export function previsto(
  identificador: string,
  entregue: number,
  config: ConfigNotificacoes,
): number | null {
  const [hora, minuto] = hm(config.hora);
  if (identificador === ID_DIARIA) {
    const dia = new Date(entregue);
    const noDia = momentoNoDia(dia, hora * 60 + minuto);
    if (noDia <= entregue) return noDia;
    return momentoNoDia(
      new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() - 1),
      hora * 60 + minuto,
    );
  }
  const repeticao = new RegExp(`^${PREFIXO_REPETICAO}(\\d{4})(\\d{2})(\\d{2})-(\\d+)$`).exec(
    identificador,
  );
  if (!repeticao) return null;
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
    if (ehRegistro(lido) && typeof lido.desde === "number" && Array.isArray(lido.entregas))
      return { desde: lido.desde, entregas: lido.entregas as Entrega[] };
  } catch {
    // Unreadable: start over.
  }
  return { desde: 0, entregas: [] };
}

function anotar(entrega: Entrega): Promise<void> {
  return naVezDasEntregas(async () => {
    const { desde, entregas } = await lerRegistro();
    if (entrega.planejado < desde) return;
    // A delivery seen later replaces the "never arrived" noted for the same question.
    const novas = [...entregas.filter((e) => e.chave !== entrega.chave), entrega]
      .sort((a, b) => a.planejado - b.planejado)
      .slice(-GUARDADAS);
    await gravar(CHAVE_ENTREGAS, JSON.stringify({ desde, entregas: novas }));
  });
}

/**
 * Notes when a question actually arrived, from a notification on screen or from a response to
 * it. Never fails.
 */
export async function registrarEntrega(identificador: string, entregue: number): Promise<void> {
  if (!(entregue > 0)) return;
  const planejado = previsto(identificador, entregue, await cfgLocal());
  if (planejado === null) return;
  await anotar({
    chave: `${identificador}@${planejado}`,
    planejado,
    atraso: Math.max(0, entregue - planejado),
  });
}

/**
 * Notes today's question as not arrived when its moment is well past, it is not on screen or
 * seen through a response, and no answer came after it. Run after the shown ones are noted.
 */
export async function registrarFalta(agora: number): Promise<void> {
  const config = await cfgLocal();
  if (!config.ativo) return;
  const planejado = previsto(ID_DIARIA, agora, config);
  if (planejado === null || agora - planejado <= ATRASO_TOLERADO) return;
  if ((await lerMomento(CHAVE_ULTIMO_OK)) >= planejado) return;
  const chave = `${ID_DIARIA}@${planejado}`;
  if ((await lerRegistro()).entregas.some((e) => e.chave === chave)) return;
  await anotar({ chave, planejado, atraso: agora - planejado });
}

/** The last two questions both arrived late. */
export async function atrasadaDuasVezes(): Promise<boolean> {
  const ultimas = (await lerRegistro()).entregas.slice(-2);
  return ultimas.length === 2 && ultimas.every((e) => e.atraso > ATRASO_TOLERADO);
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
