/*
 * Drives the sweeper through the service's development route, on its timer and directly on a
 * database, and checks whom it warns at 42 hours, whom it alerts at 48 and what it deletes. The
 * clock is set by hand, so days pass at once, while the timer's interval and the pauses run in
 * real time. A sweep returns how many warnings and alerts it made, and the stored messages confirm
 * the counts. Repeating a sweep at the same instant is the usual way here to show that nothing
 * goes out twice.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";
import { test, type TestContext } from "node:test";

import { criarCifra } from "../src/cifra";
import { criarCaixaSaida } from "../src/caixa-saida";
import { criarRelogio } from "../src/relogio";
import { criarVarredor } from "../src/varredor";
import {
  HORA,
  INICIO,
  abrirBancoDe,
  abrirDados,
  entrar,
  iniciar,
  mensagens,
  pedir,
  perfil,
  type ServicoTeste,
} from "./apoio";

/**
 * Numbers are stored as digits with 55 in front: "(41) 98888-7777" typed for Ana becomes
 * 5541988887777.
 */
const NUMERO = "5541999999999";
const ANA = "5541988887777";
const BRUNO = "5511933334444";

async function varrer(servico: ServicoTeste) {
  return (await pedir(servico, "POST", "/dev/varrer")).corpo;
}

/**
 * Signs in and adds two contacts, so a full alert counts 2 in the sweep's result.
 */
async function comContatos(servico: ServicoTeste): Promise<string> {
  const token = await entrar(servico);
  for (const [nome, telefone] of [
    ["Ana Paula", "(41) 98888-7777"],
    ["Bruno", "(11) 93333-4444"],
  ]) {
    await pedir(servico, "POST", "/api/contatos", { token, corpo: { nome, telefone } });
  }
  return token;
}

async function doTipo(servico: ServicoTeste, para: string, tipo: string) {
  return (await mensagens(servico, para)).filter((mensagem) => mensagem.tipo === tipo);
}

/**
 * A folder owned by the test outlives a closed service, so a second one can open the same data. It
 * is removed when the test ends.
 */
function pastaPropria(t: TestContext): string {
  const pasta = mkdtempSync(join(tmpdir(), "servico-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  return pasta;
}

test("one warning at 42 hours and one alert per contact at 48 hours, also across restarts", async (t) => {
  const pasta = pastaPropria(t);
  // The clock is made here and handed to each service started, so the hours already advanced
  // survive the restarts.
  const relogio = criarRelogio(() => INICIO);
  let servico = await iniciar(t, { pastaDados: pasta, relogio });
  const token = await comContatos(servico);

  // One minute short of 42 hours gives nothing and the full 42 gives the warning: the limit itself
  // counts as reached.
  relogio.avancar(42 * HORA - 60_000);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  relogio.avancar(60_000);
  assert.deepEqual(await varrer(servico), { avisos: 1, alertas: 0 });
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  const [aviso, ...outrosAvisos] = await doTipo(servico, NUMERO, "aviso");
  assert.deepEqual(outrosAvisos, []);
  assert.match(aviso?.texto ?? "", /42 horas/);

  // Closed before the next service opens the same folder. The warning is not repeated afterwards,
  // so the record of it lives in the database and not in memory.
  await servico.fechar();
  servico = await iniciar(t, { pastaDados: pasta, relogio });
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  // 42 + 6 hours less a minute is 47:59, still too early; the next minute makes it 48:00 and both
  // contacts are alerted.
  relogio.avancar(6 * HORA - 60_000);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  relogio.avancar(60_000);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 2 });

  const [paraAna, ...outrasAna] = await doTipo(servico, ANA, "alerta");
  assert.deepEqual(outrasAna, []);
  // Blank lines separate the paragraphs. The full name appears once and the first name after that,
  // and the stored 5541999999999 is written as (41) 99999-9999.
  assert.equal(
    paraAna?.texto,
    [
      "Olá, Ana Paula.",
      "*Maria Souza* cadastrou você como contato de confiança no app *Tavurim?*.",
      "Há 2 dias Maria não confirma que está bem no aplicativo. Pode ser só esquecimento — mas vale ligar ou passar lá.",
      "Telefone: (41) 99999-9999",
    ].join("\n\n"),
  );
  assert.match((await doTipo(servico, BRUNO, "alerta"))[0]?.texto ?? "", /^Olá, Bruno\./);
  assert.equal(((await perfil(servico, token)).status as { alertado: boolean }).alertado, true);

  await servico.fechar();
  servico = await iniciar(t, { pastaDados: pasta, relogio });
  // Now at 72 hours in the same silence: a day more brings no second alert and no second warning.
  relogio.avancar(24 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  assert.equal((await doTipo(servico, ANA, "alerta")).length, 1);
  assert.equal((await doTipo(servico, NUMERO, "aviso")).length, 1);
});

test("an answer starts a new cycle with its own warning and alert", async (t) => {
  const servico = await iniciar(t);
  const token = await comContatos(servico);
  servico.relogio.avancar(48 * HORA);
  await varrer(servico);

  const resposta = await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  assert.equal((resposta.corpo.status as { alertado: boolean }).alertado, false);
  // The hours count from the answer, not from the sign-up: 42 later comes the warning, 6 more
  // bring the alerts. Ana ends with two alerts, one for each silence.
  servico.relogio.avancar(42 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 1, alertas: 0 });
  servico.relogio.avancar(6 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 2 });
  assert.equal((await doTipo(servico, ANA, "alerta")).length, 2);
});

test("an account found past 48 hours is alerted without a late warning", async (t) => {
  const servico = await iniciar(t);
  await comContatos(servico);
  // No sweep ran between 42 and 48 hours, so the warning's time has gone by and the account goes
  // straight to the alert.
  servico.relogio.avancar(50 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 2 });
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  assert.deepEqual(await doTipo(servico, NUMERO, "aviso"), []);
});

test("the warning goes to the registered push token, addressed to the account", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  const push = "ExponentPushToken[xyz]";
  await pedir(servico, "PUT", "/api/config", {
    token,
    corpo: { push_token: push, plataforma: "android" },
  });
  servico.relogio.avancar(42 * HORA);
  await varrer(servico);

  const dados = await abrirDados(t, servico);
  // The row names the account's number as well as the push token, so the warning can be found by
  // number although it goes to a device.
  assert.deepEqual(
    await dados.todos("SELECT para, tipo, push_token FROM caixa_saida WHERE tipo = 'aviso'"),
    [{ para: NUMERO, tipo: "aviso", push_token: push }],
  );
  assert.ok(servico.impressas.some((linha) => linha.startsWith(`[push aviso → ${NUMERO}]`)));
});

test("a push token moves to the account that registered it last", async (t) => {
  const servico = await iniciar(t);
  const maria = await entrar(servico);
  // João joins an hour after Maria. After 42 more hours she is at 43 and he at 42, both within the
  // warning window and short of the alert.
  servico.relogio.avancar(HORA);
  const joao = await entrar(servico, { nome: "João", telefone: "(41) 95555-4444" });
  const push = "ExponentPushToken[mesmo-aparelho]";
  // The order matters: João registers the token last and keeps it. Maria is still warned, but her
  // row has no token.
  for (const token of [maria, joao]) {
    await pedir(servico, "PUT", "/api/config", {
      token,
      corpo: { push_token: push, plataforma: "android" },
    });
  }
  servico.relogio.avancar(42 * HORA);
  await varrer(servico);

  const dados = await abrirDados(t, servico);
  assert.deepEqual(
    await dados.todos(
      "SELECT para, push_token FROM caixa_saida WHERE tipo = 'aviso' ORDER BY para",
    ),
    [
      { para: "5541955554444", push_token: push },
      { para: NUMERO, push_token: null },
    ],
  );
});

test("the sweeper runs by itself at its interval", async (t) => {
  const servico = await iniciar(t, { intervaloVarreduraMs: 10 });
  await entrar(servico);
  servico.relogio.avancar(42 * HORA);
  // Looks up to 200 times, 10 ms apart, and stops at the first warning. The count of 1 afterwards
  // also means that sweeps repeated by the timer add no second one.
  for (
    let volta = 0;
    volta < 200 && (await doTipo(servico, NUMERO, "aviso")).length === 0;
    volta += 1
  ) {
    await esperar(10);
  }
  assert.equal((await doTipo(servico, NUMERO, "aviso")).length, 1);
});

test("a long sweep lets other work run between its batches", async (t) => {
  const banco = await abrirBancoDe(t, pastaPropria(t));
  await banco.transacao(async (tx) => {
    // Accounts go straight into the table, which is far quicker than signing up 3,000 people.
    // Padding the counter to eight digits gives each a distinct number of 13 digits.
    for (let i = 0; i < 3_000; i += 1) {
      await tx.executar(
        "INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em) VALUES (?, 'Pessoa', '1950-01-01', ?, ?)",
        [`55419${String(i).padStart(8, "0")}`, INICIO, INICIO],
      );
    }
  });
  // At 50 hours each account is past the deadline. None has contacts, yet each is still marked
  // with alerta_em, and that mark is what the test counts.
  const relogio = criarRelogio(() => INICIO + 50 * HORA);
  const { varrer } = criarVarredor(
    banco,
    relogio,
    criarCaixaSaida(banco, relogio, criarCifra("s".repeat(40))),
  );
  const tratadas = async () =>
    (
      (await banco.um("SELECT count(*) AS n FROM contas WHERE alerta_em IS NOT NULL")) as {
        n: number;
      }
    ).n;

  let terminou = false;
  const varredura = varrer().then(() => {
    terminou = true;
  });
  // a request arriving meanwhile gets its turn as soon as the first batch is in, long before the last
  let vistas = 0;
  // Reads until some accounts are marked. A sweep that did all its work in one transaction would
  // show 0 and then 3,000, and fail the check below.
  while (vistas === 0) vistas = await tratadas();
  assert.equal(terminou, false);
  assert.ok(vistas < 3_000, `${vistas} contas já tratadas`);
  await varredura;
  assert.equal(await tratadas(), 3_000);
});

test("the sweep forgets answers older than 400 days and, in the outbox, codes past their 10 minutes", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  // Answers are given on day 0 and day 399. Two days later the first is 401 days old and goes,
  // while the second is 2 days old and stays.
  servico.relogio.avancar(399 * 24 * HORA);
  await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  await pedir(servico, "POST", "/api/cadastro", {
    corpo: { nome: "Maria Souza", telefone: "(41) 99999-9999", nascimento: "1950-03-04" },
  });
  servico.relogio.avancar(2 * 24 * HORA);
  await varrer(servico);

  const dados = await abrirDados(t, servico);
  assert.deepEqual(await dados.todos("SELECT recebido_em FROM respostas"), [
    { recebido_em: INICIO + 399 * 24 * HORA },
  ]);
  // the sign-up's code of 401 days ago is past the outbox's retention and gone; the other stays
  const codigos = (await mensagens(servico, NUMERO)).filter((m) => m.tipo === "codigo");
  // The code that remains is two days old, so its message is kept but its six digits must be gone
  // from the text.
  assert.equal(codigos.length, 1);
  for (const codigo of codigos) assert.doesNotMatch(codigo.texto, /\d{6}/);
});

test("a timer's sweep due while one runs is skipped, not queued behind it", async (t) => {
  const banco = await abrirBancoDe(t, pastaPropria(t));
  await banco.transacao(async (tx) => {
    for (let i = 0; i < 1_000; i += 1) {
      await tx.executar(
        "INSERT INTO contas (telefone, nome, nascimento, criado_em, ultimo_ok_em) VALUES (?, 'Pessoa', '1950-01-01', ?, ?)",
        [`55419${String(i).padStart(8, "0")}`, INICIO, INICIO],
      );
    }
  });
  // At 43 hours the accounts are due a warning and not yet an alert, hence 1,000 and 0 in the
  // result.
  const relogio = criarRelogio(() => INICIO + 43 * HORA);
  // each sweep ends by forgetting old answers: counted, it says how many sweeps ran
  let varreduras = 0;
  // A copy of the database handle that counts one statement and passes it on. The outbox gets the
  // original handle, so its own statements are not looked at here.
  const contado = {
    ...banco,
    executar(sql: string, parametros?: readonly (string | number | null)[]) {
      if (sql.startsWith("DELETE FROM respostas")) varreduras += 1;
      return banco.executar(sql, parametros);
    },
  };
  const varredor = criarVarredor(
    contado,
    relogio,
    criarCaixaSaida(banco, relogio, criarCifra("s".repeat(40))),
  );
  // The first call is left running while five more are made in the same tick. Those return null
  // itself rather than a promise, so the caller knows at once that they were skipped.
  const primeira = varredor.seLivre();
  const devidas = Array.from({ length: 5 }, () => varredor.seLivre());
  assert.deepEqual(await primeira, { avisos: 1_000, alertas: 0 });
  assert.deepEqual(devidas, [null, null, null, null, null]);
  // Gives a sweep wrongly queued behind the first the time to run and raise the count.
  await esperar(50);
  assert.equal(varreduras, 1);
  // the development route waits for the sweep under way and then sweeps again
  const [uma, outra] = [varredor.varrer(), varredor.varrer()];
  // Unlike seLivre, varrer drops no call: one sweep before and two now make 3.
  await Promise.all([uma, outra]);
  assert.equal(varreduras, 3);
  const livre = varredor.seLivre();
  assert.notEqual(livre, null);
  // Waits for this last sweep so that it is not still using the database when the test ends.
  await livre;
});
