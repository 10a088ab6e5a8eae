import type { ConfigNotificacoes } from "./tipos";

export const PADRAO: Readonly<ConfigNotificacoes> = Object.freeze({
  ativo: true,
  hora: "17:00",
  insistir_min: 120,
});

export const OPCOES_INSISTIR: readonly number[] = Object.freeze([0, 60, 120, 180]);

/** No repeat is scheduled later than this time of day. */
export const ULTIMA_REPETICAO = "23:00";

/** Today (offset 0) through offset 13. */
export const DIAS_AGENDA = 14;

/** Most repeats one rebuild schedules, well under the platforms' limit on pending notifications. */
export const LIMITE_REPETICOES = 58;

export const CANAL = "tav";

export const CATEGORIA = "TAV";

export const ACAO_NAO = "NAO";

export const TAREFA_RESPOSTA = "TAV_RESPOSTA_NOTIFICACAO";

export const ID_DIARIA = "tav-diaria";

export const PREFIXO_REPETICAO = "tav-repetir-";

/** The questions of the days after a pause's first, until the next rebuild makes them daily again. */
export const PREFIXO_VOLTA = "tav-volta-";

/** How many days after a pause's first question get a question of their own: the deadline's two. */
export const DIAS_VOLTA = 2;

/**
 * Both platforms hold the last response only in the memory of the process that received it
 * (Android: NotificationsEmitter.kt:18 and :67-79; iOS: NotificationCenterManager.swift:46, :121,
 * an in-memory list handed to this process's emitter at :67-71): one found at a start was given
 * within this process's life, or just before its code ran, since the press is what started it.
 * This is how long a start may take from the press to the app's first line.
 */
export const FOLGA_CARGA_MS = 60_000;
