/*
 * Runs the client's operations over HTTP against a local test server and checks both directions:
 * the request line, headers and body that arrive, and what each reply turns into for the caller.
 * One server lives for the whole run, while its recorded requests, its answer and the loaded
 * client are renewed before each test. A test sets `servidor.responder`, calls an operation
 * through `servico`, then looks at `servidor.pedidos` or at the settled promise. Console output is
 * collected during each test and searched for the stored token afterwards.
 */
import { perfilFalso, statusApos } from "../../jest/fabricas";
import { telefone } from "../../jest/telefone";
import {
  carregarServico,
  iniciarServidor,
  usarRedeReal,
  type ServidorTeste,
} from "../../jest/servidor";

type Servico = ReturnType<typeof carregarServico>;

const TOKEN = "tok-7f3a";

const STATUS = statusApos(Date.parse("2026-06-10T20:30:00.000Z"));

const PERFIL = perfilFalso({
  nome: "Ana",
  telefone: "5541999999999",
  contatos: [{ id: "c1", nome: "Bia", telefone: "5541988888888" }],
  status: STATUS,
});

let servidor: ServidorTeste;
let servico: Servico;
const consoleVisto: unknown[][] = [];

beforeAll(async () => {
  servidor = await iniciarServidor();
});

afterAll(() => servidor.fechar());

// Starts each test signed in, with no recorded requests and a server that answers 200 with an
// empty record. A test that needs another reply has to set it before it calls the client.
beforeEach(async () => {
  servidor.pedidos = [];
  servidor.responder = () => ({ status: 200, corpo: "{}" });
  usarRedeReal();
  servico = carregarServico(servidor.url);
  // Writes the token through the storage port rather than `guardarToken`, so the tests that send
  // it do not depend on that function.
  await telefone().armazenamento.porta.gravar("token", TOKEN);
  for (const metodo of ["log", "info", "warn", "error", "debug"] as const) {
    jest.spyOn(console, metodo).mockImplementation((...args) => {
      consoleVisto.push(args);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  // Fails any test during which one of the replaced console methods was given the token as text,
  // whatever else the test checked.
  expect(JSON.stringify(consoleVisto)).not.toContain(TOKEN);
  consoleVisto.length = 0;
});

function responderCom(status: number, corpo: string, tipo?: string) {
  servidor.responder = () => ({ status, corpo, tipo });
}

/**
 * Turns a rejection into a plain value that can be inspected. Both handlers go to the same `then`,
 * so the error thrown on success is not caught by the second one and fails the test.
 */
async function falha(promessa: Promise<unknown>): Promise<unknown> {
  return promessa.then(
    () => {
      throw new Error("era para falhar");
    },
    (erro: unknown) => erro,
  );
}

/**
 * The missing status alone would read as "semResposta", as if there were no network. The last
 * check therefore proves that the more specific `RespostaAlheia` was thrown.
 */
function naoConcluidoSemStatus(erro: unknown) {
  expect(erro).toBeInstanceOf(servico.ErroServico);
  expect((erro as Error).message).toBe("Não foi possível concluir.");
  expect(erro).not.toHaveProperty("status");
  expect(servico.tipoDaFalha(erro)).toBe("naoEhOServico");
}

describe("what each operation sends", () => {
  // Header names are in lower case because that is how the recorded requests hold them.
  const comToken = { "content-type": "application/json", authorization: `Bearer ${TOKEN}` };
  const semToken = { "content-type": "application/json" };
  // `mensagem` is a field too many: `cadastro` picks out its three fields by name, so the expected
  // body does not contain it.
  const dadosCadastro = {
    nome: "Ana",
    telefone: "(41) 99999-9999",
    nascimento: "1950-03-02",
    mensagem: "fica na tela",
  };

  // Each row gives a name, the call, the request line, the headers and the exact body text, so the
  // order of the JSON keys counts too. An empty string stands for a request without a body. A
  // moment of 0 is falsy in `nao`, which is why that row expects "{}" and not an `em` of 0.
  test.each<[string, (s: Servico) => Promise<unknown>, string, Record<string, string>, string]>([
    [
      "cadastro",
      (s) => s.cadastro(dadosCadastro),
      "POST /api/cadastro",
      semToken,
      '{"nome":"Ana","telefone":"(41) 99999-9999","nascimento":"1950-03-02"}',
    ],
    [
      "validar",
      (s) => s.validar({ telefone: "(41) 99999-9999", pin: "012345" }),
      "POST /api/validar",
      semToken,
      '{"telefone":"(41) 99999-9999","pin":"012345"}',
    ],
    ["eu", (s) => s.eu(), "GET /api/eu", comToken, ""],
    [
      "config push",
      (s) => s.config({ push_token: "ExponentPushToken[x]", plataforma: "android" }),
      "PUT /api/config",
      comToken,
      '{"push_token":"ExponentPushToken[x]","plataforma":"android"}',
    ],
    [
      "config aviso",
      (s) => s.config({ aviso_ativo: false }),
      "PUT /api/config",
      comToken,
      '{"aviso_ativo":false}',
    ],
    [
      "config hora",
      (s) => s.config({ hora_aviso: "08:30", fuso: "America/Sao_Paulo" }),
      "PUT /api/config",
      comToken,
      '{"hora_aviso":"08:30","fuso":"America/Sao_Paulo"}',
    ],
    [
      "config hora padrão",
      (s) => s.config({ hora_aviso: "17:00", padrao: true }),
      "PUT /api/config",
      comToken,
      '{"hora_aviso":"17:00","padrao":true}',
    ],
    [
      "config insistir",
      (s) => s.config({ insistir_min: 0 }),
      "PUT /api/config",
      comToken,
      '{"insistir_min":0}',
    ],
    [
      "contatoNovo",
      (s) => s.contatoNovo({ nome: "Bia", telefone: "(41) 98888-8888" }),
      "POST /api/contatos",
      comToken,
      '{"nome":"Bia","telefone":"(41) 98888-8888"}',
    ],
    [
      "contatoApagar",
      (s) => s.contatoApagar("c-1_A9"),
      "DELETE /api/contatos/c-1_A9",
      comToken,
      "",
    ],
    ["nao", (s) => s.nao(), "POST /api/nao", { ...comToken, "x-origem": "app" }, "{}"],
    [
      "nao com momento",
      (s) => s.nao("notificacao", 1781112345678),
      "POST /api/nao",
      { ...comToken, "x-origem": "notificacao" },
      '{"em":1781112345678}',
    ],
    [
      "nao com momento 0",
      (s) => s.nao("offline", 0),
      "POST /api/nao",
      { ...comToken, "x-origem": "offline" },
      "{}",
    ],
    ["apagarContaCodigo", (s) => s.apagarContaCodigo(), "POST /api/conta/codigo", comToken, ""],
    [
      "apagarConta",
      (s) => s.apagarConta({ pin: "654321", confirmacao: "APAGAR" }),
      "DELETE /api/conta",
      comToken,
      '{"pin":"654321","confirmacao":"APAGAR"}',
    ],
  ])("%s", async (_nome, chamar, linha, headers, corpo) => {
    // `eu` and `validar` reject a 2xx that lacks a profile or a token, so they need a fitting
    // reply here; the other operations in the table resolve with an empty record.
    servidor.responder = ({ linha: recebida }) => ({
      status: 200,
      corpo: JSON.stringify(
        recebida === "GET /api/eu"
          ? PERFIL
          : recebida === "POST /api/validar"
            ? { token: "t" }
            : {},
      ),
    });

    await chamar(servico);

    // One call must lead to exactly one request, with no silent repeat.
    expect(servidor.pedidos).toHaveLength(1);
    const [pedido] = servidor.pedidos;
    expect(pedido?.linha).toBe(linha);
    // `toMatchObject` lets additional headers pass, such as "x-relogio" on an answer. That is why
    // a header that must be absent needs a check of its own below.
    expect(pedido?.headers).toMatchObject(headers);
    if (!("authorization" in headers)) expect(pedido?.headers).not.toHaveProperty("authorization");
    if (!("x-origem" in headers)) expect(pedido?.headers).not.toHaveProperty("x-origem");
    expect(pedido?.corpo).toBe(corpo);
  });
});

// `pedir` asks for the token at each request, so a change in the store shows in the very next one.
// Without a token the request still goes out, just with no Authorization header.
test("the token stored by guardarToken goes with the next request and is gone after apagarToken", async () => {
  await servico.guardarToken("tok-novo");
  await servico.nao();
  await servico.apagarToken();
  await servico.nao();

  expect(servidor.pedidos.map((pedido) => pedido.headers.authorization)).toStrictEqual([
    "Bearer tok-novo",
    undefined,
  ]);
});

describe("eu", () => {
  test("gives the profile as the service sent it", async () => {
    responderCom(200, JSON.stringify(PERFIL));

    await expect(servico.eu()).resolves.toStrictEqual(PERFIL);
  });

  // The app's own records use text ids, so the number 7 on the wire has to arrive as "7".
  test("reads a contact numbered by the service with its id as text", async () => {
    const contato = { id: 7, nome: "Bia", telefone: "5541988888888" };
    responderCom(200, JSON.stringify({ ...PERFIL, contatos: [contato] }));

    await expect(servico.eu()).resolves.toStrictEqual({
      ...PERFIL,
      contatos: [{ ...contato, id: "7" }],
    });
  });

  test.each([
    ["aguardando", { estado: "aguardando" }],
    ["confirmado", { estado: "confirmado" }],
    ["recusado", { estado: "recusado" }],
    ["sem_whatsapp", { estado: "sem_whatsapp" }],
    // an older service sends none, a newer one may send a state this app does not know: agreed
    [undefined, {}],
    ["pausado", {}],
    [3, {}],
  ])("reads a contact's state %p as %p", async (estado, lido) => {
    const contato = { id: "c1", nome: "Bia", telefone: "5541988888888" };
    // `JSON.stringify` leaves out a key whose value is undefined, so that row sends a contact with
    // no `estado` at all. An unknown state such as "pausado" must likewise be dropped without
    // losing the contact or the profile.
    responderCom(200, JSON.stringify({ ...PERFIL, contatos: [{ ...contato, estado }] }));

    await expect(servico.eu()).resolves.toStrictEqual({
      ...PERFIL,
      contatos: [{ ...contato, ...lido }],
    });
  });

  test("keeps absent optional fields absent and fills in only a missing contact list", async () => {
    responderCom(200, JSON.stringify({ nome: "Ana", telefone: "5541999999999", status: STATUS }));

    // `toStrictEqual` would fail on optional fields filled in as undefined; only `contatos` gets a
    // default, the empty list.
    await expect(servico.eu()).resolves.toStrictEqual({
      nome: "Ana",
      telefone: "5541999999999",
      contatos: [],
      status: STATUS,
    });
  });

  // The page is not JSON, so `decodificar` turns it into an empty record and it fails just as "{}"
  // does. The other rows each break one field of a valid profile, which shows that a single wrong
  // required field is enough to refuse the whole.
  test.each([
    ["a captive portal's page", "<html>Entre na rede</html>", "text/html"],
    ["an empty record", "{}", undefined],
    ["a null status", JSON.stringify({ ...PERFIL, status: null }), undefined],
    ["a text status", JSON.stringify({ ...PERFIL, status: "ok" }), undefined],
    [
      "a status without its deadline",
      JSON.stringify({ ...PERFIL, status: { ...STATUS, limite_em: 7 } }),
      undefined,
    ],
    ["a name that is no text", JSON.stringify({ ...PERFIL, nome: 7 }), undefined],
    [
      "a contact without an id",
      JSON.stringify({ ...PERFIL, contatos: [{ nome: "Bia", telefone: "1" }] }),
      undefined,
    ],
    ["contacts that are no list", JSON.stringify({ ...PERFIL, contatos: { id: "c1" } }), undefined],
  ])("a 2xx with %s is no profile: it fails without a status", async (_caso, corpo, tipo) => {
    responderCom(200, corpo, tipo);

    naoConcluidoSemStatus(await falha(servico.eu()));
  });

  // Settings are read more leniently than the rest of the profile: the text "60" is dropped and
  // `ativo` survives, instead of the whole reply being refused.
  test("settings missing a field, or with one of another type, keep the fields that read right", async () => {
    responderCom(
      200,
      JSON.stringify({ ...PERFIL, notificacoes: { ativo: true, insistir_min: "60" } }),
    );

    expect((await servico.eu()).notificacoes).toEqual({ ativo: true });
  });

  test("a 401 comes back with its status", async () => {
    // Without a stored token the request is still sent, and the refusal comes from the service
    // with its own text and status.
    await servico.apagarToken();
    responderCom(401, '{"erro":"Faça login de novo."}');

    const erro = await falha(servico.eu());

    expect(servidor.pedidos[0]?.headers).not.toHaveProperty("authorization");
    expect(erro).toMatchObject({ message: "Faça login de novo.", status: 401 });
  });
});

describe("validar", () => {
  test("gives the token", async () => {
    responderCom(200, '{"token":"tok-9"}');

    await expect(servico.validar({ telefone: "(41) 99999-9999", pin: "123456" })).resolves.toEqual({
      token: "tok-9",
    });
  });

  // All these rows must be stopped before a caller could store the result as a token, even though
  // the status is 200.
  test.each([
    ["a captive portal's page", "<html>Entre na rede</html>"],
    ["no token", '{"mensagem":"ok"}'],
    ["an empty token", '{"token":""}'],
    ["a numeric token", '{"token":42}'],
  ])("a 2xx with %s is no sign-in: it fails without a status", async (_caso, corpo) => {
    responderCom(200, corpo);

    naoConcluidoSemStatus(
      await falha(servico.validar({ telefone: "(41) 99999-9999", pin: "123456" })),
    );
  });

  // Unlike the 2xx cases above, a 400 keeps its status and the service's text from `erro`, so the
  // user sees the actual reason.
  test("a wrong code comes back as the service's refusal", async () => {
    responderCom(400, '{"erro":"Código inválido."}');

    const erro = await falha(servico.validar({ telefone: "(41) 99999-9999", pin: "000000" }));

    expect(erro).toMatchObject({ message: "Código inválido.", status: 400 });
  });
});

describe("nao", () => {
  test("sends the phone's current time in X-Relogio", async () => {
    // The clock is fixed 54,322 ms after the answer's moment, so a header filled from `em` instead
    // of the sending time would be noticed.
    jest.spyOn(Date, "now").mockReturnValue(1781112400000);

    await servico.nao("offline", 1781112345678);

    expect(servidor.pedidos[0]?.headers["x-relogio"]).toBe("1781112400000");
  });

  // An empty body makes `JSON.parse` throw, which `decodificar` turns into {}. `nao` adds no check
  // of its own, so a reply without `status` resolves here, where `pausar` would reject it.
  test.each([
    ["with its status", JSON.stringify({ status: STATUS }), { status: STATUS }],
    ["without a status", '{"ok":true}', { ok: true }],
    ["with an empty body", "", {}],
  ])("hands the reply on as decoded, %s", async (_caso, corpo, esperado) => {
    responderCom(200, corpo);

    await expect(servico.nao("app", 1781112345678)).resolves.toStrictEqual(esperado);
  });
});

describe("contatoApagar", () => {
  // Encoding keeps separators inside the id: "a/b" becomes "a%2Fb" and stays one segment. The
  // percent sign is encoded as well, so "%2e%2e" goes out as "%252e%252e" and cannot be taken for
  // "..". Three dots have no special meaning in a path and pass unchanged.
  test.each([
    ["a/b", "/api/contatos/a%2Fb"],
    ["x?y=1", "/api/contatos/x%3Fy%3D1"],
    ["#topo", "/api/contatos/%23topo"],
    ["../conta", "/api/contatos/..%2Fconta"],
    ["%2e%2e", "/api/contatos/%252e%252e"],
    ["Zé 1", "/api/contatos/Z%C3%A9%201"],
    ["...", "/api/contatos/..."],
  ])("sends the id %p inside its own path segment", async (id, caminho) => {
    await servico.contatoApagar(id);

    expect(servidor.pedidos.map((pedido) => pedido.linha)).toStrictEqual([`DELETE ${caminho}`]);
  });

  // Encoding cannot help with these ids. "." and ".." come out of `encodeURIComponent` unchanged
  // and would be resolved as path steps, "" would leave no segment, and a lone surrogate makes the
  // function throw.
  test.each([[""], ["."], [".."], ["\ud800"]])(
    "refuses the id %p without a request",
    async (id) => {
      // `contatoApagar` is async, so the error thrown while the path is built reaches the caller
      // as a rejection and not as a synchronous throw.
      naoConcluidoSemStatus(await falha(servico.contatoApagar(id)));
      expect(servidor.pedidos).toStrictEqual([]);
    },
  );
});
