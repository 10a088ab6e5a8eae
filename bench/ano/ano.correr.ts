/**
 * `npm run ano`: the year for many people, printed per 1,000 person-years; with a person's seed,
 * that person's year alone and its day-by-day trace around the day asked for.
 */
// the clock of the run is held: durations are read on the host's
import { performance } from "node:perf_hooks";

import { sementeDe, viverAno } from "./mundo";
import { cabecalho, doServico, relatorio, trilha } from "./relatorio";
import { contar } from "./verdade";

const PESSOAS = Number(process.env.ANO_PESSOAS) || 1000;
const DIAS = Number(process.env.ANO_DIAS) || 365;
const SEMENTE = Number(process.env.ANO_SEMENTE) || 20270104;
/** The index of the run's first person: a long run is lived in parts side by side. */
const DESDE = Number(process.env.ANO_DESDE) || 0;
const REPLAY = process.env.ANO_REPLAY ? Number(process.env.ANO_REPLAY) : undefined;
const DIA = Number(process.env.ANO_DIA) || 0;

test(
  REPLAY === undefined ? `${PESSOAS} people × ${DIAS} days` : `the year of ${REPLAY}`,
  async () => {
    const inicio = performance.now();
    const pessoas = REPLAY === undefined ? PESSOAS : 1;
    console.log(cabecalho(pessoas, DIAS, SEMENTE));
    const resultado = await viverAno({
      pessoas,
      dias: DIAS,
      semente: SEMENTE,
      sementes:
        REPLAY === undefined
          ? Array.from({ length: pessoas }, (_, i) => sementeDe(SEMENTE, DESDE + i))
          : [REPLAY],
      aoFimDoDia: (dia) => {
        if ((dia + 1) % 30 === 0)
          console.log(`dia ${dia + 1}: ${((performance.now() - inicio) / 1000).toFixed(0)} s`);
      },
    });
    const contagem = contar(resultado);
    const texto = relatorio(contagem, SEMENTE, (performance.now() - inicio) / 1000);
    const vida = resultado.vidas[0];
    console.log(
      REPLAY === undefined || !vida
        ? texto
        : `${texto}\n\n${trilha(
            [
              ...vida.trilha,
              ...doServico(resultado.mensagens, resultado.quedas, vida.contato),
            ].sort((a, b) => a.em - b.em),
            resultado.inicio,
            DIA,
          )}`,
    );
  },
  24 * 60 * 60_000,
);
