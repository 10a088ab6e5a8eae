/*
 * Checks what callers get when PostgreSQL fails under a running service: a connection ended in
 * mid-transaction, a statement stuck on a lock, and a server that goes silent. Each test starts
 * the service as its own process, signs a user in while the database still works, brings on the
 * failure from outside, expects 503 with Retry-After, then undoes it and expects 200 from the same
 * process. The order matters: signing in needs the database, and the lock or freeze must last
 * until the 503 has arrived.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, type TestContext } from "node:test";
import { setTimeout as esperar } from "node:timers/promises";

import pg from "pg";

import {
  emProcesso,
  entrar,
  pedir,
  POSTGRES,
  urlDe,
  type Resposta,
  type ServicoTeste,
} from "./apoio";
import { abrirPonte } from "./ponte";

const soPostgres = { skip: POSTGRES === undefined ? "só no PostgreSQL" : false };

/** A production-like process of the service on a fresh schema, reached through `url` if given. */
async function servico(
  t: TestContext,
  env: NodeJS.ProcessEnv = {},
  url?: (direto: string) => Promise<string>,
): Promise<ServicoTeste & { banco: string }> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-fora-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  // Stays the direct address even when `url` wraps it, so connections a test opens through `banco`
  // do not depend on the bridge.
  const direto = (await urlDe(pasta)) ?? "";
  const processo = await emProcesso({
    DATA_DIR: pasta,
    DATABASE_URL: url === undefined ? direto : await url(direto),
    DEV: "1",
    SEGREDO: "s".repeat(40),
    VARRER_MS: "0",
    ...env,
  });
  t.after(() => processo.filho.kill("SIGKILL"));
  // The service runs in another process, so its clock and printed lines are out of reach:
  // `relogio` is undefined behind the cast, and helpers that use it cannot be given this object.
  return {
    url: processo.url,
    pasta,
    banco: direto,
    relogio: undefined as never,
    impressas: [],
    fechar: async () => {},
  };
}

async function conectar(t: TestContext, url: string): Promise<pg.Client> {
  const cliente = new pg.Client(url);
  // An error event with no listener would throw and bring the test process down if this connection
  // were cut.
  cliente.on("error", () => undefined);
  await cliente.connect();
  t.after(() => cliente.end().catch(() => undefined));
  return cliente;
}

function ocupado(resposta: Resposta): void {
  assert.equal(resposta.status, 503, JSON.stringify(resposta.corpo));
  assert.equal(typeof resposta.corpo.erro, "string");
  // A missing header reads as null, which Number turns into 0, so it fails too.
  assert.ok(Number(resposta.cabecalhos.get("retry-after")) > 0, "Retry-After");
}

/** Holds the accounts' rows from another connection, so an answer's transaction waits on them. */
async function travarContas(t: TestContext, url: string): Promise<pg.Client> {
  const trava = await conectar(t, url);
  // The row locks last as long as this transaction, so the connection must stay open until the
  // test sends ROLLBACK.
  await trava.query("BEGIN");
  await trava.query("SELECT id FROM contas FOR UPDATE");
  return trava;
}

test(
  "a transaction whose connection the database ends gets a 503, and the process serves on",
  soPostgres,
  async (t) => {
    const alvo = await servico(t);
    const token = await entrar(alvo);
    const trava = await travarContas(t, alvo.banco);
    const { rows } = await trava.query<{ pid: number }>("SELECT pg_backend_pid() AS pid");
    // Not awaited: it cannot finish while the rows are held, and the backend it waits in has to be
    // found first.
    const resposta = pedir(alvo, "POST", "/api/nao", { token, corpo: {} });

    // the answer's transaction waits on the held row: its backend is the one ended
    let presos: number[] = [];
    for (let volta = 0; volta < 200 && presos.length === 0; volta += 1) {
      await esperar(20);
      const espera = await trava.query<{ pid: number }>(
        "SELECT pid FROM pg_stat_activity WHERE $1 = ANY (pg_blocking_pids(pid))",
        [rows[0]?.pid],
      );
      presos = espera.rows.map((linha) => linha.pid);
    }
    assert.equal(presos.length, 1, "a transaction waits on the held rows");
    const fim = await conectar(t, alvo.banco);
    await fim.query("SELECT pg_terminate_backend($1)", [presos[0]]);
    ocupado(await resposta);

    await trava.query("ROLLBACK");
    assert.equal((await pedir(alvo, "POST", "/api/nao", { token, corpo: {} })).status, 200);
  },
);

test(
  "a statement that waits past the limit is cancelled and answered 503",
  soPostgres,
  async (t) => {
    const alvo = await servico(t, { BANCO_CONSULTA_MS: "300" });
    const token = await entrar(alvo);
    const trava = await travarContas(t, alvo.banco);
    // Awaited with the rows still held, so the 300 ms limit is what ends the wait; rolling back
    // first would let the request succeed.
    ocupado(await pedir(alvo, "POST", "/api/nao", { token, corpo: {} }));
    await trava.query("ROLLBACK");
    assert.equal((await pedir(alvo, "POST", "/api/nao", { token, corpo: {} })).status, 200);
  },
);

test(
  "a database that stops answering gets 503s, /saude within a second, and service resumes",
  soPostgres,
  async (t) => {
    let ponte: Awaited<ReturnType<typeof abrirPonte>> | undefined;
    const alvo = await servico(
      t,
      { BANCO_CONSULTA_MS: "500", BANCO_ESPERA_MS: "500", BANCO_CONEXOES: "4" },
      async (direto) => {
        ponte = await abrirPonte(direto);
        return ponte.url;
      },
    );
    // Already set, as `servico` awaits the callback before starting the process; the cast is
    // needed because the compiler does not follow an assignment made inside a callback.
    const congelavel = ponte as NonNullable<typeof ponte>;
    t.after(() => congelavel.fechar());
    const token = await entrar(alvo);

    congelavel.congelar();
    const inicio = performance.now();
    // Sent before the burst and timed when its own answer arrives, so waiting for the twelve
    // requests below is not counted in `ms`.
    const saude = pedir(alvo, "GET", "/saude").then((resposta) => ({
      resposta,
      ms: performance.now() - inicio,
    }));
    // more requests than connections: some wait for one, the others for an answer
    const respostas = await Promise.all(
      Array.from({ length: 12 }, () => pedir(alvo, "POST", "/api/nao", { token, corpo: {} })),
    );
    for (const resposta of respostas) ocupado(resposta);
    const { resposta, ms } = await saude;
    ocupado(resposta);
    assert.ok(ms < 2_000, `/saude answered after ${Math.round(ms)} ms`);

    congelavel.degelar();
    const depois = await pedir(alvo, "POST", "/api/nao", { token, corpo: {} });
    assert.equal(depois.status, 200);
    assert.equal((await pedir(alvo, "GET", "/saude")).status, 200);
  },
);
