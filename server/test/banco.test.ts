/*
 * Opens SQLite data files through `abrirSqlite` and checks the settings they get and how older
 * layouts are brought up to date. The two upgrade tests prepare an old file with raw SQL, close
 * it, then open it the normal way and read the rows back through the outbox or the profile reader,
 * so they check what the service would see and not just the columns.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, type TestContext } from "node:test";

import Database from "better-sqlite3";

import { abrirSqlite, ARQUIVO_BANCO } from "../src/banco-sqlite";
import { criarCifra } from "../src/cifra";
import { criarCaixaSaida } from "../src/caixa-saida";
import { criarLeitorPerfil } from "../src/perfil";
import { criarRelogio } from "../src/relogio";
import { INICIO } from "./apoio";

function pasta(t: TestContext): string {
  const caminho = mkdtempSync(join(tmpdir(), "servico-"));
  t.after(() => rmSync(caminho, { recursive: true, force: true }));
  return caminho;
}

test("every commit is synced to the disk unless told otherwise", async (t) => {
  // SQLite reports FULL as 2 and NORMAL as 1. In WAL mode FULL syncs the log at each commit, while
  // NORMAL leaves that to checkpoints, so a power cut can lose the last commits; leaving the
  // setting out has to mean FULL.
  for (const [sincronia, esperado] of [
    [undefined, 2],
    ["FULL", 2],
    ["NORMAL", 1],
  ] as const) {
    const banco = abrirSqlite(pasta(t), sincronia);
    assert.deepEqual(
      await banco.um("PRAGMA synchronous"),
      { synchronous: esperado },
      String(sincronia),
    );
    assert.deepEqual(await banco.um("PRAGMA journal_mode"), { journal_mode: "wal" });
    await banco.fechar();
  }
});

test("a data file from before the delivery queue keeps its accounts and resends nothing", async (t) => {
  const dados = pasta(t);
  const antigo = new Database(join(dados, ARQUIVO_BANCO));
  // No user_version is set, so the file reads as version 0 although it already has tables, and the
  // upgrade must cope with them being there. This `caixa_saida` has no column for a delivery
  // state.
  antigo.exec(`
    CREATE TABLE contas (
      id INTEGER PRIMARY KEY, telefone TEXT NOT NULL UNIQUE, nome TEXT NOT NULL,
      nascimento TEXT NOT NULL, criado_em INTEGER NOT NULL, ultimo_ok_em INTEGER NOT NULL,
      avisado_em INTEGER, alertado_em INTEGER, aviso_ativo INTEGER NOT NULL DEFAULT 1,
      hora_aviso TEXT NOT NULL DEFAULT '17:00', hora_definida INTEGER NOT NULL DEFAULT 0,
      fuso TEXT, insistir_min INTEGER NOT NULL DEFAULT 120, push_token TEXT UNIQUE, plataforma TEXT);
    CREATE INDEX contas_no_prazo ON contas (ultimo_ok_em) WHERE alertado_em IS NULL;
    CREATE TABLE caixa_saida (
      id INTEGER PRIMARY KEY, para TEXT NOT NULL, tipo TEXT NOT NULL, texto TEXT NOT NULL,
      push_token TEXT, em INTEGER NOT NULL);
  `);
  antigo
    .prepare(
      "INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em, alertado_em) VALUES (?, ?, ?, ?, ?, ?)",
    )
    .run("5541999999999", "Maria", "1950-01-01", INICIO, INICIO, INICIO + 1);
  antigo
    .prepare("INSERT INTO caixa_saida (para, tipo, texto, em) VALUES (?, ?, ?, ?)")
    .run("5541988887777", "alerta", "Olá, Ana.", INICIO + 1);
  antigo.close();

  const banco = abrirSqlite(dados);
  const relogio = criarRelogio(() => INICIO + 2);
  const caixa = criarCaixaSaida(banco, relogio, criarCifra("s".repeat(40)));
  // The old message has to count as sent: were it taken as waiting, opening the file would lead to
  // a stale alert being delivered.
  assert.deepEqual(await caixa.reservar(INICIO + 2, 10), []);
  assert.deepEqual(await caixa.listar(), [
    {
      id: 1,
      para: "5541988887777",
      tipo: "alerta",
      texto: "Olá, Ana.",
      em: new Date(INICIO + 1).toISOString(),
      estado: "enviada",
    },
  ]);
  // The account's `alertado_em`, set to INICIO + 1 above, must survive the upgrade.
  assert.equal((await criarLeitorPerfil(banco)(1))?.status.alertado, true);
  // opening it again runs no step twice
  await banco.fechar();
  await abrirSqlite(dados).fechar();
});

test("contacts stored before contacts were asked to agree count as agreed", async (t) => {
  const dados = pasta(t);
  await abrirSqlite(dados).fechar();
  // the file as the step before left it, with a contact in it
  const antigo = new Database(join(dados, ARQUIVO_BANCO));
  // Takes back what the steps after version 5 added, then sets the version to 5 so the next
  // opening runs them. The contact goes in after `estado` is dropped, so the `confirmado` read
  // below has to come from the upgrade.
  antigo.exec(`
    DROP TABLE notificacoes_whatsapp;
    ALTER TABLE caixa_saida DROP COLUMN botoes;
    ALTER TABLE contatos DROP COLUMN estado;
    INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em)
      VALUES ('5541999999999', 'Maria', '1950-01-01', ${INICIO}, ${INICIO});
    INSERT INTO contatos (conta_id, nome, telefone) VALUES (1, 'Ana', '5541988887777');
    PRAGMA user_version = 5;
  `);
  antigo.close();

  const banco = abrirSqlite(dados);
  t.after(() => banco.fechar());
  assert.deepEqual((await criarLeitorPerfil(banco)(1))?.contatos, [
    { id: 1, nome: "Ana", telefone: "5541988887777", estado: "confirmado" },
  ]);
});
