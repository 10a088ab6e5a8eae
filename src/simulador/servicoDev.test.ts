/*
 * Drives ServicoDesenvolvimento against a fake service and the simulated phone, checking that the
 * two clocks stay level, deadline jumps land where they should, pushes reach the shade and polling
 * keeps its pace. Each test sets up the fake's state and the phone, calls the service object, then
 * reads the outcome from both sides. Fake timers hold the time at one starting moment, so offsets
 * compare exactly and polling moves only when a test advances it. The tests count on a phone whose
 * clock starts with no advance.
 */
import { telefone } from "../../jest/telefone";
import { servicoDevFalso } from "../../jest/servicoDevFalso";
import { ServicoDesenvolvimento, type Visibilidade } from "./servicoDev";

const HORA = 3600_000;
/**
 * Month 5 is June, as months count from zero. The hour is local, but expectations are offsets from
 * this moment, so the time zone does not matter.
 */
const INICIO = new Date(2026, 5, 10, 12, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without a visibilidade the service falls back to the page's own, which matters only to tests
 * that call iniciar.
 */
function montar(visibilidade?: Visibilidade) {
  const falso = servicoDevFalso(INICIO);
  const servico = new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar, visibilidade });
  return { falso, servico };
}

/**
 * Writes straight to the phone's storage, where the deadline methods look for the token before
 * they ask for the profile.
 */
async function entrarNaConta(token: string) {
  await telefone().armazenamento.porta.gravar("token", token);
}

test.each([
  ["the phone catches up with a service moved ahead", 6 * HORA, 0],
  ["the service catches up with a phone moved ahead", 0, 6 * HORA],
  ["clocks already level stay put", 2 * HORA, 2 * HORA],
])("%s", async (_caso, servicoAdiantado, telefoneAdiantado) => {
  const { falso, servico } = montar();
  falso.estado.desvio = servicoAdiantado;
  telefone().relogio.avancar(telefoneAdiantado);

  await servico.atualizar();

  expect(falso.estado.desvio).toBe(
    6 * HORA > 0 ? Math.max(servicoAdiantado, telefoneAdiantado) : 0,
  );
  expect(telefone().relogio.adiantamentoMs).toBe(falso.estado.desvio);
  // In the second case the service's clock is read before it is moved, so atualizar adds the 6 h
  // difference itself instead of reading again.
  expect(servico.estado()).toEqual(
    expect.objectContaining({ tipo: "pronto", agora: INICIO + falso.estado.desvio }),
  );
});

test("to 42 h moves both clocks by what is left after the last answer, then sweeps", async () => {
  const { falso, servico } = montar();
  await entrarNaConta(falso.estado.token);
  // 10 of the 42 hours have already passed, so 42 - 10 = 32 are left to move.
  falso.estado.ultimoOk = new Date(INICIO - 10 * HORA).toISOString();

  expect(await servico.avancarAte(42)).toBe(
    "Relógios adiantados 32 h 00 min. Varredura: 1 aviso(s), 0 alerta(s).",
  );
  expect(falso.estado.desvio).toBe(32 * HORA);
  expect(telefone().relogio.adiantamentoMs).toBe(32 * HORA);
  expect(falso.estado.varreduras).toBe(1);

  // Now exactly 42 h after the answer: nothing is left, and zero counts as passed. Neither clock
  // moves, so the next 6 h give 32 + 6 = 38.
  expect(await servico.avancarAte(42)).toBe("O relógio do serviço já passou de 42 h sem NÃO.");
  expect(await servico.avancar(6 * HORA)).toMatch(/^Relógios adiantados 6 h 00 min\./);
  expect(falso.estado.desvio).toBe(38 * HORA);
  expect(telefone().relogio.adiantamentoMs).toBe(38 * HORA);
});

test("across a pause: to its end, then 42 h counted from it, not from the last answer", async () => {
  const { falso, servico } = montar();
  await entrarNaConta(falso.estado.token);
  expect(await servico.avancarAteFimDaPausa()).toBe("Nenhuma pausa em vigor.");
  expect(falso.estado.desvio).toBe(0);

  falso.estado.pausaAte = new Date(INICIO + 72 * HORA).toISOString();
  expect(await servico.avancarAteFimDaPausa()).toMatch(/^Relógios adiantados 72 h 00 min\./);
  expect(telefone().relogio.adiantamentoMs).toBe(72 * HORA);
  // The pause's end is now the deadline's start and also the present, so the full 42 h are added:
  // 72 + 42 = 114.
  expect(await servico.avancarAte(42)).toMatch(/^Relógios adiantados 42 h 00 min\./);
  expect(falso.estado.desvio).toBe(114 * HORA);
});

test.each([
  ["no account on the phone", null, "Entre no app antes de mover o prazo."],
  ["a token the service refuses", "tok-velho", "O serviço não reconheceu a conta deste telefone."],
])("with %s the deadline buttons move nothing", async (_caso, token, mensagem) => {
  const { falso, servico } = montar();
  if (token) await entrarNaConta(token);

  expect(await servico.avancarAte(48)).toBe(mensagem);
  // The poll that follows a refusal still makes requests, so only the clock's POST is ruled out;
  // with level clocks that poll sends none either.
  expect(falso.estado.pedidos).not.toContain("POST /dev/relogio");
  expect(telefone().relogio.adiantamentoMs).toBe(0);
});

test("a push warning to the phone's token reaches its shade once, when it has network", async () => {
  const { falso, servico } = montar();
  telefone().notificacoes.definirPermissao("concedida");
  // Getting the token also records it on the phone, and the poll asks for the pushes of the latest
  // one recorded.
  const token = await telefone().plataforma.push.obterToken("simulado");
  const aviso = {
    titulo: "Tavurim? Está tudo bem?",
    corpo: "Faz 42 horas…",
    em: "2026-06-12T06:00:00.000Z",
  };
  falso.estado.push.set(token, [aviso]);
  falso.estado.push.set("ExponentPushToken[outro]", [{ ...aviso, corpo: "de outro aparelho" }]);

  // Polling itself goes on without the phone's network; only the push request is skipped, which
  // leaves the warning waiting at the service.
  telefone().rede.ligada = false;
  await servico.atualizar();
  expect(telefone().notificacoes.exibidas()).toEqual([]);

  telefone().rede.ligada = true;
  await servico.atualizar();
  await servico.atualizar();
  // One entry after two polls, dated by the phone's clock on arrival and not by the warning's own
  // time.
  expect(telefone().notificacoes.exibidas()).toEqual([
    expect.objectContaining({
      conteudo: expect.objectContaining({ titulo: aviso.titulo, corpo: aviso.corpo }),
      data: INICIO,
    }),
  ]);
});

test("a push that arrives while notifications are blocked is never shown", async () => {
  const { falso, servico } = montar();
  telefone().notificacoes.definirPermissao("bloqueada");
  const token = await telefone().plataforma.push.obterToken("simulado");
  falso.estado.push.set(token, [{ titulo: "T", corpo: "C", em: "2026-06-12T06:00:00.000Z" }]);

  await servico.atualizar();
  // The poll above took the push while blocked; allowing notifications afterwards must not bring
  // it back.
  telefone().notificacoes.definirPermissao("concedida");
  await servico.atualizar();
  expect(telefone().notificacoes.exibidas()).toEqual([]);
});

test.each([
  ["without development mode", { dev: false }, "semDesenvolvimento"],
  ["unreachable", { ligado: false }, "inacessivel"],
] as const)("a service %s shows as such", async (_caso, ajuste, tipo) => {
  const { falso, servico } = montar();
  Object.assign(falso.estado, ajuste);
  await servico.atualizar();
  // Both cases stop at the clock reading, so the state carries no time or messages.
  expect(servico.estado()).toEqual({ tipo });
});

test("polls at each interval while the page is shown, not while hidden, and at once when shown again", async () => {
  let visivel = true;
  const aoMudar = new Set<() => void>();
  const { falso, servico } = montar({
    visivel: () => visivel,
    aoMudar: (ouvinte) => {
      aoMudar.add(ouvinte);
      return () => aoMudar.delete(ouvinte);
    },
  });
  // With no number marked as without WhatsApp, a completed poll reads the outbox once, so these
  // reads count polls.
  const leituras = () => falso.estado.pedidos.filter((p) => p === "GET /dev/mensagens").length;

  const parar = servico.iniciar();
  await jest.advanceTimersByTimeAsync(4000);
  // Polls at 0, 2000 and 4000 ms, by the default interval.
  expect(leituras()).toBe(3);

  visivel = false;
  await jest.advanceTimersByTimeAsync(10_000);
  expect(leituras()).toBe(3);

  visivel = true;
  aoMudar.forEach((ouvinte) => ouvinte());
  // Advancing by zero lets the poll's promises settle without reaching the next interval.
  await jest.advanceTimersByTimeAsync(0);
  expect(leituras()).toBe(4);

  parar();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(leituras()).toBe(4);
});

test("a service that does not answer gets one poll at a time, not a growing queue", async () => {
  const pedidos: string[] = [];
  const servico = new ServicoDesenvolvimento(telefone(), {
    buscar: (url) => {
      pedidos.push(url);
      // Never settles and ignores the abort signal, so the first poll stays in progress and the
      // later ticks return without queueing another.
      return new Promise(() => undefined);
    },
  });
  const parar = servico.iniciar();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(pedidos).toEqual(["http://127.0.0.1:5050/dev/relogio"]);
  parar();
});
