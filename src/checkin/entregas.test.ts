import { usarFuso } from "../../jest/fusoHorario";
import { novoTelefone, telefone } from "../../jest/telefone";
import { agendar } from "./agenda";
import { preparar } from "./dispositivo";
import { curarAgenda } from "./retomada";
import { verificarLembrete, type Achado } from "./verificacao";

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
/** A moment of June 2026 on São Paulo's clock (UTC-3), whatever zone the test is in by then. */
const sp = (dia: number, hora: number, minuto = 0) => Date.UTC(2026, 5, dia, hora + 3, minuto);

const ATRASOS_INEXATOS: Achado = { tipo: "atrasos", alarmesExatos: true };
const ATRASOS: Achado = { tipo: "atrasos", alarmesExatos: false };

beforeEach(() => {
  jest.useFakeTimers({ now: sp(10, 16) });
});

afterEach(() => {
  jest.useRealTimers();
});

async function prontoPara() {
  const fone = novoTelefone();
  fone.notificacoes.definirPermissao("concedida");
  await preparar();
  await agendar({ ativo: true, hora: "17:00", insistir_min: 120 });
  return fone;
}

const ate = (momento: number) => jest.advanceTimersByTimeAsync(momento - Date.now());

/** The phone is switched off now and on again at `religado`: the same device, a new process. */
async function desligadoAte(religado: number) {
  const { persistencia } = telefone();
  telefone().desligar();
  jest.setSystemTime(religado);
  novoTelefone({ persistencia });
  await jest.advanceTimersByTimeAsync(0);
}

describe("a change of time zone is not lateness", () => {
  test("an hour east before the question: both still ring at the instant they were set for", async () => {
    const fone = await prontoPara();
    await ate(sp(10, 16, 30));
    usarFuso("America/Noronha");

    await ate(sp(10, 19, 45));
    expect(fone.notificacoes.exibidas().map((e) => e.data)).toEqual([sp(10, 17), sp(10, 19)]);
    expect(await verificarLembrete()).toEqual([]);
    // Read again: the same deliveries are not measured anew.
    expect(await verificarLembrete()).toEqual([]);
  });

  test("the next day the question rings by the new zone's clock, and is on time", async () => {
    const fone = await prontoPara();
    usarFuso("America/Noronha");
    await ate(sp(10, 19, 45));
    expect(await verificarLembrete()).toEqual([]);

    // 17:00 in Noronha, 16:00 in São Paulo; the day's repeats are still those set in São Paulo.
    await ate(sp(11, 19, 45));
    const diaria = fone.notificacoes.exibidas().find((e) => e.identificador === "tav-diaria");
    expect(diaria?.data).toBe(sp(11, 16));
    expect(await verificarLembrete()).toEqual([]);
  });
});

describe("how the late questions came decides what is said", () => {
  interface Caso {
    caso: string;
    /** What happens to the phone from 16:00 on 10 June; the check-up comes after. */
    passar: () => Promise<void>;
    achados: Achado[];
  }

  test.each<Caso>([
    {
      caso: "each alone within the hour (exact alarms denied)",
      passar: async () => {
        telefone().notificacoes.definirAlarmesExatos(false, 40 * MINUTO);
        // set again, as the next start does: what is scheduled from now on takes the new lateness
        await curarAgenda(true);
        await ate(sp(10, 19, 45));
      },
      achados: [ATRASOS_INEXATOS],
    },
    {
      caso: "switched off across the question and its repeat: both ring at once when it is back",
      passar: async () => {
        await ate(sp(10, 16, 30));
        await desligadoAte(sp(10, 19, 30));
        expect(
          telefone()
            .notificacoes.exibidas()
            .map((e) => e.data),
        ).toEqual([sp(10, 19, 30), sp(10, 19, 30)]);
      },
      achados: [],
    },
    {
      caso: "switched off through the evening on two days: each day's questions ring at once",
      passar: async () => {
        for (const dia of [10, 11]) {
          await ate(sp(dia, 16, 30));
          await desligadoAte(sp(dia, 23, 30));
          const juntas = telefone()
            .notificacoes.exibidas()
            .filter((e) => e.data === sp(dia, 23, 30));
          expect(juntas).toHaveLength(4);
        }
      },
      achados: [ATRASOS],
    },
    {
      caso: "each alone, hours late (more than an inexact alarm takes)",
      passar: async () => {
        telefone().notificacoes.definirAlarmesExatos(false, 3 * HORA);
        // set again, as the next start does: what is scheduled from now on takes the new lateness
        await curarAgenda(true);
        await ate(sp(10, 22, 15));
      },
      achados: [ATRASOS],
    },
  ])("$caso", async ({ passar, achados }) => {
    await prontoPara();
    await passar();
    expect(await verificarLembrete()).toEqual(achados);
  });
});

// Questions at 17:00, 19:00, 21:00 and 23:00; before each one the alarms are set again either
// exact or 40 minutes late.
test.each([
  { atrasos: [40, 0], achados: [] },
  { atrasos: [0, 40], achados: [] },
  { atrasos: [40, 0, 40], achados: [] },
  { atrasos: [40, 40, 0], achados: [] },
  { atrasos: [0, 40, 40], achados: [ATRASOS_INEXATOS] },
  { atrasos: [0, 0, 40, 40], achados: [ATRASOS_INEXATOS] },
])("late twice needs both of the last two late: $atrasos", async ({ atrasos, achados }) => {
  const fone = await prontoPara();
  for (const [i, atraso] of atrasos.entries()) {
    await ate(sp(10, 16 + 2 * i, 30));
    fone.notificacoes.definirAlarmesExatos(atraso === 0, atraso * MINUTO);
    // set again, as the next start does: what is scheduled from now on takes the new lateness
    await curarAgenda(true);
  }
  await ate(sp(10, 17 + 2 * (atrasos.length - 1), 50));
  expect(fone.notificacoes.exibidas().map((e) => (e.data - sp(10, 17)) / MINUTO)).toEqual(
    atrasos.map((atraso, i) => 120 * i + atraso),
  );
  expect(await verificarLembrete()).toEqual(achados);
});
