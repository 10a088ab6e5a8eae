/*
 * Sends the service what the WhatsApp provider would: the verification request, receipts for
 * messages and notifications that must be refused. Taking a notification and handling it are
 * separate steps: the reply to the POST says whether it was taken, and the tests wait for the
 * handling before they read the outbox. Most tests first let Ana's alert be accepted, then send
 * receipts carrying its provider id. The outbox state and the profile's alertado flag show the
 * effect: acceptance alone leaves the flag false, and a delivery makes it true.
 */
import assert from "node:assert/strict";
import { PassThrough } from "node:stream";
import { test } from "node:test";

import { HORA, ate, iniciar, perfil, pedir } from "./apoio";
import {
  ANA,
  cenarioWhatsApp,
  estados,
  notificarETratar,
  recebidas,
  tratadas,
  type CenarioWhatsApp,
} from "./cenario-whatsapp";
import { assinatura, notificar, statuses } from "./falsos/webhook";
import { WEBHOOK } from "./falsos/whatsapp";

/**
 * Returns the body as raw text because the challenge comes back bare, while a refusal carries JSON
 * that the caller parses.
 */
async function verificar(url: string, consulta: Record<string, string>) {
  const resposta = await fetch(`${url}/whatsapp/webhook?${new URLSearchParams(consulta)}`);
  return { status: resposta.status, texto: await resposta.text() };
}

test("the verification request gets its challenge back only with the right token", async (t) => {
  const servico = await iniciar(t, { webhook: WEBHOOK });
  const certo = {
    "hub.mode": "subscribe",
    "hub.verify_token": WEBHOOK.tokenVerificacao,
    "hub.challenge": "1158201444",
  };
  assert.deepEqual(await verificar(servico.url, certo), { status: 200, texto: "1158201444" });

  // Each case starts from the right query and changes or leaves out one part, so a refusal can be
  // put down to that part.
  const casos: [string, Record<string, string>][] = [
    ["a wrong token", { ...certo, "hub.verify_token": "outro-token-qualquer" }],
    [
      "the token with a character more",
      { ...certo, "hub.verify_token": `${WEBHOOK.tokenVerificacao}x` },
    ],
    ["another mode", { ...certo, "hub.mode": "unsubscribe" }],
    ["no token", { "hub.mode": "subscribe", "hub.challenge": "1" }],
    ["no challenge", { "hub.mode": "subscribe", "hub.verify_token": WEBHOOK.tokenVerificacao }],
  ];
  for (const [caso, consulta] of casos) {
    const { status, texto } = await verificar(servico.url, consulta);
    assert.equal(status, 403, caso);
    assert.ok(typeof (JSON.parse(texto) as { erro?: unknown }).erro === "string", caso);
  }
});

/**
 * Reads the flag from a profile, which tells whether an alert of the present silence has been
 * delivered.
 */
function alertado(corpo: Record<string, unknown>): boolean {
  return (corpo.status as { alertado: boolean }).alertado;
}

/** An alert accepted by the provider: Maria silent for 48 hours, Ana alerted. */
async function comAlerta(cenario: CenarioWhatsApp): Promise<string> {
  // Returns the provider's id for the alert, which is what a receipt names to say which message it
  // is about.
  cenario.servico.relogio.avancar(48 * HORA);
  await pedir(cenario.servico, "POST", "/dev/varrer");
  const [alerta] = recebidas(cenario.whatsapp, ANA, "alerta");
  return cenario.whatsapp.idDe(alerta);
}

test("a notification is taken only with a valid signature over its raw bytes; nothing else changes anything", async (t) => {
  // Collects the service's log in memory, so the test can count refusals and look for leaked
  // content at the end.
  const destino = new PassThrough();
  let registro = "";
  destino.on("data", (pedaco: Buffer) => {
    registro += pedaco.toString();
  });
  const cenario = await cenarioWhatsApp(t, { registro: { destino } });
  const id = await comAlerta(cenario);
  const { servico } = cenario;
  // the provider's bytes, spaces and all: the signature is over them, not over a re-encoding
  const corpo = JSON.stringify(statuses([id, "delivered"]), null, 1);

  // Where the headers are undefined, notificar signs the text itself, so those cases get past the
  // signature and fail on their content or size. slice(7) cuts off "sha256=", leaving a correct
  // digest in the wrong form.
  const recusas: [string, Record<string, string> | undefined, string, number][] = [
    ["no signature", { "X-Hub-Signature-256": "" }, corpo, 401],
    ["another secret's", { "X-Hub-Signature-256": assinatura(corpo, "outro-segredo") }, corpo, 401],
    [
      "the signature of the body encoded again",
      { "X-Hub-Signature-256": assinatura(JSON.stringify(JSON.parse(corpo))) },
      corpo,
      401,
    ],
    [
      "the hex without its prefix",
      { "X-Hub-Signature-256": assinatura(corpo).slice(7) },
      corpo,
      401,
    ],
    [
      "a body changed after signing",
      { "X-Hub-Signature-256": assinatura(corpo) },
      corpo.replace("delivered", "read"),
      401,
    ],
    ["signed, but no JSON", undefined, "{entry: [", 400],
    [
      "signed, but no WhatsApp notification",
      undefined,
      JSON.stringify({ object: "page", entry: [] }),
      400,
    ],
    [
      "signed, but over the size limit",
      undefined,
      JSON.stringify({ ...statuses([id, "read"]), x: "a".repeat(300_000) }),
      413,
    ],
  ];
  for (const [caso, cabecalhos, texto, status] of recusas) {
    const resposta = await notificar(servico.url, texto, cabecalhos);
    assert.equal(resposta.status, status, caso);
    assert.equal(typeof resposta.corpo.erro, "string", caso);
  }
  // Waits for whatever was taken to be handled, so that a wrongly accepted receipt would have had
  // its effect before the state is read.
  await tratadas(cenario);
  assert.deepEqual(await estados(cenario, ANA, "alerta"), ["enviada"]);
  // Five cases above expect 401, so five log lines are due; the 400 and 413 cases carry good
  // signatures and add none.
  assert.equal(alertado(await perfil(servico, cenario.token)), false);
  // each refused signature is logged, never with the body
  assert.equal(registro.split("\n").filter((l) => l.includes("assinatura inválida")).length, 5);
  assert.ok(!registro.includes(id));

  // a batch far past the API's own 16 KB limit is still taken: the webhook has its own
  const lote = statuses(...Array.from({ length: 1500 }, (): [string, string] => [id, "sent"]));
  assert.ok(JSON.stringify(lote).length > 100_000);
  // A body over 100,000 characters is taken while one over 300,000 got 413, so the limit lies
  // between the two.
  assert.equal((await notificar(servico.url, lote)).status, 200);

  // the same bytes, rightly signed, are taken once; sent again they change nothing
  assert.equal((await notificar(servico.url, corpo)).status, 200);
  // These very bytes were refused four times above for their signature and are still taken as new
  // now: a refusal must not mark a body as already seen, or the genuine delivery would get 409.
  await tratadas(cenario);
  assert.deepEqual(await estados(cenario, ANA, "alerta"), ["entregue"]);
  const repetida = await notificar(servico.url, corpo);
  assert.equal(repetida.status, 409);
  assert.equal(typeof repetida.corpo.erro, "string");
});

test("receipts move an alert only forward, in any order and however often they come", async (t) => {
  type Recibo = [status: string, codigo?: number];
  // The outer list holds notifications sent one after another, the inner one the receipts inside
  // each. The order is enviada, entregue, lida, with no way back; a failure counts only before a
  // delivery, and after falhou a late delivery changes nothing.
  const casos: { caso: string; notificacoes: Recibo[][]; estado: string; alertado: boolean }[] = [
    { caso: "sent only", notificacoes: [[["sent"]]], estado: "enviada", alertado: false },
    {
      caso: "delivered, then read",
      notificacoes: [[["sent"]], [["delivered"]], [["read"]]],
      estado: "lida",
      alertado: true,
    },
    {
      caso: "read before its delivered",
      notificacoes: [[["read"]], [["delivered"]], [["sent"]]],
      estado: "lida",
      alertado: true,
    },
    {
      caso: "both in one notification, read first",
      notificacoes: [[["read"], ["delivered"]]],
      estado: "lida",
      alertado: true,
    },
    {
      caso: "delivered twice",
      notificacoes: [[["delivered"]], [["delivered"]]],
      estado: "entregue",
      alertado: true,
    },
    {
      caso: "a failure after the delivery",
      notificacoes: [[["delivered"]], [["failed", 131026]]],
      estado: "entregue",
      alertado: true,
    },
    {
      caso: "failed, then a late delivered",
      notificacoes: [[["failed", 131000]], [["delivered"]]],
      estado: "falhou",
      alertado: false,
    },
  ];
  for (const { caso, notificacoes, estado, alertado: esperado } of casos) {
    const cenario = await cenarioWhatsApp(t);
    const id = await comAlerta(cenario);
    for (const recibos of notificacoes) {
      const lista = recibos.map(([status, codigo]): [string, string, number?] => [
        id,
        status,
        codigo,
      ]);
      // Each notification is fully handled before the next is sent, so the order in the case is
      // the order applied.
      await notificarETratar(cenario, statuses(...lista));
    }
    assert.deepEqual(await estados(cenario, ANA, "alerta"), [estado], caso);
    assert.equal(alertado(await perfil(cenario.servico, cenario.token)), esperado, caso);
    const fila = (await pedir(cenario.servico, "GET", "/saude")).corpo.fila as {
      falhas: number;
      falhas_apos_envio: number;
    };
    // Only the case that ends in falhou raises the two counters. A failure reported after the
    // delivery is ignored and must not show up in them either.
    assert.deepEqual(
      [fila.falhas, fila.falhas_apos_envio],
      estado === "falhou" ? [1, 1] : [0, 0],
      caso,
    );
  }
});

test("an alert the provider accepted but never delivered leaves the silence unalerted until one is", async (t) => {
  const cenario = await cenarioWhatsApp(t, {
    contatos: [
      ["Ana Paula", "(41) 98888-7777"],
      ["Bruno", "(11) 93333-4444"],
    ],
  });
  const ana = await comAlerta(cenario);
  const [paraBruno] = recebidas(cenario.whatsapp, "5511933334444", "alerta");
  // Ana's failure leaves the flag false although Bruno's alert was accepted too. One delivery,
  // Bruno's, is then enough to make it true.
  await notificarETratar(cenario, statuses([ana, "failed", 131026]));
  assert.equal(alertado(await perfil(cenario.servico, cenario.token)), false);
  await notificarETratar(cenario, statuses([cenario.whatsapp.idDe(paraBruno), "delivered"]));
  assert.equal(alertado(await perfil(cenario.servico, cenario.token)), true);
  const [erro] = await cenario.dados.todos<{ erro: string }>(
    "SELECT erro FROM caixa_saida WHERE para = ? AND modelo = 'alerta'",
    [ANA],
  );
  // The provider's error code stays with the failed row, where the reason can be looked up later.
  assert.match(erro?.erro ?? "", /131026/);
});

test("a receipt that comes before the provider's reply to the send is not lost", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp } = cenario;
  // Holds back the reply to the send, so the service has not yet learned the id under which the
  // receipt will arrive.
  const soltar = whatsapp.demorar(ANA);
  servico.relogio.avancar(48 * HORA);
  const varrendo = pedir(servico, "POST", "/dev/varrer");
  await ate(() => recebidas(whatsapp, ANA, "alerta").length === 1, "o alerta chegar ao provedor");
  const [alerta] = recebidas(whatsapp, ANA, "alerta");
  // Just the taking is checked at this point; the receipt can be matched to the alert once soltar
  // lets the reply through.
  assert.equal(
    (await notificar(servico.url, statuses([whatsapp.idDe(alerta), "delivered"]))).status,
    200,
  );
  soltar();
  await varrendo;
  // the next notification of any kind, or the next delivery round, looks at it again
  const [convite] = recebidas(whatsapp, ANA, "convite");
  // The receipt for the invitation serves as the trigger; what counts is that the alert's earlier
  // receipt is now applied.
  await notificarETratar(cenario, statuses([whatsapp.idDe(convite), "read"]));
  assert.deepEqual(await estados(cenario, ANA, "alerta"), ["entregue"]);
  assert.equal(alertado(await perfil(servico, cenario.token)), true);
});

test("a receipt for a message this service never sent changes nothing and is let go", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp } = cenario;
  const [convite] = recebidas(whatsapp, ANA, "convite");
  // One notification carries an unknown id first and a known one second, so the unknown must not
  // hold up the one behind it.
  const corpo = statuses(["wamid.DE_OUTRO", "read"], [whatsapp.idDe(convite), "delivered"]);
  assert.equal((await notificar(servico.url, corpo)).status, 200);
  // the known one counts at once; the unknown one is waited for a while, then passed over
  await ate(async () => (await estados(cenario, ANA, "convite"))[0] === "entregue", "o recibo");
  // Three minutes take the unknown receipt past the time it is waited for. A further notification
  // then goes through as usual.
  servico.relogio.avancar(3 * 60_000);
  await notificarETratar(cenario, statuses([whatsapp.idDe(convite), "read"]));
  assert.deepEqual(await estados(cenario, ANA, "convite"), ["lida"]);
  // The older row in the outbox is still enviada: the unknown receipt was not pinned on another
  // message.
  assert.deepEqual(await cenario.dados.todos("SELECT estado FROM caixa_saida ORDER BY id"), [
    { estado: "enviada" },
    { estado: "lida" },
  ]);
});

test("a handled notification keeps only its digest, and that goes with the outbox's 30 days", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp, dados } = cenario;
  const [convite] = recebidas(whatsapp, ANA, "convite");
  const corpo = statuses([whatsapp.idDe(convite), "delivered"]);
  await notificarETratar(cenario, corpo);
  assert.deepEqual(await dados.todos("SELECT corpo FROM notificacoes_whatsapp"), [{ corpo: "" }]);

  // At 29 days the record is still there, so the same bytes get 409. Two more days make 31, past
  // the 30 kept, and the sweep deletes the row.
  servico.relogio.avancar(29 * 24 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  assert.equal((await notificar(servico.url, corpo)).status, 409);
  servico.relogio.avancar(2 * 24 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  assert.deepEqual(await dados.todos("SELECT corpo FROM notificacoes_whatsapp"), []);
});
