import type { CargaTarefa } from "../tarefas";
import { ehObjeto } from "../objeto";
import { respostaDe } from "./resposta";

/**
 * A background task's native payload in the app's shape. The response may be the payload itself
 * or sit in its member `response` or `notificationResponse`; each place keeps its response.
 */
export function cargaDe(nativa: unknown): CargaTarefa {
  if (!ehObjeto(nativa)) return null;
  const propria = respostaDe(nativa);
  const response = respostaDe(nativa.response);
  const notificationResponse = respostaDe(nativa.notificationResponse);
  return {
    ...propria,
    ...(response ? { response } : {}),
    ...(notificationResponse ? { notificationResponse } : {}),
  };
}
