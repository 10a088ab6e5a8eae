/*
 * Times the outbox's queries directly, with no HTTP and no service process. For each size
 * medirRodadas opens an empty store on SQLite and, given an address, on PostgreSQL, and hands it
 * to medirUm, which prepares it, has semear fill it and runs each query through mediana. One
 * agora, read before the seeding, sets both the ages of the rows and the cut-offs of the queries,
 * so slow seeding doesn't change what is due.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { abrirBanco } from "../src/abrir-banco";
import type { Banco } from "../src/banco";
import { criarCaixaSaida, RETENCAO_SAIDA_DIAS } from "../src/caixa-saida";
import { criarCifra } from "../src/cifra";
import { VALIDADE_CODIGO } from "../src/codigos";
import { criarRelogio } from "../src/relogio";
import { novoBanco } from "./novoBanco";

const DIA = 24 * 60 * 60 * 1000;
/**
 * Odd, so the median is a real sample: index 7 of the 15 sorted times.
 */
const REPETICOES = 15;

// one row in ten pending (none due), one in a hundred failed, the rest sent: warnings with
// their receipt in, alerts and codes, spread over the 30 days the outbox keeps them
const COLUNAS = `(para, tipo, modelo, texto, em, estado, proxima_em, id_provedor, recibo, recibo_em)`;
/**
 * Builds a SELECT without its FROM, its values in the order of COLUNAS; `i` names the counter
 * column. With 30 days kept, row 30 is an aviso, pendente, 5 days old and due tomorrow; row 101 is
 * a codigo_cadastro, falhou, 1 day old.
 */
function linhas(i: string, agora: string): string {
  const modelo = `CASE ${i} % 3 WHEN 0 THEN 'aviso' WHEN 1 THEN 'alerta' ELSE 'codigo_cadastro' END`;
  // The modulus keeps every row at least 6 days short of the retention, so none is as old as the
  // cut-off given to podar.
  const em = `${agora} - (${i} % ${RETENCAO_SAIDA_DIAS - 5}) * ${DIA}`;
  const estado = `CASE WHEN ${i} % 10 = 0 THEN 'pendente' WHEN ${i} % 100 = 1 THEN 'falhou' ELSE 'enviada' END`;
  return `SELECT '5541' || ${i}, CASE ${i} % 3 WHEN 0 THEN 'aviso' WHEN 1 THEN 'alerta' ELSE 'codigo' END,
    ${modelo}, 'texto', ${em}, ${estado},
    CASE WHEN ${i} % 10 = 0 THEN ${agora} + ${DIA} ELSE ${em} END,
    'wamid', 'ok', ${em} + 900000`;
}

// in parts, each well within the statement limit
const PARTE = 100_000;

async function semear(banco: Banco, total: number, agora: number): Promise<void> {
  for (let de = 1; de <= total; de += PARTE) {
    // Both ends are included: a million rows go in as ten parts, the last from 900,001 to
    // 1,000,000, and 10,000 rows as one.
    const ate = Math.min(total, de + PARTE - 1);
    await banco.executar(
      banco.motor === "postgres"
        ? `INSERT INTO caixa_saida ${COLUNAS} ${linhas("i", String(agora))}
           FROM generate_series(${de}, ${ate}) AS i`
        : `WITH RECURSIVE n(i) AS (SELECT ${de} UNION ALL SELECT i + 1 FROM n WHERE i < ${ate})
           INSERT INTO caixa_saida ${COLUNAS} ${linhas("i", String(agora))} FROM n`,
    );
  }
  // PostgreSQL refuses VACUUM inside a transaction block, so this must stay outside any
  // transaction.
  await banco.executar(banco.motor === "postgres" ? "VACUUM ANALYZE caixa_saida" : "ANALYZE");
}

async function mediana(fazer: () => Promise<unknown>): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < REPETICOES; i += 1) {
    const inicio = performance.now();
    await fazer();
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  return Number((tempos[Math.floor(tempos.length / 2)] ?? 0).toFixed(2));
}

/** What a sender round, a /saude and a sweep's outbox upkeep cost with `total` rows kept. */
async function medirUm(motor: string, banco: Banco, total: number) {
  await banco.preparar();
  const relogio = criarRelogio();
  const agora = relogio.agora();
  const inicio = performance.now();
  await semear(banco, total, agora);
  const semeadura = (performance.now() - inicio) / 1000;
  const caixa = criarCaixaSaida(banco, relogio, criarCifra("b".repeat(40)), { reservaMs: 60_000 });
  return {
    motor,
    linhas: total,
    "semeadura (s)": Number(semeadura.toFixed(1)),
    "rodada: reservar (ms)": await mediana(() => caixa.reservar(agora, 50)),
    "rodada: recibos (ms)": await mediana(() => caixa.aguardandoRecibo(agora, 300)),
    "/saude (ms)": await mediana(() => caixa.situacao(agora)),
    "varredura: códigos e poda (ms)": await mediana(async () => {
      await caixa.esquecerCodigos(agora - VALIDADE_CODIGO);
      await caixa.podar(agora - RETENCAO_SAIDA_DIAS * DIA);
    }),
  };
}

/**
 * The per-round cost of the outbox's queries with 10,000 and 1,000,000 rows in it, on SQLite
 * and (when given) PostgreSQL: the median of 15 runs of each.
 */
export async function medirRodadas(postgres?: string): Promise<Record<string, unknown>[]> {
  const resultado = [];
  for (const total of [10_000, 1_000_000]) {
    // A new folder for each size, so the smaller run's rows don't add to the larger one's.
    const pasta = mkdtempSync(join(tmpdir(), "bench-rodada-"));
    const sqlite = abrirBanco({ pasta });
    try {
      resultado.push(await medirUm("SQLite", sqlite, total));
    } finally {
      await sqlite.fechar();
      rmSync(pasta, { recursive: true, force: true });
    }
    if (postgres === undefined) continue;
    const banco = abrirBanco({
      pasta: tmpdir(),
      url: await novoBanco(postgres, `rodada_${total}`),
    });
    try {
      resultado.push(await medirUm("PostgreSQL", banco, total));
    } finally {
      await banco.fechar();
    }
  }
  return resultado;
}
