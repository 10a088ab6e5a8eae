/*
 * Tests the service client mostly over real HTTP against a local server, with the phone's storage,
 * network and configuration under the test's control. Each test starts with an empty request log,
 * a default 200 reply and a newly loaded client, then changes what it needs before calling
 * `pedir`. The checks look at both ends: what the server received and what the caller's promise
 * gave. The time limit tests swap in fake clocks, which are put back after each test.
 */
import { telefone } from "../../jest/telefone";
import {
  carregarServico,
  enderecoFechado,
  iniciarServidor,
  usarRedeReal,
  type ServidorTeste,
} from "../../jest/servidor";

let servidor: ServidorTeste;
let servico: ReturnType<typeof carregarServico>;

beforeAll(async () => {
  servidor = await iniciarServidor();
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  servidor.pedidos = [];
  servidor.responder = () => ({ status: 200, corpo: "{}" });
  usarRedeReal();
  // Loaded for each test because the base address is read once, at load.
  servico = carregarServico(servidor.url);
});

afterEach(() => {
  jest.useRealTimers();
});

function ultimoPedido() {
  const pedido = servidor.pedidos.at(-1);
  // Fails with a clear message when nothing arrived, instead of a type error on undefined further
  // on.
  if (!pedido) throw new Error("nenhum pedido chegou");
  return pedido;
}

async function falha(promessa: Promise<unknown>): Promise<unknown> {
  // Turns the expected rejection into a value to inspect. The throw sits in the first handler of
  // the same `then`, so the second does not catch it and an unexpected success still fails the
  // test.
  return promessa.then(
    () => {
      throw new Error("era para falhar");
    },
    (erro: unknown) => erro,
  );
}

describe("base address", () => {
  test.each([
    [undefined, "http://127.0.0.1:5050"],
    ["", "http://127.0.0.1:5050"],
    ["https://api.exemplo.com.br", "https://api.exemplo.com.br"],
  ])("apiUrl %p gives %p, read once at start", (apiUrl, esperado) => {
    const carregado = carregarServico(apiUrl);
    // Changed after the load on purpose: an address read again later would show this one.
    telefone().configuracao.apiUrl = "https://outro.exemplo";

    expect(carregado.URL_BASE).toBe(esperado);
  });
});

describe("the request", () => {
  test("goes to the base address plus the path, with the JSON body and the stored token", async () => {
    await telefone().armazenamento.porta.gravar("token", "tok-1");

    await servico.pedir("/api/x?y=1", { metodo: "PATCH", corpo: { a: [1, "b"], c: null } });

    const pedido = ultimoPedido();
    expect(pedido.linha).toBe("PATCH /api/x?y=1");
    expect(pedido.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer tok-1",
    });
    // Compared as text, so a null field has to be sent, not dropped.
    expect(pedido.corpo).toBe('{"a":[1,"b"],"c":null}');
  });

  test("without a body is a GET with Content-Type and no body at all", async () => {
    await servico.pedir("/api/x");

    const pedido = ultimoPedido();
    expect(pedido.linha).toBe("GET /api/x");
    expect(pedido.headers["content-type"]).toBe("application/json");
    // Either of these headers would announce a body, even an empty one.
    expect(pedido.headers).not.toHaveProperty("content-length");
    expect(pedido.headers).not.toHaveProperty("transfer-encoding");
    expect(pedido.corpo).toBe("");
  });

  test("extra fields replace their namesakes, but the stored token wins over an extra Authorization", async () => {
    await telefone().armazenamento.porta.gravar("token", "tok-1");

    await servico.pedir("/api/x", {
      extra: { "Content-Type": "text/plain", "X-Um": "1", Authorization: "Basic zzz" },
    });

    expect(ultimoPedido().headers).toMatchObject({
      "content-type": "text/plain",
      "x-um": "1",
      authorization: "Bearer tok-1",
    });
  });

  // The setups run inside the test, after the common reset. A failing read counts as having no
  // token: the request still goes out.
  test.each([
    ["no token", async () => {}],
    ["an empty token", () => telefone().armazenamento.porta.gravar("token", "")],
    ["a failing read", async () => telefone().armazenamento.falhas.falhar("ler", { sempre: true })],
  ])("with %s goes out without Authorization", async (_caso, preparar) => {
    await preparar();

    await servico.pedir("/api/x");

    expect(ultimoPedido().headers).not.toHaveProperty("authorization");
  });

  test("with auth false goes out without the token and never reads the store", async () => {
    await telefone().armazenamento.porta.gravar("token", "tok-1");
    // The spy comes after the write and watches reads alone, so a call it records comes from the
    // request.
    const ler = jest.spyOn(telefone().armazenamento.porta, "ler");

    await servico.pedir("/api/x", { metodo: "POST", corpo: {}, auth: false });

    expect(ultimoPedido().headers).not.toHaveProperty("authorization");
    expect(ler).not.toHaveBeenCalled();
  });
});

describe("a success reply", () => {
  // Anything but a JSON object becomes an empty record, even valid JSON such as an array or a
  // string, so callers can read fields without checking the shape first. The HTML case is a
  // network's login page answering 200 in the service's place.
  test.each([
    [204, "", "application/json"],
    [200, "", "application/json"],
    [200, "<html>Bem-vindo ao Wi-Fi</html>", "text/html"],
    [200, "null", "application/json"],
    [200, "[1,2]", "application/json"],
    [200, '"ok"', "application/json"],
  ])("%p with body %p gives an empty record", async (status, corpo, tipo) => {
    servidor.responder = () => ({ status, corpo, tipo });

    await expect(servico.pedir("/api/x")).resolves.toStrictEqual({});
  });

  test("gives the decoded body", async () => {
    servidor.responder = () => ({ status: 201, corpo: '{"mensagem":"Enviado.","n":[1]}' });

    await expect(servico.pedir("/api/x")).resolves.toStrictEqual({ mensagem: "Enviado.", n: [1] });
  });
});

describe("a refusal", () => {
  // The server's `erro` is shown only when it is a non-empty string; 7, an empty text, null and
  // HTML all fall back to the general message.
  test.each([
    [500, "<html><h1>Internal Server Error</h1></html>", "Não foi possível concluir."],
    [400, '{"erro":""}', "Não foi possível concluir."],
    [401, '{"erro":"Sessão expirada."}', "Sessão expirada."],
    [422, '{"erro":7}', "Não foi possível concluir."],
    [502, "null", "Não foi possível concluir."],
    [404, "", "Não foi possível concluir."],
  ])("%p with body %p fails with %p and the status", async (status, corpo, mensagem) => {
    servidor.responder = () => ({ status, corpo });

    const erro = await falha(servico.pedir("/api/x"));

    expect(erro).toBeInstanceOf(servico.ErroServico);
    // An Error's message is not enumerable, so the spread misses it and it is added by hand. The
    // strict comparison then also fails if any other enumerable field is attached to the error.
    expect({ ...(erro as object), message: (erro as Error).message }).toStrictEqual({
      name: "ErroServico",
      message: mensagem,
      status,
    });
  });
});

describe("no reply", () => {
  // The class is taken from the client that made the call, since a client loaded separately may
  // have its own `ErroServico`. A missing status is what tells no reply from a refusal.
  function semStatus(erro: unknown, carregado = servico) {
    expect(erro).toBeInstanceOf(carregado.ErroServico);
    expect((erro as Error).message).toBe("Sem conexão. Verifique a internet e tente de novo.");
    expect(erro).not.toHaveProperty("status");
  }

  test("a refused connection fails with the no-connection message and no status", async () => {
    const recusa = carregarServico(await enderecoFechado());

    semStatus(await falha(recusa.pedir("/api/eu")), recusa);
  });

  test("a phone without network fails the same way and sends nothing", async () => {
    telefone().rede.ligada = false;

    semStatus(await falha(servico.pedir("/api/eu")));
    expect(servidor.pedidos).toStrictEqual([]);
  });

  test.each([["calar"], ["calarNoCorpo"]] as const)(
    "a server that accepts and then stalls (%s) fails the same way after 30 s",
    async (modo) => {
      let chegou!: () => void;
      // Resolved when the server is asked for its reply. The clock moves only after that, so the
      // limit is tested on a request that did arrive.
      const chegada = new Promise<void>((resolver) => (chegou = resolver));
      servidor.responder = () => {
        chegou();
        return modo;
      };
      // Sockets and the server live on real I/O; only the clocks are fake.
      jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
      // The promise is watched, not awaited, so the test can see that it is still pending just
      // before the limit.
      let resultado: unknown = "em espera";
      void servico.pedir("/api/nao", { metodo: "POST", corpo: {} }).catch((erro: unknown) => {
        resultado = erro;
      });
      await chegada;

      await jest.advanceTimersByTimeAsync(29_999);
      // One turn of the real event loop lets pending socket work finish, so an early failure would
      // show before the check.
      await new Promise((pronto) => setImmediate(pronto));
      expect(resultado).toBe("em espera");

      // 29,999 ms plus this one makes exactly 30,000.
      await jest.advanceTimersByTimeAsync(1);
      semStatus(resultado);
    },
  );

  test("at the limit the port's signal is aborted, and a port that ignores it is not waited for", async () => {
    jest.useFakeTimers();
    const sinais: (AbortSignal | undefined)[] = [];
    telefone().rede.usar((_url, pedido) => {
      sinais.push(pedido.signal);
      // This promise never settles, so the call can end only by the client's own limit, not by the
      // port reacting to the signal.
      return new Promise(() => {});
    });
    // The rejection handler is attached before the clock moves, so the failure is not reported as
    // unhandled. The array of one `false` below also shows that there was a single request.
    const pedido = falha(servico.pedir("/api/eu"));

    await jest.advanceTimersByTimeAsync(29_999);
    expect(sinais.map((sinal) => sinal?.aborted)).toStrictEqual([false]);
    await jest.advanceTimersByTimeAsync(1);

    expect(sinais.map((sinal) => sinal?.aborted)).toStrictEqual([true]);
    semStatus(await pedido);
  });

  test("a reply that arrives in time leaves no timer behind", async () => {
    jest.useFakeTimers();
    telefone().rede.usar(async () => ({ status: 200, text: async () => "{}" }));

    await servico.pedir("/api/eu");

    // The 30 s timer has to be cleared on success too; left running, it would still count here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a port failure that quotes the request never carries the token into the error", async () => {
    await telefone().armazenamento.porta.gravar("token", "tok-secreto");
    telefone().rede.usar(async (_url, pedido) => {
      // Puts the Authorization value into the port's own error text, the way a fetch may quote a
      // bad header.
      throw new TypeError(`Invalid header value: ${pedido.headers.Authorization}`);
    });

    const erro = await falha(servico.pedir("/api/eu"));

    semStatus(erro);
    // A `cause` would carry the port's error, and the token with it, to whoever logs this one; the
    // next check covers the text, the stack and the JSON form.
    expect(erro).not.toHaveProperty("cause");
    expect(`${String(erro)} ${(erro as Error).stack} ${JSON.stringify(erro)}`).not.toContain(
      "tok-secreto",
    );
  });
});
