// A page's first Intl formatter costs 10 to 20 ms (its locale and zone data), and Home draws a date
// and a time in its first frame. In the runtime's own zone, Date's local fields give the forms the
// phone draws, written as Intl writes them for "pt-BR"; any other form is left to Intl.

const DIAS = ["dom.", "seg.", "ter.", "qua.", "qui.", "sex.", "sáb."];
const MESES = [
  "jan.",
  "fev.",
  "mar.",
  "abr.",
  "mai.",
  "jun.",
  "jul.",
  "ago.",
  "set.",
  "out.",
  "nov.",
  "dez.",
];

const dois = (n: number) => String(n).padStart(2, "0");

function so(opcoes: Intl.DateTimeFormatOptions, esperadas: Intl.DateTimeFormatOptions): boolean {
  const nomes = Object.keys(opcoes) as (keyof Intl.DateTimeFormatOptions)[];
  return (
    nomes.length === Object.keys(esperadas).length &&
    nomes.every((nome) => opcoes[nome] === esperadas[nome])
  );
}

/** `momento` in "pt-BR" in the runtime's zone, for the forms known here; undefined for others. */
export function formatarNoFusoLocal(
  momento: number,
  opcoes: Intl.DateTimeFormatOptions,
): string | undefined {
  const data = new Date(momento);
  if (so(opcoes, { weekday: "short", day: "2-digit", month: "short" })) {
    return `${DIAS[data.getDay()]}, ${dois(data.getDate())} de ${MESES[data.getMonth()]}`;
  }
  const hora = { hour: "2-digit", minute: "2-digit" } as const;
  if (so(opcoes, hora) || so(opcoes, { ...hora, hourCycle: "h23" })) {
    return `${dois(data.getHours())}:${dois(data.getMinutes())}`;
  }
  return undefined;
}
