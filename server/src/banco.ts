import { mkdirSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";

export type Banco = Database.Database;

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS contas (
  id INTEGER PRIMARY KEY,
  telefone TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  nascimento TEXT NOT NULL,
  criado_em INTEGER NOT NULL,
  ultimo_ok_em INTEGER NOT NULL,
  avisado_em INTEGER,
  alertado_em INTEGER,
  aviso_ativo INTEGER NOT NULL DEFAULT 1,
  hora_aviso TEXT NOT NULL DEFAULT '17:00',
  hora_definida INTEGER NOT NULL DEFAULT 0,
  fuso TEXT,
  insistir_min INTEGER NOT NULL DEFAULT 120,
  push_token TEXT UNIQUE,
  plataforma TEXT
);
CREATE INDEX IF NOT EXISTS contas_no_prazo ON contas (ultimo_ok_em) WHERE alertado_em IS NULL;

CREATE TABLE IF NOT EXISTS contatos (
  id INTEGER PRIMARY KEY,
  conta_id INTEGER NOT NULL REFERENCES contas (id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  telefone TEXT NOT NULL,
  UNIQUE (conta_id, telefone)
);

CREATE TABLE IF NOT EXISTS tokens (
  hash BLOB PRIMARY KEY,
  conta_id INTEGER NOT NULL REFERENCES contas (id) ON DELETE CASCADE,
  criado_em INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS tokens_da_conta ON tokens (conta_id);

CREATE TABLE IF NOT EXISTS respostas (
  conta_id INTEGER NOT NULL REFERENCES contas (id) ON DELETE CASCADE,
  em INTEGER NOT NULL,
  recebido_em INTEGER NOT NULL,
  origem TEXT NOT NULL,
  PRIMARY KEY (conta_id, em)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS codigos (
  telefone TEXT NOT NULL,
  finalidade TEXT NOT NULL,
  hmac BLOB NOT NULL,
  expira_em INTEGER NOT NULL,
  erros INTEGER NOT NULL DEFAULT 0,
  nome TEXT,
  nascimento TEXT,
  PRIMARY KEY (telefone, finalidade)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS pedidos_codigo (
  telefone TEXT NOT NULL,
  finalidade TEXT NOT NULL,
  em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pedidos_por_numero ON pedidos_codigo (telefone, finalidade, em);

CREATE TABLE IF NOT EXISTS caixa_saida (
  id INTEGER PRIMARY KEY,
  para TEXT NOT NULL,
  tipo TEXT NOT NULL,
  texto TEXT NOT NULL,
  push_token TEXT,
  em INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS caixa_saida_por_numero ON caixa_saida (para, id);
`;

export const ARQUIVO_BANCO = "contas.sqlite";

export function abrirBanco(pasta: string): Banco {
  mkdirSync(pasta, { recursive: true });
  const banco = new Database(join(pasta, ARQUIVO_BANCO));
  // WAL lets reads run beside the one writer; NORMAL still survives a crash of the process
  banco.pragma("journal_mode = WAL");
  banco.pragma("synchronous = NORMAL");
  banco.pragma("foreign_keys = ON");
  banco.pragma("busy_timeout = 5000");
  banco.exec(ESQUEMA);
  return banco;
}
