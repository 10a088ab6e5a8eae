/*
 * Counts the notification calls made when the check-in schedule is rebuilt or a day is answered,
 * on a simulated phone with a held clock, and prints them as tables. The first test measures one
 * rebuild and one answer per setting, with times. The second runs each situation twice from the
 * same starting schedule, once cancelling everything and once through the app's own rebuild, and
 * requires both to end with the same notifications. A measurement needs novoDia first, for a fresh
 * phone and a known time.
 */
import { performance } from "node:perf_hooks";

import { novoTelefone, telefone } from "../jest/telefone";
import { criarServicoFalso } from "../jest/servicoFalso";
import { agendar, reagendar } from "../src/checkin/agenda";
import { CHAVE_ULTIMO_OK } from "../src/checkin/armazenamento";
import { mesclar } from "../src/checkin/config";
import { confirmar } from "../src/checkin/confirmacao";
import { planejar } from "../src/checkin/plano";
import type { ConfigNotificacoes } from "../src/checkin/tipos";
import { notificacoes } from "../src/platform";

// The first row is the baseline: the daily question alone, no repeats.
const CONFIGURACOES = [
  { hora: "17:00", insistir_min: 0 },
  { hora: "17:00", insistir_min: 60 },
  { hora: "17:00", insistir_min: 120 },
  { hora: "17:00", insistir_min: 180 },
  { hora: "08:00", insistir_min: 60 },
  { hora: "08:00", insistir_min: 120 },
  { hora: "08:00", insistir_min: 180 },
];
const RODADAS = 30;

/** Calls to the notification service by operation, while `acao` runs; and how long it took. */
async function medir(acao: () => Promise<unknown>) {
  const { chamadas } = telefone().notificacoes;
  // Emptied in place, so calls made while preparing the phone are not counted and the loop below
  // reads this same array.
  chamadas.length = 0;
  // Jest holds the test's clock, so the duration is read from node:perf_hooks.
  const inicio = performance.now();
  await acao();
  const ms = performance.now() - inicio;
  const porOperacao: Record<string, number> = {};
  for (const nome of chamadas) porOperacao[nome] = (porOperacao[nome] ?? 0) + 1;
  return { porOperacao, total: chamadas.length, ms };
}

function novoDia(hora: number, minuto = 0) {
  // The clock is set before the phone is created, so nothing on it starts from the real date.
  // Months count from 0: 5 is June.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, hora, minuto) });
  novoTelefone().rede.usar(criarServicoFalso({ exigeToken: false }).buscar);
}

/** The rebuild as it was: everything cancelled, then the same plan scheduled one by one. */
async function doZero(config: Partial<ConfigNotificacoes>): Promise<void> {
  // A missing or non-numeric value becomes 0, which stands for no answer yet.
  const ultimoOk = Number(await telefone().armazenamento.porta.ler(CHAVE_ULTIMO_OK)) || 0;
  await notificacoes().cancelarTodas();
  for (const pedido of planejar(mesclar(config), ultimoOk, Date.now()))
    await notificacoes().agendarNotificacao(pedido);
}

function tabela(titulo: string, colunas: string[], linhas: string[][]): string {
  // Each column is as wide as its longest cell or its title, and cells are padded on the left:
  // "12" under "before" gets four spaces in front.
  const largura = colunas.map((nome, i) =>
    Math.max(nome.length, ...linhas.map((l) => l[i]?.length ?? 0)),
  );
  const formatar = (celulas: string[]) =>
    celulas.map((c, i) => c.padStart(largura[i] ?? 0)).join("  ");
  return [titulo, formatar(colunas), ...linhas.map(formatar)].join("\n");
}

afterEach(() => {
  jest.useRealTimers();
});

it("prints the notification calls of one rebuild and one answer, and their time", async () => {
  // Warm-up: the first answer also loads and compiles the service client.
  novoDia(7);
  await agendar({});
  await confirmar("app");

  const linhas: string[][] = [];
  for (const config of CONFIGURACOES) {
    // 07:00: no day answered and no repeat time past, as in the days-under-the-cap table.
    novoDia(7);
    const primeira = await medir(() => agendar(config));
    const tempos = [];
    // Phone and clock stay as the first rebuild left them, so these runs find the schedule already
    // in place.
    for (let i = 0; i < RODADAS; i++) tempos.push((await medir(() => agendar(config))).ms);

    // Half an hour after the day's question: the answer ends today's repeats.
    const [hora = 0] = config.hora.split(":").map(Number);
    // Only the hour is taken from the setting: "17:00" gives 17 and the clock moves to 17:30.
    // Moving it this way fires no timers.
    jest.setSystemTime(new Date(2026, 5, 10, hora, 30));
    const resposta = await medir(() => confirmar("app"));

    const r = primeira.porOperacao;
    const c = resposta.porOperacao;
    // The cells must stay in the order of the column titles below. An operation that was not
    // called has no key, hence the zeros.
    linhas.push(
      [
        `${config.hora}/${config.insistir_min}`,
        r.listar ?? 0,
        r.agendar ?? 0,
        primeira.total,
        c.listar ?? 0,
        c.cancelar ?? 0,
        c.removerExibidas ?? 0,
        c.agendar ?? 0,
        resposta.total,
        (tempos.reduce((a, b) => a + b) / RODADAS).toFixed(2),
        resposta.ms.toFixed(2),
      ].map(String),
    );
  }
  console.log(
    tabela(
      `agendar on an empty phone (ag) and confirmar (conf) on the simulated phone; rebuild time: mean of ${RODADAS} rebuilds of an unchanged schedule; 17:00/0 is the baseline (no repeats)`,
      [
        "config",
        "ag:listar",
        "ag:agendar",
        "ag:total",
        "conf:listar",
        "conf:cancelar",
        "conf:removerExibidas",
        "conf:agendar",
        "conf:total",
        "ms/reconstrução",
        "ms/confirmar",
      ],
      linhas,
    ),
  );
});

interface Situacao {
  nome: string;
  /** The phone's schedule before, made by a rebuild at the day's 07:00 with `config`. */
  preparar?: (config: Partial<ConfigNotificacoes>) => Promise<void>;
  /**
   * The only step that is measured. It receives the starting settings with novas laid over them,
   * while preparar gets the starting ones and runs before the count begins.
   */
  reconstruir: (config: Partial<ConfigNotificacoes>) => Promise<void>;
  /** The settings the rebuild goes by. */
  novas?: Partial<ConfigNotificacoes>;
}

const SITUACOES: Situacao[] = [
  { nome: "nothing changed", reconstruir: (config) => agendar(config) },
  {
    nome: "an answer at 19:30",
    // Writes the answer's time straight to storage instead of calling confirmar, so the schedule
    // still holds what it had at 07:00 and the rebuild itself has to deal with the change.
    preparar: async () => {
      jest.setSystemTime(new Date(2026, 5, 10, 19, 30));
      await telefone().armazenamento.porta.gravar(CHAVE_ULTIMO_OK, String(Date.now()));
    },
    reconstruir: () => reagendar(),
  },
  {
    nome: "a day passed",
    preparar: async () => jest.setSystemTime(new Date(2026, 5, 11, 7, 0)),
    reconstruir: () => reagendar(),
  },
  {
    nome: "the time moved to 18:00",
    novas: { hora: "18:00" },
    reconstruir: (config) => agendar(config),
  },
  {
    nome: "the start's healing (all again)",
    reconstruir: () => reagendar({ rearmar: true }),
  },
];

it("prints the platform calls per rebuild before (cancel all, then schedule) and after (the difference)", async () => {
  const linhas: string[][] = [];
  // Leaves out the baseline without repeats: six settings by five situations give 30 rows.
  for (const base of CONFIGURACOES.slice(1)) {
    for (const situacao of SITUACOES) {
      const config = { ...base, ...situacao.novas };
      const porForma = [];
      for (const forma of ["antes", "depois"] as const) {
        // Each way gets its own phone, and the clock goes back to 07:00 because preparar may have
        // moved it. Only then is the old schedule made and the situation applied.
        novoDia(7);
        await agendar(base);
        await situacao.preparar?.(base);
        const medida = await medir(() =>
          forma === "antes" ? doZero(config) : situacao.reconstruir(config),
        );
        // The schedule is read now, before the next novoDia puts a new phone in place.
        porForma.push({ medida, agendadas: telefone().notificacoes.agendadas() });
      }
      const [antes, depois] = porForma;
      // The loop above pushes exactly two entries, so this guard only narrows the types.
      if (!antes || !depois) continue;
      // The two ways end with the same schedule; only the calls differ.
      const ids = (lista: typeof antes.agendadas) => lista.map((a) => a.identificador).sort();
      // Identifiers are sorted first, as the two ways may schedule in a different order.
      expect(ids(depois.agendadas)).toEqual(ids(antes.agendadas));
      const d = depois.medida.porOperacao;
      linhas.push(
        [
          `${base.hora}/${base.insistir_min}`,
          situacao.nome,
          antes.medida.total,
          depois.medida.total,
          d.listar ?? 0,
          d.cancelar ?? 0,
          d.agendar ?? 0,
        ].map(String),
      );
    }
  }
  console.log(
    tabela(
      "notification calls of one rebuild, from a schedule rebuilt at 07:00: before = cancelarTodas + one agendar per notification; after = the difference",
      [
        "config",
        "rebuild after",
        "before",
        "after",
        "after:listar",
        "after:cancelar",
        "after:agendar",
      ],
      linhas,
    ),
  );
});
