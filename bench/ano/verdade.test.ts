/**
 * The counting of the year against small lives: one person, one contact, the alerts the service
 * queued and its crashes, each case the smallest that shows how an alert is judged.
 */
import type { ResultadoAno, Vida } from "./mundo";
import { HORA, MINUTO } from "./pessoa";
import { contar, type Falha } from "./verdade";

const INICIO = Date.UTC(2027, 0, 4, 3);
const CONTATO = "5551970002222";
/** The press the silence starts from: on the third day, at noon. */
const NAO = INICIO + 2 * 24 * HORA + 9 * HORA;
/**
 * An instant here, not the 48-hour length verdade.ts exports under the same name. With the margin
 * of 65 minutes, an alert for this silence is in time up to PRAZO + 65 min.
 */
const PRAZO = NAO + 48 * HORA;

/**
 * By default the last press is NAO, 183 hours before the end of the run, so its silence wants an
 * alert; the gaps before it, 24 and 33 hours, want none. ultimoOkServico at NAO keeps lost answers
 * out of the result. With oportunidades empty, an alert too soon after a press is excused as the
 * app not having run online, unless a case overrides that through vida, which is spread last.
 */
function resultado(
  alertas: number[],
  quedas: [number, number][] = [],
  pausas: [number, number][] = [],
  vida: Partial<Vida> = {},
): ResultadoAno {
  return {
    inicio: INICIO,
    fim: INICIO + 10 * 24 * HORA,
    vidas: [
      {
        semente: 7,
        so: "android",
        contato: CONTATO,
        apertos: [INICIO, INICIO + 24 * HORA, NAO],
        entregas: new Map(),
        oportunidades: [],
        ouvidos: [INICIO, INICIO + 24 * HORA, NAO].map((em): [number, number] => [em, em]),
        pausas,
        ultimoOkServico: NAO,
        trilha: [],
        ...vida,
      },
    ],
    mensagens: alertas.map((em) => ({ para: CONTATO, tipo: "alerta", texto: "", em })),
    quedas,
  };
}

/**
 * The order is the one contar records in: false or repeated alerts, then missed ones, then lost
 * answers.
 */
const veredito = (r: ResultadoAno) =>
  contar(r).ocorrencias.map(({ falha, motivo }) => ({ falha, ...(motivo ? { motivo } : {}) }));

/**
 * Covers the whole margin, so the latest allowed alert moves from PRAZO + 65 min to the return
 * plus 65, which is PRAZO + 145 min.
 */
const QUEDA_NO_PRAZO: [number, number] = [PRAZO - 10 * MINUTO, PRAZO + 80 * MINUTO];

// An alert at 120 minutes falls inside the 145 the crash allows, so the miss is explained; with no
// alert by then, the same crash excuses nothing. In the last case the crash ends before the
// deadline, so the limit stays at 65 minutes and 70 is too late.
test.each<[string, number[], [number, number][], { falha: Falha; motivo?: string }[]]>([
  [
    "an alert the service queued before it heard an offline press, then the alert of the silence after it",
    [NAO + 3 * HORA, PRAZO + 9 * MINUTO],
    [],
    [{ falha: "alarme falso explicado", motivo: "o app não rodou com rede desde o NÃO" }],
  ],
  [
    "two alerts for the one silence after a press",
    [PRAZO + 9 * MINUTO, PRAZO + 69 * MINUTO],
    [],
    [{ falha: "mensagem duplicada" }],
  ],
  [
    "the alert at the first sweep after a crash that took the sweeps of the margin",
    [PRAZO + 120 * MINUTO],
    [QUEDA_NO_PRAZO],
    [{ falha: "alarme perdido explicado", motivo: "o serviço estava fora do ar no prazo" }],
  ],
  [
    "no alert at all, a crash at the deadline or not",
    [],
    [QUEDA_NO_PRAZO],
    [{ falha: "alarme perdido" }],
  ],
  [
    "an alert late past the margin with the service up",
    [PRAZO + 70 * MINUTO],
    [[NAO, NAO + HORA]],
    [{ falha: "alarme perdido" }],
  ],
])("%s", (_, alertas, quedas, esperado) => {
  expect(veredito(resultado(alertas, quedas))).toEqual(esperado);
});

/** Four days away, set with the press. */
const PAUSA: [number, number] = [NAO, NAO + 4 * 24 * HORA];
/**
 * Hour 201 of a 240-hour run: the margin must pass before the end, or the missing alert of the
 * last case would not be counted.
 */
const APOS_PAUSA = PAUSA[1] + 48 * HORA;

// The pause cancels NAO's own deadline and its end starts a new 48 hours. An alert 24 hours after
// that end gets no excuse, even with oportunidades empty, because explicacao is not asked about a
// pause's end.
test.each<[string, number[], { falha: Falha; motivo?: string }[]]>([
  [
    "no alert while paused, and the alert 48 h after the pause's end",
    [APOS_PAUSA + 9 * MINUTO],
    [],
  ],
  [
    "an alert during the pause",
    [NAO + 2 * 24 * HORA + 9 * MINUTO, APOS_PAUSA + 9 * MINUTO],
    [{ falha: "alarme falso" }],
  ],
  [
    "an alert 48 h after the press, with the pause ignored",
    [PRAZO + 9 * MINUTO, APOS_PAUSA + 9 * MINUTO],
    [{ falha: "alarme falso" }],
  ],
  [
    "an alert the day after the pause's end",
    [PAUSA[1] + 24 * HORA, APOS_PAUSA + 9 * MINUTO],
    [{ falha: "alarme falso" }],
  ],
  ["no alert after the pause either", [], [{ falha: "alarme perdido" }]],
])("with a pause: %s", (_, alertas, esperado) => {
  expect(veredito(resultado(alertas, [], [PAUSA]))).toEqual(esperado);
});

/** A press 49 hours after the first, past its deadline; then one a day to the end. */
const TARDE = INICIO + 49 * HORA;
/**
 * The last press is at hour 217, 23 hours before the end, so no silence among these wants an
 * alert. The first silence, 49 h, stays under 49 h 5 min and is not counted as missed.
 */
const DIARIOS = Array.from({ length: 8 }, (_, i) => TARDE + i * 24 * HORA);

test.each<[string, [number, number][], number[], { falha: Falha; motivo?: string }[]]>([
  [
    "a press after the 48th hour while the service was down, and the alert at its return",
    [[INICIO + 47 * HORA, INICIO + 50 * HORA]],
    [],
    [{ falha: "alarme falso explicado", motivo: "o serviço estava fora do ar no prazo" }],
  ],
  [
    "the same alert with the service up and the app online since the press",
    [],
    [TARDE + 1000 * 2],
    [{ falha: "alarme falso" }],
  ],
])("late press: %s", (_, quedas, oportunidades, esperado) => {
  // With the crash ending at hour 50, the first silence may be alerted until 51 h 5 min, and this
  // comes at 50 h 9 min. With the service up, the opportunity two seconds after the press rules
  // out the offline excuse too.
  const alerta = INICIO + 50 * HORA + 9 * MINUTO;
  const vida = { apertos: [INICIO, ...DIARIOS], oportunidades, ultimoOkServico: DIARIOS.at(-1)! };
  expect(veredito(resultado([alerta], quedas, [], vida))).toEqual(esperado);
});

test.each<[string, number[], { falha: Falha; motivo?: string }[]]>([
  [
    "no process online after it",
    [],
    [{ falha: "alarme perdido explicado", motivo: "o app não rodou com rede desde o NÃO" }],
  ],
  ["the app online an hour after it", [NAO + HORA], [{ falha: "alarme perdido" }]],
])(
  "a press the service never heard after alerting the silence before it, then a real silence: %s",
  (_, oportunidades, esperado) => {
    // the first silence lasts 57 h and is alerted in time; the one after the press is not
    const vida: Partial<Vida> = {
      apertos: [INICIO, NAO],
      oportunidades,
      ouvidos: [[INICIO, INICIO]],
      ultimoOkServico: NAO,
    };
    // This alert answers the first silence, yet it also lets the second be excused: it came after
    // the last answer heard, so the service had already alerted the one silence it saw. One online
    // moment after the press cancels that excuse.
    expect(veredito(resultado([INICIO + 48 * HORA + 9 * MINUTO], [], [], vida))).toEqual(esperado);
  },
);

test.each<[string, [number, number][], { falha: Falha; motivo?: string }[]]>([
  [
    "with the service down then",
    [[NAO - 10 * MINUTO, NAO + 20 * MINUTO]],
    [{ falha: "alarme falso explicado", motivo: "o app não rodou com rede desde o NÃO" }],
  ],
  ["with the service up", [], [{ falha: "alarme falso" }]],
])(
  "an alert 26 h after a press whose own process was the app's only run online since: %s",
  (_, quedas, esperado) => {
    const alertas = [NAO + 26 * HORA, PRAZO + 9 * MINUTO];
    // The opportunity at the press itself counts as a chance to send unless the service was down
    // at that instant, so the crash alone decides between the two verdicts.
    expect(veredito(resultado(alertas, quedas, [], { oportunidades: [NAO] }))).toEqual(esperado);
  },
);

test("a press never heard, the silence before it alerted days earlier, then a real silence: explained", () => {
  // heard on the first day, alerted two days later; a press offline on the sixth, never heard
  const depois = INICIO + 5 * 24 * HORA;
  // The alert precedes the second press by almost three days. It still counts, because the search
  // for it starts at the last answer heard, not at a fixed span before the press.
  const vida: Partial<Vida> = {
    apertos: [INICIO, depois],
    ouvidos: [[INICIO, INICIO]],
    ultimoOkServico: depois,
  };
  expect(veredito(resultado([INICIO + 48 * HORA + 9 * MINUTO], [], [], vida))).toEqual([
    { falha: "alarme perdido explicado", motivo: "o app não rodou com rede desde o NÃO" },
  ]);
});
