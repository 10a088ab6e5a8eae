/*
 * Runs an answer through its whole life on a fake phone and a fake service: kept, counted as the
 * last OK, sent, then dropped or held for a later try. The service's mode decides how a request
 * ends, and the tests read the result from the kept answers, the stored last OK, the scheduled
 * repeats and the notifications on screen. Later groups cover resending a kept answer, taking over
 * the last OK the service reports, and which shown notifications a given moment answers.
 */
import { chamadasAposInicio, telefone } from "../../jest/telefone";
import { ErroServico } from "../service";
import { agendar } from "./agenda";
import { CHAVE_NAO_PENDENTE, CHAVE_ULTIMO_OK } from "./armazenamento";
import { confirmar } from "./confirmacao";
import { enviarPendente } from "./envioPendente";
import { marcarOk } from "./marcarOk";
import { decodificarPendentes } from "./pendente";
import { sincronizarUltimoOk } from "./sincronizacao";
import { conteudo } from "./conteudo";
import { repeticoesDe } from "../../jest/agenda";
import {
  instalarServicoFalso,
  type Comportamento,
  type ServicoFalso,
} from "../../jest/servicoFalso";
import { fixarRelogio } from "../../jest/relogio";

/**
 * This text goes with a request that got no reply at all; the next one with a reply that settles
 * nothing, such as a 503 or a page without status.
 */
const SEM_INTERNET = "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";
const SEM_SERVICO =
  "O serviço não respondeu agora. Seu NÃO ficou guardado e vai assim que ele voltar.";

const hoje = (hora: number, minuto = 0) => new Date(2026, 5, 10, hora, minuto).getTime();

let servico: ServicoFalso;

// With a 17:00 question repeated every 120 minutes, 18:30 lies after the question and before its
// first repeat at 19:00.
fixarRelogio(hoje(18, 30));

beforeEach(() => {
  servico = instalarServicoFalso({ exigeToken: false });
});

const valor = (chave: string) => telefone().armazenamento.valor(chave);
/** The answers kept for later, oldest first. */
const guardadas = () => decodificarPendentes(valor(CHAVE_NAO_PENDENTE));
/**
 * Replaces everything kept with one bare decimal moment, which decodificarPendentes reads as a
 * list of one.
 */
const guardarPendente = (momento: number) =>
  telefone().armazenamento.porta.gravar(CHAVE_NAO_PENDENTE, String(momento));
const repeticoes = () => repeticoesDe(telefone().notificacoes.agendadas());

/**
 * Gives back the error a call failed with. A call that succeeds becomes null here and so fails the
 * test too, instead of passing unnoticed.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<ErroServico> {
  const erro = await promessa.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(erro instanceof ErroServico)) throw new Error(`esperava ErroServico, veio ${String(erro)}`);
  return erro;
}

describe("confirmar", () => {
  const agora = hoje(18, 30);

  it("counts on the phone, then sends the answer with its origin and moment", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    const resposta = await confirmar("notificacao");
    expect(resposta.status.ultimo_ok_em).toBe(new Date(agora).toISOString());
    expect(servico.naosTentados).toEqual([
      { origem: "notificacao", em: agora, desfecho: "normal" },
    ]);
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
    expect(guardadas()).toEqual([]);
    // An answer at 18:30 settles the 17:00 question of the 10th, so the first repeat left belongs
    // to the 11th.
    expect(repeticoes()[0]?.id).toBe("tav-repetir-20260611-0");
  });

  it("sends the origin app by default", async () => {
    await confirmar();
    expect(servico.naosTentados[0]?.origem).toBe("app");
  });

  it.each<[string, Comportamento, string, number | undefined]>([
    ["no reply", "inalcancavel", SEM_INTERNET, undefined],
    ["a 200 page without status", "pagina", SEM_SERVICO, undefined],
    ["408", 408, SEM_SERVICO, undefined],
    ["429", 429, SEM_SERVICO, undefined],
    ["500", 500, SEM_SERVICO, undefined],
    ["503", 503, SEM_SERVICO, undefined],
  ])("keeps the answer for later after %s", async (_caso, modo, mensagem) => {
    servico.modo = modo;
    const erro = await falhaDe(confirmar());
    expect(erro.message).toBe(mensagem);
    expect(erro.pendente).toBe(true);
    // The key itself must be missing, even after a 503, so a caller can tell a kept answer from a
    // refusal that carries its status.
    expect("status" in erro).toBe(false);
    // confirmar keeps the answer before sending and enviar keeps it again after the failure; the
    // moment must still appear once.
    expect(guardadas()).toEqual([agora]);
  });

  // A 401 lies between the other two outcomes: the caller sees the status as with a refusal, yet
  // the answer stays kept as with an outage.
  it("passes a 401 on and keeps the answer for the next sign-in", async () => {
    servico.modo = 401;
    const erro = await falhaDe(confirmar());
    expect({ status: erro.status, pendente: erro.pendente, message: erro.message }).toEqual({
      status: 401,
      pendente: undefined,
      message: "Recusado.",
    });
    expect(guardadas()).toEqual([agora]);
  });

  it.each([400, 403, 404])("passes a refusal with %i on and keeps nothing", async (status) => {
    servico.modo = status;
    const erro = await falhaDe(confirmar());
    expect(erro.status).toBe(status);
    expect(erro.pendente).toBeUndefined();
    expect(guardadas()).toEqual([]);
    // The last OK is recorded before the request goes out, and a refusal does not take it back.
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(agora));
  });

  // The new answer joins the older one before it is sent. Acceptance clears both, an outage or a
  // 401 leaves both, and a refusal drops just the one that was sent, so the older moment stays.
  describe("with an older pending answer", () => {
    const antiga = hoje(9);

    // Stored as earlier versions did: one decimal moment.
    it.each<[Comportamento, number[]]>([
      ["normal", []],
      ["inalcancavel", [antiga, agora]],
      [503, [antiga, agora]],
      [401, [antiga, agora]],
      [400, [antiga]],
      [404, [antiga]],
      [422, [antiga]],
    ])("after %p holds %p", async (modo, depois) => {
      await guardarPendente(antiga);
      servico.modo = modo;
      await confirmar().catch(() => undefined);
      expect(guardadas()).toEqual(depois);
      // confirmar sends its own moment alone; the older answer is not sent along with it.
      expect(servico.naosTentados.map((p) => p.em)).toEqual([agora]);
    });
  });

  // Settling an answer may clear moments up to its own, not later ones: a newer answer has not
  // been heard by the service yet.
  it.each<Comportamento>(["normal", "inalcancavel", 400])(
    "leaves a newer pending answer alone after %p",
    async (modo) => {
      const nova = agora + 60_000;
      await guardarPendente(nova);
      servico.modo = modo;
      await confirmar().catch(() => undefined);
      // Checked with toContain because after "inalcancavel" the answer just given is kept beside
      // the newer one.
      expect(guardadas()).toContain(nova);
    },
  );

  // The request hangs, so what is stored at this point is what would be left if the process ended
  // while waiting for the reply.
  it("has the answer stored while its request is under way", async () => {
    servico.modo = "pendurar";
    void confirmar();
    await jest.advanceTimersByTimeAsync(0);
    expect(servico.naosTentados).toHaveLength(1);
    expect(guardadas()).toEqual([agora]);
  });

  it("keeps both answers given offline, and a later acceptance covers them", async () => {
    servico.modo = "inalcancavel";
    await confirmar().catch(() => undefined);
    // Moves the clock without firing timers, so nothing planned on a timer runs between the
    // answers.
    jest.setSystemTime(agora + 5000);
    await confirmar().catch(() => undefined);
    expect(guardadas()).toEqual([agora, agora + 5000]);
    servico.modo = "normal";
    jest.setSystemTime(agora + 9000);
    await confirmar();
    expect(guardadas()).toEqual([]);
    // Just the last answer reached the service; its acceptance cleared the two earlier ones
    // without their being sent.
    expect(servico.aceitos()).toEqual([agora + 9000]);
  });

  it("keeps both of two overlapping answers that fail", async () => {
    servico.modo = "inalcancavel";
    const primeira = confirmar().catch(() => undefined);
    // The first call took its moment before its first await, so it keeps the earlier time. Both
    // calls then change the same stored list, and neither may overwrite the other's entry.
    jest.setSystemTime(agora + 1);
    const segunda = confirmar().catch(() => undefined);
    await Promise.all([primeira, segunda]);
    expect(guardadas()).toEqual([agora, agora + 1]);
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(agora + 1));
  });

  it("still sends the answer when the rebuild fails", async () => {
    // The rebuild runs beside the request and its failure is swallowed, so it can neither hold up
    // the answer nor turn it into an error.
    telefone().notificacoes.falhas.falhar("cancelarTodas");
    await expect(confirmar()).resolves.toHaveProperty("status");
    expect(servico.naosTentados).toHaveLength(1);
  });

  // At 09:00 today's question has not been asked yet, so this answer belongs to the day before and
  // the rebuild must arrive at the same schedule.
  it("in the morning leaves that day's question and repeats scheduled", async () => {
    jest.setSystemTime(hoje(9));
    await agendar({ hora: "17:00", insistir_min: 120 });
    const antes = telefone().notificacoes.agendadas();
    await confirmar();
    expect(telefone().notificacoes.agendadas()).toEqual(antes);
    expect(servico.naosTentados).toHaveLength(1);
  });

  it("at 19:30 ends that day's 21:00 and 23:00 repeats and keeps the next day's", async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    // Moves from 18:30 to 19:30, so the 19:00 repeat, number 0, is on screen while 21:00 and
    // 23:00, numbers 1 and 2, are still to come.
    jest.advanceTimersByTime(60 * 60_000);
    expect(
      telefone()
        .notificacoes.exibidas()
        .map((e) => e.identificador),
    ).toEqual(["tav-repetir-20260610-0"]);
    await confirmar();
    const ids = repeticoes().map((r) => r.id);
    expect(ids).not.toContain("tav-repetir-20260610-1");
    expect(ids).not.toContain("tav-repetir-20260610-2");
    expect(ids.slice(0, 3)).toEqual([
      "tav-repetir-20260611-0",
      "tav-repetir-20260611-1",
      "tav-repetir-20260611-2",
    ]);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
    // Goes on to 23:30, past the day's last possible repeat, to show that nothing cancelled still
    // appears.
    jest.advanceTimersByTime(4 * 60 * 60_000);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
  });
});

describe("enviarPendente", () => {
  const guardada = hoje(9);

  it("sends nothing when nothing usable is stored", async () => {
    expect(await enviarPendente()).toBe(false);
    await telefone().armazenamento.porta.gravar(CHAVE_NAO_PENDENTE, "0");
    expect(await enviarPendente()).toBe(false);
    await telefone().armazenamento.porta.gravar(CHAVE_NAO_PENDENTE, "ontem");
    expect(await enviarPendente()).toBe(false);
    expect(servico.naosTentados).toEqual([]);
    // Text that holds no moment is left as it was, not erased.
    expect(valor(CHAVE_NAO_PENDENTE)).toBe("ontem");
  });

  // True means accepted and nothing else. False covers both a refusal, which drops the answer, and
  // an outage or a 401, which keeps it.
  it.each<[Comportamento, boolean, number[]]>([
    ["normal", true, []],
    [400, false, []],
    [404, false, []],
    [401, false, [guardada]],
    [408, false, [guardada]],
    [429, false, [guardada]],
    [500, false, [guardada]],
    [503, false, [guardada]],
    ["pagina", false, [guardada]],
    ["inalcancavel", false, [guardada]],
  ])("after %p gives %p and leaves %p stored", async (modo, resultado, depois) => {
    await guardarPendente(guardada);
    servico.modo = modo;
    expect(await enviarPendente()).toBe(resultado);
    // The resent answer carries the moment it was given, 09:00, not the 18:30 of the resend.
    expect(servico.naosTentados).toEqual([{ origem: "offline", em: guardada, desfecho: modo }]);
    expect(guardadas()).toEqual(depois);
  });

  it.each<Comportamento>(["normal", 400])(
    "after %p keeps a newer answer stored while it was sent",
    async (modo) => {
      await guardarPendente(guardada);
      servico.modo = modo;
      // Another answer is stored while the request is under way. Deleting the whole item once the
      // reply arrives would lose it, so just the moment that was sent may be removed.
      servico.duranteOPedido = () => guardarPendente(hoje(18));
      await enviarPendente();
      expect(valor(CHAVE_NAO_PENDENTE)).toBe(String(hoje(18)));
    },
  );

  it("neither records the answer again nor rebuilds: it only ends the repeats that said it had not arrived", async () => {
    await guardarPendente(guardada);
    await enviarPendente();
    // Two listings and no more: with nothing scheduled or shown there is nothing to cancel, and a
    // rebuild would have added calls of its own.
    expect(chamadasAposInicio()).toEqual(["listar", "listarExibidas"]);
    expect(valor(CHAVE_ULTIMO_OK)).toBeNull();
  });
});

describe("sincronizarUltimoOk and marcarOk", () => {
  beforeEach(async () => {
    await agendar({ hora: "17:00", insistir_min: 120 });
    // Reaches 19:00, so each test starts with the first repeat on screen.
    jest.advanceTimersByTime(30 * 60_000);
  });

  // The last text is a valid date but stands for moment 0, which counts as no answer just like the
  // unreadable ones.
  it.each([[undefined], [null], [""], ["não é data"], ["1970-01-01T00:00:00.000Z"]])(
    "does nothing for %p",
    async (texto) => {
      const chamadas = telefone().notificacoes.chamadas.length;
      await sincronizarUltimoOk(texto);
      expect(telefone().notificacoes.chamadas.length).toBe(chamadas);
      expect(telefone().notificacoes.exibidas()).toHaveLength(1);
      expect(valor(CHAVE_ULTIMO_OK)).toBeNull();
    },
  );

  it("with an earlier moment keeps the last OK, still ends answered repeats and clears the shade", async () => {
    const local = hoje(18, 45);
    await telefone().armazenamento.porta.gravar(CHAVE_ULTIMO_OK, String(local));
    // 17:10 is earlier than the stored 18:45, so it must not replace it, but it is later than the
    // 17:00 question and so still answers that day.
    await sincronizarUltimoOk(new Date(hoje(17, 10)).toISOString());
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(local));
    expect(repeticoes()[0]?.id).toBe("tav-repetir-20260611-0");
    expect(telefone().notificacoes.exibidas()).toEqual([]);
  });

  it("moves the last OK forward and leaves later questions' repeats and the daily question", async () => {
    await sincronizarUltimoOk(new Date(hoje(17, 10)).toISOString());
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(hoje(17, 10)));
    const ids = telefone()
      .notificacoes.agendadas()
      .map((a) => a.identificador);
    expect(ids[0]).toBe("tav-diaria");
    // The daily question plus three repeats, at 19:00, 21:00 and 23:00, for each of the 13 days
    // after today: 13 times 3 is 39, under the limit of 58.
    expect(ids).toHaveLength(1 + 39);
  });

  // Ending the scheduled repeats and clearing the screen must not depend on each other: the first
  // fails here and the second still happens.
  it("drops a listing failure of the schedule and still clears the shade", async () => {
    telefone().notificacoes.falhas.falhar("listar");
    await expect(marcarOk(hoje(19))).resolves.toBeUndefined();
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(hoje(19)));
    expect(telefone().notificacoes.exibidas()).toEqual([]);
  });

  it("arriving while a rebuild runs still ends the repeats of the day it answers", async () => {
    const porta = telefone().armazenamento.porta;
    // Taken before the spy goes in, since calling porta.ler from inside the mock would call the
    // mock again.
    const ler = porta.ler;
    let sincronizacao: Promise<void> | undefined;
    jest.spyOn(porta, "ler").mockImplementation(async (chave) => {
      // The rebuild has just read the last OK when the service's last answer arrives.
      if (chave === CHAVE_ULTIMO_OK && !sincronizacao)
        sincronizacao = sincronizarUltimoOk(new Date(hoje(8, 10)).toISOString());
      return ler(chave);
    });
    jest.setSystemTime(hoje(8, 30));
    // The rebuild starts without any last OK and would plan repeats for the 08:00 question, which
    // the 08:10 answer arriving midway has already settled.
    await agendar({ hora: "08:00", insistir_min: 60 });
    await sincronizacao;
    expect(repeticoes().filter((r) => r.pergunta <= hoje(8, 10))).toEqual([]);
  });

  // The latest moment is started first. If each call compared and wrote without regard to the
  // others, one finishing late could leave 18:50 or 18:55 in its place.
  it("never moves the last OK back, in whatever order overlapping calls finish", async () => {
    await Promise.all([marcarOk(hoje(19)), marcarOk(hoje(18, 50)), marcarOk(hoje(18, 55))]);
    expect(valor(CHAVE_ULTIMO_OK)).toBe(String(hoje(19)));
  });
});

describe("what an answer takes off the screen", () => {
  const ontem = (hora: number) => new Date(2026, 5, 9, hora).getTime();

  /** Yesterday's repeat, the service's warning at 16:00 and today's question at 17:00, all shown. */
  async function telaCheia(): Promise<void> {
    const { porta } = telefone().notificacoes;
    const mostrar = async (identificador: string, dados: Record<string, unknown>, em: number) => {
      // Schedules the notification one minute ahead, then sets the clock to its time and fires it
      // by hand, because setting the clock does not run timers.
      jest.setSystemTime(em - 60_000);
      await porta.agendarNotificacao({
        identificador,
        conteudo: { ...conteudo(), dados: { tipo: "tav", ...dados } },
        gatilho: { tipo: "data", em, canal: "tav" },
      });
      jest.setSystemTime(em);
      telefone().notificacoes.dispararAgora(identificador);
    };
    // Shown at 19:00 but tied to the 17:00 question through its data.
    await mostrar("tav-repetir-20260609-0", { repeticao: true, pergunta: ontem(17) }, ontem(19));
    jest.setSystemTime(hoje(16));
    telefone().notificacoes.receberRemota("aviso-42h", "Tavurim?", "Faltam 6 horas.");
    await mostrar("tav-diaria", {}, hoje(17));
    jest.setSystemTime(hoje(18, 30));
  }

  const naTela = () =>
    telefone()
      .notificacoes.exibidas()
      .map((e) => e.identificador)
      .sort();

  // The last column is what stays. An answer at 20:00 yesterday covers just yesterday's repeat;
  // 16:30 today also covers the 16:00 warning; 17:30 covers today's question as well.
  it.each<[string, number, string[]]>([
    ["an answer of yesterday evening", ontem(20), ["aviso-42h", "tav-diaria"]],
    ["an answer after the warning, before today's question", hoje(16, 30), ["tav-diaria"]],
    ["an answer after today's question", hoje(17, 30), []],
  ])("%s, applied from the service, takes off only what it answers", async (_c, momento, ficam) => {
    telefone().notificacoes.definirPermissao("concedida");
    await telaCheia();
    // Confirms that all three are on screen first, so a shorter list afterwards is the work of the
    // answer.
    expect(naTela()).toEqual(["aviso-42h", "tav-diaria", "tav-repetir-20260609-0"]);
    await sincronizarUltimoOk(new Date(momento).toISOString());
    expect(naTela()).toEqual(ficam);
  });
});
