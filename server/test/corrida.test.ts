/*
 * Sends many requests at the same moment to real service processes and checks that limits and
 * deletions still hold. cenario starts the processes and opens the test's own view of their
 * database; juntos spreads requests over them, and contagem reduces the answers to counts, since
 * which request wins is not predictable. The final state is then read straight from the tables. On
 * PostgreSQL two processes compete for the same rows, while on SQLite one process faces the
 * simultaneous requests alone.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, type TestContext } from "node:test";

import type { Banco } from "../src/banco";
import {
  abrirBancoDe,
  digitos,
  emProcesso,
  POSTGRES,
  USUARIA,
  type Resposta,
  type ServicoTeste,
  entrar,
  pedir,
  ultimoCodigo,
} from "./apoio";

const HORA = 60 * 60 * 1000;

interface Cenario {
  /** Two service processes on PostgreSQL; the one process on SQLite, which owns its file. */
  servicos: ServicoTeste[];
  /**
   * Opened by the test itself, to prepare rows and count them without going through the service.
   */
  banco: Banco;
  /** What the processes wrote, their logs included. */
  saidas: string[][];
}

async function cenario(t: TestContext): Promise<Cenario> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-corrida-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  const banco = await abrirBancoDe(t, pasta);
  const servicos: ServicoTeste[] = [];
  const saidas: string[][] = [];
  for (let i = 0; i < (POSTGRES === undefined ? 1 : 2); i += 1) {
    // Every process gets the same SEGREDO and folder, because a code or token obtained from the
    // first is also sent to the others.
    const { url, filho, saida } = await emProcesso(
      { DATA_DIR: pasta, DEV: "1", SEGREDO: "s".repeat(40), VARRER_MS: "0" },
      undefined,
      { guardarSaida: true },
    );
    saidas.push(saida);
    t.after(() => filho.kill("SIGKILL"));
    // Only url is needed by the helpers used here. There is no clock to move, as the processes run
    // on real time, so a test must not touch relogio.
    servicos.push({
      url,
      pasta,
      relogio: undefined as never,
      impressas: [],
      // Nothing to close from here: the hook above kills the process.
      fechar: async () => {},
    });
  }
  return { servicos, banco, saidas };
}

/** The requests spread over the processes, all at once. */
function juntos(
  { servicos }: Cenario,
  quantos: number,
  pedido: (servico: ServicoTeste, indice: number) => Promise<Resposta>,
): Promise<Resposta[]> {
  // With two processes, even indexes go to the first and odd ones to the second. All requests are
  // started before any answer is awaited, and the answers keep the order of the indexes.
  return Promise.all(
    Array.from({ length: quantos }, (_, i) =>
      pedido(servicos[i % servicos.length] as ServicoTeste, i),
    ),
  );
}

/**
 * The key joins status and error text, as in "409 Limite de 3 contatos. Remova um para trocar.";
 * trim leaves a plain "201" when there is no error.
 */
function contagem(respostas: Resposta[]): Record<string, number> {
  const total: Record<string, number> = {};
  for (const { status, corpo } of respostas) {
    const chave = `${status} ${typeof corpo.erro === "string" ? corpo.erro : ""}`.trim();
    total[chave] = (total[chave] ?? 0) + 1;
  }
  return total;
}

test("wrong codes tried at once on several processes still void the code after five", async (t) => {
  const corrida = await cenario(t);
  const [primeiro] = corrida.servicos as [ServicoTeste];
  await pedir(primeiro, "POST", "/api/cadastro", { corpo: USUARIA });
  const pin = await ultimoCodigo(primeiro, digitos(USUARIA.telefone));
  // Adding one always gives a different code, and the remainder and padding keep it at six digits:
  // "000041" becomes "000042", and "999999" becomes "000000".
  const errado = String((Number(pin) + 1) % 1_000_000).padStart(6, "0");

  const tentativas = await juntos(corrida, 12, (servico) =>
    pedir(servico, "POST", "/api/validar", { corpo: { telefone: USUARIA.telefone, pin: errado } }),
  );
  // The twelve answers must split as 4 + 1 + 7: four plain failures, the fifth that voids the
  // code, and seven that find it already void. If two processes read the same count before writing
  // it, more than five would be told the code was merely wrong.
  assert.deepEqual(contagem(tentativas), {
    "400 Código incorreto. Confira os números e tente de novo.": 4,
    "400 Código incorreto. Peça um novo código.": 1,
    "400 Esse código expirou ou não vale mais. Peça um novo código.": 7,
  });
  const certo = await pedir(primeiro, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  assert.equal(certo.status, 400);
});

test("contacts added at once on several processes stop at the limit", async (t) => {
  // The first case races for the last free places, the second for the same number. An unprotected
  // check before the insert would let too many through in either.
  const casos: [string, (i: number) => string, Record<string, number>][] = [
    [
      "six different numbers",
      (i) => `(41) 98888-77${String(i).padStart(2, "0")}`,
      { "201": 3, "409 Limite de 3 contatos. Remova um para trocar.": 3 },
    ],
    [
      "the same number six times",
      () => "(41) 98888-7700",
      { "201": 1, "409 Esse número já está na sua lista.": 5 },
    ],
  ];
  for (const [caso, numero, esperado] of casos) {
    const corrida = await cenario(t);
    const token = await entrar(corrida.servicos[0] as ServicoTeste);
    const respostas = await juntos(corrida, 6, (servico, i) =>
      pedir(servico, "POST", "/api/contatos", {
        token,
        corpo: { nome: `Contato ${i}`, telefone: numero(i) },
      }),
    );
    assert.deepEqual(contagem(respostas), esperado, caso);
    // The whole table is counted, which works because the scenario has a single account.
    const guardados = await corrida.banco.um<{ n: number }>("SELECT count(*) AS n FROM contatos");
    assert.equal(guardados?.n, esperado["201"], caso);
  }
});

/** Rows anywhere that still belong to the account or name its contacts. */
async function restos(banco: Banco, contaId: number, numeros: string[]): Promise<number> {
  const porConta = await Promise.all(
    [
      "contas WHERE id = ?",
      "contatos WHERE conta_id = ?",
      "respostas WHERE conta_id = ?",
      "tokens WHERE conta_id = ?",
      "caixa_saida WHERE conta_id = ?",
    ].map(
      async (onde) =>
        (await banco.um<{ n: number }>(`SELECT count(*) AS n FROM ${onde}`, [contaId]))?.n ?? 0,
    ),
  );
  // Searching by recipient as well finds messages that are no longer tied to the account's id. The
  // numbers must be in the stored form, so the caller passes them through digitos.
  const paraContatos = await Promise.all(
    numeros.map(
      async (numero) =>
        (
          await banco.um<{ n: number }>("SELECT count(*) AS n FROM caixa_saida WHERE para = ?", [
            numero,
          ])
        )?.n ?? 0,
    ),
  );
  return [...porConta, ...paraContatos].reduce((a, b) => a + b, 0);
}

/**
 * Reads the code from the last message to USUARIA's number, so the token has to belong to that
 * account.
 */
async function codigoDeApagar(servico: ServicoTeste, token: string): Promise<string> {
  await pedir(servico, "POST", "/api/conta/codigo", { token });
  return ultimoCodigo(servico, digitos(USUARIA.telefone));
}

test("an account deleted while its answers arrive on several processes leaves nothing behind", async (t) => {
  const corrida = await cenario(t);
  const [primeiro] = corrida.servicos as [ServicoTeste];
  const token = await entrar(primeiro);
  const pin = await codigoDeApagar(primeiro, token);
  // There is one account at this point, so no condition is needed. The id is read now because the
  // row will be gone when the leftovers are counted.
  const { id } = (await corrida.banco.um<{ id: number }>("SELECT id FROM contas")) ?? { id: 0 };

  // Left unawaited on purpose, so that the forty answers overlap with it. It goes to the last
  // process, which on PostgreSQL is not the one that issued the token.
  const apagar = pedir(corrida.servicos.at(-1) as ServicoTeste, "DELETE", "/api/conta", {
    token,
    corpo: { pin, confirmacao: "APAGAR" },
  });
  const respostas = await juntos(corrida, 40, (servico) =>
    pedir(servico, "POST", "/api/nao", { token, corpo: {} }),
  );
  assert.equal((await apagar).status, 200);
  // An answer that comes before the deletion gets 200, and one that comes after finds its token
  // invalid and gets 401. Anything else, such as a 500, would mean the two collided.
  for (const { status } of respostas) assert.ok(status === 200 || status === 401, String(status));
  assert.equal(await restos(corrida.banco, id, []), 0);
});

test("a sweep shared by several processes alerts each contact once, and none of an account deleted meanwhile", async (t) => {
  const corrida = await cenario(t);
  const [primeiro] = corrida.servicos as [ServicoTeste];
  const token = await entrar(primeiro);
  const contatos = ["(41) 97777-0001", "(41) 97777-0002"];
  for (const [i, telefone] of contatos.entries()) {
    await pedir(primeiro, "POST", "/api/contatos", {
      token,
      corpo: { nome: `Contato ${i}`, telefone },
    });
  }
  const pin = await codigoDeApagar(primeiro, token);
  const { id } = (await corrida.banco.um<{ id: number }>("SELECT id FROM contas")) ?? { id: 0 };
  // the processes run on the real clock: every account is past its 48 hours
  const antes = Date.now() - 50 * HORA;
  const OUTRAS = 1_500;
  // A single transaction makes all the accounts appear to the service processes together.
  await corrida.banco.transacao(async (tx) => {
    await tx.executar("UPDATE contas SET ultimo_ok_em = ?", [antes]);
    for (let i = 0; i < OUTRAS; i += 1) {
      // The prefixes keep users and contacts apart: for i = 7 the account is 5541900000007 and its
      // contact 5541800000007. Each contact number is unique, which the distinct count at the end
      // relies on.
      const conta = await tx.um<{ id: number }>(
        `INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em)
         VALUES (?, ?, '1950-01-01', ?, ?) RETURNING id`,
        [`55419${String(i).padStart(8, "0")}`, `Pessoa ${i}`, antes, antes],
      );
      await tx.executar("INSERT INTO contatos (conta_id, nome, telefone) VALUES (?, ?, ?)", [
        conta?.id ?? 0,
        `Contato ${i}`,
        `55418${String(i).padStart(8, "0")}`,
      ]);
    }
  });

  // Two sweeps per process are started and not awaited, so the deletion below is sent while they
  // are under way.
  const varreduras = juntos(corrida, 2 * corrida.servicos.length, (servico) =>
    pedir(servico, "POST", "/dev/varrer"),
  );
  const apagada = await pedir(corrida.servicos.at(-1) as ServicoTeste, "DELETE", "/api/conta", {
    token,
    corpo: { pin, confirmacao: "APAGAR" },
  });
  for (const { status } of await varreduras) assert.equal(status, 200);
  assert.equal(apagada.status, 200);

  assert.equal(await restos(corrida.banco, id, contatos.map(digitos)), 0);
  const alertas = await corrida.banco.um<{ total: number; numeros: number }>(
    "SELECT count(*) AS total, count(DISTINCT para) AS numeros FROM caixa_saida WHERE modelo = 'alerta'",
  );
  // The total would exceed 1,500 if two sweeps alerted the same contact or the deleted account's
  // contacts were alerted; the distinct count would fall short if someone were missed.
  assert.deepEqual(alertas, { total: OUTRAS, numeros: OUTRAS });
});

test("one device registered by two accounts at once ends on one of them, and no log line holds it", async (t) => {
  const corrida = await cenario(t);
  const PARES = 10;
  const tokens: string[] = [];
  for (let i = 0; i < 2 * PARES; i += 1) {
    tokens.push(
      await entrar(corrida.servicos[0] as ServicoTeste, {
        telefone: `(41) 96666-${String(i).padStart(4, "0")}`,
      }),
    );
  }
  // Accounts 0 and 1 share device 0, and 18 and 19 share device 9. Neighbouring indexes go to
  // different processes when there are two, so each pair competes across them.
  const aparelho = (par: number) => `ExponentPushToken[corrida-${par}-aparelho]`;
  const respostas = await juntos(corrida, 2 * PARES, (servico, i) =>
    pedir(servico, "PUT", "/api/config", {
      token: tokens[i] ?? "",
      corpo: { push_token: aparelho(Math.floor(i / 2)), plataforma: "android" },
    }),
  );
  // Both accounts of a pair get 200: the loser is not refused but ends up without the token, as
  // the query below shows.
  assert.deepEqual(contagem(respostas), { "200": 2 * PARES });
  const donos = await corrida.banco.todos<{ push_token: string; n: number }>(
    "SELECT push_token, count(*) AS n FROM contas WHERE push_token IS NOT NULL GROUP BY push_token",
  );
  assert.equal(donos.length, PARES);
  for (const { n } of donos) assert.equal(n, 1);
  // The pieces of output are joined before the search, so a token cut in two between them would
  // still be found.
  const registro = corrida.saidas.flat().join("");
  for (let par = 0; par < PARES; par += 1) assert.ok(!registro.includes(aparelho(par)));
});
