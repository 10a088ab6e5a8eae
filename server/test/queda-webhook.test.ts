import assert from "node:assert/strict";
import { test } from "node:test";

import { abrirBancoDe, ate, entrar, iniciar, pedir, POSTGRES } from "./apoio";
import { notificar, statuses } from "./falsos/webhook";
import { MODELOS, whatsAppFalso } from "./falsos/whatsapp";
import { matar, pastaDaQueda, processoEntregando } from "./queda-apoio";

const ANA = "5541988887777";

test("a receipt answered with 200 is never lost, even when the process is killed right after", async (t) => {
  const dados = pastaDaQueda(t);
  // an account signed up long ago (the test clock is in 2025), so it is far past its deadline
  const inicial = await iniciar(t, { pastaDados: dados });
  const token = await entrar(inicial);
  await pedir(inicial, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana Paula", telefone: "(41) 98888-7777" },
  });
  await inicial.fechar();
  const whatsapp = await whatsAppFalso(t);
  const primeiro = await processoEntregando(dados, whatsapp);
  t.after(() => primeiro.filho.kill("SIGKILL"));
  const alerta = () =>
    whatsapp.aceitas.find((m) => m.to === ANA && m.template.name === MODELOS.alerta);
  await ate(() => alerta() !== undefined, "o alerta chegar ao provedor");
  const banco = await abrirBancoDe(t, dados);
  await ate(
    async () =>
      (await banco.um<{ estado: string }>("SELECT estado FROM caixa_saida WHERE modelo = 'alerta'"))
        ?.estado === "enviada",
    "o alerta ser marcado como aceito",
  );

  // On PostgreSQL the alert's row is held meanwhile, so the process has surely not handled the
  // receipt when it dies; SQLite has no row locks, so there the receipt comes amid a burst of
  // others, which the process is still keeping or handling when it dies
  let soltar = (): void => undefined;
  const presa = new Promise<void>((pronto) => {
    soltar = pronto;
  });
  let travada = (): void => undefined;
  const trava = new Promise<void>((pronto) => {
    travada = pronto;
  });
  const segurando =
    POSTGRES === undefined
      ? Promise.resolve()
      : banco.transacao(async (tx) => {
          await tx.um("SELECT id FROM caixa_saida WHERE modelo = 'alerta' FOR UPDATE");
          travada();
          await presa;
        });
  // the receipt goes only once the row is held, or a busy machine could handle it first
  if (POSTGRES !== undefined) await trava;
  const outras = Array.from({ length: POSTGRES === undefined ? 150 : 0 }, () =>
    statuses([whatsapp.idDe(alerta()), "sent"]),
  );
  const enviadas = outras.map((corpo) => notificar(primeiro.url, corpo).catch(() => undefined));
  const entregue = await notificar(primeiro.url, statuses([whatsapp.idDe(alerta()), "delivered"]));
  await matar(primeiro.filho);
  soltar();
  await Promise.all([...enviadas, segurando]);
  assert.equal(entregue.status, 200);
  if (POSTGRES !== undefined) {
    assert.deepEqual(await banco.todos("SELECT estado FROM caixa_saida WHERE modelo = 'alerta'"), [
      { estado: "enviada" },
    ]);
  }

  const segundo = await processoEntregando(dados, whatsapp);
  t.after(() => segundo.filho.kill("SIGKILL"));
  await ate(async () => {
    const pendentes = await banco.um<{ total: number }>(
      "SELECT count(*) AS total FROM notificacoes_whatsapp WHERE tratada_em IS NULL",
    );
    return Number(pendentes?.total) === 0;
  }, "as notificações guardadas serem tratadas depois do reinício");
  await matar(segundo.filho);
  assert.deepEqual(await banco.todos("SELECT estado FROM caixa_saida WHERE modelo = 'alerta'"), [
    { estado: "entregue" },
  ]);
  const conta = await banco.um<{ alertado_em: number | null }>("SELECT alertado_em FROM contas");
  assert.notEqual(conta?.alertado_em ?? null, null);
});
