/**
 * The behaviour of the simulated people and the misbehaviour of their phones and of the service:
 * every rate of the year in one table, printed at the start of each run.
 */
export const COMPORTAMENTO = {
  /** How a person answers the day's question, once they do. */
  jeito: { botao: 0.45, toque: 0.25, inicio: 0.3 },
  /** A person on iOS (the rest on Android 14). */
  ios: 0.3,
  /** Minutes from the question (or its repeat on screen) to the answer: up to this. */
  demoraMaxMin: 240,
  /** A day the person answers early, on the home screen before the question. */
  antesDaPergunta: 0.08,
  /**
   * Each hour a repeat saying the answer has not arrived stays on the screen: the chance the person
   * answers it then (by the button or a tap, as they answer the question).
   */
  atendeNaoChegou: 0.8,
  /** A day the person sets a pause for a trip (online, answering on Home first), and its days. */
  pausa: 4 / 365,
  pausaDias: [2, 14] as const,
  /** A day the person lets pass without answering. */
  diaEsquecido: 0.04,
  /** A day a real silence (2 to 5 days without any answer) begins. */
  silencio: 3 / 365,
  silencioDias: [2, 5] as const,
  /** A day with an offline spell, and its length in hours. */
  semRede: 0.06,
  semRedeHoras: [1, 30] as const,
  /** A day the phone is switched off, and for how many hours. */
  desligado: 0.01,
  desligadoHoras: [2, 60] as const,
  /** A night the system ends the app's process. */
  processoEncerrado: 0.35,
  /** A person who changes the question's time or interval on a day. */
  mudancaHorario: 2 / 365,
  /** Android: a day the system drops the app's alarms (the library still lists them). */
  alarmesPerdidos: 0.01,
  /** Android: a phone that denies exact alarms (what is scheduled fires late). */
  semAlarmeExato: 0.2,
  /** A day a write to the secure store fails once. */
  falhaGravacao: 0.02,
  /** An answer's request whose reply never reaches the phone (the service may have it). */
  pedidoPerdido: 0.02,
  /** A day the service is killed at a random time and comes back after some minutes. */
  servicoMorto: 1 / 30,
  servicoForaMin: [1, 90] as const,
} as const;

export type Jeito = keyof typeof COMPORTAMENTO.jeito;

/** The table, one line per parameter, as each run prints it. */
export function tabelaComportamento(): string {
  return Object.entries(COMPORTAMENTO)
    .map(([nome, valor]) => {
      const texto = Array.isArray(valor)
        ? `${valor[0]}–${valor[1]}`
        : typeof valor === "object"
          ? Object.entries(valor)
              .map(([chave, peso]) => `${chave} ${peso}`)
              .join(", ")
          : Number(valor) < 1
            ? Number(valor).toFixed(4)
            : String(valor);
      return `  ${nome.padEnd(18)} ${texto}`;
    })
    .join("\n");
}
