import assert from "node:assert/strict";
import { PassThrough } from "node:stream";
import { test } from "node:test";

import { cadastrar, entrar, iniciar, pedir, ultimoCodigo } from "./apoio";

test("the request log holds no token, code or Authorization header", async (t) => {
  const destino = new PassThrough();
  let registro = "";
  destino.on("data", (pedaco: Buffer) => {
    registro += pedaco.toString();
  });
  const servico = await iniciar(t, { registro: { destino } });

  const token = await entrar(servico);
  const codigoCadastro = await ultimoCodigo(servico, "5541999999999");
  await pedir(servico, "GET", "/api/eu", { token });
  await pedir(servico, "POST", "/api/nao", { token, corpo: {}, cabecalhos: { "X-Origem": "app" } });
  await pedir(servico, "POST", "/api/conta/codigo", { token });
  const codigoApagar = await ultimoCodigo(servico, "5541999999999");
  await pedir(servico, "DELETE", "/api/conta", {
    token,
    corpo: { pin: "000000", confirmacao: "APAGAR" },
  });
  await pedir(servico, "GET", "/api/eu", { token: "x" });
  servico.relogio.avancar(60_000);
  await cadastrar(servico);
  await servico.fechar();

  assert.match(registro, /"url":"\/api\/eu"/);
  assert.ok(!registro.includes(token));
  assert.doesNotMatch(registro, /authorization|bearer/i);
  // timestamps are longer runs of digits, so only a run of exactly six can be a code
  for (const codigo of [codigoCadastro, codigoApagar]) {
    assert.doesNotMatch(registro, new RegExp(`(?<![\\d.])${codigo}(?!\\d)`));
  }
});
