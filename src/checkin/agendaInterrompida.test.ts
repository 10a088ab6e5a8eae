import type { TelefoneSimulado } from "../platform/simulado";
import { persistenciaMemoria, type Persistencia } from "../platform/simulado/persistencia";
import { criarServicoFalso } from "../../jest/servicoFalso";

type Checkin = typeof import("./index");
type Agenda = typeof import("./agenda");

interface Processo {
  fone: TelefoneSimulado;
  checkin: Checkin;
  agenda: Agenda;
}

/** A process of its own on the device: a rebuild left hanging in one never blocks the next. */
function iniciar(persistencia: Persistencia): Processo {
  let processo: Processo | undefined;
  jest.isolateModules(() => {
    const { novoTelefone } =
      jest.requireActual<typeof import("../../jest/telefone")>("../../jest/telefone");
    const fone = novoTelefone({ persistencia });
    fone.rede.usar(criarServicoFalso({ exigeToken: false }).buscar);
    processo = {
      fone,
      checkin: jest.requireActual<Checkin>("./index"),
      agenda: jest.requireActual<Agenda>("./agenda"),
    };
  });
  if (!processo) throw new Error("processo não iniciou");
  return processo;
}

/**
 * Counts the process's calls to the notification center and the store from now on; with `fimNa`,
 * the process ends at that call: it and every later one never settle nor reach the phone.
 */
function vigiarChamadas(fone: TelefoneSimulado, fimNa = Infinity): () => number {
  let vistas = 0;
  const portas = [fone.notificacoes.porta, fone.armazenamento.porta] as Record<string, unknown>[];
  for (const porta of portas) {
    for (const [nome, original] of Object.entries(porta)) {
      if (typeof original !== "function" || nome === "ouvirRespostas") continue;
      if (nome === "definirApresentacao") continue;
      porta[nome] = (...args: unknown[]) => {
        vistas += 1;
        if (vistas >= fimNa) return new Promise(() => undefined);
        return (original as (...a: unknown[]) => unknown)(...args);
      };
    }
  }
  return () => vistas;
}

const hoje = (hora: number, minuto = 0) => new Date(2026, 5, 10, hora, minuto).getTime();

interface Caso {
  caso: string;
  /** What the phone holds before the rebuild. */
  antes: (p: Processo) => Promise<void>;
  reconstrucao: (p: Processo) => Promise<unknown>;
  /** The daily question's time of day, before and after the rebuild. */
  horas: number[];
}

const casos: Caso[] = [
  {
    caso: "a settings change",
    antes: async ({ agenda }) => {
      jest.setSystemTime(hoje(9));
      await agenda.agendar({ hora: "17:00", insistir_min: 120 });
    },
    reconstrucao: ({ agenda }) => agenda.agendar({ hora: "08:00", insistir_min: 60 }),
    horas: [17, 8],
  },
  {
    caso: "a day passed, rebuilt on coming to the front",
    antes: async ({ agenda }) => {
      jest.setSystemTime(hoje(18, 30));
      await agenda.agendar({ hora: "17:00", insistir_min: 120 });
      await jest.advanceTimersByTimeAsync(26 * 60 * 60_000);
    },
    reconstrucao: ({ agenda }) => agenda.reagendar(),
    horas: [17],
  },
  {
    caso: "a day passed, at the start's healing, which schedules everything again",
    antes: async ({ agenda }) => {
      jest.setSystemTime(hoje(18, 30));
      await agenda.agendar({ hora: "17:00", insistir_min: 60 });
      await jest.advanceTimersByTimeAsync(26 * 60 * 60_000);
    },
    reconstrucao: ({ checkin }) => checkin.curarAgenda(true),
    horas: [17],
  },
  {
    caso: "an answer at 19:30",
    antes: async ({ agenda }) => {
      jest.setSystemTime(hoje(9));
      await agenda.agendar({ hora: "17:00", insistir_min: 120 });
      await jest.advanceTimersByTimeAsync(hoje(19, 30) - hoje(9));
    },
    reconstrucao: ({ checkin }) => checkin.confirmar("app"),
    horas: [17],
  },
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate"] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(casos)("a process ended at any call of the rebuild after $caso", (caso) => {
  it("leaves the daily question scheduled", async () => {
    const medida = iniciar(persistenciaMemoria());
    await caso.antes(medida);
    const chamadas = vigiarChamadas(medida.fone);
    await caso.reconstrucao(medida);
    const total = chamadas();
    medida.fone.desligar();
    expect(total).toBeGreaterThan(2);

    const faltou: number[] = [];
    for (let fimNa = 1; fimNa <= total; fimNa++) {
      const persistencia = persistenciaMemoria();
      const processo = iniciar(persistencia);
      await caso.antes(processo);
      vigiarChamadas(processo.fone, fimNa);
      void caso.reconstrucao(processo).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      processo.fone.desligar();

      // What the device holds once that process is gone, as the next one finds it.
      const seguinte = iniciar(persistencia);
      const diaria = seguinte.fone.notificacoes
        .agendadas()
        .find((a) => a.identificador === "tav-diaria");
      const hora = diaria?.gatilho.tipo === "diario" ? diaria.gatilho.hora : NaN;
      if (!caso.horas.includes(hora)) faltou.push(fimNa);
      seguinte.fone.desligar();
    }
    expect({ chamadas: total, semPerguntaDiaria: faltou }).toEqual({
      chamadas: total,
      semPerguntaDiaria: [],
    });
  });
});
