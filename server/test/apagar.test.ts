/*
 * Runs the account deletion flow end to end against a freshly started service: sign in, ask for a
 * deletion code, read it from the messages sent to the number, then send it back with the
 * confirmation word. Two tests check replies and sessions, and two also open the database to see
 * which rows deletion leaves behind. Time comes from the service's own clock, which the tests move
 * forward by hours instead of waiting.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { HORA, abrirDados, entrar, iniciar, mensagens, pedir, perfil, ultimoCodigo } from "./apoio";

const NUMERO = "5541999999999";

test("deleting the account needs its WhatsApp code and the word APAGAR", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  const pedido = await pedir(servico, "POST", "/api/conta/codigo", { token });
  assert.equal(pedido.status, 200);
  // The stored form 5541999999999 loses its 55 and is shown as (41) 99999-9999.
  assert.equal(
    pedido.corpo.mensagem,
    "Enviamos o código para apagar a conta ao WhatsApp (41) 99999-9999.",
  );
  assert.match((await mensagens(servico, NUMERO)).at(-1)?.texto ?? "", /apagar sua conta/);
  const pin = await ultimoCodigo(servico, NUMERO);

  // Each case breaks one condition and leaves the other valid, so the error text shows which check
  // refused it. The wrong code is the real one plus one, wrapped and padded to six digits: 999999
  // becomes 000000.
  const recusas: [Record<string, unknown>, RegExp][] = [
    [{ pin, confirmacao: "APAGAR!" }, /Digite APAGAR/],
    [{ pin, confirmacao: "" }, /Digite APAGAR/],
    [{ pin }, /Digite APAGAR/],
    [{ confirmacao: "APAGAR" }, /6 números/],
    [
      { pin: ((Number(pin) + 1) % 1e6).toString().padStart(6, "0"), confirmacao: "APAGAR" },
      /incorreto/,
    ],
  ];
  for (const [corpo, erro] of recusas) {
    const resposta = await pedir(servico, "DELETE", "/api/conta", { token, corpo });
    assert.equal(resposta.status, 400, JSON.stringify(corpo));
    assert.match(String(resposta.corpo.erro), erro);
  }
  // Five refusals, one of them a wrong code, must leave the account, the session and the code
  // itself usable, since the same pin succeeds next.
  assert.equal((await pedir(servico, "GET", "/api/eu", { token })).status, 200);

  // The word is accepted in lower case and with spaces around it, unlike "APAGAR!" above.
  const apagada = await pedir(servico, "DELETE", "/api/conta", {
    token,
    corpo: { pin, confirmacao: " apagar " },
  });
  assert.equal(apagada.status, 200);
  assert.equal((await pedir(servico, "GET", "/api/eu", { token })).status, 401);
});

test("deletion removes the account, its contacts, history, codes and every token at once", async (t) => {
  const servico = await iniciar(t);
  const primeiro = await entrar(servico);
  servico.relogio.avancar(HORA);
  const segundo = await entrar(servico);
  await pedir(servico, "POST", "/api/contatos", {
    token: primeiro,
    corpo: { nome: "Ana", telefone: "(41) 98888-7777" },
  });
  await pedir(servico, "POST", "/api/nao", { token: primeiro, corpo: {} });
  const vizinho = await entrar(servico, { nome: "João", telefone: "(41) 95555-4444" });
  await pedir(servico, "POST", "/api/nao", { token: vizinho, corpo: {} });
  servico.relogio.avancar(HORA);
  // This sign-up is never completed, so a pending code exists for the same number when the account
  // is deleted.
  await pedir(servico, "POST", "/api/cadastro", {
    corpo: { nome: "Maria", telefone: "(41) 99999-9999", nascimento: "1950-03-04" },
  });
  await pedir(servico, "POST", "/api/conta/codigo", { token: segundo });
  // Must be read after the deletion request, because the pending sign-up also sent a code to this
  // number.
  const pin = await ultimoCodigo(servico, NUMERO);

  const apagada = await pedir(servico, "DELETE", "/api/conta", {
    token: segundo,
    corpo: { pin, confirmacao: "APAGAR" },
  });
  assert.equal(apagada.status, 200);

  for (const token of [primeiro, segundo]) {
    assert.equal((await pedir(servico, "GET", "/api/eu", { token })).status, 401);
  }
  const dados = await abrirDados(t, servico);
  const restantes = async (tabela: string) =>
    ((await dados.um(`SELECT count(*) AS n FROM ${tabela}`)) as { n: number }).n;
  // What remains is João's: one account, one answer and one token. He added no contacts, and no
  // code is left for either number.
  assert.deepEqual(
    await Promise.all(["contas", "contatos", "respostas", "tokens", "codigos"].map(restantes)),
    [1, 0, 1, 1, 0],
  );
  assert.equal((await perfil(servico, vizinho)).nome, "João");

  servico.relogio.avancar(HORA);
  // The same number signs up again and gets an empty account, with neither Ana nor the name
  // "Maria" from the abandoned sign-up.
  const novo = await entrar(servico);
  const eu = await perfil(servico, novo);
  assert.deepEqual(eu.contatos, []);
  assert.equal(eu.nome, "Maria Souza");
});

test("deletion codes are throttled like sign-up codes", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  assert.equal((await pedir(servico, "POST", "/api/conta/codigo", { token })).status, 200);
  const logo = await pedir(servico, "POST", "/api/conta/codigo", { token });
  assert.equal(logo.status, 429);
  assert.match(String(logo.corpo.erro), /Aguarde/);
});

test("deletion takes the account's messages along and keeps only their counts", async (t) => {
  const servico = await iniciar(t);
  const maria = await entrar(servico);
  await pedir(servico, "POST", "/api/contatos", {
    token: maria,
    corpo: { nome: "Ana", telefone: "(41) 98888-7777" },
  });
  const joao = await entrar(servico, { nome: "João", telefone: "(41) 95555-4444" });
  await pedir(servico, "POST", "/api/contatos", {
    token: joao,
    corpo: { nome: "Maria", telefone: "(41) 99999-9999" },
  });
  // 49 hours is past the 48-hour limit for both accounts. The sweep queues alerts first and marks
  // those accounts as warned, so no warning message appears in the counts below.
  servico.relogio.avancar(49 * HORA);
  await pedir(servico, "POST", "/dev/varrer");
  await pedir(servico, "POST", "/api/conta/codigo", { token: maria });
  const pin = await ultimoCodigo(servico, NUMERO);
  await pedir(servico, "DELETE", "/api/conta", {
    token: maria,
    corpo: { pin, confirmacao: "APAGAR" },
  });

  const dados = await abrirDados(t, servico);
  // what is left is João's: his code, his invitation and his alert to Maria, his to keep
  assert.deepEqual(await dados.todos("SELECT para, tipo FROM caixa_saida ORDER BY id"), [
    { para: "5541955554444", tipo: "codigo" },
    { para: NUMERO, tipo: "convite" },
    { para: NUMERO, tipo: "alerta" },
  ]);
  // The check looks for "Souza" and not "Maria", since João's messages to her rightly keep her
  // first name.
  assert.doesNotMatch(JSON.stringify(await dados.todos("SELECT * FROM caixa_saida")), /Ana|Souza/);
  // Maria's deleted messages: the sign-up and deletion codes, plus Ana's invitation and alert.
  assert.deepEqual(await dados.todos("SELECT tipo, total FROM mensagens_apagadas ORDER BY tipo"), [
    { tipo: "alerta", total: 1 },
    { tipo: "codigo", total: 2 },
    { tipo: "convite", total: 1 },
  ]);
});
