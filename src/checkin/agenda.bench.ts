/*
 * Counts the notification calls made by one schedule rebuild and by one answer, and times both,
 * for a baseline and six settings with repeats. Each setting gets a new simulated phone at 07:00,
 * a series of timed rebuilds, one counted rebuild and then one answer. The rows are collected as
 * text and printed as a single table at the end.
 */
import { performance } from "node:perf_hooks";

import { novoTelefone, telefone } from "../../jest/telefone";
import { agendar } from "./agenda";
import { confirmar } from "./confirmacao";
import { criarServicoFalso } from "../../jest/servicoFalso";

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
const COLUNAS = [
  "config",
  "ag:cancelarTodas",
  "ag:agendar",
  "ag:total",
  "conf:listar",
  "conf:cancelar",
  "conf:removerExibidas",
  "conf:cancelarTodas",
  "conf:agendar",
  "conf:total",
  "ms/reconstrução",
  "ms/confirmar",
];

/** Calls to the notification service by operation, while `acao` runs; and how long it took. */
async function medir(acao: () => Promise<unknown>) {
  // The phone's own log, emptied in place so that it goes on recording into the same array.
  const { chamadas } = telefone().notificacoes;
  chamadas.length = 0;
  const inicio = performance.now();
  await acao();
  const ms = performance.now() - inicio;
  const porOperacao: Record<string, number> = {};
  // An operation that was not called gets no key instead of a 0, so a reader of the result must
  // supply the zero.
  for (const nome of chamadas) porOperacao[nome] = (porOperacao[nome] ?? 0) + 1;
  return { porOperacao, total: chamadas.length, ms };
}

/**
 * Run again for each setting, since the answer of the one before left the clock at half past its
 * question hour.
 */
function novoDia(hora: number) {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, hora, 0) });
  novoTelefone().rede.usar(criarServicoFalso({ exigeToken: false }).buscar);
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
    const tempos = [];
    // The rounds share one phone, so only the first starts from an empty schedule; the others
    // rebuild over what the round before left.
    for (let i = 0; i < RODADAS; i++) tempos.push((await medir(() => agendar(config))).ms);
    const reconstrucao = await medir(() => agendar(config));
    expect(Object.keys(reconstrucao.porOperacao)).toEqual(["cancelarTodas", "agendar"]);

    // Half an hour after the day's question: the answer ends today's repeats.
    const [hora = 0] = config.hora.split(":").map(Number);
    jest.setSystemTime(new Date(2026, 5, 10, hora, 30));
    const resposta = await medir(() => confirmar("app"));

    const r = reconstrucao.porOperacao;
    const c = resposta.porOperacao;
    linhas.push(
      [
        `${config.hora}/${config.insistir_min}`,
        r.cancelarTodas,
        r.agendar,
        reconstrucao.total,
        c.listar,
        c.cancelar ?? 0,
        c.removerExibidas,
        c.cancelarTodas,
        c.agendar,
        resposta.total,
        (tempos.reduce((a, b) => a + b) / RODADAS).toFixed(2),
        resposta.ms.toFixed(2),
      ].map(String),
    );
  }
  // A column is as wide as its longest cell, header included: "config" has 6 characters and
  // "17:00/120" has 9, so the first column takes 9.
  const largura = COLUNAS.map((nome, i) =>
    Math.max(nome.length, ...linhas.map((l) => l[i]?.length ?? 0)),
  );
  const formatar = (celulas: string[]) =>
    celulas.map((c, i) => c.padStart(largura[i] ?? 0)).join("  ");
  console.log(
    [
      `agendar (ag) and confirmar (conf) on the simulated phone; rebuild time: mean of ${RODADAS}; 17:00/0 is the baseline (no repeats)`,
      formatar(COLUNAS),
      ...linhas.map(formatar),
    ].join("\n"),
  );
});
