/*
 * Checks that overlapping work on one database handle stays isolated, using a small table made
 * afresh for each test. Short pauses inside the transactions hold them open while other work
 * starts, and the rows left at the end show what was committed. Without the pauses the work might
 * simply run one after another and prove nothing.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";
import { test, type TestContext } from "node:test";

import type { Banco } from "../src/banco";
import { abrirBancoDe } from "./apoio";

async function bancoComTabela(t: TestContext): Promise<Banco> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-tx-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  const banco = await abrirBancoDe(t, pasta);
  await banco.executar("CREATE TABLE sonda (quem TEXT NOT NULL, n INTEGER NOT NULL)");
  return banco;
}

/**
 * Rows come back sorted and joined as name plus number, such as "a1", so the result does not
 * depend on which transaction finished first.
 */
async function linhas(banco: Banco): Promise<string[]> {
  const lidas = await banco.todos<{ quem: string; n: number }>(
    "SELECT quem, n FROM sonda ORDER BY quem, n",
  );
  return lidas.map(({ quem, n }) => `${quem}${n}`);
}

test("transactions begun in the same tick each commit or roll back on their own", async (t) => {
  const banco = await bancoComTabela(t);
  // each writes two rows with a pause between; the second one fails after its first row
  const escrever = (quem: string, falhar: boolean) =>
    banco.transacao(async (tx) => {
      await tx.executar("INSERT INTO sonda (quem, n) VALUES (?, 1)", [quem]);
      await esperar(5);
      if (falhar) throw new Error(`falhou ${quem}`);
      await tx.executar("INSERT INTO sonda (quem, n) VALUES (?, 2)", [quem]);
      return quem;
    });
  // allSettled waits for all three even though "b" rejects. Its row b1 was inserted before the
  // error, so its absence below shows a real rollback.
  const resultados = await Promise.allSettled([
    escrever("a", false),
    escrever("b", true),
    escrever("c", false),
  ]);
  assert.deepEqual(
    resultados.map((r) => (r.status === "fulfilled" ? r.value : (r.reason as Error).message)),
    ["a", "falhou b", "c"],
  );
  assert.deepEqual(await linhas(banco), ["a1", "a2", "c1", "c2"]);
});

test("a statement outside a transaction is not undone by that transaction's rollback", async (t) => {
  const banco = await bancoComTabela(t);
  let escrito = false;
  const desfeita = banco.transacao(async (tx) => {
    await tx.executar("INSERT INTO sonda (quem, n) VALUES ('tx', 1)");
    await esperar(20);
    throw new Error("desfeita");
  });
  // Starts at once and writes after about 5 ms, while the other transaction stays open for about
  // 20. Were the write to join that transaction, its rollback would take the row away.
  const fora = (async () => {
    await esperar(5);
    await banco.executar("INSERT INTO sonda (quem, n) VALUES ('fora', 1)");
    escrito = true;
  })();
  await assert.rejects(desfeita, /desfeita/);
  await fora;
  assert.equal(escrito, true);
  assert.deepEqual(await linhas(banco), ["fora1"]);
});

test("read-then-write transactions started together lose no update", async (t) => {
  const banco = await bancoComTabela(t);
  await banco.executar("INSERT INTO sonda (quem, n) VALUES ('contador', 0)");
  const somar = () =>
    banco.transacao(async (tx) => {
      // The dialect's suffix goes at the end of the SELECT. If two transactions both read 0, both
      // would write 1 and one addition would be lost; twelve kept apart end at 12, read back as
      // "contador12".
      const linha = await tx.um<{ n: number }>(
        `SELECT n FROM sonda WHERE quem = 'contador'${banco.dialeto.travar}`,
      );
      await esperar(1);
      await tx.executar("UPDATE sonda SET n = ? WHERE quem = 'contador'", [(linha?.n ?? 0) + 1]);
    });
  await Promise.all(Array.from({ length: 12 }, somar));
  assert.deepEqual(await linhas(banco), ["contador12"]);
});
