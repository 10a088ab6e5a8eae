/*
 * Exercises the sending side of the outbox on a database opened in a fresh temporary folder, with
 * the clock held by the test. The first test runs the deliverer against a provider that keeps its
 * answers back, so wake-ups land while a round is still busy, and then counts the rounds. The
 * second leaves the deliverer out and calls the outbox directly: two senders reserve the same
 * message in turn and report their outcomes in the opposite order.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, type TestContext } from "node:test";

import type { Banco } from "../src/banco";
import { criarCifra } from "../src/cifra";
import { criarCaixaSaida, type CaixaSaida } from "../src/caixa-saida";
import type { Canais, Envio, Resultado } from "../src/canal";
import { criarEntregador } from "../src/entregador";
import { criarRelogio } from "../src/relogio";
import { abrirBancoDe, INICIO } from "./apoio";

/**
 * Each call makes a new folder, so no rows pass from one test to another.
 */
async function banco(t: TestContext): Promise<Banco> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-entregador-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  return abrirBancoDe(t, pasta);
}

function codigo(para: string) {
  return { para, modelo: "codigo_cadastro" as const, texto: "123456", parametros: ["123456"] };
}

/** A WhatsApp provider whose answers wait until the test lets them go. */
function provedorContido() {
  const enviados: Envio[] = [];
  const esperando: (() => void)[] = [];
  const whatsapp = {
    // The messages are recorded before the wait, so `enviados` grows as soon as the provider is
    // called, even though the caller has no answer yet.
    enviar: async (envios: readonly Envio[]): Promise<Resultado[]> => {
      enviados.push(...envios);
      await new Promise<void>((soltar) => esperando.push(soltar));
      return envios.map(() => ({ estado: "enviada", idProvedor: "wamid" }));
    },
  };
  return {
    enviados,
    // `splice(0)` empties the list before anything is released, so each held send is let go once
    // and a later call frees only the sends that arrived since.
    soltar: () => esperando.splice(0).forEach((soltar) => soltar()),
    esperando: () => esperando.length,
    whatsapp,
  };
}

test("wake-ups while a round waits for the provider add one more round, not one each", async (t) => {
  const dados = await banco(t);
  const relogio = criarRelogio(() => INICIO);
  const caixa = criarCaixaSaida(dados, relogio, criarCifra("s".repeat(40)));
  // each round ends by looking for push receipts: that look counts the rounds
  let rodadas = 0;
  const contada: CaixaSaida = {
    ...caixa,
    aguardandoRecibo: (ate, limite) => {
      rodadas += 1;
      return caixa.aguardandoRecibo(ate, limite);
    },
  };
  const provedor = provedorContido();
  const canais: Canais = {
    whatsapp: provedor.whatsapp,
    push: { enviar: async () => [], conferir: async () => new Map() },
  };
  const entregador = criarEntregador({
    caixa: contada,
    canais,
    relogio,
    esquecerPush: async () => undefined,
  });

  await caixa.enfileirar(dados, codigo("5541999990001"));
  const primeira = entregador.rodada();
  // The wake-ups must come while the provider holds the first send, so this yields to the event
  // loop until that send is waiting.
  while (provedor.esperando() === 0) await new Promise((pronto) => setImmediate(pronto));
  for (let vez = 0; vez < 40; vez += 1) {
    entregador.acordar();
    await new Promise((pronto) => setImmediate(pronto));
  }
  // The first message is already with the provider, so this one is not part of that send and needs
  // one of its own.
  await caixa.enfileirar(dados, codigo("5541999990002"));
  entregador.acordar();
  await new Promise((pronto) => setImmediate(pronto));
  // The turn in which the second send starts is not fixed, so each pass frees whatever is held and
  // yields once, until both messages are recorded.
  while (provedor.enviados.length < 2) {
    provedor.soltar();
    await new Promise((pronto) => setImmediate(pronto));
  }
  // The loop stops once the second send is recorded, and its answer may still be held. This lets
  // it go, so the awaits below can finish.
  provedor.soltar();
  await primeira;
  await entregador.parar();

  assert.deepEqual(
    provedor.enviados.map((envio) => envio.para),
    ["5541999990001", "5541999990002"],
  );
  // There were 41 wake-ups, 40 in the loop and one after the second message, yet only the first
  // round and one more ran.
  assert.equal(rodadas, 2);
});

test("an outcome from a sender whose reservation lapsed and was taken does not overwrite the taker's", async (t) => {
  const dados = await banco(t);
  let agora = INICIO;
  const relogio = criarRelogio(() => agora);
  // The reservation lasts 1,000 ms and the clock then moves 2,000 ms, so the second call to
  // `reservar` finds the first one lapsed and gets the same message.
  const caixa = criarCaixaSaida(dados, relogio, criarCifra("s".repeat(40)), { reservaMs: 1_000 });
  await dados.transacao((tx) => caixa.enfileirar(tx, codigo("5541999990000")));

  const [primeira] = await caixa.reservar(agora, 10);
  agora += 2_000;
  const [segunda] = await caixa.reservar(agora, 10);
  assert.ok(primeira !== undefined && segunda !== undefined, "both senders took the message");
  await caixa.concluir(
    [{ envio: segunda, resultado: { estado: "enviada", idProvedor: "wamid.2" }, proximaEm: agora }],
    agora,
  );
  // the first sender's late answer: its provider refused the message for good
  await caixa.concluir(
    [{ envio: primeira, resultado: { estado: "falhou", motivo: "recusada" }, proximaEm: agora }],
    agora,
  );
  // The row keeps the second sender's state and provider id, and two reservations with two
  // reported outcomes still count as one attempt.
  assert.deepEqual(await dados.todos("SELECT estado, id_provedor, tentativas FROM caixa_saida"), [
    { estado: "enviada", id_provedor: "wamid.2", tentativas: 1 },
  ]);
});
