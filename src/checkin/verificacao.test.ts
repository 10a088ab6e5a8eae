/*
 * Runs the reminder check against a simulated phone and a fake clock, from the phone's state
 * through to the finding and its fix. A test gets a phone with the question scheduled, changes a
 * setting or lets alarms run late, then reads what verificarLembrete or ouvirVerificacao reports.
 * Where a finding has a button, corrigir is run on it and the phone shows which page was opened or
 * what was rebuilt. Order matters throughout: the phone must exist before anything is scheduled,
 * and time must pass a question's arrival before lateness can be seen.
 */
import { novoTelefone, telefone } from "../../jest/telefone";
import { contarReconstrucoes } from "../../jest/agenda";
import type { OpcoesTelefone } from "../platform/simulado";
import { agendar } from "./agenda";
import { corrigir } from "./correcao";
import { preparar } from "./dispositivo";
import { ouvir } from "./ouvir";
import { curarAgenda, vigiar } from "./retomada";
import { ouvirVerificacao, verificarLembrete, type Achado } from "./verificacao";

const MINUTO = 60_000;
// 16:00: the day's question at 17:00 is still ahead.
const inicio = new Date(2026, 5, 10, 16, 0).getTime();

/**
 * Starting point of the tests: permission granted, channel prepared, question at 17:00 with
 * repeats 120 minutes apart. novoTelefone comes first because the later steps act on the phone it
 * creates.
 */
async function prontoPara(opcoes: OpcoesTelefone = {}) {
  const fone = novoTelefone(opcoes);
  fone.notificacoes.definirPermissao("concedida");
  await preparar();
  await agendar({ ativo: true, hora: "17:00", insistir_min: 120 });
  return fone;
}

// The clock is faked before a phone is made, so scheduling at 17:00 is computed from 16:00 on the
// test's day rather than from the real time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(inicio) });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The question at 17:00 and its repeat at 19:00 arrive while exact alarms are denied. */
async function duasAtrasadas(opcoes: OpcoesTelefone = {}) {
  const fone = await prontoPara(opcoes);
  fone.notificacoes.definirAlarmesExatos(false, 40 * MINUTO);
  // what is scheduled from now on is inexact: the next start schedules it all again
  await curarAgenda(true);
  // 16:00 plus 3 h 45 min is 19:45. With 40 minutes of delay the two questions arrive at 17:40 and
  // 19:40, so both are in the shade and the 21:00 repeat is still ahead.
  await jest.advanceTimersByTimeAsync(3 * 60 * MINUTO + 45 * MINUTO);
  return fone;
}

/**
 * A round trip through the background: ouvirVerificacao checks again on "ativo", and a fix that
 * sent the user to a system page finishes on the return.
 */
const voltarAoApp = () => {
  telefone().aparencia.definirEstadoApp("fundo");
  telefone().aparencia.definirEstadoApp("ativo");
};

test("all is well: nothing found", async () => {
  await prontoPara();
  expect(await verificarLembrete()).toEqual([]);
});

test("with the question turned off nothing is found, whatever the phone does", async () => {
  const fone = await prontoPara();
  fone.bateria.otimizacao = true;
  fone.notificacoes.definirNaoPerturbe(true);
  // With ativo false, verificarLembrete returns before it reads the phone's settings, so neither
  // condition set above is looked at.
  await agendar({ ativo: false });
  expect(await verificarLembrete()).toEqual([]);
});

interface Caso {
  caso: string;
  opcoes?: OpcoesTelefone;
  /**
   * A function rather than a value, because the table is built while the tests are being declared,
   * before prontoPara has made the phone this must change.
   */
  condicao: () => void;
  achado: Achado;
  /** What the finding's one button did. */
  feito: () => void;
}

// One condition is changed per case, and the whole list is compared, so a case also fails when its
// condition brings a second finding along.
test.each<Caso>([
  {
    caso: "notifications that may still be asked for",
    condicao: () => telefone().notificacoes.definirPermissao("pode_pedir"),
    achado: { tipo: "permissao", estado: "pode_pedir" },
    feito: () => expect(telefone().notificacoes.permissao().concedida).toBe(true),
  },
  {
    caso: "notifications blocked for good",
    condicao: () => telefone().notificacoes.definirPermissao("bloqueada"),
    achado: { tipo: "permissao", estado: "bloqueada" },
    feito: () => expect(telefone().sistema.ajustesAbertos).toBe(1),
  },
  {
    caso: "the channel turned off",
    // Importance "nenhuma" is tested before sound in doAparelho, so a channel that is off is
    // reported once and not as silent too.
    condicao: () => telefone().notificacoes.ajustarCanal("tav", { importancia: "nenhuma" }),
    achado: { tipo: "canalDesligado" },
    feito: () =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "canal", canal: "tav" }]),
  },
  {
    caso: "the channel without sound",
    condicao: () => telefone().notificacoes.ajustarCanal("tav", { som: false }),
    achado: { tipo: "canalSilencioso" },
    feito: () =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "canal", canal: "tav" }]),
  },
  {
    caso: "the channel lowered to a silent importance",
    // "minima" and "baixa" count as silent whatever the channel's sound flag says.
    condicao: () => telefone().notificacoes.ajustarCanal("tav", { importancia: "baixa" }),
    achado: { tipo: "canalSilencioso" },
    feito: () =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "canal", canal: "tav" }]),
  },
  {
    caso: "Do Not Disturb on",
    // The fix leads to the channel's page, where the channel can be allowed through Do Not
    // Disturb; the next test covers that exemption.
    condicao: () => telefone().notificacoes.definirNaoPerturbe(true),
    achado: { tipo: "naoPerturbe" },
    feito: () =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "canal", canal: "tav" }]),
  },
  {
    caso: "iOS with the sound and the lock screen off",
    opcoes: { so: "ios" },
    // The options switched off travel inside a single finding, in the order the phone lists them.
    condicao: () => telefone().notificacoes.definirDesligadasIos(["som", "telaBloqueada"]),
    achado: { tipo: "opcoesIos", opcoes: ["som", "telaBloqueada"] },
    feito: () => expect(telefone().sistema.ajustesAbertos).toBe(1),
  },
])(
  "$caso: found, and its button does what it says",
  async ({ opcoes, condicao, achado, feito }) => {
    await prontoPara(opcoes);
    // Applied after prontoPara, which grants the permission: set earlier, a permission case would
    // be overwritten.
    condicao();
    const achados = await verificarLembrete();
    expect(achados).toEqual([achado]);
    await corrigir(achado);
    feito();
  },
);

test("Do Not Disturb finds nothing once the channel may ring through it", async () => {
  const fone = await prontoPara();
  fone.notificacoes.definirNaoPerturbe(true);
  fone.notificacoes.ajustarCanal("tav", { ignoraNaoPerturbe: true });
  expect(await verificarLembrete()).toEqual([]);
});

test("several reasons come in the order the user should fix them", async () => {
  const fone = await duasAtrasadas();
  // The conditions are set in a different order from the expected list. The order comes from
  // verificarLembrete, which puts the phone's settings before lateness, and lateness before the
  // battery.
  fone.bateria.otimizacao = true;
  fone.notificacoes.definirNaoPerturbe(true);
  fone.notificacoes.ajustarCanal("tav", { som: false });
  fone.notificacoes.definirPermissao("bloqueada");
  expect((await verificarLembrete()).map((a) => a.tipo)).toEqual([
    "permissao",
    "canalSilencioso",
    "naoPerturbe",
    "atrasos",
    "bateria",
  ]);
});

describe("battery optimisation", () => {
  // Android optimises every app until the user exempts it: on its own it is no reason.
  test("alone, on a phone whose questions arrive on time, finds nothing", async () => {
    const fone = await prontoPara();
    fone.bateria.otimizacao = true;
    // The same 19:45 as in duasAtrasadas, but with exact alarms the questions arrive at 17:00 and
    // 19:00. No lateness is recorded, so daEntrega returns before asking about the battery.
    await jest.advanceTimersByTimeAsync(3 * 60 * MINUTO + 45 * MINUTO);
    expect(fone.notificacoes.exibidas()).toHaveLength(2);
    expect(await verificarLembrete()).toEqual([]);
  });

  test("with the questions late, is found after the lateness, and its button opens its page", async () => {
    const fone = await duasAtrasadas();
    fone.bateria.otimizacao = true;
    const achados = await verificarLembrete();
    expect(achados).toEqual([{ tipo: "atrasos", alarmesExatos: true }, { tipo: "bateria" }]);
    await corrigir(achados[1]!);
    expect(fone.sistema.paginasAbertas).toEqual([{ tipo: "bateria" }]);
  });
});

test("at a signed-in start the check-up waits for the start's rebuild: what it puts back is not reported", async () => {
  const fone = await prontoPara();
  await fone.notificacoes.porta.cancelarTodas();
  // The promise's executor runs at once, so abrir already holds the real resolver when vigiar
  // receives the promise; calling it signals the signed-in start.
  let abrir = () => {};
  const parar = vigiar(new Promise<void>((resolver) => (abrir = resolver)));

  let achados: Achado[] | null = null;
  void verificarLembrete().then((lidos) => (achados = lidos));
  // Advancing by zero lets pending promises run without moving the clock. The check is still
  // unsettled and the schedule still empty, so it is waiting in curaDoInicio.
  await jest.advanceTimersByTimeAsync(0);
  expect(achados).toBeNull();
  expect(fone.notificacoes.agendadas()).toEqual([]);

  abrir();
  await jest.advanceTimersByTimeAsync(0);
  expect(achados).toEqual([]);
  expect(fone.notificacoes.agendadas().map((a) => a.identificador)).toContain("tav-diaria");
  parar();
});

test("a schedule emptied behind the app's back gets its daily question back at once, and says so", async () => {
  const fone = await prontoPara();
  await fone.notificacoes.porta.cancelarTodas();

  expect(await verificarLembrete()).toEqual([{ tipo: "agendaRefeita" }]);
  expect(fone.notificacoes.agendadas().map((a) => a.identificador)).toContain("tav-diaria");
  // The first check put the daily question back, so a second one sees it in the schedule and has
  // nothing to tell.
  expect(await verificarLembrete()).toEqual([]);
});

test("a repair found by one screen's check is told by a screen opened soon after, once, and not by one opened much later", async () => {
  const fone = await prontoPara();
  await fone.notificacoes.porta.cancelarTodas();
  const vistos = { home: [] as Achado[][], ajustes: [] as Achado[][], depois: [] as Achado[][] };

  // Home's check finds the schedule emptied and puts it back
  const pararHome = ouvirVerificacao((achados) => vistos.home.push(achados));
  await jest.advanceTimersByTimeAsync(0);
  expect(vistos.home).toEqual([[{ tipo: "agendaRefeita" }]]);

  // the settings screen, opened a minute later, finds nothing to repair and still tells it
  await jest.advanceTimersByTimeAsync(MINUTO);
  // The repair is one minute old, inside the five-minute window, so contadas starts one below
  // vezes: with one repair it starts at 0, and 1 > 0 adds the finding although this check repaired
  // nothing.
  const pararAjustes = ouvirVerificacao((achados) => vistos.ajustes.push(achados));
  await jest.advanceTimersByTimeAsync(0);
  expect(vistos.ajustes).toEqual([[{ tipo: "agendaRefeita" }]]);
  expect(fone.notificacoes.agendadas().map((a) => a.identificador)).toContain("tav-diaria");

  // each screen's next check tells it no more
  fone.aparencia.definirEstadoApp("fundo");
  fone.aparencia.definirEstadoApp("ativo");
  await jest.advanceTimersByTimeAsync(0);
  expect(vistos.home.at(-1)).toEqual([]);
  expect(vistos.ajustes.at(-1)).toEqual([]);

  // The repair is now eleven minutes old, past the window, so contadas starts equal to vezes. The
  // listener is still called, with an empty list.
  await jest.advanceTimersByTimeAsync(10 * MINUTO);
  const pararDepois = ouvirVerificacao((achados) => vistos.depois.push(achados));
  await jest.advanceTimersByTimeAsync(0);
  expect(vistos.depois).toEqual([[]]);
  pararHome();
  pararAjustes();
  pararDepois();
});

describe("late questions", () => {
  test("late twice in a row on Android 12+: exact alarms are off; the page, then a rebuild on return", async () => {
    const fone = await duasAtrasadas();
    expect(fone.notificacoes.exibidas().map((e) => new Date(e.data).getMinutes())).toEqual([
      40, 40,
    ]);
    const [achado] = await verificarLembrete();
    expect(achado).toEqual({ tipo: "atrasos", alarmesExatos: true });

    // Not awaited here: corrigir stays pending until the app returns to the front, so awaiting it
    // now would block the steps that bring the app back.
    const corrigindo = corrigir(achado!);
    await jest.advanceTimersByTimeAsync(0);
    expect(fone.sistema.paginasAbertas).toEqual([{ tipo: "alarmesExatos" }]);
    // Exact alarms are allowed before the return, since the rebuild on return schedules under
    // whatever the phone permits then.
    fone.notificacoes.definirAlarmesExatos(true);
    voltarAoApp();
    await corrigindo;

    // The rebuilt alarms are exact: the 21:00 repeat arrives at 21:00.
    await jest.advanceTimersByTimeAsync(new Date(2026, 5, 10, 21, 0).getTime() - Date.now());
    const repeticao = fone.notificacoes.exibidas().find((e) => e.identificador.endsWith("-1"));
    expect(repeticao?.data).toBe(new Date(2026, 5, 10, 21, 0).getTime());
    // The punctual arrival breaks the run of two late ones, so the lateness is no longer reported.
    expect(await verificarLembrete()).toEqual([]);
  });

  test("late twice before Android 12: the button rebuilds the schedule", async () => {
    // Level 30 is below 31, where exact alarms became a permission. The delay is the same, but
    // alarmesExatos is false and the fix has no page to open.
    const fone = await duasAtrasadas({ nivelAndroid: 30 });
    const [achado] = await verificarLembrete();
    expect(achado).toEqual({ tipo: "atrasos", alarmesExatos: false });
    // Counting starts after the setup's own scheduling, so the 1 below belongs to the button
    // alone.
    const rebuilds = contarReconstrucoes();
    await corrigir(achado!);
    expect(rebuilds()).toBe(1);
    expect(fone.sistema.paginasAbertas).toEqual([]);
  });

  test("one late question is not yet a pattern", async () => {
    const fone = await prontoPara();
    fone.notificacoes.definirAlarmesExatos(false, 40 * MINUTO);
    // what is scheduled from now on is inexact: the next start schedules it all again
    await curarAgenda(true);
    // 16:00 plus 1 h 45 min is 17:45, just past the single arrival at 17:40.
    await jest.advanceTimersByTimeAsync(60 * MINUTO + 45 * MINUTO);
    expect(fone.notificacoes.exibidas()).toHaveLength(1);
    expect(await verificarLembrete()).toEqual([]);
  });

  // Alarms gone (a force stop, exact alarms revoked) and a phone switched off at the question's
  // time look the same: Android drops what fell due while it was off. Setting them again fixes
  // both; were exact alarms denied, the new ones then come late within the hour, which says so.
  test("a question that never arrived, two days running, counts as late, but not as exact alarms", async () => {
    const fone = await prontoPara();
    fone.notificacoes.perderAlarmes();
    await jest.advanceTimersByTimeAsync(new Date(2026, 5, 10, 17, 30).getTime() - Date.now());
    expect(fone.notificacoes.exibidas()).toEqual([]);
    // The first miss alone is not reported. Nor is agendaRefeita, because the daily question is
    // still listed in the schedule although its alarm is gone.
    expect(await verificarLembrete()).toEqual([]);

    await jest.advanceTimersByTimeAsync(new Date(2026, 5, 11, 17, 30).getTime() - Date.now());
    expect(await verificarLembrete()).toEqual([{ tipo: "atrasos", alarmesExatos: false }]);
  });

  test("a question answered before the check is not taken as missing", async () => {
    const fone = await prontoPara();
    fone.notificacoes.perderAlarmes();
    for (const dia of [10, 11]) {
      await jest.advanceTimersByTimeAsync(new Date(2026, 5, dia, 17, 5).getTime() - Date.now());
      // Written straight to the store, so the check has to read the answer from there. The 25
      // minutes that follow reach 17:30, the hour at which the previous test counts a miss.
      await fone.armazenamento.porta.gravar("tav_ultimo_ok", String(Date.now()));
      await jest.advanceTimersByTimeAsync(25 * MINUTO);
      expect(await verificarLembrete()).toEqual([]);
    }
  });

  test("deliveries seen only through their responses count too", async () => {
    const fone = await prontoPara();
    fone.notificacoes.definirAlarmesExatos(false, 40 * MINUTO);
    // what is scheduled from now on is inexact: the next start schedules it all again
    await curarAgenda(true);
    // Listening must start before the first tap: the shade is empty by the time of the check, so
    // the lateness of 17:40 is known only from the responses.
    const parar = ouvir();
    for (const dia of [10, 11]) {
      await jest.advanceTimersByTimeAsync(new Date(2026, 5, dia, 17, 45).getTime() - Date.now());
      // A tap answers, and the answer clears the shade.
      fone.notificacoes.tocar("tav-diaria");
      await jest.advanceTimersByTimeAsync(0);
      expect(fone.notificacoes.exibidas()).toEqual([]);
    }
    parar();
    expect(await verificarLembrete()).toEqual([{ tipo: "atrasos", alarmesExatos: true }]);
  });
});

test("the check runs again each time the app comes to the front", async () => {
  const fone = await prontoPara();
  const vistos: Achado[][] = [];
  const parar = ouvirVerificacao((achados) => vistos.push(achados));
  // The first check settles before Do Not Disturb goes on; otherwise its result could already
  // contain the finding.
  await jest.advanceTimersByTimeAsync(0);
  fone.notificacoes.definirNaoPerturbe(true);
  voltarAoApp();
  await jest.advanceTimersByTimeAsync(0);
  parar();
  // A return after unsubscribing must add no third entry to vistos.
  voltarAoApp();
  await jest.advanceTimersByTimeAsync(0);
  expect(vistos).toEqual([[], [{ tipo: "naoPerturbe" }]]);
});
