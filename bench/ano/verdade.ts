import type { Mensagem } from "./servico";
import type { ResultadoAno, Vida } from "./mundo";
import { HORA, MINUTO } from "./pessoa";

export const PRAZO = 48 * HORA;
/** How late after the 48th hour an alert may come: the hourly sweep, and a little. */
export const MARGEM = HORA + 5 * MINUTO;
/**
 * The service's clock runs ahead of the phones' by the real time a step takes: an alert stamped
 * within this of a press was swept before it.
 */
const ADIANTE = 1000;

export type Falha =
  | "alarme falso"
  | "alarme falso explicado"
  | "alarme perdido"
  | "alarme perdido explicado"
  | "resposta perdida"
  | "mensagem duplicada";

export interface Ocorrencia {
  falha: Falha;
  semente: number;
  /** Day of the run (0 the first) the failure shows on. */
  dia: number;
  em: number;
  detalhe: string;
  /** What in the person's life explains it, for the ones counted apart. */
  motivo?: string;
}

export interface Contagem {
  pessoaAnos: number;
  alertas: number;
  apertos: number;
  /** Pauses the service confirmed. */
  pausas: number;
  ocorrencias: Ocorrencia[];
  /** Minutes after the 48th hour, of each alert that came after a real silence. */
  atrasosMin: number[];
}

const noAr = (em: number, quedas: readonly [number, number][]) =>
  !quedas.some(([caiu, voltou]) => caiu <= em && em <= voltou);

/**
 * Why a press of the last 48 hours did not hold the alert back, when the person's own life says
 * it could not: no moment since it in which the app ran online with the service up (the phone off
 * or offline, the network back only while the app was closed, the service down at the one moment
 * the app ran), or the app dated it at its notification's delivery.
 */
function explicacao(
  vida: Vida,
  aperto: number,
  alerta: number,
  anterior: number | undefined,
  quedas: readonly [number, number][],
): string | null {
  // the press came after the 48th hour of the silence before it, while the service was down: the
  // alert at its first sweeps after the return is that silence's
  if (
    anterior !== undefined &&
    anterior + PRAZO <= aperto &&
    !noAr(aperto, quedas) &&
    alerta <= limiteComQuedas(anterior + PRAZO, quedas)
  )
    return "o serviço estava fora do ar no prazo";
  const entrega = vida.entregas.get(aperto);
  if (entrega !== undefined && alerta >= entrega + PRAZO) return "datado na entrega da notificação";
  // a process online while the service was down could not send it either
  const chance = vida.oportunidades.some(
    (em) => em >= aperto && em < alerta - ADIANTE && noAr(em, quedas),
  );
  if (!chance) return "o app não rodou com rede desde o NÃO";
  return null;
}

/**
 * When an alert due at `prazo` may come at the latest: the margin after it, or after the return
 * of a crash that took the sweeps of that margin (and so on, for a crash soon after a return).
 */
export function limiteComQuedas(prazo: number, quedas: readonly [number, number][]): number {
  let limite = prazo + MARGEM;
  for (const [caiu, voltou] of [...quedas].sort((a, b) => a[0] - b[0]))
    if (caiu <= limite && voltou >= prazo) limite = Math.max(limite, voltou + MARGEM);
  return limite;
}

/**
 * The promise measured against the person's own presses: every alert after 48 hours of real
 * silence, within the margin, once; none while a press of the last 48 hours could have reached
 * the service; every press heard or covered by a later one.
 */
export function contar(resultado: ResultadoAno): Contagem {
  const { inicio, fim, vidas, mensagens, quedas } = resultado;
  const dia = (em: number) => Math.floor((em - inicio) / (24 * HORA));
  const ocorrencias: Ocorrencia[] = [];
  const atrasosMin: number[] = [];
  let alertas = 0;
  let apertos = 0;
  let pausas = 0;
  const porContato = new Map<string, Mensagem[]>();
  for (const mensagem of mensagens) {
    if (mensagem.tipo !== "alerta") continue;
    porContato.set(mensagem.para, [...(porContato.get(mensagem.para) ?? []), mensagem]);
  }

  for (const vida of vidas) {
    const apertosVida = [...vida.apertos].sort((a, b) => a - b);
    const recebidos = (porContato.get(vida.contato) ?? []).filter((m) => m.em <= fim + MARGEM);
    alertas += recebidos.length;
    apertos += apertosVida.length;
    pausas += vida.pausas.length;
    const anotar = (falha: Falha, em: number, detalhe: string, motivo?: string) =>
      ocorrencias.push({
        falha,
        semente: vida.semente,
        dia: dia(em),
        em,
        detalhe,
        ...(motivo ? { motivo } : {}),
      });

    // a pause's end counts as an answer given then: the service counts 48 hours from it
    const fins = new Set(vida.pausas.map(([, fim]) => fim));
    const marcos = [...new Set([...apertosVida, ...fins])].sort((a, b) => a - b);
    const pausaEm = (em: number) => vida.pausas.find(([inicio, fim]) => em >= inicio && em < fim);
    // a pause set before the deadline of a silence moves it to the pause's end
    const pausadoNoPrazo = (desde: number) =>
      vida.pausas.some(([inicio, fim]) => inicio < desde + PRAZO && fim > desde);
    const anteriorA = (em: number) => marcos.filter((a) => a <= em - ADIANTE).at(-1);
    const vistos = new Set<number>();
    for (const alerta of recebidos) {
      const pausa = pausaEm(alerta.em);
      if (pausa) {
        anotar(
          "alarme falso",
          alerta.em,
          `alerta durante a pausa de ${new Date(pausa[0]).toISOString()} a ${new Date(pausa[1]).toISOString()}`,
        );
        continue;
      }
      const aperto = anteriorA(alerta.em);
      if (aperto === undefined) continue;
      const silencio = alerta.em - aperto;
      // an alert within 48 h of a press the service had not heard is for the silence before
      // it: the silence after the press, once it lasts 48 h, wants its own alert
      if (silencio < PRAZO) {
        const anterior = marcos.filter((a) => a < aperto).at(-1);
        const explicado = fins.has(aperto)
          ? null
          : explicacao(vida, aperto, alerta.em, anterior, quedas);
        anotar(
          explicado ? "alarme falso explicado" : "alarme falso",
          alerta.em,
          `alerta ${((PRAZO - silencio) / HORA).toFixed(1)} h antes das 48 h após ${fins.has(aperto) ? "o fim da pausa" : "o NÃO"} de ${new Date(aperto).toISOString()}${explicado ? ` (${explicado})` : ""}`,
          explicado ?? undefined,
        );
        continue;
      }
      if (vistos.has(aperto)) {
        anotar(
          "mensagem duplicada",
          alerta.em,
          `outro alerta depois do NÃO de ${new Date(aperto).toISOString()}`,
        );
        continue;
      }
      vistos.add(aperto);
      atrasosMin.push((silencio - PRAZO) / MINUTO);
    }

    // each real silence of 48 hours and the margin wants its alert in time
    for (const [i, aperto] of marcos.entries()) {
      const proximo = marcos[i + 1] ?? fim;
      const prazoFinal = aperto + PRAZO + MARGEM;
      if (proximo <= prazoFinal || pausadoNoPrazo(aperto)) continue;
      const avisado = recebidos.some((m) => m.em > aperto && m.em <= prazoFinal);
      if (avisado) continue;
      // the app dated this press at its notification's delivery, before the alert already sent
      const datado = vida.entregas.get(aperto);
      const explicado =
        datado !== undefined && recebidos.some((m) => m.em >= datado && m.em < aperto);
      // no sweep while the service was down: the alert is due at the first one after its return
      const limite = limiteComQuedas(aperto + PRAZO, quedas);
      const depoisDaVolta =
        limite > prazoFinal &&
        (proximo <= limite || recebidos.some((m) => m.em > aperto && m.em <= limite));
      // the service alerted the silence it saw since the last answer it had before this press,
      // and never heard this press in time: no process ran online to send it, and one silence is
      // alerted once
      const ouvidoAntes = Math.max(
        -Infinity,
        ...vida.ouvidos.filter(([, ouvidoEm]) => ouvidoEm <= aperto).map(([em]) => em),
      );
      const naoOuvido =
        !fins.has(aperto) &&
        !vida.ouvidos.some(([em, ouvidoEm]) => em >= aperto && ouvidoEm <= prazoFinal) &&
        recebidos.some((m) => m.em > ouvidoAntes && m.em <= prazoFinal) &&
        !vida.oportunidades.some((em) => em > aperto && em <= prazoFinal && noAr(em, quedas));
      const motivo = explicado
        ? "datado na entrega da notificação"
        : depoisDaVolta
          ? "o serviço estava fora do ar no prazo"
          : naoOuvido
            ? "o app não rodou com rede desde o NÃO"
            : undefined;
      anotar(
        motivo ? "alarme perdido explicado" : "alarme perdido",
        aperto + PRAZO,
        `silêncio desde ${new Date(aperto).toISOString()} sem alerta até ${((PRAZO + MARGEM) / HORA).toFixed(2)} h${explicado ? ` (datado na entrega da notificação, ${new Date(datado).toISOString()})` : depoisDaVolta ? ` (o serviço estava fora do ar no prazo; de volta, alertou ou ouviu o NÃO até ${new Date(limite).toISOString()})` : naoOuvido ? " (o app não rodou com rede desde o NÃO, e o serviço já tinha alertado)" : ""}`,
        motivo,
      );
    }

    for (const aperto of apertosVida) {
      const datado = Math.min(aperto, vida.entregas.get(aperto) ?? aperto);
      if (vida.ultimoOkServico === null || vida.ultimoOkServico < datado)
        anotar(
          "resposta perdida",
          aperto,
          `o serviço ficou com ${vida.ultimoOkServico === null ? "nenhum" : new Date(vida.ultimoOkServico).toISOString()}`,
        );
    }
  }
  const dias = (fim - inicio) / (24 * HORA);
  return {
    pessoaAnos: (vidas.length * dias) / 365,
    alertas,
    apertos,
    pausas,
    ocorrencias,
    atrasosMin,
  };
}
