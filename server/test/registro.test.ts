import assert from "node:assert/strict";
import { PassThrough } from "node:stream";
import { test } from "node:test";

import { abrirDados, cadastrar, entrar, iniciar, pedir, ultimoCodigo, USUARIA } from "./apoio";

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

test("each request is one line of the log, at a level a setting can leave out", async (t) => {
  for (const [nivel, linhasEsperadas] of [
    ["info", 3],
    ["warn", 0],
  ] as const) {
    const destino = new PassThrough();
    let registro = "";
    destino.on("data", (pedaco: Buffer) => {
      registro += pedaco.toString();
    });
    const servico = await iniciar(t, { registro: { destino, nivel } });
    await pedir(servico, "GET", "/saude");
    await pedir(servico, "GET", "/api/eu", { token: "x" });
    await pedir(servico, "GET", "/nao-existe");
    await servico.fechar();
    const linhas = registro
      .split("\n")
      .filter(Boolean)
      .map((linha) => JSON.parse(linha) as { req?: { url: string }; res?: { statusCode: number } })
      // the start's own line ("Server listening") is not a request's
      .filter((linha) => linha.req !== undefined || linha.res !== undefined);
    assert.deepEqual(
      linhas.map((linha) => `${linha.req?.url} ${linha.res?.statusCode}`),
      linhasEsperadas === 0 ? [] : ["/saude 200", "/api/eu 401", "/nao-existe 404"],
      nivel,
    );
  }
});

test("a database error reaches the log as its code and constraint, never a row's value", async (t) => {
  const destino = new PassThrough();
  let registro = "";
  destino.on("data", (pedaco: Buffer) => {
    registro += pedaco.toString();
  });
  const servico = await iniciar(t, { registro: { destino } });
  await entrar(servico);
  // a constraint the schema does not have makes the next sign-up fail on the stored name
  const dados = await abrirDados(t, servico);
  await dados.executar("CREATE UNIQUE INDEX contas_nome_unico ON contas (nome)");
  const outra = { telefone: "(41) 98888-1234" };
  await cadastrar(servico, outra);
  const pin = await ultimoCodigo(servico, "5541988881234");
  const recusa = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: outra.telefone, pin },
  });
  await servico.fechar();

  assert.equal(recusa.status, 500);
  assert.match(registro, /contas_nome_unico|SQLITE_CONSTRAINT/);
  assert.ok(!registro.includes(USUARIA.nome), "the name stored in the row");
});
