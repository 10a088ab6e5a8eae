import type {
  Canal,
  Categoria,
  EstadoCanal,
  NotificacaoAgendada,
  NotificacaoExibida,
  OpcaoIos,
  Permissao,
} from "../notificacoes";
import { lerJson, type Persistencia } from "./persistencia";

/** The simulated system's own notification setting for the app, as its settings page sets it. */
export type AjustePermissao = "concedida" | "provisoria" | "pode_pedir" | "bloqueada";

export interface Agendada extends NotificacaoAgendada {
  agendadoEm: number;
  disparaEm: number;
  /** Still listed by the library, but the system's alarm is gone: it never fires. */
  perdida?: boolean;
}

export type PermissaoBase = Pick<Permissao, "concedida" | "provisoria" | "podePerguntar">;

/** What the phone's notification service keeps for the app, across restarts. */
export interface EstadoNotificacoes {
  agendadas: Agendada[];
  exibidas: NotificacaoExibida[];
  permissao: PermissaoBase;
  naoPerturbe: boolean;
  desligadasIos: OpcaoIos[];
  /** What the user changed on each channel's system page. */
  ajustesCanais: Record<string, Partial<EstadoCanal>>;
  /** Android 12+: without the exact-alarm permission alarms fire late. */
  alarmesExatos: boolean;
  atrasoInexato: number;
  negacoes: number;
  tarefaRespostas: string | null;
  canais: Record<string, Canal>;
  categorias: Record<string, Categoria>;
  sequencia: number;
  /** Identifiers of the pushes already received, so none arrives twice. */
  remotas: string[];
}

const CHAVE = "simulado:notificacoes";

/** How late an inexact alarm fires here: Android may hold one back for about an hour. */
export const ATRASO_INEXATO_PADRAO = 40 * 60_000;

export const PERMISSOES: Record<AjustePermissao, PermissaoBase> = {
  concedida: { concedida: true, provisoria: false, podePerguntar: true },
  provisoria: { concedida: false, provisoria: true, podePerguntar: true },
  pode_pedir: { concedida: false, provisoria: false, podePerguntar: true },
  bloqueada: { concedida: false, provisoria: false, podePerguntar: false },
};

function estadoInicial(): EstadoNotificacoes {
  return {
    agendadas: [],
    exibidas: [],
    permissao: PERMISSOES.pode_pedir,
    naoPerturbe: false,
    desligadasIos: [],
    ajustesCanais: {},
    alarmesExatos: true,
    atrasoInexato: ATRASO_INEXATO_PADRAO,
    negacoes: 0,
    tarefaRespostas: null,
    canais: {},
    categorias: {},
    sequencia: 0,
    remotas: [],
  };
}

/** The kept state, or a new phone's. */
export function lerEstadoNotificacoes(persistencia: Persistencia): EstadoNotificacoes {
  return { ...estadoInicial(), ...lerJson<Partial<EstadoNotificacoes>>(persistencia, CHAVE, {}) };
}

export function gravarEstadoNotificacoes(
  persistencia: Persistencia,
  estado: EstadoNotificacoes,
): void {
  persistencia.gravar(CHAVE, JSON.stringify(estado));
}

export const copia = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;
