/*
 * Follows a contact's consent from the WhatsApp invite to its effect on alerts. Each test builds a
 * scenario with a fake provider, takes the button payloads out of the invite received there, and
 * sends button presses or delivery statuses back through the webhook. The resulting state is read
 * from the user's profile, and the alerts from what the fake provider received after a sweep. The
 * clock is moved by hand, so 48 hours pass at once.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { HORA, pedir, perfil } from "./apoio";
import {
  ANA,
  BRUNO,
  cenarioWhatsApp,
  notificarETratar,
  payloads,
  recebidas,
} from "./cenario-whatsapp";
import { botao, statuses } from "./falsos/webhook";
import { parametros } from "./falsos/whatsapp";

const CARLA = "5521977776666";

/**
 * Keyed by phone number, the result can be compared whole: a missing or extra contact fails the
 * check as much as a wrong state does.
 */
async function estadosDosContatos(servico: Parameters<typeof perfil>[0], token: string) {
  const { contatos } = await perfil(servico, token);
  return Object.fromEntries(
    (contatos as { telefone: string; estado: string }[]).map((c) => [c.telefone, c.estado]),
  );
}

test("a contact added is asked by WhatsApp, waits, and only their own signed answer changes that", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp, token } = cenario;
  const [convite] = recebidas(whatsapp, ANA, "convite");
  assert.equal(convite?.template.language.code, "pt_BR");
  assert.deepEqual(parametros(convite!.template)[0], ["Ana Paula", "Maria Souza"]);
  const [combinado, naoQuero] = payloads(convite);
  assert.ok(combinado !== undefined && naoQuero !== undefined && combinado !== naoQuero);
  assert.deepEqual(await estadosDosContatos(servico, token), { [ANA]: "aguardando" });

  // A payload has four parts joined by dots. From "c.7.s.XYZ" this takes the id "7" and the
  // signature "XYZ", the pieces from which the forged payloads below are built.
  const [id, , assinaturaDoCombinado] = combinado.split(".").slice(1);
  // The order matters, as every step acts on the same contact. The three forged or misdirected
  // presses must leave it waiting; only then does a real refusal change it, and a later agreement
  // replaces that refusal.
  const passos: [caso: string, de: string, payload: string, estado: string][] = [
    ["Ana's button pressed from another number", BRUNO, combinado, "aguardando"],
    ["a payload signed by no one", ANA, `c.${id}.s.AAAAAAAAAAAAAAAAAAAAAA`, "aguardando"],
    [
      "a signature moved to another contact",
      ANA,
      `c.${Number(id) + 1}.s.${assinaturaDoCombinado}`,
      "aguardando",
    ],
    ["Ana declines", ANA, naoQuero, "recusado"],
    // WhatsApp may name a Brazilian mobile without its ninth digit
    [
      "Ana agrees after all, from her number as WhatsApp names it",
      "554188887777",
      combinado,
      "confirmado",
    ],
  ];
  for (const [caso, de, payload, estado] of passos) {
    await notificarETratar(cenario, botao(de, "Combinado", payload));
    assert.deepEqual(await estadosDosContatos(servico, token), { [ANA]: estado }, caso);
  }
});

test("declined and unreachable contacts get no alert; one who has not answered yet still does", async (t) => {
  const cenario = await cenarioWhatsApp(t, {
    contatos: [
      ["Ana Paula", "(41) 98888-7777"],
      ["Bruno", "(11) 93333-4444"],
      ["Carla", "(21) 97777-6666"],
    ],
  });
  const { servico, whatsapp, token } = cenario;
  const [, naoQuero] = payloads(recebidas(whatsapp, ANA, "convite")[0]);
  await notificarETratar(cenario, botao(ANA, "Não quero receber", naoQuero ?? ""));
  const [conviteDoBruno] = recebidas(whatsapp, BRUNO, "convite");
  // The failure is tied to the id of Bruno's own invite, which is how the service knows whose
  // number could not be reached.
  await notificarETratar(cenario, statuses([whatsapp.idDe(conviteDoBruno), "failed", 131026]));
  assert.deepEqual(await estadosDosContatos(servico, token), {
    [ANA]: "recusado",
    [BRUNO]: "sem_whatsapp",
    [CARLA]: "aguardando",
  });

  servico.relogio.avancar(48 * HORA);
  assert.deepEqual((await pedir(servico, "POST", "/dev/varrer")).corpo, { avisos: 0, alertas: 1 });
  for (const [para, quantos] of [
    [ANA, 0],
    [BRUNO, 0],
    [CARLA, 1],
  ] as const) {
    assert.equal(recebidas(whatsapp, para, "alerta").length, quantos, para);
  }
});

test("an alert still waiting for the provider when its contact declines is dropped", async (t) => {
  const cenario = await cenarioWhatsApp(t);
  const { servico, whatsapp } = cenario;
  // While the provider is out, the sweep can create the alert but not deliver it, so it is still
  // queued when the refusal arrives.
  whatsapp.fora = true;
  servico.relogio.avancar(48 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  await notificarETratar(
    cenario,
    botao(ANA, "Não quero receber", payloads(recebidas(whatsapp, ANA, "convite")[0])[1] ?? ""),
  );
  whatsapp.fora = false;
  servico.relogio.avancar(HORA);
  await pedir(servico, "POST", "/dev/varrer");
  assert.deepEqual(recebidas(whatsapp, ANA, "alerta"), []);
  // The row is kept with its final state and reason rather than deleted, and the exact list shows
  // that no second alert was queued.
  assert.deepEqual(
    await cenario.dados.todos("SELECT estado, erro FROM caixa_saida WHERE modelo = 'alerta'"),
    [{ estado: "descartada", erro: "o contato não recebe alertas" }],
  );
});
