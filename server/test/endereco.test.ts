/*
 * Checks the hourly share of codes that one client address may ask for, with numbers from
 * `celular` that differ so that the address is what runs out. Requests come from the default
 * loopback address, from another one bound by `cadastroDe`, or with a forwarded address in a
 * header. Each test starts its own service, so the shares begin unspent, and the later ones shrink
 * the share to 1 or 2 to reach its end in a few requests.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { Agent, fetch as fetchDe } from "undici";

import {
  USUARIA,
  cadastrar,
  digitos,
  entrar,
  iniciar,
  mensagens,
  pedir,
  type ServicoTeste,
} from "./apoio";

const MUITOS = "Muitos códigos foram pedidos desta rede na última hora. Tente de novo mais tarde.";

// the n-th mobile of a run of numbers, each a number of its own to the per-number limits
function celular(n: number): string {
  // For n = 1 this gives (41) 98001-1001. The result keeps its eleven digits as long as n stays
  // below 2000.
  return `(41) 9${String(8000 + n).padStart(4, "0")}-${String(1000 + n).padStart(4, "0")}`;
}

// the whole loopback range is this machine: a second client, with an address of its own
async function cadastroDe(servico: ServicoTeste, endereco: string, telefone: string) {
  // Binding the socket to `endereco` is what makes the service see another client; the global
  // fetch has no such option, hence undici's own.
  const agente = new Agent({ localAddress: endereco });
  try {
    const resposta = await fetchDe(`${servico.url}/api/cadastro`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...USUARIA, telefone }),
      dispatcher: agente,
    });
    return { status: resposta.status, corpo: (await resposta.json()) as Record<string, unknown> };
  } finally {
    // Closed even when the request or the JSON parsing throws, so no kept-alive connection
    // outlives the call.
    await agente.close();
  }
}

test("60 numbers asked for at once from one address: 20 get a code, the rest a 429 and none", async (t) => {
  const servico = await iniciar(t);
  // Sent together on purpose: if checking the share and spending it were separate steps,
  // simultaneous requests could pass the check before the count rose, and more than 20 would get
  // through.
  const respostas = await Promise.all(
    Array.from({ length: 60 }, (_, n) => cadastrar(servico, { telefone: celular(n) })),
  );
  const aceitas = respostas.filter((resposta) => resposta.status === 200);
  const recusadas = respostas.filter((resposta) => resposta.status === 429);
  assert.equal(aceitas.length, 20);
  assert.equal(recusadas.length, 40);
  for (const recusada of recusadas) {
    assert.equal(recusada.corpo.erro, MUITOS);
    // The share was used up just now, so the wait is nearly the full hour; the range leaves less
    // than 100 seconds of slack.
    const esperar = Number(recusada.cabecalhos.get("retry-after"));
    assert.ok(esperar > 3500 && esperar <= 3600, `Retry-After ${esperar}`);
  }
  // One message for each accepted request: a refusal must come before anything is queued.
  assert.equal((await mensagens(servico)).length, 20);
});

test("another address keeps its own share, and invalid requests spend none", async (t) => {
  const servico = await iniciar(t, { codigosPorEnderecoHora: 2 });
  // Five invalid requests against a share of 2: had they counted, the valid ones below would get a
  // 429.
  for (let n = 0; n < 5; n++) {
    const invalida = await cadastrar(servico, { telefone: celular(n), nome: "A" });
    assert.equal(invalida.status, 400);
  }
  assert.equal((await cadastroDe(servico, "127.0.0.1", celular(0))).status, 200);
  assert.equal((await cadastroDe(servico, "127.0.0.1", celular(1))).status, 200);
  const terceira = await cadastroDe(servico, "127.0.0.1", celular(2));
  // `celular(2)` has not been used for a valid request, so the refusal can come only from the
  // address.
  assert.deepEqual(terceira, { status: 429, corpo: { erro: MUITOS } });
  assert.equal((await cadastroDe(servico, "127.0.0.2", celular(3))).status, 200);
  const para = (await mensagens(servico)).map((mensagem) => mensagem.para);
  assert.deepEqual(para.sort(), [celular(0), celular(1), celular(3)].map(digitos).sort());
});

test("the deletion code shares the address's share with sign-up", async (t) => {
  const servico = await iniciar(t, { codigosPorEnderecoHora: 2 });
  const token = await entrar(servico);
  // Signing in took the first of the two codes and this takes the second, so the deletion code is
  // the third request.
  assert.equal((await cadastrar(servico, { telefone: celular(1) })).status, 200);
  const apagar = await pedir(servico, "POST", "/api/conta/codigo", { token });
  assert.equal(apagar.status, 429);
  assert.equal(apagar.corpo.erro, MUITOS);
  const tipos = (await mensagens(servico, digitos(USUARIA.telefone))).map(({ texto }) => texto);
  // The 429 alone would not prove that nothing was queued; a deletion message would show by the
  // word "apagar" in its text.
  assert.equal(tipos.filter((texto) => texto.includes("apagar")).length, 0);
});

test("X-Forwarded-For names the client only when it comes from a trusted proxy", async (t) => {
  const direto = await iniciar(t, { codigosPorEnderecoHora: 1 });
  const disfarces = await Promise.all(
    [1, 2].map((n) =>
      pedir(direto, "POST", "/api/cadastro", {
        corpo: { ...USUARIA, telefone: celular(n) },
        cabecalhos: { "X-Forwarded-For": `203.0.113.${n}` },
      }),
    ),
  );
  // With no proxy configured the header is ignored and both requests fall on the same connection
  // address, whose share is 1. Either may arrive first, hence the sort.
  assert.deepEqual(disfarces.map(({ status }) => status).sort(), [200, 429]);

  // Now the connecting address is a listed proxy, so the two forwarded addresses are two clients
  // with a share of 1 each.
  const atras = await iniciar(t, { codigosPorEnderecoHora: 1, proxiesConfiaveis: ["127.0.0.1"] });
  const clientes = await Promise.all(
    [1, 2].map((n) =>
      pedir(atras, "POST", "/api/cadastro", {
        corpo: { ...USUARIA, telefone: celular(n) },
        cabecalhos: { "X-Forwarded-For": `203.0.113.${n}` },
      }),
    ),
  );
  assert.deepEqual(
    clientes.map(({ status }) => status),
    [200, 200],
  );
});
