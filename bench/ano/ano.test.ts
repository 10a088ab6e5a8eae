/**
 * A short year for the whole promise: people living against the real service, on one clock. Any
 * missed alarm, lost answer or false alarm the behaviour model does not explain fails it.
 */
// the clock of the run is held: durations are read on the host's
import { performance } from "node:perf_hooks";

import { viverAno } from "./mundo";
import { cabecalho, relatorio } from "./relatorio";
import { contar } from "./verdade";

const PESSOAS = Number(process.env.ANO_PESSOAS) || 30;
const DIAS = Number(process.env.ANO_DIAS) || 60;
const SEMENTE = 20270104;

test(
  `${PESSOAS} people × ${DIAS} days: every alert when due, and only then`,
  async () => {
    const inicio = performance.now();
    const resultado = await viverAno({ pessoas: PESSOAS, dias: DIAS, semente: SEMENTE });
    const contagem = contar(resultado);
    console.log(
      `${cabecalho(PESSOAS, DIAS, SEMENTE)}\n${relatorio(contagem, SEMENTE, (performance.now() - inicio) / 1000)}`,
    );
    expect(contagem.ocorrencias.filter((o) => !o.falha.endsWith("explicado"))).toEqual([]);
  },
  30 * 60_000,
);
