import { PADRAO } from "../../checkin";
import type { Perfil } from "../../service";

export const OTIMO = "Ótimo. Até amanhã.";
export const CONFIRMADO_NOTIFICACAO = "Confirmado pela notificação. Até amanhã.";

/** The answer the success line tells of. */
export interface RespostaVista {
  origem: "app" | "notificacao";
  /** When it was given, or for a notification when the app heard of it. */
  em: number;
  /** The kept-answer text while it waits for the network; empty once the service took it. */
  guardada: string;
}

// The service counts an answer on its own clock, which may lead the phone's by a little, and a
// notification's answer is heard after it was given.
const FOLGA_MS = 2 * 60_000;

const ultimoOkDe = (perfil: Perfil) => Date.parse(perfil.status.ultimo_ok_em ?? "");

/** The first moment after `em` at which the phone's clock reads `hora` ("HH:MM"). */
export function proximaPergunta(em: number, hora: string): number {
  const [h = 0, m = 0] = hora.split(":").map(Number);
  const dia = new Date(em);
  const hoje = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), h, m).getTime();
  return hoje > em
    ? hoje
    : new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1, h, m).getTime();
}

/**
 * A profile fetched after a kept answer may show the service took it: from then on the line tells
 * of an accepted answer.
 */
export function aposCarga(
  resposta: RespostaVista,
  perfil: Perfil,
  aceitou: boolean,
): RespostaVista {
  if (!resposta.guardada) return resposta;
  const ultimoOk = ultimoOkDe(perfil);
  if (!aceitou && !(ultimoOk >= resposta.em - FOLGA_MS)) return resposta;
  return { ...resposta, guardada: "", em: Math.max(resposta.em, ultimoOk || 0) };
}

/**
 * The line, only while its answer is the last one and "até amanhã" still holds: not once the
 * contacts were alerted, a later answer counted or the next daily question came.
 */
export function linhaResposta(
  resposta: RespostaVista | null,
  perfil: Perfil | null,
  agora = Date.now(),
): string {
  if (!resposta) return "";
  if (perfil) {
    if (perfil.status.alertado) return "";
    if (ultimoOkDe(perfil) > resposta.em + FOLGA_MS) return "";
    const hora = perfil.notificacoes?.hora ?? PADRAO.hora;
    if (agora >= proximaPergunta(resposta.em, hora)) return "";
  }
  if (resposta.guardada) return resposta.guardada;
  return resposta.origem === "app" ? OTIMO : CONFIRMADO_NOTIFICACAO;
}
