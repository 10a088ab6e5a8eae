import type { ConfigNotificacoes } from "../checkin";

/** The settings key: the same settings give the same key, so they are applied to the schedule once. */
export function chaveConfig(
  config: Pick<ConfigNotificacoes, "ativo" | "hora" | "insistir_min">,
): string {
  return `${config.ativo}|${config.hora}|${config.insistir_min}`;
}
