/*
 * Rebuilds the schedule for random settings, moments and last answers, and checks each repeat then
 * found on the phone against the rules. It catches repeats that should not exist; one that is
 * missing would pass. The runs share one phone, so each rebuild also has to clear what the
 * previous run left.
 */
import * as fc from "fast-check";

import { telefone } from "../../jest/telefone";
import { agendar } from "./agenda";
import { CHAVE_ULTIMO_OK } from "./armazenamento";
import { OPCOES_INSISTIR } from "./constantes";
import { diaChave, horariosRepeticao } from "./horarios";
import { repeticoesDe } from "../../jest/agenda";

const dois = (n: number) => String(n).padStart(2, "0");
const DIA = 86_400_000;

const configuracao = fc.record({
  ativo: fc.boolean(),
  hora: fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([h, m]) => `${dois(h)}:${dois(m)}`),
  insistir_min: fc.constantFrom(...OPCOES_INSISTIR),
});

// Includes 2018, when São Paulo still changed its clocks.
const agora = fc.date({
  min: new Date(2018, 9, 1),
  max: new Date(2027, 11, 31),
  noInvalidDate: true,
});

afterEach(() => {
  jest.useRealTimers();
});

it("never schedules a repeat the rules leave out", async () => {
  jest.useFakeTimers();
  await fc.assert(
    fc.asyncProperty(
      configuracao,
      agora,
      fc.option(fc.integer({ min: -3 * DIA, max: 2 * DIA }), { nil: undefined }),
      async (config, momento, desvioUltimoOk) => {
        jest.setSystemTime(momento);
        const agoraMs = momento.getTime();
        const armazenamento = telefone().armazenamento.porta;
        // A run without a last answer must delete the key, or it would read the one an earlier run
        // stored.
        if (desvioUltimoOk === undefined) await armazenamento.apagar(CHAVE_ULTIMO_OK);
        else await armazenamento.gravar(CHAVE_ULTIMO_OK, String(agoraMs + desvioUltimoOk));
        const ultimoOk = desvioUltimoOk === undefined ? 0 : agoraMs + desvioUltimoOk;

        await agendar(config);

        const lista = repeticoesDe(telefone().notificacoes.agendadas());
        if (!config.ativo) expect(telefone().notificacoes.agendadas()).toEqual([]);
        expect(lista.length).toBeLessThanOrEqual(58);
        const horarios = horariosRepeticao(config.hora, config.insistir_min);
        const [hora = 0, minuto = 0] = config.hora.split(":").map(Number);
        for (const r of lista) {
          const quando = new Date(r.em);
          const minutos = quando.getHours() * 60 + quando.getMinutes();
          // "tav-repetir-20260610-1" splits into four parts: the third is the local day, the
          // fourth the position among that day's repeat times.
          const [, , dia, indice] = r.id.split("-");
          const pergunta = new Date(quando);
          pergunta.setHours(hora, minuto, 0, 0);

          expect(r.em).toBeGreaterThan(agoraMs);
          expect(minutos).toBeLessThanOrEqual(23 * 60);
          expect(dia).toBe(diaChave(quando));
          expect(r.pergunta).toBe(pergunta.getTime());
          // The last answer may lie up to two days ahead of the clock, so questions still to come
          // can count as answered too.
          expect(r.pergunta).toBeGreaterThan(ultimoOk);
          // The position refers to the full list even when earlier times are past: at 17:00 every
          // 120 minutes, 21:00 is 1 whether or not 19:00 is still planned.
          expect(horarios[Number(indice)]).toBe(minutos);
          expect(quando.getSeconds() + quando.getMilliseconds()).toBe(0);
        }
      },
    ),
    { numRuns: 150 },
  );
});
