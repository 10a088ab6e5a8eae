/*
 * Exercises pause requests against a fake service and a fake phone, on a clock that starts at
 * 10:00 on 10 June 2026. Each test begins with a 17:00 question scheduled and no pause, then sets,
 * ends or receives one. The outcome is read from what the phone has scheduled, shown and kept, and
 * from the deadline the service holds. Time moves only when a test advances it, so the steps
 * inside a test must run in chronological order.
 */
import { repeticoesDe } from "../../jest/agenda";
import { fixarRelogio } from "../../jest/relogio";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { ehGuardada, type ErroServico } from "../service";
import { agendar } from "./agenda";
import { CHAVE_ULTIMO_OK } from "./armazenamento";
import { ID_DIARIA } from "./constantes";
import { PAUSA_SEM_INTERNET, pausaGuardada, pedirPausa, sincronizarPausa } from "./pausa";
import { vigiar } from "./retomada";
import { verificarLembrete } from "./verificacao";

/**
 * Month index 5 is June, so `em(13, 17)` is 13 June 2026 at 17:00 in the zone the test runs in.
 */
const em = (dia: number, hora: number, minuto = 0) =>
  new Date(2026, 5, dia, hora, minuto).getTime();
const iso = (momento: number) => new Date(momento).toISOString();
// a pause until the 13th ends at that day's question, 17:00
const FIM = em(13, 17);

let servico: ServicoFalso;

fixarRelogio(em(10, 10));

beforeEach(async () => {
  servico = instalarServicoFalso({ exigeToken: false });
  // Five minutes after the 9th's 17:00 question, so that one is answered and nothing is owed when
  // a test starts.
  await telefone().armazenamento.porta.gravar(CHAVE_ULTIMO_OK, String(em(9, 17, 5)));
  await agendar({ ativo: true, hora: "17:00", insistir_min: 120 });
});

const agendadas = () => telefone().notificacoes.agendadas();
const diaria = () => agendadas().find((a) => a.identificador === ID_DIARIA);
const exibidas = () =>
  telefone()
    .notificacoes.exibidas()
    .map((e) => e.identificador);

/**
 * Takes an absolute moment and advances by the difference: from 10:00 on the 10th, `em(10, 17)` is
 * seven hours. The async variant lets promises settle between timers, which the shown
 * notifications may depend on.
 */
async function ate(momento: number) {
  await jest.advanceTimersByTimeAsync(momento - Date.now());
}

/**
 * Turns the expected rejection into a value. The throw sits in the first handler of the same
 * `then`, so the second does not catch it and an unexpected success still fails the test.
 */
async function falha(promessa: Promise<unknown>): Promise<ErroServico> {
  return promessa.then(
    () => {
      throw new Error("esperava uma falha");
    },
    (erro: ErroServico) => erro,
  );
}

describe("a pause the service confirmed", () => {
  it("rings nothing before its end; the question and its repeats come back by themselves", async () => {
    const status = await pedirPausa("2026-06-13");
    expect(status.pausa_ate).toBe(iso(FIM));
    expect(servico.pedidosDe("PUT /api/pausa").map((p) => p.corpo)).toEqual([
      { ate: "2026-06-13", fuso: "America/Sao_Paulo" },
    ]);
    // The dated trigger takes the daily question's own identifier, so no daily trigger is left to
    // ring on the 10th, 11th or 12th.
    expect(diaria()?.gatilho).toEqual({ tipo: "data", em: FIM, canal: "tav" });
    // the two days the deadline then runs ask too, should the app stay closed
    expect(
      agendadas()
        .filter((a) => a.identificador.startsWith("tav-volta-"))
        .map((a) => [a.identificador, a.gatilho]),
    ).toEqual([
      ["tav-volta-20260614", { tipo: "data", em: em(14, 17), canal: "tav" }],
      ["tav-volta-20260615", { tipo: "data", em: em(15, 17), canal: "tav" }],
    ]);
    // With `insistir_min` at 120, the first repeat comes at 19:00 and still points to the 17:00
    // question it repeats.
    expect(repeticoesDe(agendadas())[0]).toMatchObject({
      id: "tav-repetir-20260613-0",
      em: em(13, 19),
      pergunta: FIM,
    });

    // the app is never opened again
    await ate(FIM - 60_000);
    expect(exibidas()).toEqual([]);
    await ate(FIM);
    expect(exibidas()).toEqual([ID_DIARIA]);
    await ate(em(13, 19));
    expect(exibidas()).toEqual([ID_DIARIA, "tav-repetir-20260613-0"]);
    await ate(em(14, 17));
    // Only membership is checked, because further repeats of the 13th may have rung since 19:00.
    expect(exibidas()).toContain("tav-volta-20260614");
  });

  it("is no lateness for the check-up: the questions it skipped were never due", async () => {
    await pedirPausa("2026-06-13");
    // Checks one hour after each skipped question. The last OK stays at the 9th, so without regard
    // for the pause these three days would look unanswered.
    for (const dia of [10, 11, 12]) {
      await ate(em(dia, 18));
      await verificarLembrete();
    }
    expect((await verificarLembrete()).map((achado) => achado.tipo)).not.toContain("atrasos");
  });

  it("ended now, the daily question is back at once", async () => {
    await pedirPausa("2026-06-13");
    const status = await pedirPausa(null);
    expect(status.pausa_ate).toBeUndefined();
    expect(diaria()?.gatilho).toEqual({ tipo: "diario", hora: 17, minuto: 0, canal: "tav" });
    // The pause ends at 10:00, before that day's question, so the repeats start again with the
    // 10th itself.
    expect(repeticoesDe(agendadas())[0]?.id).toBe("tav-repetir-20260610-0");
    expect(agendadas().filter((a) => a.identificador.startsWith("tav-volta-"))).toEqual([]);
    await ate(em(10, 17));
    expect(exibidas()).toEqual([ID_DIARIA]);
  });

  it("set on another phone, arrives with the profile; a profile without it ends it here", async () => {
    await sincronizarPausa({ ...servico.perfil.status, pausa_ate: iso(FIM) });
    expect(diaria()?.gatilho).toMatchObject({ tipo: "data", em: FIM });
    // The key is removed, not set to a date: `aplicar` reads a missing end as 0, which differs
    // from the stored one and so rebuilds the schedule.
    const { pausa_ate: _, ...semPausa } = servico.perfil.status;
    await sincronizarPausa(semPausa);
    expect(diaria()?.gatilho).toMatchObject({ tipo: "diario" });
  });
});

describe("a pause chosen without the service", () => {
  it("is kept, changes nothing on the phone, and goes when the network comes back", async () => {
    telefone().rede.ligada = false;
    const erro = await falha(pedirPausa("2026-06-13"));
    expect(ehGuardada(erro)).toBe(true);
    expect(erro.message).toBe(PAUSA_SEM_INTERNET);
    expect(await pausaGuardada()).toEqual({ ate: "2026-06-13" });
    expect(diaria()?.gatilho).toMatchObject({ tipo: "diario" });

    // Watching starts while the network is still off, so the first zero-length advance shows that
    // nothing changes yet; the second lets the send triggered by the reconnection finish.
    const parar = vigiar();
    await jest.advanceTimersByTimeAsync(0);
    expect(diaria()?.gatilho).toMatchObject({ tipo: "diario" });
    telefone().rede.ligada = true;
    await jest.advanceTimersByTimeAsync(0);
    parar();
    expect(servico.perfil.status.pausa_ate).toBe(iso(FIM));
    expect(await pausaGuardada()).toBeNull();
    expect(diaria()?.gatilho).toEqual({ tipo: "data", em: FIM, canal: "tav" });
  });

  it("ending it offline is kept the same way, and the profile cannot undo it meanwhile", async () => {
    await pedirPausa("2026-06-13");
    servico.responder("DELETE /api/pausa", "inalcancavel");
    expect(ehGuardada(await falha(pedirPausa(null)))).toBe(true);
    // a profile fetched meanwhile still has the pause: the phone keeps waiting for its own choice
    await sincronizarPausa(servico.perfil.status);
    // `{ ate: null }` is a kept wish to end the pause, while a plain `null` would mean that
    // nothing is waiting. That difference is what makes `sincronizarPausa` leave the profile's
    // pause unapplied.
    expect(await pausaGuardada()).toEqual({ ate: null });
    expect(diaria()?.gatilho).toMatchObject({ tipo: "data" });

    servico.responder("DELETE /api/pausa", "normal");
    // The network never dropped here, so it is the start of the watch, not a reconnection, that
    // sends the kept choice.
    const parar = vigiar();
    await jest.advanceTimersByTimeAsync(0);
    parar();
    expect(servico.perfil.status.pausa_ate).toBeUndefined();
    expect(diaria()?.gatilho).toMatchObject({ tipo: "diario" });
  });

  // The columns after the name are the service's reply, the choice left on the phone and whether
  // the error is marked as pending. Only the refusal drops the choice, since sending it again
  // would be refused again.
  it.each([
    ["refused", { status: 400, erro: "Escolha um dia a partir de amanhã." }, null, false],
    ["a page not the service's", "pagina" as const, { ate: "2026-06-13" }, true],
    ["the service down", 503, { ate: "2026-06-13" }, true],
  ])("%s: the schedule stays as it was", async (_caso, modo, guardada, pendente) => {
    servico.responder("PUT /api/pausa", modo);
    const erro = await falha(pedirPausa("2026-06-13"));
    expect(ehGuardada(erro)).toBe(pendente);
    if (!pendente) expect(erro.message).toBe("Escolha um dia a partir de amanhã.");
    expect(await pausaGuardada()).toEqual(guardada);
    expect(diaria()?.gatilho).toMatchObject({ tipo: "diario" });
  });
});
