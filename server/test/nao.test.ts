import assert from "node:assert/strict";
import { test } from "node:test";

import {
  HORA,
  INICIO,
  abrirDados,
  entrar,
  iniciar,
  pedir,
  perfil,
  type ServicoTeste,
} from "./apoio";

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

async function nao(servico: ServicoTeste, token: string, corpo?: unknown, origem?: string) {
  return pedir(servico, "POST", "/api/nao", {
    token,
    corpo,
    cabecalhos: origem === undefined ? {} : { "X-Origem": origem },
  });
}

test("the last answer only moves forward, and a fast phone clock counts as now", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(5 * HORA);
  const agora = INICIO + 5 * HORA;
  const passos: [string, unknown, number][] = [
    ["an answer kept offline", { em: INICIO + 2 * HORA }, INICIO + 2 * HORA],
    ["an older one", { em: INICIO + HORA }, INICIO + 2 * HORA],
    ["the same one again", { em: INICIO + 2 * HORA }, INICIO + 2 * HORA],
    ["one from a phone running fast", { em: agora + 3 * HORA }, agora],
    ["the fast one sent again", { em: agora + 3 * HORA }, agora],
  ];
  for (const [caso, corpo, ultimo] of passos) {
    const resposta = await nao(servico, token, corpo);
    assert.equal(resposta.status, 200, caso);
    assert.deepEqual(
      resposta.corpo.status,
      {
        limite_em: iso(ultimo + 48 * HORA),
        prazo_horas: 48,
        alertado: false,
        ultimo_ok_em: iso(ultimo),
      },
      caso,
    );
  }
  assert.equal(
    ((await perfil(servico, token)).status as { ultimo_ok_em: string }).ultimo_ok_em,
    iso(agora),
  );
});

test("an answer without a moment counts now, with or without a body", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  for (const corpo of [{}, undefined]) {
    servico.relogio.avancar(HORA);
    const resposta = await nao(servico, token, corpo);
    assert.equal(resposta.status, 200);
    assert.equal(
      (resposta.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em,
      iso(servico.relogio.agora()),
    );
  }
});

test("a moment that is not a finite number of milliseconds gets a 400", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(HORA);
  const textos = [
    '{"em": "1747000000000"}',
    '{"em": null}',
    '{"em": -1}',
    '{"em": 1e999}',
    '{"em": 1, "x": 2}',
    "[]",
    "null",
  ];
  for (const texto of textos) {
    const resposta = await pedir(servico, "POST", "/api/nao", { token, texto });
    assert.equal(resposta.status, 400, texto);
    assert.equal(typeof resposta.corpo.erro, "string", texto);
  }
  const { status } = await perfil(servico, token);
  assert.equal((status as { ultimo_ok_em: string }).ultimo_ok_em, iso(INICIO));
});

test("each answer is kept in the history with its origin, once", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(10 * HORA);
  await nao(servico, token, { em: INICIO + HORA }, "offline");
  await nao(servico, token, { em: INICIO + HORA }, "offline");
  await nao(servico, token, { em: INICIO + 2 * HORA }, "notificacao-toque");
  await nao(servico, token, { em: INICIO + 3 * HORA });
  await nao(servico, token, { em: INICIO + 4 * HORA }, "<script>");

  const dados = abrirDados(servico);
  t.after(() => dados.close());
  const historico = dados.prepare("SELECT em, origem FROM respostas ORDER BY em").all();
  assert.deepEqual(historico, [
    { em: INICIO + HORA, origem: "offline" },
    { em: INICIO + 2 * HORA, origem: "notificacao-toque" },
    { em: INICIO + 3 * HORA, origem: "app" },
    { em: INICIO + 4 * HORA, origem: "desconhecida" },
  ]);
});
