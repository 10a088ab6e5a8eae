import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, type TestContext } from "node:test";
import { setTimeout as esperar } from "node:timers/promises";

import {
  abrirBancoDe,
  ate,
  digitos,
  emProcesso,
  entrar,
  pedir,
  POSTGRES,
  type ServicoTeste,
} from "./apoio";
import { AMBIENTE_WEBHOOK, MODELOS, NUMERO_ID, TOKEN, whatsAppFalso } from "./falsos/whatsapp";

const HORA = 60 * 60 * 1000;
const ADIANTADO = join(__dirname, "falsos", "adiantado.ts");

function pasta(t: TestContext): string {
  const caminho = mkdtempSync(join(tmpdir(), "servico-relogios-"));
  t.after(() => rmSync(caminho, { recursive: true, force: true }));
  return caminho;
}

/** A service process whose host clock is `adiantarMs` ahead of the real one. */
async function processo(
  t: TestContext,
  dados: string,
  adiantarMs: number,
  env: NodeJS.ProcessEnv = {},
): Promise<ServicoTeste & { parar(): void }> {
  const { url, filho } = await emProcesso(
    {
      DATA_DIR: dados,
      DEV: "1",
      SEGREDO: "s".repeat(40),
      VARRER_MS: "0",
      ADIANTAR_MS: String(adiantarMs),
      ...env,
    },
    ADIANTADO,
  );
  t.after(() => filho.kill("SIGKILL"));
  return {
    url,
    pasta: dados,
    relogio: undefined as never,
    impressas: [],
    fechar: async () => {},
    parar: () => filho.kill("SIGKILL"),
  };
}

test("a process whose host clock runs an hour fast judges deadlines and answers on the database's clock", async (t) => {
  const dados = pasta(t);
  const rapido = await processo(t, dados, HORA);
  const banco = await abrirBancoDe(t, dados);
  const token = await entrar(rapido);
  await pedir(rapido, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana", telefone: "(41) 97777-0001" },
  });

  // 47.5 hours of silence by the real clock: 48.5 by the fast host's
  await banco.executar("UPDATE contas SET ultimo_ok_em = ?", [Date.now() - 47.5 * HORA]);
  assert.equal((await pedir(rapido, "POST", "/dev/varrer")).status, 200);
  const alertas = await banco.um<{ n: number }>(
    "SELECT count(*) AS n FROM caixa_saida WHERE modelo = 'alerta'",
  );
  assert.equal(alertas?.n, 0);

  const antes = Date.now();
  assert.equal((await pedir(rapido, "POST", "/api/nao", { token, corpo: {} })).status, 200);
  const depois = Date.now();
  const conta = await banco.um<{ ultimo_ok_em: number }>("SELECT ultimo_ok_em FROM contas");
  const guardado = conta?.ultimo_ok_em ?? 0;
  assert.ok(guardado >= antes - 1_000 && guardado <= depois + 1_000, `${guardado - depois} ms`);
});

test(
  "a message held by one process is not taken by another whose host clock runs 120 s ahead",
  {
    skip: POSTGRES === undefined ? "dois processos só no PostgreSQL" : false,
  },
  async (t) => {
    const dados = pasta(t);
    const banco = await abrirBancoDe(t, dados);
    const whatsapp = await whatsAppFalso(t);
    const producao = {
      DEV: "0",
      WHATSAPP_API: whatsapp.api,
      WHATSAPP_NUMERO_ID: NUMERO_ID,
      WHATSAPP_TOKEN: TOKEN,
      ...AMBIENTE_WEBHOOK,
      WHATSAPP_MODELO_ALERTA: MODELOS.alerta,
    };
    const para = digitos("(41) 97777-0002");
    // the provider takes the message and never answers: its sender holds it meanwhile
    whatsapp.segurarPara.add(para);
    await processo(t, dados, 0, producao);
    const agora = Date.now();
    await banco.executar(
      `INSERT INTO caixa_saida (para, tipo, modelo, texto, parametros, em, estado, proxima_em)
     VALUES (?, 'alerta', 'alerta', 'Alerta', ?, ?, 'pendente', ?)`,
      [para, JSON.stringify(["Ana", "Maria", "2 dias", "Maria", "(41) 99999-9999"]), agora, agora],
    );
    await ate(() => whatsapp.aceitas.length > 0, "o primeiro processo envia");

    await processo(t, dados, 120_000, producao);
    // a few of the second sender's rounds (one a second)
    await esperar(3_000);
    assert.deepEqual(
      whatsapp.aceitas.map((mensagem) => mensagem.to),
      [para],
    );
  },
);

test("the development clock moved on one process is the one every process sweeps by, also after a restart", async (t) => {
  const dados = pasta(t);
  const dev = { DEV: "1" };
  const primeiro = await processo(t, dados, 0, dev);
  await entrar(primeiro);
  // on PostgreSQL the second process runs beside the first; on SQLite it takes over the file
  const outro = POSTGRES === undefined ? undefined : await processo(t, dados, 0, dev);
  const movido = await pedir(primeiro, "POST", "/dev/relogio", {
    corpo: { avancar_ms: 43 * HORA },
  });
  assert.equal(movido.status, 200);
  let segundo = outro;
  if (segundo === undefined) {
    primeiro.parar();
    segundo = await processo(t, dados, 0, dev);
  }

  const relogio = await pedir(segundo, "GET", "/dev/relogio");
  assert.equal(relogio.corpo.desvio_ms, 43 * HORA);
  assert.deepEqual((await pedir(segundo, "POST", "/dev/varrer")).corpo, { avisos: 1, alertas: 0 });
});
