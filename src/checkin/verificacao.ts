import {
  aparelho,
  aparencia,
  bateria,
  notificacoes,
  type NotificacaoAgendada,
  type OpcaoIos,
} from "../platform";
import { reagendar } from "./agenda";
import { CHAVE_CFG, ler } from "./armazenamento";
import { cfgLocal } from "./config";
import { CANAL, ID_DIARIA } from "./constantes";
import { estadoPermissao } from "./dispositivo";
import { atrasoDuasVezes, registrarEntrega, registrarFalta } from "./entregas";
import { criarFila } from "./fila";
import { daMemoria } from "./memoria";
import { curaDoInicio } from "./retomada";

/** A reason the daily question may not reach the user, in the order the user should fix them. */
export type Achado =
  | { tipo: "permissao"; estado: "pode_pedir" | "bloqueada" }
  | { tipo: "canalDesligado" }
  | { tipo: "canalSilencioso" }
  | { tipo: "naoPerturbe" }
  | { tipo: "opcoesIos"; opcoes: OpcaoIos[] }
  /**
   * Late, or never arrived, twice in a row; `alarmesExatos` on Android 12+ when each came alone
   * and within the hour an inexact alarm may take, the mark of exact alarms denied.
   */
  | { tipo: "atrasos"; alarmesExatos: boolean }
  /** Battery optimisation on, found only together with lateness. */
  | { tipo: "bateria" }
  /** The daily question was missing from the phone's schedule and was scheduled again. */
  | { tipo: "agendaRefeita" };

// Android 12 (API 31) made exact alarms a permission; without it alarms fire late.
const ANDROID_ALARMES_EXATOS = 31;

/** One check that fails (a platform error) finds nothing, and the others still run. */
async function talvez<T>(passo: () => Promise<T>, seFalhar: T): Promise<T> {
  try {
    return await passo();
  } catch {
    return seFalhar;
  }
}

async function doAparelho(): Promise<Achado[]> {
  const achados: Achado[] = [];
  const estado = await talvez(estadoPermissao, "ok" as const);
  if (estado !== "ok") achados.push({ tipo: "permissao", estado });

  const canal = await talvez(() => notificacoes().lerCanal(CANAL), null);
  if (canal?.importancia === "nenhuma") achados.push({ tipo: "canalDesligado" });
  else if (canal && (!canal.som || ["minima", "baixa"].includes(canal.importancia)))
    achados.push({ tipo: "canalSilencioso" });

  const permissao = await talvez(() => notificacoes().lerPermissao(), null);
  if (permissao?.naoPerturbe && !canal?.ignoraNaoPerturbe) achados.push({ tipo: "naoPerturbe" });
  if (permissao && permissao.desligadasIos.length > 0)
    achados.push({ tipo: "opcoesIos", opcoes: permissao.desligadasIos });
  return achados;
}

/** Lateness twice in a row, as a finding; with it, battery optimisation that may cause it. */
async function daEntrega(agendadas: NotificacaoAgendada[] | null): Promise<Achado[]> {
  const exibidas = await talvez(() => notificacoes().listarExibidas(), []);
  for (const exibida of exibidas) {
    if (exibida.conteudo.dados.tipo === "tav")
      await registrarEntrega(exibida.identificador, exibida.data, exibida.conteudo.dados);
  }
  const diaria = agendadas?.find((a) => a.identificador === ID_DIARIA);
  await registrarFalta(Date.now(), diaria?.conteudo.dados);
  const atraso = await atrasoDuasVezes();
  if (atraso === null) return [];
  const { so, nivelAndroid } = aparelho();
  // Only lateness an inexact alarm explains points at exact alarms; a switched-off phone or a
  // clock moved forward would send the user to a page whose switch is already on.
  const alarmesExatos =
    atraso === "inexatas" && so === "android" && nivelAndroid >= ANDROID_ALARMES_EXATOS;
  // Android optimises every app until the user says otherwise: alone it says nothing.
  const otimizada = await talvez(() => bateria().otimizacaoLigada(), false);
  return [{ tipo: "atrasos", alarmesExatos }, ...(otimizada ? [{ tipo: "bateria" } as const] : [])];
}

/**
 * A schedule a check put back is told by every screen showing the check-up, once each: the check
 * that found it may be another screen's (Home's, late on a busy phone) while the person looks at
 * the settings. A screen opened within this of the repair tells it too.
 */
export const JANELA_REFEITA_MS = 5 * 60_000;

const refeitas = () => daMemoria("agendaRefeitas", () => ({ vezes: 0, ultimaEm: 0 }));

async function daAgenda(agendadas: NotificacaoAgendada[] | null): Promise<Achado[]> {
  // Settings never applied on this phone: nothing was ever scheduled, so nothing went missing.
  if ((await ler(CHAVE_CFG)) === null) return [];
  if (!agendadas || agendadas.some((a) => a.identificador === ID_DIARIA)) return [];
  const refeita = await talvez(async () => {
    await reagendar();
    return true;
  }, false);
  if (!refeita) return [];
  const memoria = refeitas();
  memoria.vezes += 1;
  memoria.ultimaEm = Date.now();
  return [{ tipo: "agendaRefeita" }];
}

const naVezDaVerificacao = criarFila();

/**
 * Every reason found now that the daily question may not reach the user; empty when all is well
 * or when the user turned the question off. A schedule that lost its daily question is rebuilt.
 */
export function verificarLembrete(): Promise<Achado[]> {
  return naVezDaVerificacao(async () => {
    // after the start's rebuild, which puts back what the phone lost while the app was closed
    await curaDoInicio();
    if (!(await cfgLocal()).ativo) return [];
    const agendadas = await talvez(() => notificacoes().listarAgendadas(), null);
    return [
      ...(await doAparelho()),
      ...(await daEntrega(agendadas)),
      ...(await daAgenda(agendadas)),
    ];
  });
}

/**
 * Runs the check now and each time the app comes back to the front, handing each result over;
 * returns the unsubscribe.
 */
export function ouvirVerificacao(aoVerificar: (achados: Achado[]) => void): () => void {
  let ativo = true;
  const { vezes, ultimaEm } = refeitas();
  // the repairs this screen has told, or counts as too old to tell
  let contadas = ultimaEm >= Date.now() - JANELA_REFEITA_MS ? vezes - 1 : vezes;
  const verificar = () => {
    verificarLembrete().then(
      (achados) => {
        if (!ativo) return;
        const outros = achados.filter((achado) => achado.tipo !== "agendaRefeita");
        const feitas = refeitas().vezes;
        const contar = feitas > contadas;
        contadas = feitas;
        aoVerificar(contar ? [...outros, { tipo: "agendaRefeita" }] : outros);
      },
      () => undefined,
    );
  };
  verificar();
  const parar = aparencia().ouvirEstadoApp((estado) => {
    if (estado === "ativo") verificar();
  });
  return () => {
    ativo = false;
    parar();
  };
}
