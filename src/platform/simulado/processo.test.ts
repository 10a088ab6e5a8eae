/*
 * Checks how a simulated process counts its platform calls and what is left of them once it ends.
 * `trabalho` makes five calls through the process's platform, `CHAMADAS` holds their labels, and
 * `efeitos` reads the outcome from the device itself, which still answers after the process is
 * gone. Calls of an ended process never settle, so the tests do not await them: they attach a
 * mock, let pending work run with `assentar`, and check that the mock stayed silent.
 */
import { conteudoFalso } from "../../../jest/notificacoes";
import type { Plataforma } from "../plataforma";
import type { PedidoHttp } from "../http";
import { TelefoneSimulado } from "./telefone";

/**
 * Moves the fake clock by nothing, yet lets pending promise callbacks and timers already due run.
 */
const assentar = () => jest.advanceTimersByTimeAsync(0);

let fone: TelefoneSimulado;
let enviados: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0) });
  // a phone with none of the app's code running on it, so every call below is the test's own
  fone = new TelefoneSimulado();
  enviados = [];
  // Stands where the real network would, so `enviados` holds only requests that left the phone; a
  // call cut off in the process adds nothing.
  fone.rede.usar(async (url: string, pedido: PedidoHttp) => {
    enviados.push(`${pedido.method} ${url}`);
    return { status: 200, text: async () => "{}" };
  });
});

afterEach(() => {
  fone.desligar();
  jest.useRealTimers();
});

/**
 * Due an hour ahead, and `assentar` does not move the clock, so the notification stays among the
 * scheduled ones that `efeitos` lists.
 */
const pedidoDiario = (identificador: string) => ({
  identificador,
  conteudo: conteudoFalso(),
  gatilho: { tipo: "data" as const, em: Date.now() + 3600_000, canal: "tav" },
});

/** A small piece of work across the ports, one platform call at a time. */
async function trabalho(plataforma: Plataforma): Promise<void> {
  await plataforma.armazenamento.gravar("a", "1");
  await plataforma.notificacoes.agendarNotificacao(pedidoDiario("tav-diaria"));
  await plataforma.http.buscar("http://servico.local/api/nao", { method: "POST", headers: {} });
  await plataforma.tarefas.estaRegistrada("T");
  await plataforma.armazenamento.gravar("b", "2");
}

/**
 * A label is port, member and the first argument if it is a string, or else its `identificador` or
 * `id`. For http, the method is added and scheme and host are cut from the address.
 */
const CHAMADAS = [
  "armazenamento.gravar a",
  "notificacoes.agendarNotificacao tav-diaria",
  "http.buscar POST /api/nao",
  "tarefas.estaRegistrada T",
  "armazenamento.gravar b",
];

/** What each call leaves on the device, for the calls that leave something. */
function efeitos(): string[] {
  const itens = Object.keys(fone.armazenamento.itens()).map((chave) => `guardado ${chave}`);
  const agendadas = fone.notificacoes.agendadas().map((a) => `agendada ${a.identificador}`);
  return [...itens, ...agendadas, ...enviados.map((e) => `enviado ${e}`)];
}

test("the calls a process makes are listed readably, in order", async () => {
  await trabalho(fone.plataforma);
  expect(fone.processo.chamadas).toEqual(CHAMADAS);
});

test("an ended process's calls never settle and change nothing; what it subscribed hears nothing", async () => {
  const { plataforma, processo } = fone;
  const respostas = jest.fn();
  // Subscribed while the process lives, so that `encerrar` has a subscription to end; the count of
  // live listeners below shows that it did.
  plataforma.notificacoes.ouvirRespostas(respostas);
  processo.encerrar();

  const feitos = jest.fn();
  // The same mock takes success and failure: a rejected call would count as settled too.
  void plataforma.armazenamento.gravar("a", "1").then(feitos, feitos);
  void plataforma.notificacoes.agendarNotificacao(pedidoDiario("tav-diaria")).then(feitos, feitos);
  void plataforma.http
    .buscar("http://servico.local/api/nao", { method: "POST", headers: {} })
    .then(feitos, feitos);
  await assentar();

  expect(feitos).not.toHaveBeenCalled();
  expect(efeitos()).toEqual([]);
  expect(fone.notificacoes.ouvintesAoVivo()).toBe(0);
  expect(processo.chamadas).toEqual([]);
  expect(fone.aparencia.porta.estadoApp()).toBe("fundo");
});

test("a call under way when the process ends has reached the device but never answers it", async () => {
  const { plataforma, processo } = fone;
  const resposta = jest.fn();
  // Not awaited before the end: the wrapper calls the device at once, so the write is made, and
  // only when the result settles does it find the process dead and withhold the answer.
  const gravacao = plataforma.armazenamento.gravar("a", "1").then(resposta);
  processo.encerrar();
  await assentar();
  void gravacao;
  expect(fone.armazenamento.valor("a")).toBe("1");
  expect(resposta).not.toHaveBeenCalled();
});

test.each(CHAMADAS.map((chamada, i) => [i + 1, chamada] as const))(
  "ended at platform call %p (%s): the calls before it happen, it and the rest do not",
  async (n) => {
    // Entry i holds what call i + 1 leaves behind; the fourth call only asks a question and leaves
    // nothing. Ended at call 3, the first two entries remain: "guardado a" and "agendada
    // tav-diaria".
    const esperados = [
      ["guardado a"],
      ["agendada tav-diaria"],
      ["enviado POST http://servico.local/api/nao"],
      [],
      ["guardado b"],
    ];
    fone.processo.encerrarNaChamada(n);
    const fim = jest.fn();
    void trabalho(fone.plataforma).then(fim, fim);
    await assentar();

    expect(fone.processo.vivo).toBe(false);
    expect(fim).not.toHaveBeenCalled();
    // The call at which the process ends is not listed: the check comes before the call is added.
    expect(fone.processo.chamadas).toEqual(CHAMADAS.slice(0, n - 1));
    // Both sides are sorted because `efeitos` groups by kind (stored, scheduled, sent) and not by
    // the order of the calls.
    expect(efeitos().sort()).toEqual(
      esperados
        .slice(0, n - 1)
        .flat()
        .sort(),
    );
  },
);

test("the count of a kill starts at the call after it is set", async () => {
  await fone.plataforma.armazenamento.gravar("antes", "0");
  // One call is already listed, so the target is 1 + 2 = 3: "a" is call 2 and is stored, "b" is
  // call 3 and ends the process.
  fone.processo.encerrarNaChamada(2);
  await fone.plataforma.armazenamento.gravar("a", "1");
  void fone.plataforma.armazenamento.gravar("b", "2");
  await assentar();
  expect(Object.keys(fone.armazenamento.itens()).sort()).toEqual(["a", "antes"]);
});

test("a fresh process reaches the device where the old one left it, and the old one stays ended", async () => {
  const antigo = fone.processo;
  await fone.plataforma.armazenamento.gravar("a", "1");
  const novo = fone.iniciarProcesso();

  expect(antigo.vivo).toBe(false);
  expect(await novo.plataforma.armazenamento.ler("a")).toBe("1");
  const velho = jest.fn();
  void antigo.plataforma.armazenamento.ler("a").then(velho);
  await assentar();
  expect(velho).not.toHaveBeenCalled();
  // Each process keeps its own list, so neither the old one's write nor its late read appears
  // here.
  expect(novo.chamadas).toEqual(["armazenamento.ler a"]);
});
