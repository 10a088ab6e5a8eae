/*
 * Checks the service's HTTP surface from outside, over real connections: error replies, time
 * limits, CORS, the development routes and the outbox listing. Most tests start their own service
 * and compare status and JSON body, often from a table of cases whose first column names the case
 * in a failed assertion. Requests that `fetch` would refuse to build, such as broken headers or
 * unfinished bodies, go through `conversaBruta`, which writes bytes to a socket and waits for the
 * service to close it.
 */
import assert from "node:assert/strict";
import { connect } from "node:net";
import { test } from "node:test";

import { INICIO, abrirDados, entrar, iniciar, pedir, type ServicoTeste } from "./apoio";

const SEGREDO = "s".repeat(32);

/**
 * Leaves headers and body entirely to the caller and also returns the content type. A reply that
 * is not JSON makes `resposta.json()` throw, which fails the test as well.
 */
async function cru(servico: ServicoTeste, metodo: string, caminho: string, init: RequestInit = {}) {
  const resposta = await fetch(servico.url + caminho, { method: metodo, ...init });
  return {
    status: resposta.status,
    tipo: resposta.headers.get("content-type") ?? "",
    corpo: (await resposta.json()) as Record<string, unknown>,
  };
}

test("failures raised by the framework are JSON too", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  const autorizado = { Authorization: `Bearer ${token}` };
  // Columns: case, method, path, request options, expected status, expected message. The oversized
  // body is 16,384 letters plus 11 characters of JSON around them, 16,395 bytes, so it passes 16
  // KiB by little. The badly encoded path ends in `%A`, an escape one digit short, which cannot be
  // decoded.
  const casos: [string, string, string, RequestInit, number, string][] = [
    [
      "malformed JSON",
      "POST",
      "/api/nao",
      { headers: { "Content-Type": "application/json", ...autorizado }, body: "{" },
      400,
      "Os dados enviados não são um JSON válido.",
    ],
    [
      "another content type",
      "POST",
      "/api/nao",
      { headers: { "Content-Type": "text/plain", ...autorizado }, body: "{}" },
      415,
      "Envie os dados em JSON (Content-Type: application/json).",
    ],
    [
      "body over 16 KiB",
      "POST",
      "/api/cadastro",
      {
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ nome: "x".repeat(16 * 1024) }),
      },
      413,
      "Os dados enviados passam do limite de 16 KB.",
    ],
    ["unknown route", "GET", "/api/nada", {}, 404, "Endereço não encontrado."],
    [
      "known path, other method",
      "GET",
      "/api/nao",
      { headers: autorizado },
      404,
      "Endereço não encontrado.",
    ],
    ["bad URL encoding", "GET", "/api/contatos/%E0%A4%A", {}, 400, "Endereço inválido."],
  ];
  for (const [caso, metodo, caminho, init, status, erro] of casos) {
    const resposta = await cru(servico, metodo, caminho, init);
    assert.equal(resposta.status, status, caso);
    assert.match(resposta.tipo, /^application\/json/, caso);
    // A deep comparison also fails on extra fields, so the reply may carry nothing besides `erro`.
    assert.deepEqual(resposta.corpo, { erro }, caso);
  }
});

interface Bruta {
  /** The status line and the body, once the service has closed the connection. */
  status: number;
  /**
   * Everything after the first blank line, exactly as it came off the socket.
   */
  corpo: string;
  /** Milliseconds from the first byte sent to the close. */
  aberta: number;
}

/** Writes raw bytes, `depois` more of them every `intervalo` ms, and reads until the close. */
function conversaBruta(
  servico: ServicoTeste,
  inicio: string,
  { depois = [] as string[], intervalo = 0, limite = 5_000 } = {},
): Promise<Bruta> {
  const { port } = new URL(servico.url);
  return new Promise((resolver, recusar) => {
    const partes: Buffer[] = [];
    const socket = connect(Number(port), "127.0.0.1");
    const comeco = Date.now();
    // The timer runs even when there is nothing to trickle; it then ticks once a second and finds
    // the list empty. `shift` consumes the caller's array, so pass one that is not needed
    // afterwards.
    const pingos = setInterval(() => {
      const proximo = depois.shift();
      if (proximo !== undefined && socket.writable) socket.write(proximo);
    }, intervalo || 1_000);
    // A service that never closes fails the test here instead of hanging it. Destroying the socket
    // still brings the close event, which stops the timer; its `resolver` call has no effect after
    // the rejection.
    const desistir = setTimeout(() => {
      socket.destroy();
      recusar(new Error(`a conexão seguia aberta após ${limite} ms`));
    }, limite);
    socket.on("data", (parte) => partes.push(parte));
    // Without a listener, a connection reset would be thrown as an uncaught error. The close event
    // follows an error, so the promise still settles there.
    socket.on("error", () => undefined);
    // Only the close settles the conversation, so a service that answers but keeps the connection
    // open is caught by the time limit. With no status line to match, the status is 0.
    socket.on("close", () => {
      clearInterval(pingos);
      clearTimeout(desistir);
      const texto = Buffer.concat(partes).toString("utf8");
      resolver({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(texto)?.[1] ?? 0),
        corpo: texto.slice(texto.indexOf("\r\n\r\n") + 4),
        aberta: Date.now() - comeco,
      });
    });
    socket.write(inicio);
  });
}

test("the HTTP layer's own refusals are JSON too", async (t) => {
  // Two of the cases never finish their request, so the limit is cut to 500 ms to get their 408
  // well within the 5 seconds `conversaBruta` waits.
  const servico = await iniciar(t, { tempoPedidoMs: 500 });
  const casos: [string, string, number, string][] = [
    [
      "malformed header",
      "GET /saude HTTP/1.1\r\nHost: x\r\nMal formado: sim\r\n\r\n",
      400,
      "Pedido inválido.",
    ],
    [
      "headers over the limit",
      `GET /saude HTTP/1.1\r\nHost: x\r\nX-Grande: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
      "Os cabeçalhos do pedido passam do limite.",
    ],
    [
      "chunked and a length together",
      "POST /api/nao HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
        "Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n",
      400,
      "Pedido inválido.",
    ],
    [
      "a length never met",
      "POST /api/cadastro HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
      408,
      "O pedido demorou demais para chegar. Tente de novo.",
    ],
    [
      "HTTP/1.1 without Host",
      "GET /saude HTTP/1.1\r\nConnection: close\r\n\r\n",
      400,
      "Pedido inválido.",
    ],
    [
      "headers never finished",
      "GET /saude HTTP/1.1\r\nHost: x\r\n",
      408,
      "O pedido demorou demais para chegar. Tente de novo.",
    ],
  ];
  for (const [caso, bytes, status, erro] of casos) {
    const resposta = await conversaBruta(servico, bytes);
    assert.equal(resposta.status, status, caso);
    // The body is parsed straight from the socket, so these refusals must be sent unchunked: chunk
    // sizes around the JSON would break the parse.
    assert.deepEqual(JSON.parse(resposta.corpo), { erro }, caso);
  }
});

test("a body trickled a byte at a time does not hold the socket past the request limit", async (t) => {
  const servico = await iniciar(t, { tempoPedidoMs: 500 });
  // This is 51 plain ASCII characters, so its length is also its byte count. At one every 100 ms
  // it would take about 5 seconds, ten times the request limit, which means the service has to cut
  // it off midway.
  const corpo = JSON.stringify({ nome: "Maria Souza", telefone: "(41) 99999-9999" });
  const resposta = await conversaBruta(
    servico,
    `POST /api/cadastro HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${corpo.length}\r\n\r\n`,
    { depois: [...corpo], intervalo: 100, limite: 4_000 },
  );
  assert.equal(resposta.status, 408);
  // the limit is checked about once a second
  assert.ok(resposta.aberta < 2_500, `aberta por ${resposta.aberta} ms`);
  // The service must still answer others after dropping the slow connection.
  assert.equal((await pedir(servico, "GET", "/saude")).status, 200);
});

test("a JSON content type without a body counts as no body", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // The contact is created first because the DELETE case below needs the id of one that exists.
  const contato = await pedir(servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana", telefone: "(41) 98888-7777" },
  });
  for (const [metodo, caminho] of [
    ["GET", "/api/eu"],
    ["POST", "/api/nao"],
    ["POST", "/api/conta/codigo"],
    ["DELETE", `/api/contatos/${String(contato.corpo.id)}`],
  ] as const) {
    const resposta = await pedir(servico, metodo, caminho, { token });
    assert.equal(resposta.status, 200, `${metodo} ${caminho}: ${JSON.stringify(resposta.corpo)}`);
  }
});

test("an unexpected failure is a 500 with no detail", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // The table goes only after signing in, so the session is already there and the request fails on
  // the missing table rather than on its token.
  await (await abrirDados(t, servico)).executar("DROP TABLE respostas");

  const resposta = await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  assert.equal(resposta.status, 500);
  // The exact match shows that nothing of the database error reaches the caller.
  assert.deepEqual(resposta.corpo, { erro: "Não foi possível concluir." });
});

test("CORS lets the allowed web origins call with the app's headers", async (t) => {
  // Columns: case, service options, calling origin, whether it is allowed. A given list takes the
  // place of the localhost rule rather than adding to it, and in production without a list
  // localhost is refused too.
  const casos: [string, Parameters<typeof iniciar>[1], string, boolean][] = [
    ["development, any localhost port", {}, "http://localhost:8081", true],
    ["development, loopback address", {}, "http://127.0.0.1:19006", true],
    ["development, another host", {}, "http://exemplo.com.br", false],
    ["listed origin", { origensCors: ["http://app.teste:9000"] }, "http://app.teste:9000", true],
    [
      "a list replaces localhost",
      { origensCors: ["http://app.teste:9000"] },
      "http://localhost:8081",
      false,
    ],
    ["production without a list", { dev: false, segredo: SEGREDO }, "http://localhost:8081", false],
  ];
  for (const [caso, opcoes, origem, permitida] of casos) {
    // The allowed origins are fixed when the service starts, so each case needs a service of its
    // own.
    const servico = await iniciar(t, opcoes);
    // The preflight a browser would send before a PUT carrying these headers. It needs no token.
    const previa = await fetch(`${servico.url}/api/config`, {
      method: "OPTIONS",
      headers: {
        Origin: origem,
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization,content-type,x-origem",
      },
    });
    // A call without a token, to see the CORS header on an error reply as well.
    const recusa = await fetch(`${servico.url}/api/eu`, { headers: { Origin: origem } });
    if (permitida) {
      assert.equal(previa.status, 204, caso);
      assert.equal(previa.headers.get("access-control-allow-origin"), origem, caso);
      assert.equal(previa.headers.get("access-control-allow-methods"), "GET, POST, PUT, DELETE");
      assert.equal(
        previa.headers.get("access-control-allow-headers"),
        "Authorization, X-Origem, X-Relogio, Content-Type",
      );
      // the browser may read the refusal only with the header on it too
      assert.equal(recusa.headers.get("access-control-allow-origin"), origem, caso);
    } else {
      assert.equal(previa.headers.get("access-control-allow-origin"), null, caso);
      assert.equal(recusa.headers.get("access-control-allow-origin"), null, caso);
    }
    // The status is 401 for both kinds of origin: a foreign one still gets its answer from the
    // service, and the missing header is what makes the browser keep it from the page.
    assert.equal(recusa.status, 401, caso);
    // Closing here keeps the services of earlier cases from staying up until the whole test ends.
    await servico.fechar();
  }
});

test("the development routes exist only in development mode", async (t) => {
  // Starting without development mode takes a secret here, as in the production case of the CORS
  // test.
  const producao = await iniciar(t, { dev: false, segredo: SEGREDO });
  for (const [metodo, caminho, corpo] of [
    ["GET", "/dev/mensagens", undefined],
    ["POST", "/dev/relogio", { avancar_ms: 1 }],
    ["POST", "/dev/varrer", undefined],
  ] as const) {
    const resposta = await pedir(producao, metodo, caminho, { corpo });
    assert.equal(resposta.status, 404, caminho);
  }
});

test("the development clock only moves forward by a whole number of milliseconds", async (t) => {
  const servico = await iniciar(t);
  // Zero, a negative, a fraction, a number sent as text, and 400 days, which is a whole number of
  // milliseconds but too long a jump.
  for (const avancar_ms of [0, -1, 1.5, "60000", 400 * 24 * 3600 * 1000]) {
    const resposta = await pedir(servico, "POST", "/dev/relogio", { corpo: { avancar_ms } });
    assert.equal(resposta.status, 400, String(avancar_ms));
  }
  const resposta = await pedir(servico, "POST", "/dev/relogio", { corpo: { avancar_ms: 90_000 } });
  assert.deepEqual(resposta.corpo, { agora: new Date(INICIO + 90_000).toISOString() });
  // Landing exactly 90 seconds after the start also shows that none of the refused values moved
  // the clock.
  assert.equal(servico.relogio.agora(), INICIO + 90_000);
});

test("the outbox is read by number, with or without the country code, newest last", async (t) => {
  const servico = await iniciar(t);
  await entrar(servico);
  // The minute between the two sign-ins gives their messages different times, so the order can be
  // checked.
  servico.relogio.avancar(60_000);
  await entrar(servico);
  const comCodigo = await pedir(servico, "GET", "/dev/mensagens?para=5541999999999");
  const semCodigo = await pedir(servico, "GET", "/dev/mensagens?para=41999999999");
  assert.deepEqual(semCodigo.corpo, comCodigo.corpo);
  // This route answers with an array, while `pedir` types the body as a record, hence the cast
  // through `unknown`.
  const registros = comCodigo.corpo as unknown as { em: string }[];
  assert.deepEqual(
    registros.map((registro) => registro.em),
    [new Date(INICIO).toISOString(), new Date(INICIO + 60_000).toISOString()],
  );
  // A number too short to be a phone is refused rather than answered with an empty list.
  assert.equal((await pedir(servico, "GET", "/dev/mensagens?para=(41)9999")).status, 400);
});
