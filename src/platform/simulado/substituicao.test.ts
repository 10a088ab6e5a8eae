/*
 * Schedules twice under the identifier "pergunta" and checks what is left in the schedule and on
 * screen. The text tells the two requests apart: "primeiro" for the earlier, "segundo" for its
 * replacement. Time is faked from local noon, so alarms ring only when a test advances the timers.
 */
import { conteudoFalso } from "../../../jest/notificacoes";
import { novoTelefone, telefone } from "../../../jest/telefone";
import { notificacoes } from "../plataforma";
import type { Gatilho } from "../notificacoes";

const agora = new Date(2026, 5, 10, 12, 0).getTime();
const HORA = 3_600_000;

const pedido = (gatilho: Gatilho, corpo = "primeiro") => ({
  identificador: "pergunta",
  conteudo: conteudoFalso({ corpo }),
  gatilho,
});

beforeEach(() => {
  jest.useFakeTimers({ now: agora });
});

afterEach(() => {
  jest.useRealTimers();
});

// Scheduling over an identifier replaces the request and its alarm, on both platforms.
describe.each(["android", "ios"] as const)("on %s, scheduling over an identifier", (so) => {
  it.each<[string, Gatilho]>([
    ["with a new daily time", { tipo: "diario", hora: 18, minuto: 30, canal: "tav" }],
    ["with an exact date", { tipo: "data", em: agora + 2 * HORA, canal: "tav" }],
  ])("%s leaves one request, the new one, and only it rings", async (_caso, gatilho) => {
    // Comes first because the calls below act on the phone current at that moment.
    novoTelefone({ so });
    await notificacoes().agendarNotificacao(
      pedido({ tipo: "data", em: agora + HORA, canal: "tav" }),
    );
    telefone().notificacoes.perderAlarmes();
    await notificacoes().agendarNotificacao(pedido(gatilho, "segundo"));

    expect(telefone().notificacoes.agendadas()).toEqual([pedido(gatilho, "segundo")]);
    // Runs from 12:00 to 19:00, past both replacement times, 18:30 and 14:00.
    await jest.advanceTimersByTimeAsync(7 * HORA);
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((e) => e.conteudo.corpo),
    ).toEqual(["segundo"]);
  });
});

it("on android, with a date already gone, removes the request it would have replaced", async () => {
  novoTelefone({ so: "android" });
  await notificacoes().agendarNotificacao(pedido({ tipo: "data", em: agora + HORA, canal: "tav" }));
  // One millisecond is enough, as the removal on Android asks for a date strictly before now.
  await notificacoes().agendarNotificacao(pedido({ tipo: "data", em: agora - 1, canal: "tav" }));
  expect(telefone().notificacoes.agendadas()).toEqual([]);
});
