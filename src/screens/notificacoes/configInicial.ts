import { PADRAO, type ConfigNotificacoes } from "../../checkin";

/** What the screen shows when nothing was loaded: the defaults, the time not chosen by the user. */
export function configPadrao(): ConfigNotificacoes {
  return { ...PADRAO, hora_definida: false };
}

/**
 * The profile's settings over the defaults, field by field: a profile without them, or missing a
 * field, still gives a whole record to draw and to schedule.
 */
export function configDoPerfil(
  notificacoes: Partial<ConfigNotificacoes> | undefined,
): ConfigNotificacoes {
  const config = configPadrao();
  if (!notificacoes) return config;
  if (typeof notificacoes.ativo === "boolean") config.ativo = notificacoes.ativo;
  if (typeof notificacoes.hora === "string") config.hora = notificacoes.hora;
  if (typeof notificacoes.insistir_min === "number")
    config.insistir_min = notificacoes.insistir_min;
  if (typeof notificacoes.hora_definida === "boolean") {
    config.hora_definida = notificacoes.hora_definida;
  }
  return config;
}
