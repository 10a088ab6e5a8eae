/*
 * Checks what a rebuild leaves on the simulated phone: which repeats are planned and under which
 * identifiers, what they carry, and what survives when the store or the notification service
 * fails. Each case fixes the clock before it rebuilds, because the plan depends on the current
 * moment and on local days, and then reads the pending notifications back. An identifier holds the
 * day and the position in that day's full list, so rebuilds at different hours give the same
 * repeat the same name. The last group starts rebuilds together to check their order and their
 * separate outcomes.
 */
import { chamadasAposInicio, novoTelefone, telefone } from "../../jest/telefone";
import { agendar, reagendar } from "./agenda";
import { CHAVE_CFG, CHAVE_ULTIMO_OK } from "./armazenamento";
import { cfgLocal } from "./config";
import { confirmar } from "./confirmacao";
import { testar } from "./notificacaoTeste";
import { quando, repeticoesDe } from "../../jest/agenda";
import { instalarServicoFalso } from "../../jest/servicoFalso";

/**
 * A moment on 10 June 2026, local time: months count from 0, so 5 is June.
 */
const hoje = (hora: number, minuto = 0, ms = 0) => new Date(2026, 5, 10, hora, minuto, 0, ms);

/**
 * The faked clock stands still until a test advances it, which lets the cases below test limits to
 * the millisecond.
 */
function relogio(em: Date) {
  jest.useFakeTimers({ now: em });
}

const repeticoes = () => repeticoesDe(telefone().notificacoes.agendadas());

async function guardarUltimoOk(momento: number) {
  await telefone().armazenamento.porta.gravar(CHAVE_ULTIMO_OK, String(momento));
}

afterEach(() => {
  jest.useRealTimers();
});

describe("agendar", () => {
  // Only whole days are taken while the total stays within 58, and at most 14 of them. 17:00 every
  // 60 gives 18:00 to 23:00, six a day: nine days make 54 and a tenth would make 60. 17:00 every
  // 120 gives three a day, so the 14 days end it at 42, well under the cap.
  it.each([
    ["17:00", 60, 9, 54],
    ["17:00", 120, 14, 42],
    ["17:00", 180, 14, 28],
    ["08:00", 60, 3, 45],
    ["08:00", 120, 8, 56],
    ["08:00", 180, 11, 55],
  ])("fits the days of %s every %i under the cap", async (hora, insistir_min, dias, total) => {
    // At 07:00 no repeat time of today has passed, so today counts as a whole day in every row.
    relogio(hoje(7));
    await agendar({ hora, insistir_min });
    const lista = repeticoes();
    expect(lista).toHaveLength(total);
    expect(new Set(lista.map((r) => r.id.split("-")[2])).size).toBe(dias);
  });

  // Today uses up one of the 14 days even when answered: from the 10th, 14 days of three make 42;
  // from the 11th, 13 days make 39, and both end on the 23rd. At interval 60 the cap ends the plan
  // first: at 20:30 today still has 21:00, 22:00 and 23:00, positions 3 to 5, and nine days of six
  // bring the total to 57.
  it.each([
    {
      caso: "interval 120 rebuilt at 18:30, answered the day before",
      insistir_min: 120,
      agora: hoje(18, 30),
      ultimoOk: new Date(2026, 5, 9, 17, 10).getTime(),
      total: 42,
      primeiras: ["tav-repetir-20260610-0", "tav-repetir-20260610-1", "tav-repetir-20260610-2"],
      ultima: "tav-repetir-20260623-2",
    },
    {
      caso: "interval 120, answered at 19:30 today",
      insistir_min: 120,
      agora: hoje(19, 30),
      ultimoOk: hoje(19, 30).getTime(),
      total: 39,
      primeiras: ["tav-repetir-20260611-0", "tav-repetir-20260611-1", "tav-repetir-20260611-2"],
      ultima: "tav-repetir-20260623-2",
    },
    {
      caso: "interval 60 rebuilt at 20:30, today unanswered",
      insistir_min: 60,
      agora: hoje(20, 30),
      ultimoOk: 0,
      total: 57,
      primeiras: ["tav-repetir-20260610-3", "tav-repetir-20260610-4", "tav-repetir-20260610-5"],
      ultima: "tav-repetir-20260619-5",
    },
    {
      caso: "interval 60, today answered",
      insistir_min: 60,
      agora: hoje(20, 30),
      ultimoOk: hoje(17, 5).getTime(),
      total: 54,
      primeiras: ["tav-repetir-20260611-0", "tav-repetir-20260611-1", "tav-repetir-20260611-2"],
      ultima: "tav-repetir-20260619-5",
    },
  ])("$caso", async ({ insistir_min, agora, ultimoOk, total, primeiras, ultima }) => {
    relogio(agora);
    // Here 0 means no answer so far, and the store is then left without the key.
    if (ultimoOk) await guardarUltimoOk(ultimoOk);
    await agendar({ hora: "17:00", insistir_min });
    const lista = repeticoes();
    expect(lista).toHaveLength(total);
    expect(lista.slice(0, 3).map((r) => r.id)).toEqual(primeiras);
    expect(lista.at(-1)?.id).toBe(ultima);
    // Every repeat carries the question moment of its own day, not the moment it rings: "20260611"
    // must give 11 June at 17:00 for all three or six of that day.
    for (const r of lista) {
      const dia = r.id.split("-")[2] ?? "";
      const pergunta = new Date(+dia.slice(0, 4), +dia.slice(4, 6) - 1, +dia.slice(6), 17);
      expect(r.pergunta).toBe(pergunta.getTime());
    }
  });

  it("reaches the cap exactly: 08:00 every 120 min rebuilt at 19:00 gives 58 repeats", async () => {
    relogio(hoje(19));
    await agendar({ hora: "08:00", insistir_min: 120 });
    const lista = repeticoes();
    // Today's 20:00 and 22:00, then eight whole days of seven: 2 + 56.
    expect(lista).toHaveLength(58);
    expect(lista.slice(0, 2).map((r) => quando(r.em))).toEqual(["10 20:00", "10 22:00"]);
    expect(lista.at(-1)?.id).toBe("tav-repetir-20260618-6");
  });

  it("gives today's first repeat at 19:00 its position in the full list", async () => {
    relogio(hoje(18, 30));
    await agendar({ hora: "17:00", insistir_min: 120 });
    expect(repeticoes()[0]).toEqual({
      id: "tav-repetir-20260610-0",
      em: hoje(19).getTime(),
      pergunta: hoje(17).getTime(),
    });
  });

  it.each([
    ["exactly at the question moment answers the day", 0, false],
    ["one millisecond earlier does not", -1, true],
  ])("a last OK %s", async (_caso, desvio, hojeTemRepeticoes) => {
    // At 16:00 all of today's repeats are still ahead, so nothing but the last OK can remove them.
    // The comparison includes the question moment itself: 17:00:00.000 answers the day,
    // 16:59:59.999 belongs to the day before.
    relogio(hoje(16));
    await guardarUltimoOk(hoje(17).getTime() + desvio);
    await agendar({ hora: "17:00", insistir_min: 120 });
    const deHoje = repeticoes().filter((r) => r.id.startsWith("tav-repetir-20260610-"));
    expect(deHoje.length > 0).toBe(hojeTemRepeticoes);
  });

  // A moment that may be gone before the platform has it is left out: iOS would throw on it.
  describe.each(["android", "ios"] as const)("on %s, a repeat", (so) => {
    // The first repeat is at 19:00. With the clock at 18:59:58.000 it is exactly 2 s ahead and
    // stays; at 18:59:58.001 it is 1999 ms ahead and goes.
    it.each([
      ["equal to now is left out", hoje(19), "tav-repetir-20260610-1"],
      ["less than 2 s ahead is left out", hoje(19).getTime() - 1999, "tav-repetir-20260610-1"],
      ["2 s ahead is scheduled", hoje(19).getTime() - 2000, "tav-repetir-20260610-0"],
    ])("%s and the rebuild completes", async (_caso, agora, primeira) => {
      novoTelefone({ so });
      relogio(new Date(agora));
      await expect(agendar({ hora: "17:00", insistir_min: 120 })).resolves.toBeUndefined();
      expect(repeticoes()[0]?.id).toBe(primeira);
      // Losing 19:00 costs that one repeat and no other: 2 today plus 13 days of three make 41,
      // and 21:00 keeps position 1.
      expect(repeticoes()).toHaveLength(primeira.endsWith("-0") ? 42 : 41);
    });
  });

  it("keeps every repeat on the local wall clock across a clock change", async () => {
    // 4 November 2018: São Paulo moved its clocks forward an hour at midnight.
    relogio(new Date(2018, 10, 3, 18, 30));
    await agendar({ hora: "17:00", insistir_min: 120 });
    // In São Paulo that day had 23 hours, so adding 24 hours to 19:00 on the 3rd would give 20:00
    // on the 4th. The times have to be built from the calendar day.
    const doDia = repeticoes().filter((r) => r.id.startsWith("tav-repetir-20181104-"));
    expect(doDia.map((r) => quando(r.em))).toEqual(["04 19:00", "04 21:00", "04 23:00"]);
    expect(quando(doDia[0]?.pergunta ?? 0)).toBe("04 17:00");
  });

  it("stores the merged settings, defaults first, after-first-unlock", async () => {
    relogio(hoje(9));
    await agendar({ hora_definida: false, insistir_min: 60 });
    // The value is compared as text, so the order of the fields counts as well: the two that were
    // not passed come from the defaults.
    expect(telefone().armazenamento.itens()[CHAVE_CFG]).toEqual({
      valor: '{"ativo":true,"hora":"17:00","insistir_min":60,"hora_definida":false}',
      opcoes: { aposPrimeiroDesbloqueio: true },
    });
  });

  it("schedules the daily question and the repeats with the app's content", async () => {
    relogio(hoje(18, 30));
    await agendar({ hora: "17:00", insistir_min: 120 });
    const [diaria, repeticao] = telefone().notificacoes.agendadas();
    expect(diaria).toEqual({
      identificador: "tav-diaria",
      conteudo: {
        titulo: "Tavurim?",
        corpo: "Toque aqui se estiver tudo bem. É só isso.",
        categoria: "TAV",
        // One of its moments: today's, already past; the check-up measures lateness from it.
        dados: { tipo: "tav", planejado: hoje(17).getTime() },
        somPadrao: true,
        prioridadeMaxima: true,
        fixa: true,
        ficaAoTocar: true,
      },
      gatilho: { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
    });
    expect(repeticao?.conteudo.corpo).toBe(
      "Você ainda não respondeu. Toque aqui se estiver tudo bem.",
    );
    // Comparing entries also fixes the order of the fields, which `toEqual` on the object would
    // not. `pergunta` is the question being repeated, 17:00, and `planejado` the moment this
    // repeat rings, 19:00.
    expect(Object.entries(repeticao?.conteudo.dados ?? {})).toEqual([
      ["tipo", "tav"],
      ["repeticao", true],
      ["pergunta", hoje(17).getTime()],
      ["planejado", hoje(19).getTime()],
    ]);
    expect(repeticao?.gatilho).toEqual({ tipo: "data", em: hoje(19).getTime(), canal: "tav" });
  });

  it("with the question off stores the settings and schedules nothing", async () => {
    relogio(hoje(9));
    await agendar({ hora: "17:00", insistir_min: 60 });
    // The first call fills the phone so that this one has something to remove: with an empty plan,
    // what the phone lists has to be cancelled.
    await agendar({ ativo: false });
    expect(telefone().notificacoes.agendadas()).toEqual([]);
    expect((await cfgLocal()).ativo).toBe(false);
  });

  it("with no repeats schedules the daily question alone", async () => {
    relogio(hoje(9));
    await agendar({ insistir_min: 0 });
    expect(
      telefone()
        .notificacoes.agendadas()
        .map((a) => a.identificador),
    ).toEqual(["tav-diaria"]);
  });

  // The platform throws on these after the old schedule would have been cancelled.
  it.each(["24:00", "17:60", "-1:00", "7:00", "", "17h00"])(
    "refuses the time %p before it changes anything",
    async (hora) => {
      relogio(hoje(9));
      await agendar({ hora: "17:00", insistir_min: 120 });
      const antes = telefone().notificacoes.agendadas();
      // The time is checked before the rebuild takes its turn in the queue, so neither the store
      // nor the phone has been touched when the promise rejects. "7:00" is refused too: the hour
      // needs two digits.
      await expect(agendar({ hora })).rejects.toThrow("Horário inválido");
      expect(telefone().notificacoes.agendadas()).toEqual(antes);
      expect((await cfgLocal()).hora).toBe("17:00");
    },
  );

  describe("when a read of the store fails", () => {
    // 16:00 is not the default hour, which is 17:00, so a rebuild that fell back on the defaults
    // would show.
    const escolhidas = { ativo: true, hora: "16:00", insistir_min: 60 };

    beforeEach(() => relogio(hoje(18, 30)));

    it("the settings: a rebuild keeps those this process last read, never the defaults", async () => {
      await agendar(escolhidas);
      telefone().armazenamento.falhas.falhar("ler", { chave: CHAVE_CFG });
      // A rebuild stores the settings it works from, so going on with the defaults here would
      // overwrite the user's choice as well as move the question.
      await reagendar();
      expect(await cfgLocal()).toEqual(escolhidas);
      expect(telefone().notificacoes.agendadas()[0]?.gatilho).toMatchObject({ hora: 16 });
    });

    it("the settings, in a process that never read them: the schedule stays as it is", async () => {
      await agendar(escolhidas);
      const antes = telefone().notificacoes.agendadas();
      // A new phone over the same persistence acts as a restarted process: the store and the
      // schedule remain, what the modules held in memory does not.
      novoTelefone({ persistencia: telefone().persistencia });
      telefone().armazenamento.falhas.falhar("ler", { chave: CHAVE_CFG });
      // With no settings to work from, `reagendar` skips the rebuild and still resolves; it
      // neither stores nor schedules.
      await reagendar();
      expect(telefone().notificacoes.agendadas()).toEqual(antes);
      expect(JSON.parse(telefone().armazenamento.valor(CHAVE_CFG) ?? "{}")).toEqual(escolhidas);
    });

    it.each([
      ["this process knows the last OK", false],
      ["a new process does not", true],
    ])("the last OK, when %s: today's answered repeats stay gone", async (_caso, reiniciar) => {
      await agendar(escolhidas);
      await guardarUltimoOk(hoje(18).getTime());
      // Takes today's repeats off the phone before the read fails, and lets this process learn the
      // last OK, which was written straight to the store.
      await agendar(escolhidas);
      const antes = telefone().notificacoes.agendadas();
      if (reiniciar) novoTelefone({ persistencia: telefone().persistencia });
      telefone().armazenamento.falhas.falhar("ler", { chave: CHAVE_ULTIMO_OK });
      // Two paths lead to the same schedule. A process that knows the last OK rebuilds with it and
      // finds nothing to change; a new one gets null and returns before it touches the
      // notifications.
      await agendar(escolhidas);
      expect(repeticoes().filter((r) => r.id.startsWith("tav-repetir-20260610-"))).toEqual([]);
      expect(telefone().notificacoes.agendadas()).toEqual(antes);
    });
  });

  describe("when the notification service fails", () => {
    const ids = () =>
      telefone()
        .notificacoes.agendadas()
        .map((a) => a.identificador);

    beforeEach(async () => {
      relogio(hoje(9));
      // The starting point of each case: the daily question and 14 days of 19:00, 21:00 and 23:00,
      // 43 notifications in all.
      await agendar({ hora: "17:00", insistir_min: 120 });
    });

    it("to list: what is planned still goes over what is there, nothing is cancelled", async () => {
      const antes = ids();
      telefone().notificacoes.falhas.falhar("listar");
      await expect(agendar({ hora: "18:00", insistir_min: 180 })).rejects.toThrow();
      expect((await cfgLocal()).insistir_min).toBe(180);
      // 18:00 every 180 min: 21:00 alone, position 0, which replaced the old 19:00.
      const diaria = telefone()
        .notificacoes.agendadas()
        .find((a) => a.identificador === "tav-diaria");
      expect(diaria?.gatilho).toMatchObject({ hora: 18 });
      // The new plan uses only identifiers that exist already, the daily question and position 0
      // of each day. Positions 1 and 2 are no longer planned, but without a list they cannot be
      // found to cancel.
      expect(ids().sort()).toEqual(antes.sort());
      expect(repeticoes().filter((r) => r.id.endsWith("-0"))[0]?.em).toBe(hoje(21).getTime());
    });

    // One failed call never ends the pass: the failure still reaches the caller at the end.
    it.each([
      ["to replace the daily question: the old one stays", "agendar", "tav-diaria"],
      ["to replace a repeat: the old one stays", "agendar", "tav-repetir-20260610-0"],
      [
        "to cancel a repeat no longer planned: that one stays",
        "cancelar",
        "tav-repetir-20260610-2",
      ],
    ] as const)("%s, everything else is done", async (_caso, operacao, chave) => {
      const antes = telefone().notificacoes.agendadas();
      // A rebuild without failures records the full result. The next call restores the starting
      // schedule, so that the failing rebuild has the same work to do.
      await agendar({ hora: "18:00", insistir_min: 180 });
      const completa = telefone().notificacoes.agendadas();
      await agendar({ hora: "17:00", insistir_min: 120 });

      telefone().notificacoes.falhas.falhar(operacao, { chave });
      await expect(agendar({ hora: "18:00", insistir_min: 180 })).rejects.toThrow("falha simulada");
      const porId = (lista: typeof antes) => new Map(lista.map((a) => [a.identificador, a]));
      const esperado = porId(completa);
      const velha = porId(antes).get(chave);
      // The expected state is the full result with one old entry put back. For a failed
      // replacement it takes the new entry's place; for a failed cancellation it is one the full
      // result lacks.
      if (velha) esperado.set(chave, velha);
      expect(porId(telefone().notificacoes.agendadas())).toEqual(esperado);
    });
  });

  it("cancels a test notification that has not fired yet", async () => {
    relogio(hoje(9));
    await testar();
    jest.advanceTimersByTime(3000);
    // A pending test notification is listed by the phone but is not in the plan, so the rebuild
    // cancels it as it does a repeat no longer wanted.
    await agendar({});
    jest.advanceTimersByTime(5000);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
  });
});

describe("overlapping rebuilds", () => {
  it("run one after the other and leave the later settings' schedule", async () => {
    relogio(hoje(7));
    // Both calls are made before either rebuild has finished; the queue runs them in the order of
    // the calls, so the second one's settings remain.
    await Promise.all([
      agendar({ hora: "08:00", insistir_min: 60 }),
      agendar({ hora: "17:00", insistir_min: 180 }),
    ]);
    const chamadas = chamadasAposInicio();
    // All of the first rebuild (its listing, the daily question, 45 repeats) comes before the second.
    expect(chamadas.indexOf("listar")).toBe(0);
    expect(chamadas.lastIndexOf("listar")).toBe(1 + 1 + 45);
    // 17:00 every 180 gives 20:00 and 23:00 for 14 days; the second rebuild has cancelled the
    // 08:00 repeats it does not plan.
    expect(repeticoes()).toHaveLength(28);
    expect((await cfgLocal()).hora).toBe("17:00");
  });

  it("give each caller its own outcome", async () => {
    relogio(hoje(9));
    // The failure is spent on the first rebuild's listing. Its rejection must neither stop the
    // queue nor reach the second caller.
    telefone().notificacoes.falhas.falhar("listar");
    const [primeiro, segundo] = await Promise.allSettled([
      agendar({ insistir_min: 60 }),
      agendar({ insistir_min: 120 }),
    ]);
    expect(primeiro.status).toBe("rejected");
    expect(segundo.status).toBe("fulfilled");
    // The first rebuild still placed its 54 repeats before it rejected; the second lists them and
    // keeps 14 days of three.
    expect(repeticoes()).toHaveLength(42);
  });

  it("let an answer's rebuild use settings saved while it waited", async () => {
    relogio(hoje(18, 30));
    instalarServicoFalso({ exigeToken: false });
    await agendar({ hora: "17:00", insistir_min: 120 });
    // The answer starts first, but its rebuild reads the settings when its turn comes. Had it
    // taken them at the call, it would store 17:00 again over the 08:00 saved meanwhile.
    const resposta = confirmar("app");
    const salvo = agendar({ hora: "08:00", insistir_min: 60, hora_definida: true });
    await Promise.all([resposta, salvo]);
    expect(await cfgLocal()).toEqual({
      ativo: true,
      hora: "08:00",
      insistir_min: 60,
      hora_definida: true,
    });
    const lista = repeticoes();
    expect(lista[0]?.id).toBe("tav-repetir-20260611-0");
    // The answer at 18:30 also covers the new 08:00 question, so today's 19:00 to 23:00 are left
    // out and three whole days of 15 remain.
    expect(lista).toHaveLength(45);
  });
});
