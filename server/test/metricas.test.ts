/*
 * Starts the service for each test, drives it over HTTP and then reads its metrics page as text,
 * looking series up by their exact name and labels. The counts come from requests and sweeps made
 * earlier in the same test, so the steps before a reading fix the numbers it expects. In the
 * longest test a fake WhatsApp provider decides how messages end and the service's clock is moved
 * by hand, which makes the age of the queue an exact number.
 */
import assert from "node:assert/strict";
import { test, type TestContext } from "node:test";

import {
  HORA,
  ate,
  USUARIA,
  cadastrar,
  digitos,
  entrar,
  iniciar,
  pedir,
  type ServicoTeste,
} from "./apoio";
import { TOKEN, parametros, whatsAppFalso, canalDoFalso } from "./falsos/whatsapp";

const TOKEN_METRICAS = "t".repeat(40);

/**
 * With no token the Authorization header is left out altogether, which is a different case from
 * sending a wrong one. The body stays text because a scrape is plain text while a refusal is JSON,
 * which the caller parses.
 */
async function metricas(servico: ServicoTeste, token?: string) {
  const resposta = await fetch(`${servico.url}/metricas`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return {
    status: resposta.status,
    tipo: resposta.headers.get("content-type"),
    texto: await resposta.text(),
  };
}

/** The value of one series, as a scrape reads it; undefined when the series is absent. */
function valor(texto: string, serie: string): number | undefined {
  // The space after the name keeps a series from matching a longer one with the same start; labels
  // must be given in the order the page writes them. From "tavurim_fila_pendentes 0" the 22
  // characters of the name and the space are cut, leaving 0.
  const linha = texto.split("\n").find((l) => l.startsWith(`${serie} `));
  return linha === undefined ? undefined : Number(linha.slice(serie.length + 1));
}

function semDev(t: TestContext, tokenMetricas?: string) {
  return iniciar(t, { dev: false, segredo: "s".repeat(40), tokenMetricas });
}

test("outside development mode the metrics exist only with a token, and only for its bearer", async (t) => {
  const aberto = await semDev(t);
  assert.equal((await metricas(aberto)).status, 404);

  const protegido = await semDev(t, TOKEN_METRICAS);
  // No header, the right token one character short, the right token one character long, and an
  // unrelated word. Comparing only a common prefix would let the second or third through.
  for (const token of [undefined, "t".repeat(39), `${TOKEN_METRICAS}x`, "errado"]) {
    const recusada = await metricas(protegido, token);
    assert.equal(recusada.status, 401, String(token));
    assert.deepEqual(JSON.parse(recusada.texto), { erro: "Informe o token das métricas." });
  }
  const lida = await metricas(protegido, TOKEN_METRICAS);
  assert.equal(lida.status, 200);
  assert.match(lida.tipo ?? "", /^text\/plain; version=0\.0\.4/);
  assert.equal(valor(lida.texto, "tavurim_fila_pendentes"), 0);
});

test("answers are counted by origin, any odd origin under one label", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // Two "notificacao" and one "offline" keep their names, the missing header counts as "app", and
  // the two unknown values share "outra". Callers therefore cannot create new series by inventing
  // origins.
  const origens = ["notificacao", "notificacao", "offline", undefined, "zz-inventada", "x"];
  for (const origem of origens) {
    const resposta = await pedir(servico, "POST", "/api/nao", {
      token,
      cabecalhos: origem === undefined ? {} : { "X-Origem": origem },
    });
    assert.equal(resposta.status, 200);
  }
  // a refused answer is no answer
  assert.equal((await pedir(servico, "POST", "/api/nao", { token: "nenhum" })).status, 401);
  const { texto } = await metricas(servico);
  assert.equal(valor(texto, 'tavurim_respostas_total{origem="notificacao"}'), 2);
  assert.equal(valor(texto, 'tavurim_respostas_total{origem="offline"}'), 1);
  assert.equal(valor(texto, 'tavurim_respostas_total{origem="app"}'), 1);
  assert.equal(valor(texto, 'tavurim_respostas_total{origem="outra"}'), 2);
  assert.equal(valor(texto, 'tavurim_pedidos_total{rota="POST /api/nao",status="401"}'), 1);
  assert.doesNotMatch(texto, /zz-inventada/);
});

test("messages by kind and outcome, the queue's depth and age, and each sweep's duration", async (t) => {
  const whatsapp = await whatsAppFalso(t);
  const servico = await iniciar(t, {
    intervaloEntregaMs: 0,
    canais: {
      whatsapp: canalDoFalso(whatsapp),
    },
  });
  const ana = "(41) 98888-7777";
  await cadastrar(servico);
  await pedir(servico, "POST", "/dev/varrer");
  const [recebida] = whatsapp.aceitas;
  const codigo = recebida === undefined ? "" : (parametros(recebida.template)[0]?.[0] ?? "");
  const validada = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin: codigo },
  });
  const conta = String(validada.corpo.token);
  await pedir(servico, "POST", "/api/contatos", {
    token: conta,
    corpo: { nome: "Ana", telefone: ana },
  });
  // Ana's invitation goes first, so the refusal below meets the next code
  await ate(() => whatsapp.pedidos === 2, "o convite chegar ao provedor");
  // Scripts the fake's reply to the next message, the second registration's code, which becomes
  // the one "falhou" and the one queue failure counted below.
  whatsapp.roteiro.push({ tipo: "numero_invalido" });
  await cadastrar(servico, { telefone: "(41) 97777-6666" });
  await pedir(servico, "POST", "/dev/varrer");

  whatsapp.fora = true;
  // After 48 hours of silence the alert is due while the provider is down, so its attempt ends as
  // "repetir" and it stays pending. The further 90,000 ms pass without a sweep, hence an age of 90
  // seconds.
  servico.relogio.avancar(48 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  servico.relogio.avancar(90_000);
  const { texto } = await metricas(servico);

  assert.equal(
    valor(texto, 'tavurim_mensagens_total{modelo="codigo_cadastro",resultado="enviada"}'),
    1,
  );
  assert.equal(
    valor(texto, 'tavurim_mensagens_total{modelo="codigo_cadastro",resultado="falhou"}'),
    1,
  );
  assert.equal(valor(texto, 'tavurim_mensagens_total{modelo="alerta",resultado="repetir"}'), 1);
  assert.equal(valor(texto, "tavurim_fila_pendentes"), 1);
  assert.equal(valor(texto, "tavurim_fila_mais_antiga_segundos"), 90);
  assert.equal(valor(texto, "tavurim_fila_falhas"), 1);
  assert.equal(valor(texto, 'tavurim_retida{modelo="alerta"}'), 0);
  assert.equal(valor(texto, "tavurim_varredura_segundos_count"), 3);
  // The duration is real elapsed time, so only its sign can be checked; the -1 makes an absent
  // series fail.
  assert.ok((valor(texto, "tavurim_varredura_segundos_sum") ?? -1) >= 0);
  // counts only: no number, name, code or token of anyone
  for (const dado of [
    digitos(USUARIA.telefone),
    digitos(ana),
    USUARIA.nome,
    codigo,
    conta,
    TOKEN,
  ]) {
    assert.ok(!texto.includes(dado), "um dado pessoal ou secreto nas métricas");
  }
});
