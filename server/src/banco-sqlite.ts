import { mkdirSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";

import type { Banco, Consulta, Sincronia, Valor } from "./banco";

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

-- the development offset of the clock
CREATE TABLE IF NOT EXISTS ajustes (
  chave TEXT PRIMARY KEY,
  valor INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS mensagens_apagadas (
  tipo TEXT PRIMARY KEY,
  total INTEGER NOT NULL
) WITHOUT ROWID;
`;

// what a data file made before the delivery queue lacks; each step runs once, in order
const MIGRACOES = [
  `ALTER TABLE contas ADD COLUMN alerta_em INTEGER;
   UPDATE contas SET alerta_em = alertado_em;
   DROP INDEX IF EXISTS contas_no_prazo;
   ALTER TABLE caixa_saida ADD COLUMN conta_id INTEGER;
   ALTER TABLE caixa_saida ADD COLUMN modelo TEXT NOT NULL DEFAULT '';
   ALTER TABLE caixa_saida ADD COLUMN parametros TEXT;
   ALTER TABLE caixa_saida ADD COLUMN estado TEXT NOT NULL DEFAULT 'enviada';
   ALTER TABLE caixa_saida ADD COLUMN tentativas INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE caixa_saida ADD COLUMN proxima_em INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE caixa_saida ADD COLUMN id_provedor TEXT;
   ALTER TABLE caixa_saida ADD COLUMN erro TEXT;
   ALTER TABLE caixa_saida ADD COLUMN enviada_em INTEGER;
   ALTER TABLE caixa_saida ADD COLUMN recibo TEXT;`,
  "ALTER TABLE caixa_saida ADD COLUMN reservada_ate INTEGER;",
  // the sender takes each kind in its turn
  "DROP INDEX IF EXISTS caixa_saida_a_enviar;",
  // a receipt not ready yet is asked for again, a few times
  `ALTER TABLE caixa_saida ADD COLUMN recibo_em INTEGER;
   ALTER TABLE caixa_saida ADD COLUMN recibo_pedidos INTEGER NOT NULL DEFAULT 0;
   UPDATE caixa_saida SET recibo_em = enviada_em + 900000
   WHERE modelo = 'aviso' AND estado = 'enviada' AND recibo IS NULL AND id_provedor IS NOT NULL;`,
  // a reservation has a holder
  "ALTER TABLE caixa_saida ADD COLUMN reserva TEXT;",
  // WhatsApp both ways: a contact's consent (those added before it count as agreed), a
  // template's quick replies, and the provider's notifications, kept before they are handled
  `ALTER TABLE contatos ADD COLUMN estado TEXT NOT NULL DEFAULT 'confirmado';
   ALTER TABLE caixa_saida ADD COLUMN botoes TEXT;
   CREATE TABLE IF NOT EXISTS notificacoes_whatsapp (
     id INTEGER PRIMARY KEY,
     resumo TEXT NOT NULL UNIQUE,
     corpo TEXT NOT NULL,
     recebida_em INTEGER NOT NULL,
     tratada_em INTEGER
   );`,
];

const INDICES = `
CREATE INDEX IF NOT EXISTS contas_no_prazo ON contas (ultimo_ok_em) WHERE alerta_em IS NULL;
CREATE INDEX IF NOT EXISTS caixa_saida_da_conta ON caixa_saida (conta_id);
CREATE INDEX IF NOT EXISTS caixa_saida_a_enviar_por_modelo ON caixa_saida (modelo, proxima_em)
  WHERE estado = 'pendente';
CREATE INDEX IF NOT EXISTS caixa_saida_por_estado ON caixa_saida (estado, em);
CREATE INDEX IF NOT EXISTS respostas_por_idade ON respostas (recebido_em);
CREATE INDEX IF NOT EXISTS caixa_saida_recibos ON caixa_saida (recibo_em, id)
  WHERE modelo = 'aviso' AND estado = 'enviada' AND recibo IS NULL AND id_provedor IS NOT NULL;
CREATE INDEX IF NOT EXISTS caixa_saida_codigos_guardados ON caixa_saida (em)
  WHERE modelo IN ('codigo_cadastro', 'codigo_apagar') AND parametros IS NOT NULL;
CREATE INDEX IF NOT EXISTS caixa_saida_pendentes ON caixa_saida (em) WHERE estado = 'pendente';
CREATE INDEX IF NOT EXISTS caixa_saida_por_provedor ON caixa_saida (id_provedor)
  WHERE id_provedor IS NOT NULL;
CREATE INDEX IF NOT EXISTS caixa_saida_falhas_apos_envio ON caixa_saida (em)
  WHERE estado = 'falhou' AND id_provedor IS NOT NULL;
CREATE INDEX IF NOT EXISTS notificacoes_a_tratar ON notificacoes_whatsapp (id)
  WHERE tratada_em IS NULL;
CREATE INDEX IF NOT EXISTS notificacoes_por_idade ON notificacoes_whatsapp (recebida_em);
`;

export const ARQUIVO_BANCO = "contas.sqlite";

/**
 * The embedded default: one SQLite file, one process. Statements run at once; a transaction
 * keeps the connection to itself until it ends, and the statements that arrive meanwhile wait.
 */
export function abrirSqlite(pasta: string, sincronia: Sincronia = "FULL"): Banco {
  mkdirSync(pasta, { recursive: true });
  const banco = new Database(join(pasta, ARQUIVO_BANCO));
  // WAL lets reads run beside the one writer; FULL syncs every commit, so an acknowledged
  // answer also survives a power cut (answers share commits, so it costs one sync per batch)
  banco.pragma("journal_mode = WAL");
  banco.pragma(`synchronous = ${sincronia}`);
  banco.pragma("foreign_keys = ON");
  // deleted rows are overwritten with zeros, not merely unlinked, so a deleted account's data
  // and a sent code's old text do not stay readable in the file
  banco.pragma("secure_delete = ON");
  banco.pragma("busy_timeout = 5000");
  // IMMEDIATE: a second connection opening the file while the service writes waits for its
  // turn; a deferred one would read first and then be refused the write (SQLITE_BUSY)
  banco
    .transaction(() => {
      banco.exec(ESQUEMA);
      const versao = Number(banco.pragma("user_version", { simple: true }));
      for (const passo of MIGRACOES.slice(versao)) banco.exec(passo);
      banco.pragma(`user_version = ${MIGRACOES.length}`);
      banco.exec(INDICES);
    })
    .immediate();

  const preparadas = new Map<string, Database.Statement<Valor[]>>();
  function preparar(sql: string): Database.Statement<Valor[]> {
    let comando = preparadas.get(sql);
    if (comando === undefined) {
      comando = banco.prepare<Valor[]>(sql);
      preparadas.set(sql, comando);
    }
    return comando;
  }

  const direto: Omit<Consulta, "aoConfirmar"> = {
    um: async <T>(sql: string, parametros: readonly Valor[] = []) =>
      preparar(sql).get(...parametros) as T | undefined,
    todos: async <T>(sql: string, parametros: readonly Valor[] = []) =>
      preparar(sql).all(...parametros) as T[],
    executar: async (sql, parametros = []) => preparar(sql).run(...parametros).changes,
  };

  // Transactions take the connection one at a time, in the order they asked for it: each one
  // waits for the end of the one asked for before it, never for a flag that several could see
  // clear in the same tick. A statement outside a transaction runs at once when none is asked
  // for, else after those already asked for, so it never lands inside another's BEGIN…COMMIT.
  let pedidas = 0;
  let ultima: Promise<void> = Promise.resolve();
  async function naVez<T>(fazer: () => T | Promise<T>): Promise<T> {
    pedidas += 1;
    const anterior = ultima;
    let soltar = (): void => undefined;
    ultima = new Promise((fim) => {
      soltar = fim;
    });
    try {
      await anterior;
      return await fazer();
    } finally {
      pedidas -= 1;
      soltar();
    }
  }
  function fora<T>(fazer: () => Promise<T>): Promise<T> {
    return pedidas === 0 ? fazer() : naVez(fazer);
  }

  return {
    motor: "sqlite",
    dialeto: {
      maior: (a, b) => `max(${a}, ${b})`,
      menor: (a, b) => `min(${a}, ${b})`,
      reservar: "",
      travar: "",
      travarChave: null,
      agora: "CAST(unixepoch('subsec') * 1000 AS INTEGER)",
    },
    um: (sql, parametros) => fora(() => direto.um(sql, parametros)),
    todos: (sql, parametros) => fora(() => direto.todos(sql, parametros)),
    executar: (sql, parametros) => fora(() => direto.executar(sql, parametros)),
    aoConfirmar: (fazer) => fazer(),
    transacao: (fazer) =>
      naVez(async () => {
        const confirmados: (() => void)[] = [];
        banco.exec("BEGIN IMMEDIATE");
        try {
          const resultado = await fazer({ ...direto, aoConfirmar: (f) => confirmados.push(f) });
          banco.exec("COMMIT");
          for (const confirmado of confirmados) confirmado();
          return resultado;
        } catch (erro) {
          if (banco.inTransaction) banco.exec("ROLLBACK");
          throw erro;
        }
      }),
    apagarRastros: () =>
      naVez(() => {
        banco.pragma("wal_checkpoint(TRUNCATE)");
      }),
    preparar: async () => undefined,
    fechar: () =>
      naVez(() => {
        banco.close();
      }),
  };
}
