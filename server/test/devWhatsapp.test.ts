/*
 * Walks a development service through conversations no real phone takes part in. `jogar` posts
 * what the provider would send, and the effect is read back through `lista` or the account's
 * profile. The first test is one long sequence on a single service and clock, from invitation to
 * receipts, button, reminder and free text, so each step leans on the state left by those before
 * it. The second posts bodies that must be refused.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import {
  HORA,
  ate,
  digitos,
  entrar,
  iniciar,
  pedir,
  perfil,
  USUARIA,
  type ServicoTeste,
} from "./apoio";

const NUMERO = digitos(USUARIA.telefone);
const ANA = "5541988887777";

interface Listada {
  id: number;
  para: string;
  tipo: string;
  estado: string;
  botoes?: { titulo: string; payload: string }[];
}

async function lista(servico: ServicoTeste, para: string): Promise<Listada[]> {
  return (await (await fetch(`${servico.url}/dev/mensagens?para=${para}`)).json()) as Listada[];
}

/**
 * Hands back the whole reply without checking its status, so it serves plays that must be taken as
 * well as plays that must be refused.
 */
async function jogar(servico: ServicoTeste, corpo: unknown) {
  return pedir(servico, "POST", "/dev/whatsapp", { corpo });
}

test("the development outbox shows each message's id, state and buttons, and plays the provider's webhook", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  await pedir(servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana Paula", telefone: "(41) 98888-7777" },
  });
  // the outbox delivers it soon after it is queued
  await ate(async () => (await lista(servico, ANA))[0]?.estado === "enviada", "o convite sair");
  const [convite] = await lista(servico, ANA);
  assert.equal(convite?.tipo, "convite");
  assert.deepEqual(
    convite?.botoes?.map((b) => b.titulo),
    ["Combinado", "Não quero receber"],
  );

  // Ana's phone has it and she reads it; the receipts come in the other order
  assert.equal((await jogar(servico, { id: convite?.id, status: "read" })).status, 200);
  // A late "delivered" must not pull the state back: after "read" it stays at `lida`.
  assert.equal((await jogar(servico, { id: convite?.id, status: "delivered" })).status, 200);
  assert.equal((await lista(servico, ANA))[0]?.estado, "lida");
  const botao = convite?.botoes?.[0];
  // The sender comes without the country code, 41988887777, while the invitation went to
  // 5541988887777; both forms have to lead to the same contact.
  assert.equal((await jogar(servico, { de: "41988887777", botao })).status, 200);
  const { contatos } = await perfil(servico, token);
  assert.deepEqual(
    (contatos as { estado: string }[]).map((c) => c.estado),
    ["confirmado"],
  );

  // at 42 hours Maria's own WhatsApp warning, whose button answers
  servico.relogio.avancar(42 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  const lembrete = (await lista(servico, NUMERO)).find((m) => m.tipo === "lembrete");
  assert.deepEqual(
    lembrete?.botoes?.map((b) => b.titulo),
    ["Estou bem"],
  );
  assert.equal((await jogar(servico, { de: NUMERO, botao: lembrete?.botoes?.[0] })).status, 200);
  // The clock has not moved since the button was played, so the last answer must equal the current
  // test time to the millisecond.
  const { status } = await perfil(servico, token);
  assert.equal(
    (status as { ultimo_ok_em: string }).ultimo_ok_em,
    new Date(servico.relogio.agora()).toISOString(),
  );

  // written words get the explanation
  assert.equal((await jogar(servico, { de: NUMERO, texto: "tudo certo" })).status, 200);
  // Taking the last entry counts on the list running from oldest to newest.
  assert.equal((await lista(servico, NUMERO)).at(-1)?.tipo, "explicacao");
});

test("the webhook player refuses what the provider could not have sent", async (t) => {
  const servico = await iniciar(t);
  await entrar(servico);
  // A well-formed receipt for an id that was not sent is a 404; a body that is wrong in itself is
  // a 400.
  const casos: [string, unknown, number][] = [
    ["an unknown message", { id: 999, status: "read" }, 404],
    ["a status the provider has not", { id: 1, status: "opened" }, 400],
    ["a button without its payload", { de: NUMERO, botao: { titulo: "Combinado" } }, 400],
    ["a number that is no number", { de: "Maria", texto: "oi" }, 400],
    ["nothing to play", {}, 400],
  ];
  for (const [caso, corpo, status] of casos) {
    const resposta = await jogar(servico, corpo);
    assert.equal(resposta.status, status, caso);
    assert.equal(typeof resposta.corpo.erro, "string", caso);
  }
});
