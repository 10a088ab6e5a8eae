/*
 * Ends a process at each call a schedule rebuild makes, one call per run, and checks that the
 * phone still holds the daily question afterwards. A first uninterrupted run lists the calls; the
 * loop then prepares the same phone again for every position in that list. The phone outlives the
 * processes loaded on it, so its notifications are what the next start would find. Fake timers
 * must be on before a case sets its clock.
 */
import { carregarProcesso, type ProcessoCarregado } from "../../jest/processo";
import { criarServicoFalso } from "../../jest/servicoFalso";
import { novoTelefone } from "../../jest/telefone";

const hoje = (hora: number, minuto = 0) => new Date(2026, 5, 10, hora, minuto).getTime();
const HORA = 60 * 60_000;

interface Caso {
  caso: string;
  /** What the phone holds before the rebuild, made by an earlier process. */
  antes: (p: ProcessoCarregado) => Promise<void>;
  reconstrucao: (p: ProcessoCarregado) => Promise<unknown>;
  /** The daily question's time of day, before or after the rebuild. */
  horas: number[];
}

const casos: Caso[] = [
  {
    caso: "a settings change",
    antes: async ({ checkin }) => {
      jest.setSystemTime(hoje(9));
      await checkin.agendar({ hora: "17:00", insistir_min: 120 });
    },
    // Either hour counts as kept, since the process can end before or after the 17:00 question
    // gives way to the 08:00 one.
    reconstrucao: ({ checkin }) => checkin.agendar({ hora: "08:00", insistir_min: 60 }),
    horas: [17, 8],
  },
  {
    caso: "a day passed, at a signed-in start",
    antes: async ({ checkin }) => {
      jest.setSystemTime(hoje(18, 30));
      await checkin.agendar({ hora: "17:00", insistir_min: 60 });
      // Takes the clock from 18:30 to 20:30 on the next day, past that day's 17:00 question.
      await jest.advanceTimersByTimeAsync(26 * HORA);
    },
    reconstrucao: ({ checkin }) => checkin.curarAgenda(true),
    horas: [17],
  },
  {
    caso: "a day passed, on coming to the front",
    antes: async ({ checkin }) => {
      jest.setSystemTime(hoje(18, 30));
      await checkin.agendar({ hora: "17:00", insistir_min: 120 });
      await jest.advanceTimersByTimeAsync(26 * HORA);
    },
    reconstrucao: ({ checkin }) => checkin.curarAgenda(false),
    horas: [17],
  },
  {
    caso: "an answer at 19:30",
    antes: async ({ checkin }) => {
      jest.setSystemTime(hoje(9));
      await checkin.agendar({ hora: "17:00", insistir_min: 120 });
      await jest.advanceTimersByTimeAsync(hoje(19, 30) - hoje(9));
    },
    reconstrucao: ({ checkin }) => checkin.confirmar("app"),
    horas: [17],
  },
];

/** A phone whose schedule an earlier process made, and a fresh process on it for the rebuild. */
async function prontoPara(caso: Caso): Promise<ProcessoCarregado> {
  const servico = criarServicoFalso({ exigeToken: false });
  const anterior = carregarProcesso(novoTelefone(), { servico });
  await caso.antes(anterior);
  const carga = carregarProcesso(anterior.fone);
  // what the code does as it loads is over before the rebuild begins
  await jest.advanceTimersByTimeAsync(0);
  return carga;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(casos)("a process ended at any call of the rebuild after $caso", (caso) => {
  it("leaves the daily question scheduled", async () => {
    const inteira = await prontoPara(caso);
    const antes = inteira.processo.chamadas.length;
    await caso.reconstrucao(inteira);
    // Calls made while the process was loading are cut off, so position 1 is the rebuild's own
    // first call.
    const chamadas = inteira.processo.chamadas.slice(antes);
    const total = chamadas.length;
    expect(total).toBeGreaterThan(2);

    const semPergunta: string[] = [];
    for (let fimNa = 1; fimNa <= total; fimNa++) {
      const carga = await prontoPara(caso);
      carga.processo.encerrarNaChamada(fimNa);
      // Not awaited, because a rebuild whose process has ended may not settle; the catch keeps a
      // rejection from surfacing as unhandled.
      void caso.reconstrucao(carga).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      // Proves the rebuild reached this call; otherwise the check below would be looking at a
      // finished rebuild.
      expect(carga.processo.vivo).toBe(false);

      // What the device holds once that process is gone, as the next one finds it.
      const diaria = carga.fone.notificacoes
        .agendadas()
        .find((a) => a.identificador === "tav-diaria");
      // A missing question, or one without a daily trigger, becomes NaN, which is in no case's
      // hours and so is reported as a loss.
      const hora = diaria?.gatilho.tipo === "diario" ? diaria.gatilho.hora : NaN;
      if (!caso.horas.includes(hora)) semPergunta.push(`${fimNa}: ${chamadas[fimNa - 1]}`);
    }
    expect({ chamadas: total, semPergunta }).toEqual({ chamadas: total, semPergunta: [] });
  });
});
