import type { CargaTarefa } from "../tarefas";
import { comoRegistro } from "./registro";
import { respostaDe } from "./resposta";

/**
 * A background task's native payload in the app's shape. The response may be the payload itself
 * or sit in its member `response` or `notificationResponse`; each place keeps its response.
 */
export function cargaDe(nativa: unknown): CargaTarefa {
  const carga = comoRegistro(nativa);
  if (!carga) return null;
  const propria = respostaDe(carga);
  const response = respostaDe(carga.response);
  const notificationResponse = respostaDe(carga.notificationResponse);
  return {
    ...propria,
    ...(response ? { response } : {}),
    ...(notificationResponse ? { notificationResponse } : {}),
  };
}
