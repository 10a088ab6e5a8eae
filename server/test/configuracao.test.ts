/*
 * Feeds environment-like objects to lerConfiguracao and checks the settings that come out, then
 * starts the service with some of them. The first three tests need no disk or network: they pass
 * plain objects and compare the result or the error. The last three do touch the disk, through a
 * folder made by pasta and removed when the test ends. Where a restart is checked, the first
 * service is closed before the second opens the same folder, so whatever carries over does so
 * through that folder.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { test, type TestContext } from "node:test";

import { criarServico } from "../src/app";
import { lerConfiguracao, WEBHOOK_DESENVOLVIMENTO } from "../src/configuracao";
import { criarRelogio } from "../src/relogio";
import { INICIO, USUARIA, cadastrar, iniciar, pedir, ultimoCodigo } from "./apoio";

/**
 * mkdtempSync adds a random ending to the prefix, so tests running at the same time do not share
 * data. The hook runs even when the test fails, and force keeps a folder that is already gone from
 * being an error.
 */
function pasta(t: TestContext): string {
  const caminho = mkdtempSync(join(tmpdir(), "servico-"));
  t.after(() => rmSync(caminho, { recursive: true, force: true }));
  return caminho;
}

test("settings come from the environment, with defaults for a local start", () => {
  // The empty object is passed in place of process.env, so a PORT or DATABASE_URL set on the
  // machine does not reach these checks.
  const padrao = lerConfiguracao({});
  assert.equal(padrao.host, "127.0.0.1");
  assert.equal(padrao.porta, 5050);
  assert.equal(padrao.dev, false);
  assert.equal(padrao.intervaloVarreduraMs, 60_000);
  assert.equal(padrao.nivelRegistro, "info");
  // Just the end of the path is compared, since what comes before depends on where the project
  // lies; sep keeps the check valid on Windows too.
  assert.ok(padrao.pastaDados.endsWith(`${sep}server${sep}dados`));
  // without an address, or with an empty one, the data stays in the SQLite file
  assert.equal(padrao.urlBanco, undefined);
  assert.equal(lerConfiguracao({ DATABASE_URL: "" }).urlBanco, undefined);

  // Several values carry stray spaces or a comma at the end. The origins, for one, split into
  // three pieces, of which the last is empty: two trimmed addresses are expected back.
  const dado = lerConfiguracao({
    HOST: "0.0.0.0",
    PORT: "0",
    DATA_DIR: "/tmp/contas",
    SEGREDO: "x".repeat(40),
    DEV: "1",
    CORS_ORIGENS: " http://localhost:8081 , http://127.0.0.1:9000 ,",
    VARRER_MS: "1000",
    DATABASE_URL: " postgres://servico@db.interno:5432/tavurim ",
    ENTREGA_RESERVA_MS: "30000",
    CODIGOS_POR_ENDERECO: "5",
    PROXIES_CONFIAVEIS: " 10.0.0.0/8 , ::1,",
    METRICAS_TOKEN: ` ${"m".repeat(32)} `,
    BANCO_CONEXOES: "4",
    BANCO_ESPERA_MS: "800",
    BANCO_CONSULTA_MS: "2500",
    BANCO_NOMEADAS: "0",
  });
  // The strict comparison covers the whole object, keys holding undefined included, so a setting
  // added to lerConfiguracao has to be added here too. PORT "0" must stay 0 and not fall back to
  // 5050, and the log level, which was not given, is "warn" here against "info" without DEV.
  assert.deepEqual(dado, {
    host: "0.0.0.0",
    porta: 0,
    pastaDados: "/tmp/contas",
    urlBanco: "postgres://servico@db.interno:5432/tavurim",
    reservaEntregaMs: 30_000,
    segredo: "x".repeat(40),
    dev: true,
    origensCors: ["http://localhost:8081", "http://127.0.0.1:9000"],
    intervaloVarreduraMs: 1000,
    intervaloEntregaMs: 1000,
    tempoPedidoMs: 10_000,
    sincronia: "FULL",
    codigosPorEnderecoHora: 5,
    proxiesConfiaveis: ["10.0.0.0/8", "::1"],
    tokenMetricas: "m".repeat(32),
    postgres: { conexoes: 4, esperaMs: 800, consultaMs: 2500, nomeadas: false },
    nivelRegistro: "warn",
    whatsapp: undefined,
    push: undefined,
    // development plays the provider's webhook with settings of its own
    webhook: WEBHOOK_DESENVOLVIMENTO,
  });
  assert.equal(padrao.codigosPorEnderecoHora, 20);
  assert.equal(padrao.proxiesConfiaveis, undefined);
  assert.equal(padrao.tokenMetricas, undefined);
  assert.deepEqual(padrao.postgres, {
    conexoes: 10,
    esperaMs: 5_000,
    consultaMs: 10_000,
    nomeadas: true,
  });
});

test("the providers are used outside development mode, when their settings are given", () => {
  // A complete set that the cases below vary by one key at a time. It names a single message
  // template, so the other six in the expected result are defaults.
  const provedores = {
    SEGREDO: "x".repeat(40),
    WHATSAPP_TOKEN: "token-do-provedor",
    WHATSAPP_NUMERO_ID: "1234567890",
    WHATSAPP_MODELO_ALERTA: "aviso_aos_contatos",
    WHATSAPP_VERIFICAR_TOKEN: "v".repeat(20),
    WHATSAPP_SEGREDO_APP: "a".repeat(32),
    WHATSAPP_CHAVE_BOTOES: "b".repeat(40),
    EXPO_ACCESS_TOKEN: "token-do-push",
  };
  const lida = lerConfiguracao(provedores);
  assert.deepEqual(lida.whatsapp, {
    api: "https://graph.facebook.com/v21.0",
    numeroId: "1234567890",
    token: "token-do-provedor",
    idioma: "pt_BR",
    modelos: {
      codigo_cadastro: "tavurim_codigo",
      codigo_apagar: "tavurim_codigo_apagar",
      alerta: "aviso_aos_contatos",
      convite: "tavurim_convite",
      tudo_bem: "tavurim_tudo_bem",
      lembrete: "tavurim_lembrete",
      explicacao: "tavurim_explicacao",
    },
  });
  assert.deepEqual(lida.webhook, {
    tokenVerificacao: "v".repeat(20),
    segredoApp: "a".repeat(32),
    chaveBotoes: "b".repeat(40),
  });
  assert.deepEqual(lida.push, { token: "token-do-push", api: undefined });

  // real delivery without its receipts and replies does not start, and names what is missing;
  // development's own webhook settings are never used outside development mode
  for (const falta of [
    "WHATSAPP_VERIFICAR_TOKEN",
    "WHATSAPP_SEGREDO_APP",
    "WHATSAPP_CHAVE_BOTOES",
  ]) {
    // The key written after the spread replaces the good value with undefined, leaving one setting
    // out per turn. The pattern ends in an escaped full stop, so the message must name that very
    // variable last.
    assert.throws(
      () => lerConfiguracao({ ...provedores, [falta]: undefined }),
      new RegExp(`defina também ${falta}\\.`),
    );
  }
  // With no provider token there is nothing to confirm or answer, so the webhook settings are not
  // demanded and stay undefined.
  assert.equal(lerConfiguracao({ SEGREDO: "x".repeat(40) }).webhook, undefined);

  // Credentials left in a developer's environment are ignored under DEV, so neither provider is
  // set up from them.
  const emDesenvolvimento = lerConfiguracao({ ...provedores, DEV: "1" });
  assert.equal(emDesenvolvimento.whatsapp, undefined);
  assert.equal(emDesenvolvimento.push, undefined);
});

test("a wrong setting stops the start with its reason", () => {
  // Each entry holds what should be refused and a pattern for the message, mostly the variable's
  // name. SEGREDO is absent throughout without disturbing the cases, since lerConfiguracao({})
  // returns normally. Some sit just past a limit: 70000 is above the highest port, 65535, and /33
  // is longer than an IPv4 address. The second METRICAS_TOKEN has 41 characters, so its length is
  // enough and the space inside is what gets it refused.
  const casos: [NodeJS.ProcessEnv, RegExp][] = [
    [{ PORT: "abc" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ DEV: "sim" }, /DEV/],
    [{ CORS_ORIGENS: "localhost:8081" }, /CORS_ORIGENS/],
    [{ CORS_ORIGENS: "http://localhost:8081/app" }, /CORS_ORIGENS/],
    [{ VARRER_MS: "-5" }, /VARRER_MS/],
    [{ TEMPO_PEDIDO_MS: "0" }, /TEMPO_PEDIDO_MS/],
    [{ SQLITE_SINCRONIA: "OFF" }, /SQLITE_SINCRONIA/],
    [{ LOG_NIVEL: "verbose" }, /LOG_NIVEL/],
    [{ WHATSAPP_TOKEN: "t" }, /WHATSAPP_NUMERO_ID/],
    [{ WHATSAPP_TOKEN: "t", WHATSAPP_NUMERO_ID: "12a" }, /WHATSAPP_NUMERO_ID/],
    [{ WHATSAPP_API: "graph.facebook.com" }, /WHATSAPP_API/],
    [{ WHATSAPP_MODELO_CODIGO: "Código" }, /modelo/],
    [{ EXPO_PUSH_API: "ftp://exemplo" }, /EXPO_PUSH_API/],
    [{ DATABASE_URL: "mysql://db/tavurim" }, /DATABASE_URL/],
    [{ ENTREGA_RESERVA_MS: "0" }, /ENTREGA_RESERVA_MS/],
    [{ CODIGOS_POR_ENDERECO: "-1" }, /CODIGOS_POR_ENDERECO/],
    [{ CODIGOS_POR_ENDERECO: "muitos" }, /CODIGOS_POR_ENDERECO/],
    [{ PROXIES_CONFIAVEIS: "balanceador.interno" }, /PROXIES_CONFIAVEIS/],
    [{ PROXIES_CONFIAVEIS: "10.0.0.0/33" }, /PROXIES_CONFIAVEIS/],
    [{ METRICAS_TOKEN: "curto" }, /METRICAS_TOKEN/],
    [{ METRICAS_TOKEN: `${"m".repeat(20)} ${"m".repeat(20)}` }, /METRICAS_TOKEN/],
    [{ BANCO_CONEXOES: "0" }, /BANCO_CONEXOES/],
    [{ BANCO_CONEXOES: "2.5" }, /BANCO_CONEXOES/],
    [{ BANCO_ESPERA_MS: "0" }, /BANCO_ESPERA_MS/],
    [{ BANCO_CONSULTA_MS: "dez" }, /BANCO_CONSULTA_MS/],
    [{ BANCO_NOMEADAS: "sim" }, /BANCO_NOMEADAS/],
    [{ WHATSAPP_CHAVE_BOTOES: "b".repeat(31) }, /WHATSAPP_CHAVE_BOTOES/],
    [{ WHATSAPP_SEGREDO_APP: `${"a".repeat(10)} ${"a".repeat(10)}` }, /WHATSAPP_SEGREDO_APP/],
    [{ WHATSAPP_VERIFICAR_TOKEN: "curto" }, /WHATSAPP_VERIFICAR_TOKEN/],
  ];
  for (const [env, erro] of casos) {
    assert.throws(() => lerConfiguracao(env), erro, JSON.stringify(env));
  }
});

test("outside development mode the service refuses to start without a secret of 32 characters", (t) => {
  const dados = pasta(t);
  // Length is counted without the outer spaces: forty blanks amount to nothing, and the last value
  // has 33 characters but just 31 once trimmed.
  for (const segredo of [undefined, "abc", " ".repeat(40), ` ${"x".repeat(31)} `]) {
    assert.throws(
      () => criarServico({ pastaDados: dados, dev: false, segredo }),
      /SEGREDO/,
      JSON.stringify(segredo),
    );
  }
  // Exactly 32 characters is the lowest length accepted, which pins the limit from the other side.
  assert.doesNotThrow(() =>
    criarServico({ pastaDados: dados, dev: false, segredo: "x".repeat(32) }),
  );
});

test("development mode keeps its generated secret, so a code survives a restart", async (t) => {
  const dados = pasta(t);
  // Both services share this clock, which starts at INICIO and is not advanced, so the code cannot
  // expire between them.
  const relogio = criarRelogio(() => INICIO);
  const antes = await iniciar(t, { pastaDados: dados, relogio });
  await cadastrar(antes);
  const pin = await ultimoCodigo(antes, "5541999999999");
  await antes.fechar();
  // The mask drops the file type bits from the mode; what remains must be read and write for the
  // owner and nothing for others.
  assert.equal(statSync(join(dados, "segredo")).mode & 0o777, 0o600);

  // No secret is passed to either service. The code issued by the first is accepted here because
  // the second finds the same secret in the folder; a newly generated one would make the answer
  // something other than 200.
  const depois = await iniciar(t, { pastaDados: dados, relogio });
  const validacao = await pedir(depois, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  assert.equal(validacao.status, 200);
});

test("development mode starts on a data folder that does not exist yet", async (t) => {
  // Two levels are missing below the temporary folder, so creating just the last one would not be
  // enough. The hook in pasta still removes them, as they lie inside it.
  const dados = join(pasta(t), "ainda", "nao");
  const servico = await iniciar(t, { pastaDados: dados });
  await cadastrar(servico);
  assert.match(await ultimoCodigo(servico, "5541999999999"), /^\d{6}$/);
});
