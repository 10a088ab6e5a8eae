/*
 * Follows an account from the sign-up request to the confirmed code over the HTTP API: what is
 * accepted, what is refused, what the new account holds and what a later sign-in changes. The
 * usual path is `cadastrar`, then `ultimoCodigo` to read the code from the messages, then
 * `/api/validar`, which returns the token used for the profile. Times are compared exactly, since
 * the service's clock moves only when a test advances it. The last test leaves the API and reads
 * the stored files and table directly.
 */
import assert from "node:assert/strict";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

import {
  HORA,
  INICIO,
  USUARIA,
  abrirDados,
  ate,
  cadastrar,
  digitos,
  entrar,
  iniciar,
  mensagens,
  pedir,
  perfil,
  ultimoCodigo,
} from "./apoio";

test("sign-up sends a 6-digit code by WhatsApp and says where it went", async (t) => {
  const servico = await iniciar(t);
  const resposta = await cadastrar(servico);
  assert.equal(resposta.status, 200);
  assert.deepEqual(resposta.corpo, {
    mensagem: "Enviamos um código de 6 dígitos para o WhatsApp (41) 99999-9999.",
  });
  // The rest pattern catches a second message, which looking at the first alone would miss.
  const [mensagem, ...outras] = await mensagens(servico, "5541999999999");
  assert.deepEqual(outras, []);
  assert.equal(mensagem?.tipo, "codigo");
  assert.match(mensagem?.texto ?? "", /\b\d{6}\b/);
  assert.equal(mensagem?.em, new Date(INICIO).toISOString());
  // printed by the sender's round, which follows the commit
  await ate(
    () => servico.impressas.some((linha) => linha.includes(mensagem?.texto ?? "?")),
    "a mensagem ser impressa",
  );
});

test("sign-up refuses invalid input with a 400 and sends nothing", async (t) => {
  const servico = await iniciar(t);
  // Each row pairs a body with a pattern for its error, so a row cannot pass by being refused for
  // some other reason. Apart from the rows about missing fields or shape, one field is spoiled and
  // the others stay valid.
  const casos: [string, Record<string, unknown> | unknown[], RegExp][] = [
    ["one-letter name", { ...USUARIA, nome: "A" }, /nome/],
    ["one letter between spaces", { ...USUARIA, nome: "   A   " }, /nome/],
    ["81-character name", { ...USUARIA, nome: "a".repeat(81) }, /nome/],
    ["name on two lines", { ...USUARIA, nome: "Maria\nSouza" }, /nome/],
    ["name as a number", { ...USUARIA, nome: 42 }, /nome/],
    ["phone with 9 digits", { ...USUARIA, telefone: "(41) 9999-999" }, /celular/],
    ["phone with the country code", { ...USUARIA, telefone: "+55 (41) 99999-9999" }, /celular/],
    ["phone with letters", { ...USUARIA, telefone: "41 9999x-99999" }, /celular/],
    ["a landline", { ...USUARIA, telefone: "(41) 3333-4444" }, /não é de celular/],
    ["an area code that does not exist", { ...USUARIA, telefone: "(23) 99999-9999" }, /não existe/],
    [
      "a mobile without its leading 9",
      { ...USUARIA, telefone: "(41) 8888-7777" },
      /celular|existe/,
    ],
    ["name with a lone surrogate", { ...USUARIA, nome: "Maria \ud800" }, /letras/],
    ["name with a line separator", { ...USUARIA, nome: "Maria\u2028Souza" }, /letras/],
    ["name with a paragraph separator", { ...USUARIA, nome: "Maria\u2029Souza" }, /letras/],
    ["name reversed by a bidi override", { ...USUARIA, nome: "Maria \u202Eazuos" }, /letras/],
    ["name with a bidi isolate", { ...USUARIA, nome: "Maria \u2066Souza\u2069" }, /letras/],
    ["name of zero-width spaces", { ...USUARIA, nome: "\u200b\u200b\u200b" }, /letras/],
    ["name of digits and signs", { ...USUARIA, nome: "123 - 456" }, /letras/],
    ["name with a link", { ...USUARIA, nome: "Veja https://golpe.example" }, /endereço de site/],
    [
      "name with a bare address",
      { ...USUARIA, nome: "Maria WWW.golpe.example" },
      /endereço de site/,
    ],
    ["30 February", { ...USUARIA, nascimento: "1990-02-30" }, /nascimento/],
    ["date as the app shows it", { ...USUARIA, nascimento: "05/12/1990" }, /nascimento/],
    ["date in the future", { ...USUARIA, nascimento: "2025-05-11" }, /nascimento/],
    ["missing birth date", { nome: USUARIA.nome, telefone: USUARIA.telefone }, /nascimento/],
    ["unknown field", { ...USUARIA, email: "a@b.c" }, /Campo não aceito: email/],
    ["not an object", [USUARIA], /objeto JSON/],
  ];
  // The rows share one service and one address, and there are more of them than the 20 codes an
  // address gets by default. Spending that share on invalid input would turn the last rows into
  // 429s.
  for (const [caso, corpo, erro] of casos) {
    const resposta = await pedir(servico, "POST", "/api/cadastro", { corpo });
    assert.equal(resposta.status, 400, caso);
    assert.match(String(resposta.corpo.erro), erro, caso);
  }
  // Checked once after the whole run, so a message queued by any one of the rows would show here.
  assert.deepEqual(await mensagens(servico), []);
});

test("sign-up accepts a mobile in any spacing, a padded name and a birth date of today", async (t) => {
  const servico = await iniciar(t);
  // 2025-05-10 is the test clock's own day and the latest birth date allowed; the refusals above
  // include 2025-05-11. The phone mixes spaces and a dot, and is stored as 5511987654321.
  const token = await entrar(servico, {
    nome: "  Zé d'Ávila-Sá  ",
    telefone: "11 9 8765.4321",
    nascimento: "2025-05-10",
  });
  const eu = await perfil(servico, token);
  assert.equal(eu.nome, "Zé d'Ávila-Sá");
  assert.equal(eu.telefone, "5511987654321");
});

test("the sign-up reply is the same whether or not the number has an account", async (t) => {
  const servico = await iniciar(t);
  const antes = await cadastrar(servico);
  // Confirming the code creates the account between the two sign-ups. Without this step both
  // replies would be for a number without an account and the comparison would prove nothing.
  await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin: await ultimoCodigo(servico, "5541999999999") },
  });
  servico.relogio.avancar(HORA);
  const depois = await cadastrar(servico);
  assert.equal(depois.status, antes.status);
  assert.deepEqual(depois.corpo, antes.corpo);
});

test("the first confirmed code creates the account with the defaults", async (t) => {
  const servico = await iniciar(t);
  await cadastrar(servico);
  // The minute separates asking for the code from confirming it, so the times checked below show
  // that the account starts at the confirmation.
  servico.relogio.avancar(60_000);
  const pin = await ultimoCodigo(servico, "5541999999999");
  // Spelled with spaces here but with brackets and a dash at sign-up; the code is found because
  // both reduce to the same digits.
  const validacao = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: "41 99999 9999", pin },
  });
  assert.equal(validacao.status, 200);
  // 43 characters of URL-safe base64 without padding are what 32 bytes encode to.
  assert.match(String(validacao.corpo.token), /^[A-Za-z0-9_-]{43}$/);

  // The first cycle counts from here: last answer at one minute past the start, limit 48 hours
  // after that.
  const criadaEm = INICIO + 60_000;
  assert.deepEqual(await perfil(servico, String(validacao.corpo.token)), {
    nome: "Maria Souza",
    telefone: "5541999999999",
    contatos: [],
    max_contatos: 3,
    notificacoes: { ativo: true, hora: "17:00", insistir_min: 120, hora_definida: false },
    status: {
      limite_em: new Date(criadaEm + 48 * HORA).toISOString(),
      prazo_horas: 48,
      alertado: false,
      ultimo_ok_em: new Date(criadaEm).toISOString(),
    },
  });
});

test("a new name takes effect only when its code is confirmed", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(HORA);
  await cadastrar(servico, { nome: "Maria Lima" });
  // The token belongs to the account, so it shows whether the unconfirmed request has already
  // touched the name. Otherwise anyone who knows a number could rename its owner.
  assert.equal((await perfil(servico, token)).nome, "Maria Souza");

  const pin = await ultimoCodigo(servico, "5541999999999");
  // The new token is dropped: the earlier one must see the change as well.
  await pedir(servico, "POST", "/api/validar", { corpo: { telefone: USUARIA.telefone, pin } });
  assert.equal((await perfil(servico, token)).nome, "Maria Lima");
});

test("signing in again leaves the earlier tokens and answers in place", async (t) => {
  const servico = await iniciar(t);
  const primeiro = await entrar(servico);
  servico.relogio.avancar(HORA);
  // The answer falls one hour after the start and the second sign-in two hours after, so the two
  // moments can be told apart below.
  await pedir(servico, "POST", "/api/nao", { token: primeiro, corpo: {} });
  servico.relogio.avancar(HORA);
  const segundo = await entrar(servico);

  assert.notEqual(primeiro, segundo);
  const status = (await perfil(servico, segundo)).status as Record<string, unknown>;
  // Still the answer's time, not the sign-in's: for an existing account, confirming a code does
  // not count as an answer and does not push the deadline back.
  assert.equal(status.ultimo_ok_em, new Date(INICIO + HORA).toISOString());
  assert.equal((await pedir(servico, "GET", "/api/eu", { token: primeiro })).status, 200);
});

test("neither the access token nor the code is stored in clear", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // This second number is left unconfirmed so that its code is still stored when the table is
  // read.
  await cadastrar(servico, { telefone: "(41) 98888-7777" });
  const pendente = await ultimoCodigo(servico, digitos("(41) 98888-7777"));

  // Reads every file in the data folder as raw bytes, so the token would be found in a side file
  // of the database too.
  const arquivos = readdirSync(servico.pasta).map((nome) =>
    readFileSync(join(servico.pasta, nome)),
  );
  assert.ok(arquivos.every((conteudo) => !conteudo.includes(token)));

  const dados = await abrirDados(t, servico);
  const linhas = await dados.todos<{ hmac: Buffer }>(
    "SELECT telefone, finalidade, hmac, nome FROM codigos",
  );
  // A Buffer turns into a list of byte values in JSON; as hex the column stays one readable string
  // in the searched text.
  const codigos = JSON.stringify(
    linhas.map((linha) => ({ ...linha, hmac: linha.hmac.toString("hex") })),
  );
  // Proves that the pending row is there; on an empty table the next check would pass without
  // testing anything.
  assert.match(codigos, /5541988887777/);
  assert.doesNotMatch(codigos, new RegExp(pendente));
});
