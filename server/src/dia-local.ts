// Calendar days and wall-clock times in the phone's time zone, for a pause chosen by its day.

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

function relogioEm(momento: number, fuso: string) {
  const partes = new Intl.DateTimeFormat("en-US", {
    timeZone: fuso,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(momento);
  const valor = (tipo: Intl.DateTimeFormatPartTypes) =>
    Number(partes.find((parte) => parte.type === tipo)?.value);
  return {
    ano: valor("year"),
    mes: valor("month"),
    dia: valor("day"),
    hora: valor("hour"),
    minuto: valor("minute"),
  };
}

function texto(ano: number, mes: number, dia: number): string {
  return new Date(Date.UTC(ano, mes - 1, dia)).toISOString().slice(0, 10);
}

/** A "YYYY-MM-DD" text that names a day of the calendar (not 2027-02-30). */
export function ehDia(valor: string): boolean {
  const partes = DIA.exec(valor);
  if (partes === null) return false;
  const [ano, mes, dia] = partes.slice(1).map(Number) as [number, number, number];
  return ano >= 2000 && texto(ano, mes, dia) === valor;
}

/** The day the zone's calendar shows at `momento`. */
export function diaEm(momento: number, fuso: string): string {
  const { ano, mes, dia } = relogioEm(momento, fuso);
  return texto(ano, mes, dia);
}

export function somarDias(dia: string, dias: number): string {
  const [ano, mes, d] = dia.split("-").map(Number) as [number, number, number];
  return texto(ano, mes, d + dias);
}

// how far the zone's wall clock is ahead of UTC at `momento`
function desvio(momento: number, fuso: string): number {
  const { ano, mes, dia, hora, minuto } = relogioEm(momento, fuso);
  const minutoUtc = Math.floor(momento / 60_000) * 60_000;
  return Date.UTC(ano, mes - 1, dia, hora, minuto) - minutoUtc;
}

/**
 * The instant at which the zone's wall clock reads `hora` ("HH:MM") on `dia`; on a day whose
 * clock skips that hour, the instant an hour later.
 */
export function momentoLocal(dia: string, hora: string, fuso: string): number {
  const [ano, mes, d] = dia.split("-").map(Number) as [number, number, number];
  const [h, m] = hora.split(":").map(Number) as [number, number];
  const comoUtc = Date.UTC(ano, mes - 1, d, h, m);
  const primeiro = comoUtc - desvio(comoUtc, fuso);
  return comoUtc - desvio(primeiro, fuso);
}
