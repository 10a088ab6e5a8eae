/*
 * Follows an answer given on a notification from the gesture to the request, through the
 * background task, the live subscription and the last response the platform holds. The paths can
 * carry the same delivery, so the tests count requests in `servico.naosTentados` and read the
 * store to show that a delivery is confirmed once and its answer is not lost. Before each test the
 * daily question is scheduled and fired on a simulated phone with the clock held at 17:00.
 * Gestures start work that nobody awaits, so `assentar` has to run before the results are checked.
 */
import { novoTelefone, telefone } from "../../jest/telefone";
import type { CargaTarefa, RespostaNotificacao } from "../platform";
import { ACAO_PADRAO_SIMULADA } from "../platform/simulado/centralNotificacoes";
import { agendar } from "./agenda";
import { confirmar } from "./confirmacao";
import { CHAVE_NAO_PENDENTE, CHAVE_ULTIMA_RESPOSTA } from "./armazenamento";
import { decodificarPendentes } from "./pendente";
import { TAREFA_RESPOSTA } from "./constantes";
import { preparar } from "./dispositivo";
import "./inicio";
import { ouvir } from "./ouvir";
import { ehResposta, extrairResposta } from "./respostas";
import { tratarResposta } from "./tratamento";
import {
  instalarServicoFalso,
  type Comportamento,
  type ServicoFalso,
} from "../../jest/servicoFalso";

const agora = new Date(2026, 5, 10, 17, 0).getTime();
let servico: ServicoFalso;

// The order matters: the clock is frozen before anything reads it, the service is in place before
// the app prepares itself, and the daily question must be scheduled before it can be fired. Firing
// it gives the later gestures a notification to act on.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(agora) });
  servico = instalarServicoFalso({ exigeToken: false });
  await preparar();
  await agendar({ hora: "17:00", insistir_min: 120 });
  telefone().notificacoes.dispararAgora("tav-diaria");
});

afterEach(() => {
  jest.useRealTimers();
});

const resposta = (campos: Partial<RespostaNotificacao> = {}): RespostaNotificacao => ({
  acao: "NAO",
  identificador: "tav-diaria",
  data: agora,
  dados: { tipo: "tav" },
  ...campos,
});
/**
 * The default fields are those of the app's own notification, so a test makes the tap foreign by
 * overriding `dados`.
 */
const toque = (campos: Partial<RespostaNotificacao> = {}) =>
  resposta({ acao: ACAO_PADRAO_SIMULADA, ...campos });
/**
 * Runs the body the app registered for the background task, as the platform would, and fails
 * loudly if nothing was registered, since a silent skip would let the quiet-ending tests pass.
 */
const tarefa = (carga: CargaTarefa, erro: unknown = null) => {
  const corpo = telefone().tarefas.corpo(TAREFA_RESPOSTA);
  if (!corpo) throw new Error("tarefa não definida");
  return corpo(carga, erro);
};
const origens = () => servico.naosTentados.map((p) => p.origem);
/** Lets every handling started by a gesture run to its end. */
const assentar = () => jest.advanceTimersByTimeAsync(0);

describe("ehResposta", () => {
  // The button is recognised by its action alone, even without data. A tap carries the same
  // default action for any notification, so it counts only when the data has `tipo` "tav".
  it.each<[string, RespostaNotificacao | null, string | false]>([
    ["the button", resposta(), "botao"],
    ["the button whatever its data", resposta({ dados: undefined }), "botao"],
    ["a tap on the app's notification", toque(), "toque"],
    ["a tap on another app's notification", toque({ dados: { tipo: "outro" } }), false],
    ["a tap without data", toque({ dados: undefined }), false],
    ["another action", resposta({ acao: "ADIAR" }), false],
    ["no response", null, false],
  ])("takes %s as %p", (_caso, entrada, esperado) => {
    expect(ehResposta(entrada)).toBe(esperado);
  });
});

describe("extrairResposta", () => {
  const r = resposta();
  // The response may be the payload itself or sit under one of two keys. In the case with both,
  // the outer one wins and comes back without the nested `response`, because `toEqual` would fail
  // on the extra key. An empty action counts as none.
  it.each<[string, CargaTarefa, RespostaNotificacao | null]>([
    ["no payload", null, null],
    ["the response itself", r, r],
    ["a response in `response`", { response: r }, r],
    ["a response in `notificationResponse`", { notificationResponse: r }, r],
    ["the payload's own response first", { ...r, response: toque() }, r],
    ["no action anywhere", { response: { identificador: "tav-diaria" } }, null],
    ["an empty action", { acao: "" }, null],
  ])("finds %s", (_caso, carga, esperado) => {
    expect(extrairResposta(carga)).toEqual(esperado);
  });
});

describe("answers from each path", () => {
  it("the button with the app behind: the task and the running process both hear it, it confirms once, the app stays behind", async () => {
    telefone().aparencia.definirEstadoApp("fundo");
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    // One origin in the list means one request, although two listeners heard the press.
    expect(origens()).toEqual(["notificacao"]);
    expect(telefone().aparencia.porta.estadoApp()).toBe("fundo");
  });

  it("a tap reaching the background task confirms as a tap", async () => {
    await tarefa({ notificationResponse: toque() });
    expect(origens()).toEqual(["notificacao-toque"]);
  });

  it.each([
    ["the button", () => telefone().notificacoes.pressionar("tav-diaria", "NAO"), "notificacao"],
    ["a tap", () => telefone().notificacoes.tocar("tav-diaria"), "notificacao-toque"],
  ])("%s while the app runs: the live subscription confirms", async (_caso, gesto, origem) => {
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    // Lets `ouvir` finish looking for a last response before the gesture, so that the confirmation
    // can only come from the live event.
    await assentar();
    await gesto();
    await assentar();
    expect(origens()).toEqual([origem]);
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
  });

  it("a tap that opened the app: the last response confirms and is cleared", async () => {
    // The tap comes before `ouvir`, so this caller can learn of it only from the last response.
    telefone().notificacoes.tocar("tav-diaria");
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    await assentar();
    expect(origens()).toEqual(["notificacao-toque"]);
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
    expect(telefone().notificacoes.ultima()).toBeNull();
  });

  it("a button held as the last response confirms as the button", async () => {
    // Here the platform port itself is made to hold a button press, to show that the origin
    // follows the response's action and not the path it came by.
    jest.spyOn(telefone().notificacoes.porta, "ultimaResposta").mockResolvedValue(resposta());
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    await assentar();
    expect(origens()).toEqual(["notificacao"]);
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
  });

  it("the same delivery on two paths at once confirms once", async () => {
    telefone().notificacoes.tocar("tav-diaria");
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    // The clock has not moved and the notification is the same, so both taps are one delivery: the
    // first is found as the last response, the second arrives live, and the remembered key lets
    // one of them through.
    telefone().notificacoes.tocar("tav-diaria");
    await assentar();
    expect(origens()).toEqual(["notificacao-toque"]);
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
  });

  it("Android's button press with the app behind reaches the task and the live listener, and confirms once", async () => {
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    await assentar();
    telefone().aparencia.definirEstadoApp("fundo");
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    expect(origens()).toEqual(["notificacao"]);
    // Either path may claim the delivery first, and the callback belongs to the live listener, so
    // zero or one call is right. Only the single request is fixed.
    expect(aoConfirmar.mock.calls.length).toBeLessThanOrEqual(1);
  });

  // The dangerous order is key first, answer second: a process killed in between would leave a
  // delivery marked as handled with nothing kept to send, and the next start would ignore the tap.
  // The service is unreachable in the first life, so the answer can survive only in the store or
  // through the tap still on offer.
  it("a tap whose process dies once its key is stored is still an answer at the next start", async () => {
    const { persistencia, armazenamento } = telefone();
    servico.modo = "inalcancavel";
    telefone().notificacoes.tocar("tav-diaria");
    // The process dies at the first store call after the key's write.
    const gravar = armazenamento.porta.gravar;
    let morto = false;
    const morrer = () => {
      for (const operacao of ["ler", "gravar", "apagar"] as const)
        armazenamento.falhas.falhar(operacao, { sempre: true });
      morto = true;
    };
    // The real write runs first, so the key does land; from then on each read, write and erase
    // fails, as if the process were gone. `morto` keeps the failures from being set up twice.
    jest.spyOn(armazenamento.porta, "gravar").mockImplementation(async (chave, ...resto) => {
      await gravar(chave, ...resto);
      if (chave === CHAVE_ULTIMA_RESPOSTA && !morto) morrer();
    });
    ouvir();
    await assentar();

    // The platform still offers the tap as the last response.
    novoTelefone({ persistencia }).rede.usar(servico.buscar);
    servico.modo = "normal";
    // Read before `ouvir` starts, because a successful send takes the answer out of this list.
    // Either place will do for the final check: still kept, or already accepted.
    const guardadas = decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE));
    ouvir();
    await assentar();
    expect([...guardadas, ...servico.aceitos()]).not.toEqual([]);
  });

  it("stops telling its caller when asked; the start's subscription still answers", async () => {
    const aoConfirmar = jest.fn();
    const parar = ouvir(aoConfirmar);
    await assentar();
    // Stopping removes only this caller's callback. The press is still confirmed, as the request
    // below shows.
    parar();
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    expect(aoConfirmar).not.toHaveBeenCalled();
    expect(origens()).toEqual(["notificacao"]);
  });
});

describe("tratarResposta", () => {
  // Remembering only the latest key would fail here: B would push A out, and A's second return
  // would be confirmed again.
  it("handles a delivery once, ever: A, B and then A again confirms A once", async () => {
    const a = resposta();
    const b = resposta({ identificador: "tav-repetir-20260611-0", data: agora + 86_400_000 });
    expect(await tratarResposta(a, "notificacao")).toBe(true);
    expect(await tratarResposta(a, "notificacao")).toBe(false);
    jest.setSystemTime(agora + 86_400_000);
    expect(await tratarResposta(b, "notificacao")).toBe(true);
    expect(await tratarResposta(a, "notificacao")).toBe(false);
    expect(servico.naosTentados.map((n) => n.em)).toEqual([agora, agora + 86_400_000]);

    // Another process on the same phone knows both.
    const { persistencia } = telefone();
    // The new phone shares the stored data and is wired to the same fake service, so a wrongly
    // repeated confirmation would show up as a third request.
    novoTelefone({ persistencia }).rede.usar(servico.buscar);
    expect(await tratarResposta(a, "notificacao")).toBe(false);
    expect(await tratarResposta(b, "notificacao")).toBe(false);
    expect(servico.naosTentados).toHaveLength(2);
  });

  it("after an update, the one delivery an earlier version stored as plain text stays handled", async () => {
    // The key is the identifier and the delivery moment joined by a colon. As plain text it is not
    // valid JSON, so `decodificarRespondidas` takes the whole text as one key.
    await telefone().armazenamento.porta.gravar(CHAVE_ULTIMA_RESPOSTA, `tav-diaria:${agora}`);
    expect(await tratarResposta(resposta(), "notificacao")).toBe(false);
    const outra = resposta({ identificador: "tav-repetir-20260610-0", data: agora + 60_000 });
    jest.setSystemTime(agora + 60_000);
    expect(await tratarResposta(outra, "notificacao")).toBe(true);
    // The next handled delivery rewrites the store as a JSON list, with the old key carried over
    // in front of the new one.
    expect(JSON.parse(telefone().armazenamento.valor(CHAVE_ULTIMA_RESPOSTA) ?? "")).toEqual([
      `tav-diaria:${agora}`,
      `tav-repetir-20260610-0:${agora + 60_000}`,
    ]);
  });

  // The answer at 17:30 covers the 17:00 question. The repeat was delivered at 17:35, after that
  // answer, but its `pergunta` is still 17:00, so it is covered too: what counts is the question's
  // moment, not the delivery's.
  it("a response to a question an answer already covers is no new answer", async () => {
    jest.setSystemTime(agora + 30 * 60_000);
    await confirmar("app");
    jest.setSystemTime(agora + 40 * 60_000);
    expect(await tratarResposta(resposta(), "notificacao")).toBe(false);
    const repeticao = resposta({
      identificador: "tav-repetir-20260610-0",
      data: agora + 35 * 60_000,
      dados: { tipo: "tav", repeticao: true, pergunta: agora },
    });
    expect(await tratarResposta(repeticao, "notificacao")).toBe(false);
    expect(servico.naosTentados.map((n) => n.origem)).toEqual(["app"]);
  });

  // The last OK is stamped two days ahead, then the clock returns to 17:10 on the first day.
  // Compared by size alone, that OK would cover each question of the two days between and their
  // answers would be dropped.
  it("a last OK ahead of a clock set back does not cover the questions asked meanwhile", async () => {
    jest.setSystemTime(agora + 2 * 86_400_000);
    await confirmar("app");
    jest.setSystemTime(agora + 10 * 60_000);
    expect(await tratarResposta(resposta(), "notificacao")).toBe(true);
  });

  it("handles the next day's question, same identifier, new delivery", async () => {
    await tratarResposta(resposta(), "notificacao");
    // The daily question keeps its identifier from day to day, so the delivery moment in the key
    // is what tells the two apart.
    expect(await tratarResposta(resposta({ data: agora + 86_400_000 }), "notificacao")).toBe(true);
  });

  it("ignores a non-answer without storing its key", async () => {
    expect(await tratarResposta(toque({ dados: {} }), "notificacao")).toBe(false);
    expect(servico.naosTentados).toEqual([]);
    expect(telefone().armazenamento.valor(CHAVE_ULTIMA_RESPOSTA)).toBeNull();
  });

  // To the person the answer is given even if the service is down or replies with a web page: the
  // callback runs, and the moment stays in the store until it can be sent.
  it.each<Comportamento>(["inalcancavel", 503, "pagina"])(
    "counts an answer kept for later after %p, and the callback runs",
    async (modo) => {
      servico.modo = modo;
      const aoConfirmar = jest.fn();
      ouvir(aoConfirmar);
      await assentar();
      await telefone().notificacoes.pressionar("tav-diaria", "NAO");
      await assentar();
      expect(aoConfirmar).toHaveBeenCalledTimes(1);
      expect(decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE))).toEqual([
        agora,
      ]);
    },
  );

  // A 401 is treated differently from an outage: the caller is not told of a success, yet the
  // answer is kept. The delivery's key stays recorded as well, so handing the same response in
  // again returns false and sends nothing.
  it("after a 401: no callback, no second try of the delivery, the answer kept", async () => {
    servico.modo = 401;
    const aoConfirmar = jest.fn();
    ouvir(aoConfirmar);
    await assentar();
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await assentar();
    expect(aoConfirmar).not.toHaveBeenCalled();
    expect(await tratarResposta(resposta(), "notificacao")).toBe(false);
    expect(servico.naosTentados).toHaveLength(1);
    expect(decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE))).toEqual([
      agora,
    ]);
  });

  it("passes a refusal to its caller", async () => {
    servico.modo = 401;
    await expect(tratarResposta(resposta(), "notificacao")).rejects.toMatchObject({
      status: 401,
    });
  });

  // The first request hangs, so neither call is awaited. The second answer must still reach the
  // store and the service, which means that no queue may be held for the length of a request. The
  // stored last OK is then 17:01, the second answer's moment.
  it("does not hold up a later answer's local effects behind a slow request", async () => {
    servico.modo = "pendurar";
    void tratarResposta(resposta(), "notificacao");
    await assentar();
    jest.setSystemTime(agora + 60_000);
    const segunda = resposta({ identificador: "tav-repetir-20260610-0", data: agora + 60_000 });
    void tratarResposta(segunda, "notificacao");
    await assentar();
    expect(telefone().armazenamento.valor("tav_ultimo_ok")).toBe(String(agora + 60_000));
    expect(servico.naosTentados).toHaveLength(2);
  });
});

describe("the background task", () => {
  // The first case pairs a valid answer with a platform error: the error decides, and the answer
  // is not sent.
  it.each<[string, CargaTarefa, unknown]>([
    ["a platform error", resposta(), new Error("sem dados")],
    ["a payload without a response", { response: {} }, null],
    ["a non-answer", toque({ dados: undefined }), null],
  ])("ends quietly on %s", async (_caso, carga, erro) => {
    await expect(tarefa(carga, erro)).resolves.toBeUndefined();
    expect(servico.naosTentados).toEqual([]);
  });

  // `tratarResposta` rejects on a refusal, but the task has no caller to show it to, so its body
  // must resolve after the single attempt.
  it("drops a refusal", async () => {
    servico.modo = 400;
    await expect(tarefa(resposta())).resolves.toBeUndefined();
    expect(servico.naosTentados).toHaveLength(1);
  });
});
