/*
 * Times one answer on a simulated phone against a fake service, with the notification rebuild
 * either finished before the request or run through confirmar. For each service delay and each
 * form, medir builds a fresh phone, schedules the check-in, answers, and returns three elapsed
 * times. The medians go into a printed table; nothing is asserted about them.
 */
import { performance } from "node:perf_hooks";

import { criarServicoFalso } from "../jest/servicoFalso";
import { novoTelefone, telefone } from "../jest/telefone";
import { nao } from "../src/service";
import { agendar, reagendar } from "../src/checkin/agenda";
import { confirmar } from "../src/checkin/confirmacao";
import { marcarOk } from "../src/checkin/marcarOk";
import { guardar } from "../src/checkin/pendente";

const RODADAS = 5;
/**
 * Applied to every request of a run, not just the first.
 */
const ATRASOS_MS = [0, 2000];

/** The order before this change, for the baseline: the whole rebuild ran before the request. */
async function confirmarReconstruindoAntes(): Promise<void> {
  // One instant is stored, marked and sent. Since nao waits for reagendar, the time to the request
  // includes the whole rebuild.
  const momento = Date.now();
  await guardar(momento);
  await marcarOk(momento);
  await reagendar();
  await nao("app", momento);
}

const FORMAS = [
  ["rebuild before the request (baseline)", confirmarReconstruindoAntes],
  ["request beside the rebuild", () => confirmar("app")],
] as const;

/**
 * With five values it takes index 2, the third smallest; an even count gives the upper of the
 * middle two, and an empty list NaN.
 */
const mediana = (valores: number[]) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] ?? NaN;
};

/** One answer at 17:30 with 17:00 / 60: ms to the request leaving, to today's repeats gone, to the end. */
async function medir(responder: () => Promise<unknown>, atraso: number) {
  // The fake clock advances with real time, so a 2000 ms delay really takes about two seconds. The
  // date must match the 20260610 prefix looked for below.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 17, 30), advanceTimers: true });
  const fone = novoTelefone();
  const servico = criarServicoFalso({ exigeToken: false });
  let inicio = 0;
  let pedido = NaN;
  let repeticoes = NaN;
  fone.rede.usar(async (url, opcoes) => {
    if (Number.isNaN(pedido)) pedido = performance.now() - inicio;
    if (atraso > 0) await new Promise((fim) => setTimeout(fim, atraso));
    return servico.buscar(url, opcoes);
  });
  await agendar({ hora: "17:00", insistir_min: 60 });
  const deHoje = () =>
    telefone()
      .notificacoes.agendadas()
      .some((a) => a.identificador.startsWith("tav-repetir-20260610-"));
  // Listening starts after agendar, so its own changes are not seen. The first moment without
  // today's repeats is kept; if they remain, the value stays NaN.
  const parar = fone.notificacoes.aoMudar(() => {
    if (Number.isNaN(repeticoes) && !deHoje()) repeticoes = performance.now() - inicio;
  });
  inicio = performance.now();
  await responder();
  const total = performance.now() - inicio;
  parar();
  jest.useRealTimers();
  return { pedido, repeticoes, total };
}

// Twenty measured runs, half of them with late replies, need the long timeout; raising RODADAS or
// the delays uses it up.
it("prints how soon an answer leaves the phone and ends today's repeats, with the service late", async () => {
  // Warm-up: the first answer also loads and compiles the service client.
  await medir(() => confirmar("app"), 0);

  const linhas: string[] = [];
  for (const atraso of ATRASOS_MS) {
    for (const [nome, responder] of FORMAS) {
      const medidas: Awaited<ReturnType<typeof medir>>[] = [];
      for (let i = 0; i < RODADAS; i++) medidas.push(await medir(responder, atraso));
      const [pedido, repeticoes, total] = (["pedido", "repeticoes", "total"] as const).map(
        (campo) => mediana(medidas.map((m) => m[campo])).toFixed(1),
      );
      linhas.push(
        `${`service +${atraso} ms`.padEnd(18)}${nome.padEnd(40)}${pedido?.padStart(12)}${repeticoes?.padStart(16)}${total?.padStart(12)}`,
      );
    }
  }
  // The header's column widths, 18, 40, 12, 16 and 12, must match those of the rows.
  console.log(
    [
      `one answer at 17:30, 17:00 every 60 min, simulated phone; medians of ${RODADAS} runs, ms from the answer`,
      `${"".padEnd(18)}${"order".padEnd(40)}${"request out".padStart(12)}${"today's gone".padStart(16)}${"settled".padStart(12)}`,
      ...linhas,
    ].join("\n"),
  );
}, 120_000);
