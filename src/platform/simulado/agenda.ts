import type { Gatilho } from "../notificacoes";

/** The next moment strictly after `depoisDe` at which a trigger fires, by local wall-clock time. */
export function proximoDisparo(gatilho: Gatilho, depoisDe: number, agendadoEm: number): number {
  switch (gatilho.tipo) {
    case "data":
      return gatilho.em;
    case "intervalo":
      return agendadoEm + gatilho.segundos * 1000;
    case "diario": {
      const dia = new Date(depoisDe);
      dia.setHours(gatilho.hora, gatilho.minuto, 0, 0);
      if (dia.getTime() <= depoisDe) {
        dia.setDate(dia.getDate() + 1);
        dia.setHours(gatilho.hora, gatilho.minuto, 0, 0);
      }
      return dia.getTime();
    }
  }
}
