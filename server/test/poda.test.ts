import assert from "node:assert/strict";
import { test } from "node:test";

import type { Consulta } from "../src/banco";
import { HORA, INICIO, abrirDados, iniciar, pedir } from "./apoio";

const DIA = 24 * HORA;

/** Rows put straight into the outbox, in one commit. */
async function semear(
  tx: Consulta,
  quantas: number,
  { estado, em, proximaEm = em }: { estado: string; em: number; proximaEm?: number },
): Promise<void> {
  for (let i = 0; i < quantas; i += 1) {
    await tx.executar(
      `INSERT INTO caixa_saida (para, tipo, modelo, texto, em, estado, proxima_em)
       VALUES (?, 'alerta', 'alerta', 'Alerta', ?, ?, ?)`,
      [`55418${String(i).padStart(8, "0")}`, em, estado, proximaEm],
    );
  }
}

test("settled messages go 30 days after they were queued, in batches; pending ones stay", async (t) => {
  const servico = await iniciar(t);
  const dados = await abrirDados(t, servico);
  await dados.transacao(async (tx) => {
    // more than one batch of each settled state
    for (const estado of ["enviada", "falhou", "descartada"]) {
      await semear(tx, 1_200, { estado, em: INICIO });
    }
    await semear(tx, 3, { estado: "pendente", em: INICIO, proximaEm: INICIO + 365 * DIA });
    await semear(tx, 2, { estado: "enviada", em: INICIO + DIA });
  });
  servico.relogio.avancar(30 * DIA + HORA);
  await pedir(servico, "POST", "/dev/varrer");

  assert.deepEqual(
    await dados.todos(
      "SELECT estado, em, count(*) AS n FROM caixa_saida GROUP BY estado, em ORDER BY estado",
    ),
    [
      { estado: "enviada", em: INICIO + DIA, n: 2 },
      { estado: "pendente", em: INICIO, n: 3 },
    ],
  );
});

test("/saude counts a long queue up to its limit", async (t) => {
  const servico = await iniciar(t, { intervaloEntregaMs: 0 });
  const dados = await abrirDados(t, servico);
  await dados.transacao((tx) =>
    semear(tx, 1_050, { estado: "pendente", em: INICIO, proximaEm: INICIO + DIA }),
  );
  const saude = await pedir(servico, "GET", "/saude");
  assert.deepEqual(saude.corpo.fila, {
    pendentes: 1_000,
    mais_antiga_s: 0,
    falhas: 0,
    falhas_apos_envio: 0,
    limite_contagem: 1_000,
  });
});
