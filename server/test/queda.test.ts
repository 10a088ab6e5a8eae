import assert from "node:assert/strict";
import { setTimeout as esperar } from "node:timers/promises";
import { test, type TestContext } from "node:test";

import { abrirBancoDe, ate, digitos, entrar, iniciar, pedir } from "./apoio";
import type { Banco } from "../src/banco";
import { MODELOS, whatsAppFalso, type WhatsAppFalso } from "./falsos/whatsapp";
import { matar, pastaDaQueda, processoEntregando } from "./queda-apoio";

const CONTATOS: [string, string, string][] = [
  ["Ana Paula", "(41) 98888-7777", "5541988887777"],
  ["Bruno", "(11) 93333-4444", "5511933334444"],
];

/** An account signed up long ago (the test clock is in 2025), so it is far past its deadline. */
async function contaAtrasada(t: TestContext, pasta: string): Promise<void> {
  const servico = await iniciar(t, { pastaDados: pasta });
  const token = await entrar(servico);
  for (const [nome, telefone] of CONTATOS) {
    await pedir(servico, "POST", "/api/contatos", { token, corpo: { nome, telefone } });
  }
  await servico.fechar();
}

function porContato(whatsapp: WhatsAppFalso): number[] {
  const alertas = whatsapp.aceitas.filter((m) => m.template.name === MODELOS.alerta);
  return CONTATOS.map(([, , numero]) => alertas.filter((m) => m.to === numero).length);
}

function estados(banco: Banco): Promise<{ estado: string }[]> {
  return banco.todos("SELECT estado FROM caixa_saida WHERE modelo = 'alerta' ORDER BY id");
}

test("alerts queued before a crash are each delivered once after the restart", async (t) => {
  const dados = pastaDaQueda(t);
  await contaAtrasada(t, dados);
  const whatsapp = await whatsAppFalso(t);
  whatsapp.fora = true;

  const primeiro = await processoEntregando(dados, whatsapp);
  t.after(() => primeiro.filho.kill("SIGKILL"));
  await ate(() => whatsapp.pedidos >= 2, "as tentativas durante a queda do provedor");
  await matar(primeiro.filho);
  assert.deepEqual(porContato(whatsapp), [0, 0]);

  whatsapp.fora = false;
  const segundo = await processoEntregando(dados, whatsapp);
  t.after(() => segundo.filho.kill("SIGKILL"));
  await ate(() => porContato(whatsapp).every((total) => total > 0), "os alertas chegarem");
  await esperar(300);
  await matar(segundo.filho);
  assert.deepEqual(porContato(whatsapp), [1, 1]);
  assert.deepEqual(await estados(await abrirBancoDe(t, dados)), [
    { estado: "enviada" },
    { estado: "enviada" },
  ]);
});

test("a crash after the provider took an alert but before it was marked sends it at most twice", async (t) => {
  const dados = pastaDaQueda(t);
  await contaAtrasada(t, dados);
  const whatsapp = await whatsAppFalso(t);
  whatsapp.roteiro.push({ tipo: "segurar" }, { tipo: "segurar" });

  const primeiro = await processoEntregando(dados, whatsapp);
  t.after(() => primeiro.filho.kill("SIGKILL"));
  await ate(() => porContato(whatsapp).every((total) => total === 1), "o provedor aceitar");
  await matar(primeiro.filho);

  const banco = await abrirBancoDe(t, dados);
  const segundo = await processoEntregando(dados, whatsapp);
  t.after(() => segundo.filho.kill("SIGKILL"));
  await ate(
    async () => (await estados(banco)).every((linha) => linha.estado === "enviada"),
    "os alertas serem marcados",
  );
  await esperar(300);
  await matar(segundo.filho);
  for (const total of porContato(whatsapp)) {
    assert.ok(total >= 1 && total <= 2, `entregue ${total} vezes`);
  }
});

test("a crash re-sends only the alerts whose provider answer had not come back", async (t) => {
  const dados = pastaDaQueda(t);
  // two accounts, three contacts each; the provider never answers for two of the six
  const contas = [
    ["(41) 99999-0001", ["(41) 98888-0001", "(41) 98888-0002", "(41) 98888-0003"]],
    ["(41) 99999-0002", ["(41) 98888-0004", "(41) 98888-0005", "(41) 98888-0006"]],
  ] as const;
  const servico = await iniciar(t, { pastaDados: dados });
  for (const [telefone, contatos] of contas) {
    const token = await entrar(servico, { telefone });
    for (const [i, contato] of contatos.entries()) {
      await pedir(servico, "POST", "/api/contatos", {
        token,
        corpo: { nome: `Contato ${i + 1}`, telefone: contato },
      });
    }
  }
  await servico.fechar();
  const numeros = contas.flatMap(([, contatos]) => contatos.map(digitos));
  const presos = [numeros[1], numeros[4]] as string[];
  const whatsapp = await whatsAppFalso(t);
  for (const numero of presos) whatsapp.segurarPara.add(numero);
  const copias = () =>
    numeros.map(
      (numero) =>
        whatsapp.aceitas.filter((m) => m.template.name === MODELOS.alerta && m.to === numero)
          .length,
    );

  const primeiro = await processoEntregando(dados, whatsapp);
  t.after(() => primeiro.filho.kill("SIGKILL"));
  await ate(() => copias().every((total) => total === 1), "os seis alertas chegarem ao provedor");
  // the four answered are committed at once; the two held wait for an answer that never comes
  const banco = await abrirBancoDe(t, dados);
  await ate(
    async () => (await estados(banco)).filter((linha) => linha.estado === "enviada").length === 4,
    "os alertas respondidos serem marcados",
  );
  await matar(primeiro.filho);

  whatsapp.segurarPara.clear();
  const segundo = await processoEntregando(dados, whatsapp);
  t.after(() => segundo.filho.kill("SIGKILL"));
  await ate(
    async () => (await estados(banco)).every((linha) => linha.estado === "enviada"),
    "os alertas presos irem de novo",
  );
  await esperar(300);
  await matar(segundo.filho);
  assert.deepEqual(
    copias(),
    numeros.map((numero) => (presos.includes(numero) ? 2 : 1)),
  );
});
