import type { StatusPrazo } from "../../contrato";

export const HORA_MS = 60 * 60 * 1000;
export const PRAZO_HORAS = 48;
export const AVISO_HORAS = 42;

/**
 * The deadline counts from the last answer or from the end of the latest pause, whichever is
 * later; `pausaAte` is 0 for an account that never paused. A pause still ahead of `agora` is
 * told to the app.
 */
export function statusPrazo(
  ultimoOkEm: number,
  alertadoEm: number | null,
  pausaAte: number,
  agora: number,
): StatusPrazo {
  return {
    limite_em: new Date(Math.max(ultimoOkEm, pausaAte) + PRAZO_HORAS * HORA_MS).toISOString(),
    prazo_horas: PRAZO_HORAS,
    alertado: alertadoEm !== null,
    ultimo_ok_em: new Date(ultimoOkEm).toISOString(),
    ...(pausaAte > agora ? { pausa_ate: new Date(pausaAte).toISOString() } : {}),
  };
}
