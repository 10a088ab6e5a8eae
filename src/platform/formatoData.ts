const formatadores = new Map<string, Intl.DateTimeFormat>();

/**
 * A moment written for "pt-BR" in a time zone. Building an `Intl.DateTimeFormat` costs far more
 * than using one, and the drawings format on every draw: one formatter per zone and option set.
 */
export function formatarData(
  momento: number,
  fuso: string,
  opcoes: Intl.DateTimeFormatOptions,
): string {
  const chave = JSON.stringify([fuso, opcoes]);
  let formatador = formatadores.get(chave);
  if (!formatador) {
    formatador = new Intl.DateTimeFormat("pt-BR", { timeZone: fuso, ...opcoes });
    formatadores.set(chave, formatador);
  }
  return formatador.format(momento);
}
