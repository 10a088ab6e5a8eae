import {
  SchedulableTriggerInputTypes,
  type DailyTriggerInput,
  type DateTriggerInput,
  type TimeIntervalTriggerInput,
} from "./expoNotificacoes";

import type { Gatilho } from "../notificacoes";
import { ehObjeto } from "../objeto";

export function gatilhoParaExpo(
  gatilho: Gatilho,
): DailyTriggerInput | DateTriggerInput | TimeIntervalTriggerInput {
  switch (gatilho.tipo) {
    case "diario":
      return {
        type: SchedulableTriggerInputTypes.DAILY,
        hour: gatilho.hora,
        minute: gatilho.minuto,
        channelId: gatilho.canal,
      };
    case "data":
      return {
        type: SchedulableTriggerInputTypes.DATE,
        date: gatilho.em,
        channelId: gatilho.canal,
      };
    case "intervalo":
      return {
        type: SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: gatilho.segundos,
        repeats: false,
        channelId: gatilho.canal,
      };
  }
}

function numero(valor: unknown): number | undefined {
  if (valor instanceof Date) return valor.getTime();
  return typeof valor === "number" && Number.isFinite(valor) ? valor : undefined;
}

function doCalendario(componentes: Record<string, unknown>, canal: string): Gatilho | undefined {
  const ano = numero(componentes.year);
  const mes = numero(componentes.month);
  const dia = numero(componentes.day);
  const hora = numero(componentes.hour);
  const minuto = numero(componentes.minute);
  if (ano !== undefined && mes !== undefined && dia !== undefined) {
    const segundo = numero(componentes.second) ?? 0;
    const em = new Date(ano, mes - 1, dia, hora ?? 0, minuto ?? 0, segundo).getTime();
    return { tipo: "data", em, canal };
  }
  if (hora !== undefined && minuto !== undefined) return { tipo: "diario", hora, minuto, canal };
  return undefined;
}

function lerGatilho(gatilho: Record<string, unknown>, canal: string): Gatilho | undefined {
  switch (gatilho.type) {
    case "daily":
      return doCalendario({ hour: gatilho.hour, minute: gatilho.minute }, canal);
    case "calendar":
      return doCalendario(
        ehObjeto(gatilho.dateComponents) ? gatilho.dateComponents : gatilho,
        canal,
      );
    case "date": {
      const em = numero(gatilho.value) ?? numero(gatilho.date) ?? numero(gatilho.timestamp);
      return em === undefined ? undefined : { tipo: "data", em, canal };
    }
    case "timeInterval": {
      const segundos = numero(gatilho.seconds);
      return segundos === undefined ? undefined : { tipo: "intervalo", segundos, canal };
    }
    default:
      return undefined;
  }
}

/**
 * A scheduled trigger as the platform lists it. Android hands back what was scheduled (a date as
 * `value`); iOS turns a daily time into calendar components and an exact date into the delay
 * that was left when it was scheduled. What cannot be read becomes an immediate delay, so the
 * notification still shows up in the list with its data.
 */
export function gatilhoDeExpo(nativo: unknown): Gatilho {
  const gatilho = ehObjeto(nativo) ? nativo : {};
  const canal = typeof gatilho.channelId === "string" ? gatilho.channelId : "";
  return lerGatilho(gatilho, canal) ?? { tipo: "intervalo", segundos: 0, canal };
}
