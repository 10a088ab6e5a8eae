/** "830" and "0830" give "08:30": typed digits in the 24-hour "HH:MM" form. */
export function mascaraHora(texto: string): string {
  const digitos = texto.replace(/\D/g, "").slice(0, 4);
  return digitos.length > 2
    ? `${digitos.slice(0, -2).padStart(2, "0")}:${digitos.slice(-2)}`
    : digitos;
}

/** Hour and minute of a whole "HH:MM" on the 24-hour clock, or null. */
export function horaValida(texto: string): [number, number] | null {
  const partes = /^(\d\d):(\d\d)$/.exec(texto);
  if (!partes) return null;
  const [horas, minutos] = [Number(partes[1]), Number(partes[2])];
  return horas < 24 && minutos < 60 ? [horas, minutos] : null;
}
