/*
 * Follows a silence to its end over WhatsApp: a warning or an alert goes out, the person answers
 * by the API or by a button, and the alerted contacts hear that all is well. Time moves only when
 * a test advances the service's clock, and a POST to /dev/varrer makes the service act on the new
 * time. Button presses and receipts come in as webhook notifications, and the fake provider keeps
 * the messages the assertions read. The order of advance, sweep and answer decides what each test
 * proves.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { HORA, ate, pedir, perfil } from "./apoio";
import {
  ANA,
  BRUNO,
  NUMERO,
  cenarioWhatsApp,
  notificarETratar,
  payloads,
  recebidas,
  type CenarioWhatsApp,
} from "./cenario-whatsapp";
import { botao, statuses, texto } from "./falsos/webhook";
import { parametros } from "./falsos/whatsapp";

const DOIS = {
  contatos: [
    ["Ana Paula", "(41) 98888-7777"],
    ["Bruno", "(11) 93333-4444"],
  ] as [string, string][],
};

/**
 * Jumps straight to the 48-hour deadline and sweeps once, with no sweep at 42 hours before it.
 */
async function alertar(cenario: CenarioWhatsApp): Promise<void> {
  cenario.servico.relogio.avancar(48 * HORA);
  await pedir(cenario.servico, "POST", "/dev/varrer");
}

async function responder(cenario: CenarioWhatsApp) {
  return pedir(cenario.servico, "POST", "/api/nao", { token: cenario.token, corpo: {} });
}

test("after an alert, an answer tells each alerted contact once that all is well, with the time", async (t) => {
  const cenario = await cenarioWhatsApp(t, DOIS);
  const { servico, whatsapp } = cenario;
  await alertar(cenario);
  // Ana's alert is already read when the answer comes. Good news is owed for a read alert as much
  // as for one merely accepted, as the last test has it.
  await notificarETratar(
    cenario,
    statuses([whatsapp.idDe(recebidas(whatsapp, ANA, "alerta")[0]), "read"]),
  );
  // Bruno declines after the alert reached him: he hears nothing more
  const [, naoQuero] = payloads(recebidas(whatsapp, BRUNO, "convite")[0]);
  // The second payload of the invitation belongs to its decline button.
  await notificarETratar(cenario, botao(BRUNO, "Não quero receber", naoQuero ?? ""));

  // 10 May 2025, 12:00 UTC plus 48 hours: 09:00 in Brasília on the 12th
  await responder(cenario);
  await pedir(servico, "POST", "/dev/varrer");
  // Taking the first message and requiring the rest to be empty proves there was exactly one.
  const [tudoBem, ...mais] = recebidas(whatsapp, ANA, "tudo_bem");
  assert.deepEqual(mais, []);
  assert.deepEqual(parametros(tudoBem!.template), [["Ana Paula", "Maria Souza", "12/05 às 09:00"]]);
  assert.deepEqual(recebidas(whatsapp, BRUNO, "tudo_bem"), []);

  // the same answer again, a later one, a sweep: the silence ended once
  await responder(cenario);
  servico.relogio.avancar(HORA);
  await responder(cenario);
  await pedir(servico, "POST", "/dev/varrer");
  assert.equal(recebidas(whatsapp, ANA, "tudo_bem").length, 1);
});

test("no one is told all is well who was not alerted", async (t) => {
  // Each function sets the stage before the answer; the first leaves the clock where it was, so no
  // deadline has passed.
  const casos: [string, (cenario: CenarioWhatsApp) => Promise<void>][] = [
    ["an answer before the deadline", async () => undefined],
    [
      "an alert that failed for good",
      async (cenario) => {
        cenario.whatsapp.roteiro.push({ tipo: "numero_invalido" });
        await alertar(cenario);
      },
    ],
    [
      "an alert still waiting for the provider",
      async (cenario) => {
        // The provider stays unreachable during the sweep, so the alert is due but not accepted
        // when the answer comes.
        cenario.whatsapp.fora = true;
        await alertar(cenario);
      },
    ],
  ];
  for (const [caso, antes] of casos) {
    const cenario = await cenarioWhatsApp(t);
    await antes(cenario);
    await responder(cenario);
    // The provider is back before the last sweep, so an alert still queued could go out now.
    // Finding neither message shows that the answer also stopped the waiting alert.
    cenario.whatsapp.fora = false;
    cenario.servico.relogio.avancar(HORA);
    await pedir(cenario.servico, "POST", "/dev/varrer");
    assert.deepEqual(recebidas(cenario.whatsapp, ANA, "tudo_bem"), [], caso);
    assert.deepEqual(recebidas(cenario.whatsapp, ANA, "alerta"), [], caso);
  }
});

/** Maria silent for 42 hours: the push warning and her own WhatsApp one, with "Estou bem". */
async function avisada(cenario: CenarioWhatsApp): Promise<string> {
  cenario.servico.relogio.avancar(42 * HORA);
  assert.deepEqual((await pedir(cenario.servico, "POST", "/dev/varrer")).corpo, {
    avisos: 1,
    alertas: 0,
  });
  const [lembrete, ...mais] = recebidas(cenario.whatsapp, NUMERO, "lembrete");
  assert.deepEqual(mais, []);
  // The values are the first name, the time gone by and the time left: 48 - 42 = 6 hours.
  assert.deepEqual(parametros(lembrete!.template)[0], ["Maria", "42 horas", "6 horas"]);
  const [estouBem] = payloads(lembrete);
  assert.ok(estouBem !== undefined);
  return estouBem;
}

async function respostas(cenario: CenarioWhatsApp) {
  return cenario.dados.todos<{ origem: string }>(
    "SELECT origem FROM respostas ORDER BY recebido_em",
  );
}

test("the person's own 'Estou bem' on WhatsApp counts as an answer, and nothing else does", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const payload = await avisada(cenario);
  // The payload has four parts split by dots: "p", an id, the silence and a signature. Dropping
  // the first leaves the id and the silence, from which the forgeries below are put together.
  const [id, silencio] = payload.split(".").slice(1);
  const recusas: [string, string, string][] = [
    ["from another number", ANA, payload],
    ["a payload signed by no one", NUMERO, `p.${id}.${silencio}.AAAAAAAAAAAAAAAAAAAAAA`],
    [
      "another silence's, unsigned",
      NUMERO,
      `p.${id}.${Number(silencio) + 1}.${payload.split(".")[3]}`,
    ],
    [
      "a contact's answer to an invitation",
      NUMERO,
      payloads(recebidas(cenario.whatsapp, ANA, "convite")[0])[0] ?? "",
    ],
  ];
  // The refusals run before the real button, while the silence is still open and the table empty,
  // so a single wrongly counted answer would show up at once.
  for (const [caso, de, dado] of recusas) {
    await notificarETratar(cenario, botao(de, "Estou bem", dado));
    assert.deepEqual(await respostas(cenario), [], caso);
  }

  await notificarETratar(cenario, botao(NUMERO, "Estou bem", payload));
  assert.deepEqual(await respostas(cenario), [{ origem: "whatsapp" }]);
  // With the m flag, ^ and $ tie the pattern to one whole line, so a count of 10 would not pass
  // for 1.
  const metricas = await (await fetch(`${cenario.servico.url}/metricas`)).text();
  assert.match(metricas, /^tavurim_respostas_total\{origem="whatsapp"\} 1$/m);
  const { status } = await perfil(cenario.servico, cenario.token);
  // The clock has not moved since the button was handled, so the two times must agree to the
  // millisecond.
  assert.equal(
    (status as { ultimo_ok_em: string }).ultimo_ok_em,
    new Date(cenario.servico.relogio.agora()).toISOString(),
  );
  // the silence is over: no alert at 48 hours, and the same button later counts for nothing
  cenario.servico.relogio.avancar(7 * HORA);
  // 42 + 7 = 49 hours since the start, but only 7 since the answer, so neither a warning nor an
  // alert is due.
  assert.deepEqual((await pedir(cenario.servico, "POST", "/dev/varrer")).corpo, {
    avisos: 0,
    alertas: 0,
  });
  await notificarETratar(cenario, botao(NUMERO, "Estou bem", payload));
  assert.equal((await respostas(cenario)).length, 1);
});

test("written words from the person get one explanation of the button per silence", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  await avisada(cenario);
  await notificarETratar(cenario, texto(NUMERO, "estou bem sim"));
  await notificarETratar(cenario, texto(NUMERO, "oi?"));
  // from someone with no account: nothing
  await notificarETratar(cenario, texto("5541911112222", "quem é?"));
  await pedir(cenario.servico, "POST", "/dev/varrer");
  // Two texts from the person and one from a stranger leave a single explanation, sent to the
  // person and without parameters. Words alone are not an answer, so the table of answers stays
  // empty.
  const explicacoes = cenario.whatsapp.aceitas.filter(
    (m) => m.template.name === "tavurim_explicacao",
  );
  assert.deepEqual(
    explicacoes.map((m) => [m.to, m.template.components]),
    [[NUMERO, []]],
  );
  assert.deepEqual(await respostas(cenario), []);
});

test("an alert already on its way when the person answers is followed by the news that all is well", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp } = cenario;
  // Holds back the provider's reply to Ana until soltar is called, which keeps the alert in flight
  // while the answer is handled.
  const soltar = whatsapp.demorar(ANA);
  const antes = whatsapp.pedidos;
  servico.relogio.avancar(48 * HORA);
  // Not awaited here: the reply is still held, so waiting for the sweep before calling soltar
  // could block the test. The request count taken earlier tells when the alert has reached the
  // provider.
  const varrendo = pedir(servico, "POST", "/dev/varrer");
  await ate(() => whatsapp.pedidos > antes, "o alerta chegar ao provedor");
  await responder(cenario);
  soltar();
  await varrendo;
  await pedir(servico, "POST", "/dev/varrer");

  assert.equal(recebidas(whatsapp, ANA, "alerta").length, 1);
  assert.equal(recebidas(whatsapp, ANA, "tudo_bem").length, 1);
  // and the answer's own news went to no one, for no alert had been accepted by then
  await responder(cenario);
  await pedir(servico, "POST", "/dev/varrer");
  assert.equal(recebidas(whatsapp, ANA, "tudo_bem").length, 1);
});
