/*
 * Starts one service, signs in once and sends five bad forms of the Authorization header to seven
 * routes: 35 requests, each expected to get 401 and the same message. Three of the forms are built
 * from the real token, so a check that only looks for part of it would let them through.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { entrar, iniciar, pedir } from "./apoio";

const ROTAS: [string, string, unknown][] = [
  ["GET", "/api/eu", undefined],
  ["PUT", "/api/config", { aviso_ativo: false }],
  ["POST", "/api/contatos", { nome: "Ana", telefone: "(41) 98888-7777" }],
  ["DELETE", "/api/contatos/1", undefined],
  ["POST", "/api/nao", {}],
  ["POST", "/api/conta/codigo", undefined],
  ["DELETE", "/api/conta", { pin: "123456", confirmacao: "APAGAR" }],
];

test("every account route refuses a request without a valid token", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  const cabecalhos: [string, Record<string, string>][] = [
    ["no Authorization", {}],
    ["another scheme", { Authorization: `Basic ${token}` }],
    ["token cut short", { Authorization: `Bearer ${token.slice(1)}` }],
    ["unknown token of the right shape", { Authorization: `Bearer ${"A".repeat(43)}` }],
    ["token with extra text", { Authorization: `Bearer ${token} x` }],
  ];
  for (const [metodo, caminho, corpo] of ROTAS) {
    for (const [caso, extra] of cabecalhos) {
      const resposta = await pedir(servico, metodo, caminho, { corpo, cabecalhos: extra });
      assert.equal(resposta.status, 401, `${metodo} ${caminho}: ${caso}`);
      assert.equal(
        resposta.corpo.erro,
        "Sua sessão não vale mais. Entre de novo com o seu número.",
      );
    }
  }
  // The real token still opens the account, so the 401s came from the headers, and the five
  // refused DELETE /api/conta requests removed nothing.
  assert.equal((await pedir(servico, "GET", "/api/eu", { token })).status, 200);
});
