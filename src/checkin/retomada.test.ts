/*
 * Exercises how the phone gets back in step after a process died, the network was away or the
 * alarms were lost. A restart swaps the simulated phone for a new one over the same persistence,
 * so what a test stored carries over and what was in memory does not; helpers therefore call
 * telefone() afresh instead of holding a phone. Timers are fake, and advancing them by zero lets
 * pending promises settle before the store, the schedule and the fake service's record are
 * compared.
 */
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import type { Buscar } from "../platform";
import { usarFuso } from "../../jest/fusoHorario";
import { novoTelefone, telefone } from "../../jest/telefone";
import { contarReconstrucoes, repeticoesDe } from "../../jest/agenda";
import { fixarRelogio } from "../../jest/relogio";
import { agendar, reagendar } from "./agenda";
import { CHAVE_NAO_PENDENTE, CHAVE_ULTIMO_OK } from "./armazenamento";
import { TAREFA_RESPOSTA } from "./constantes";
import { CORPO_NAO_CHEGOU } from "./conteudo";
import { preparar } from "./dispositivo";
import { enviarPendente } from "./envioPendente";
import "./inicio";
import { curarAgenda, retomar, vigiar } from "./retomada";

const hoje = (hora: number, minuto = 0) => new Date(2026, 5, 10, hora, minuto).getTime();
const MINUTO = 60_000;
/**
 * 18:00 lies after the 17:00 question and before the 18:30 clock, so it answers today's question
 * and is already in the past.
 */
const respondida = hoje(18);

let servico: ServicoFalso;

fixarRelogio(hoje(18, 30));

let rebuilds: () => number;

beforeEach(() => {
  servico = instalarServicoFalso({ exigeToken: false });
  // A running count: tests take a reading first and compare differences, since setting up the
  // schedule may add to it.
  rebuilds = contarReconstrucoes();
});

const ids = () =>
  telefone()
    .notificacoes.agendadas()
    .map((a) => a.identificador);
const deHoje = () => ids().filter((id) => id.startsWith("tav-repetir-20260610-"));
const guardarToken = () =>
  telefone().armazenamento.porta.gravar("token", "token-falso-1", {
    aposPrimeiroDesbloqueio: true,
  });

/**
 * Rejects the way fetch does without a connection, so the code meets a network failure and not an
 * HTTP status.
 */
const semRede: Buscar = () => Promise.reject(new TypeError("Network request failed"));

/**
 * The same device in a new process, started as the entry files start it: its store and
 * notification center, nothing of its memory.
 */
async function reiniciar(buscar: Buscar = servico.buscar): Promise<void> {
  novoTelefone({ persistencia: telefone().persistencia, buscar });
  await jest.advanceTimersByTimeAsync(0);
}

/** A process killed right after it kept an answer: nothing else of it happened. */
async function mortoAposGuardar(momento: number, comToken = false): Promise<void> {
  // The answer is written straight to the store after the schedule is built, so neither the last
  // OK nor the repeats react to it. The closing check proves that gap: the repeats of 19:00, 21:00
  // and 23:00 are still there.
  await agendar({ hora: "17:00", insistir_min: 120 });
  await telefone().armazenamento.porta.gravar(CHAVE_NAO_PENDENTE, JSON.stringify([momento]));
  if (comToken) await guardarToken();
  expect(deHoje()).toHaveLength(3);
}

describe("at a process start", () => {
  it("a kept answer counts on the phone first, without network; its repeats ask until the service has it", async () => {
    await mortoAposGuardar(respondida, true);
    await reiniciar(semRede);

    // No test code called retomar here: the restart itself ran it. The last OK moves although the
    // request cannot leave, because it is recorded before anything is sent.
    expect(telefone().armazenamento.valor(CHAVE_ULTIMO_OK)).toBe(String(respondida));
    expect(deHoje()).toHaveLength(3);
    // The rebuild must keep the three repeats despite the newer last OK, and give them the text
    // saying the answer did not arrive. Comparing sets also fails if no repeat is left.
    await reagendar();
    const corpos = telefone()
      .notificacoes.agendadas()
      .filter((a) => a.identificador.startsWith("tav-repetir-20260610-"))
      .map((a) => a.conteudo.corpo);
    expect(new Set(corpos)).toEqual(new Set([CORPO_NAO_CHEGOU]));

    telefone().rede.usar(servico.buscar);
    await enviarPendente();
    expect(servico.aceitos()).toEqual([respondida]);
    expect(deHoje()).toEqual([]);
  });

  it("and its repeats stay gone when the service then refuses it", async () => {
    await mortoAposGuardar(respondida);
    await reiniciar(semRede);
    telefone().rede.usar(servico.buscar);
    servico.modo = 400;
    await enviarPendente();
    await reagendar();
    // The refusal ends the sending, but the last OK recorded at the restart still covers the 17:00
    // question, so a rebuild brings back none of today's repeats and goes on with 11 June.
    expect(deHoje()).toEqual([]);
    expect(ids()).toContain("tav-repetir-20260611-0");
  });

  // Also a process started only for the background task: the entry files' start runs there too.
  it.each([
    ["with a token stored, it goes to the service once", true, ["offline"], 0],
    ["without a token, it stays kept, and so do its repeats", false, [], 3],
  ])("%s", async (_caso, comToken, origens, repeticoes) => {
    await mortoAposGuardar(respondida, comToken);
    await reiniciar();
    // These two come on top of the run at the restart; overlapping or repeated, they may add no
    // second request.
    await Promise.all([retomar(), retomar()]);
    expect(servico.naosTentados.map((n) => n.origem)).toEqual(origens);
    expect(deHoje()).toHaveLength(repeticoes);
  });
});

describe("the signed-in watch", () => {
  // Each row pairs a way to keep the first send from succeeding with the event that should trigger
  // the next: an unreachable service with a return to the front, a dead connection with its
  // return.
  it.each([
    [
      "on a return to the front",
      () => {
        servico.modo = "inalcancavel";
      },
      () => telefone().aparencia.definirEstadoApp("ativo"),
    ],
    [
      "when the network comes back",
      () => {
        telefone().rede.ligada = false;
      },
      () => {
        telefone().rede.ligada = true;
      },
    ],
  ])("sends a kept answer %s, once", async (_caso, semServico, acontecer) => {
    await mortoAposGuardar(respondida);
    semServico();
    // Placed behind first, so that the later "ativo" is a real change of state for the listener to
    // hear.
    telefone().aparencia.definirEstadoApp("fundo");
    const parar = vigiar();
    await jest.advanceTimersByTimeAsync(0);
    expect(servico.aceitos()).toEqual([]);

    servico.modo = "normal";
    acontecer();
    await jest.advanceTimersByTimeAsync(0);
    expect(servico.aceitos()).toEqual([respondida]);

    telefone().aparencia.definirEstadoApp("fundo");
    telefone().rede.ligada = false;
    acontecer();
    telefone().rede.ligada = true;
    telefone().aparencia.definirEstadoApp("ativo");
    await jest.advanceTimersByTimeAsync(0);
    parar();
    // Failed attempts are recorded too, so the successes alone are counted after both events have
    // happened again.
    expect(servico.naosTentados.filter((n) => n.desfecho === "normal")).toHaveLength(1);
  });

  it("gives a phone that lost its alarms its whole schedule back, without network", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    const completa = ids();
    await telefone().notificacoes.porta.cancelarTodas();
    await reiniciar(semRede);
    vigiar();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(completa);

    // Lost again while the app was away: seen at the next return to the front.
    await telefone().notificacoes.porta.cancelarTodas();
    // This return goes through the due check, not the forced rebuild of the start. Missing alarms
    // must make it due although an hour has not passed.
    telefone().aparencia.definirEstadoApp("fundo");
    telefone().aparencia.definirEstadoApp("ativo");
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(completa);
  });

  it("re-arms the alarms a phone lost while still listing them (a force stop)", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    // The list still looks complete, so comparing ids would find nothing wrong. The rebuild at the
    // start of the watch skips the due check and arms the alarms again.
    telefone().notificacoes.perderAlarmes();
    await reiniciar(semRede);
    vigiar();
    await jest.advanceTimersByTimeAsync(0);
    // Runs 23 hours on, from 18:30 to 17:30 the next day: past today's three repeats and
    // tomorrow's 17:00 question, but short of tomorrow's first repeat. What is on screen shows
    // which alarms really fired.
    await jest.advanceTimersByTimeAsync(new Date(2026, 5, 11, 17, 30).getTime() - Date.now());
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((e) => e.identificador),
    ).toEqual([
      "tav-repetir-20260610-0",
      "tav-repetir-20260610-1",
      "tav-repetir-20260610-2",
      "tav-diaria",
    ]);
  });

  it("rebuilds on coming to the front only once an hour has passed", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    vigiar();
    await jest.advanceTimersByTimeAsync(0);
    const depoisDoInicio = rebuilds();
    const frente = async (minutos: number) => {
      telefone().aparencia.definirEstadoApp("fundo");
      await jest.advanceTimersByTimeAsync(minutos * MINUTO);
      telefone().aparencia.definirEstadoApp("ativo");
      await jest.advanceTimersByTimeAsync(0);
      return rebuilds() - depoisDoInicio;
    };
    // The awaits run in order and the minutes add up since the start's rebuild: 10 and 50 are
    // under the hour, 65 is over it. The numbers are running totals, so the last 1 is a single
    // rebuild.
    expect([await frente(10), await frente(40), await frente(15)]).toEqual([0, 0, 1]);
  });

  it("rebuilds once after the phone moved to another time zone", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    const antes = rebuilds();
    usarFuso("America/New_York");
    // The first call finds the zone changed and rebuilds; the other two must see the new zone as
    // already dealt with.
    for (let i = 0; i < 3; i++) await curarAgenda(false);
    expect(rebuilds() - antes).toBe(1);
    // The repeats are at 19:00, 21:00 and 23:00 on the new zone's clock.
    expect(repeticoesDe(telefone().notificacoes.agendadas())[0]).toMatchObject({
      em: new Date(2026, 5, 10, 19, 0).getTime(),
    });
  });
});

/** 19:00: the question of 17:00 on the screen, the app behind, repeats at 19:00, 21:00 and 23:00. */
async function perguntaNaTelaComAppAoFundo(): Promise<void> {
  await preparar();
  await agendar({ hora: "17:00", insistir_min: 120 });
  // Moving from 18:30 to 19:00 also fires the first repeat. The daily question is fired by hand
  // because its 17:00 had passed before the clock began.
  jest.advanceTimersByTime(30 * MINUTO);
  telefone().notificacoes.dispararAgora("tav-diaria");
  telefone().aparencia.definirEstadoApp("fundo");
}

describe("a button press in the background", () => {
  it("is kept and off the screen before its request leaves; today's repeats end once the service has it", async () => {
    await perguntaNaTelaComAppAoFundo();
    const antes = rebuilds();
    let vistoNoPedido: unknown;
    // Takes its picture while the request is under way; looking after the press could not tell
    // which step came first.
    servico.duranteOPedido = async () => {
      vistoNoPedido = {
        guardada: telefone().armazenamento.valor(CHAVE_NAO_PENDENTE) !== null,
        naTela: telefone().notificacoes.exibidas().length,
      };
    };
    expect(telefone().tarefas.corpo(TAREFA_RESPOSTA)).toBeDefined();
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(0);
    expect(vistoNoPedido).toEqual({ guardada: true, naTela: 0 });
    expect(rebuilds() - antes).toBe(1);
    expect(deHoje()).toEqual([]);
    expect(servico.aceitos()).toEqual([hoje(19)]);
  });

  it("that the service does not hear keeps today's repeats, which say so, and a press of one sends it", async () => {
    await perguntaNaTelaComAppAoFundo();
    // Unlike a 400, a 503 leaves the answer kept for another try.
    servico.modo = 503;
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(0);
    expect(servico.aceitos()).toEqual([]);
    // Number 0 is absent because it fired at 19:00, not because the press removed it.
    expect(deHoje()).toEqual(["tav-repetir-20260610-1", "tav-repetir-20260610-2"]);

    // the process ends with the press, the service still out; the next repeat starts one
    await reiniciar();
    // Two hours on, at 21:00, the next repeat fires with the service still answering 503. The
    // earlier press had cleared the screen, so this repeat is the first one shown.
    await jest.advanceTimersByTimeAsync(2 * 60 * MINUTO);
    servico.modo = "normal";
    const repeticao = telefone().notificacoes.exibidas()[0];
    expect(repeticao?.conteudo.corpo).toBe(CORPO_NAO_CHEGOU);
    await telefone().notificacoes.pressionar(repeticao!.identificador, "NAO");
    await jest.advanceTimersByTimeAsync(0);
    // Later than 19:00 means the second press went as an answer of its own: the kept one, still
    // unheard, does not cover the question.
    expect(servico.aceitos().at(-1)).toBeGreaterThan(hoje(19));
    expect(deHoje()).toEqual([]);
  });
});
