import assert from "node:assert/strict";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { test, type TestContext } from "node:test";

import { criarServico } from "../src/app";
import { lerConfiguracao } from "../src/configuracao";
import { criarRelogio } from "../src/relogio";
import { INICIO, USUARIA, cadastrar, iniciar, pedir, ultimoCodigo } from "./apoio";

function pasta(t: TestContext): string {
  const caminho = mkdtempSync(join(tmpdir(), "servico-"));
  t.after(() => rmSync(caminho, { recursive: true, force: true }));
  return caminho;
}

test("settings come from the environment, with defaults for a local start", () => {
  const padrao = lerConfiguracao({});
  assert.equal(padrao.host, "127.0.0.1");
  assert.equal(padrao.porta, 5050);
  assert.equal(padrao.dev, false);
  assert.equal(padrao.intervaloVarreduraMs, 60_000);
  assert.ok(padrao.pastaDados.endsWith(`${sep}server${sep}dados`));

  const dado = lerConfiguracao({
    HOST: "0.0.0.0",
    PORT: "0",
    DATA_DIR: "/tmp/contas",
    SEGREDO: "x".repeat(40),
    DEV: "1",
    CORS_ORIGENS: " http://localhost:8081 , http://127.0.0.1:9000 ,",
    VARRER_MS: "1000",
  });
  assert.deepEqual(dado, {
    host: "0.0.0.0",
    porta: 0,
    pastaDados: "/tmp/contas",
    segredo: "x".repeat(40),
    dev: true,
    origensCors: ["http://localhost:8081", "http://127.0.0.1:9000"],
    intervaloVarreduraMs: 1000,
  });
});

test("a wrong setting stops the start with its reason", () => {
  const casos: [NodeJS.ProcessEnv, RegExp][] = [
    [{ PORT: "abc" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ DEV: "sim" }, /DEV/],
    [{ CORS_ORIGENS: "localhost:8081" }, /CORS_ORIGENS/],
    [{ CORS_ORIGENS: "http://localhost:8081/app" }, /CORS_ORIGENS/],
    [{ VARRER_MS: "-5" }, /VARRER_MS/],
  ];
  for (const [env, erro] of casos) {
    assert.throws(() => lerConfiguracao(env), erro, JSON.stringify(env));
  }
});

test("outside development mode the service refuses to start without a secret", (t) => {
  const dados = pasta(t);
  assert.throws(() => criarServico({ pastaDados: dados, dev: false }), /SEGREDO/);
});

test("development mode keeps its generated secret, so a code survives a restart", async (t) => {
  const dados = pasta(t);
  const relogio = criarRelogio(() => INICIO);
  const antes = await iniciar(t, { pastaDados: dados, relogio });
  await cadastrar(antes);
  const pin = await ultimoCodigo(antes, "5541999999999");
  await antes.fechar();
  assert.equal(statSync(join(dados, "segredo")).mode & 0o777, 0o600);

  const depois = await iniciar(t, { pastaDados: dados, relogio });
  const validacao = await pedir(depois, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  assert.equal(validacao.status, 200);
});

test("development mode starts on a data folder that does not exist yet", async (t) => {
  const dados = join(pasta(t), "ainda", "nao");
  const servico = await iniciar(t, { pastaDados: dados });
  await cadastrar(servico);
  assert.match(await ultimoCodigo(servico, "5541999999999"), /^\d{6}$/);
});
