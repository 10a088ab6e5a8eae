import type { StatusPrazo } from "../../contrato";

export const HORA_MS = 60 * 60 * 1000;
export const PRAZO_HORAS = 48;
export const AVISO_HORAS = 42;

export function statusPrazo(ultimoOkEm: number, alertadoEm: number | null): StatusPrazo {
  return {
    limite_em: new Date(ultimoOkEm + PRAZO_HORAS * HORA_MS).toISOString(),
    prazo_horas: PRAZO_HORAS,
    alertado: alertadoEm !== null,
    ultimo_ok_em: new Date(ultimoOkEm).toISOString(),
  };
}
