import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";

import { criarCifra } from "../src/cifra";
import { criarCaixaSaida } from "../src/caixa-saida";
import { criarContas } from "../src/contas";
import { criarRelogio } from "../src/relogio";
import { criarRespostas } from "../src/respostas";

import {
  HORA,
  INICIO,
  abrirBancoDe,
  abrirDados,
  entrar,
  iniciar,
  pedir,
  perfil,
  type ServicoTeste,
} from "./apoio";

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Without an origin the header is not sent at all, which the service records as "app"; an
 * undefined body likewise stands for a request without one.
 */
async function nao(servico: ServicoTeste, token: string, corpo?: unknown, origem?: string) {
  return pedir(servico, "POST", "/api/nao", {
    token,
    corpo,
    cabecalhos: origem === undefined ? {} : { "X-Origem": origem },
  });
}

test("the last answer only moves forward, and a fast phone clock counts as now", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(5 * HORA);
  const agora = INICIO + 5 * HORA;
  // The steps run in order on one account, and the last column is the answer expected to stand
  // after each. With now at INICIO + 5 h, the answer from 2 h stands, the one from 1 h cannot pull
  // it back, and the one from 8 h is cut to 5 h.
  const passos: [string, unknown, number][] = [
    ["an answer kept offline", { em: INICIO + 2 * HORA }, INICIO + 2 * HORA],
    ["an older one", { em: INICIO + HORA }, INICIO + 2 * HORA],
    ["the same one again", { em: INICIO + 2 * HORA }, INICIO + 2 * HORA],
    ["one from a phone running fast", { em: agora + 3 * HORA }, agora],
    ["the fast one sent again", { em: agora + 3 * HORA }, agora],
  ];
  for (const [caso, corpo, ultimo] of passos) {
    const resposta = await nao(servico, token, corpo);
    assert.equal(resposta.status, 200, caso);
    // The deadline follows the moment that was counted, not the one sent: the fast phone gets
    // INICIO + 53 h and not 56 h. The whole object is compared, so an unexpected field fails too.
    assert.deepEqual(
      resposta.corpo.status,
      {
        limite_em: iso(ultimo + 48 * HORA),
        prazo_horas: 48,
        alertado: false,
        ultimo_ok_em: iso(ultimo),
      },
      caso,
    );
  }
  assert.equal(
    ((await perfil(servico, token)).status as { ultimo_ok_em: string }).ultimo_ok_em,
    iso(agora),
  );
});

test("an answer without a moment counts now, with or without a body", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  for (const corpo of [{}, undefined]) {
    // Moving the clock before each request makes the two expected moments differ, so the second
    // cannot pass on the first one's result.
    servico.relogio.avancar(HORA);
    const resposta = await nao(servico, token, corpo);
    assert.equal(resposta.status, 200);
    assert.equal(
      (resposta.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em,
      iso(servico.relogio.agora()),
    );
  }
});

test("a moment that is not a finite number of milliseconds gets a 400", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(HORA);
  // These go out as raw text because building them from objects would lose a case: 1e999 parses to
  // Infinity, which JSON.stringify writes as null. The list also holds a number in quotes, a
  // negative one, an extra field and bodies that are not objects.
  const textos = [
    '{"em": "1747000000000"}',
    '{"em": null}',
    '{"em": -1}',
    '{"em": 1e999}',
    '{"em": 1, "x": 2}',
    "[]",
    "null",
  ];
  for (const texto of textos) {
    const resposta = await pedir(servico, "POST", "/api/nao", { token, texto });
    assert.equal(resposta.status, 400, texto);
    assert.equal(typeof resposta.corpo.erro, "string", texto);
  }
  const { status } = await perfil(servico, token);
  // The clock is an hour past INICIO by now, so a refused body that was counted as "now" would
  // show up here.
  assert.equal((status as { ultimo_ok_em: string }).ultimo_ok_em, iso(INICIO));
});

test("each answer is kept in the history with its origin, once", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(10 * HORA);
  await nao(servico, token, { em: INICIO + HORA }, "offline");
  // The same moment sent twice, as a retry would do, must leave a single row.
  await nao(servico, token, { em: INICIO + HORA }, "offline");
  await nao(servico, token, { em: INICIO + 2 * HORA }, "notificacao-toque");
  await nao(servico, token, { em: INICIO + 3 * HORA });
  // An unknown origin is stored under a fixed word, so the caller's text never reaches the
  // history.
  await nao(servico, token, { em: INICIO + 4 * HORA }, "<script>");

  const dados = await abrirDados(t, servico);
  const historico = await dados.todos("SELECT em, origem FROM respostas ORDER BY em");
  assert.deepEqual(historico, [
    { em: INICIO + HORA, origem: "offline" },
    { em: INICIO + 2 * HORA, origem: "notificacao-toque" },
    { em: INICIO + 3 * HORA, origem: "app" },
    { em: INICIO + 4 * HORA, origem: "desconhecida" },
  ]);
});

test("an answer queued beside one of an account deleted in the same turn is still stored", async (t) => {
  const pasta = mkdtempSync(join(tmpdir(), "servico-"));
  t.after(() => rmSync(pasta, { recursive: true, force: true }));
  const banco = await abrirBancoDe(t, pasta);
  const relogio = criarRelogio(() => INICIO);
  const contas = criarContas(
    banco,
    relogio,
    criarCaixaSaida(banco, relogio, criarCifra("s".repeat(40))),
  );
  const dados = { nome: "Maria", nascimento: "1950-01-01" };
  const apagada = await contas.entrar("5541999999999", dados);
  const outras = [
    await contas.entrar("5541988887777", dados),
    await contas.entrar("5541977776666", dados),
  ];
  const respostas = criarRespostas(banco);

  // None of the three is awaited here, so all are still waiting when the deletion starts, with the
  // deleted account's answer between the other two. The "?? 0" only satisfies the index type,
  // since both accounts exist.
  const antes = respostas.registrar(outras[0] ?? 0, INICIO, INICIO, "app");
  const daApagada = respostas.registrar(apagada, INICIO, INICIO, "app");
  const depois = respostas.registrar(outras[1] ?? 0, INICIO, INICIO, "app");
  // the deletion commits before the batch of answers does
  await contas.apagar(apagada);

  // The answer for the missing account resolves to undefined instead of rejecting, and it must not
  // take its neighbours in the batch down with it.
  assert.equal(await daApagada, undefined);
  for (const resposta of [antes, depois]) {
    assert.equal((await resposta)?.ultimo_ok_em, iso(INICIO));
  }
  assert.deepEqual(await banco.todos("SELECT conta_id FROM respostas ORDER BY conta_id"), [
    { conta_id: outras[0] },
    { conta_id: outras[1] },
  ]);
});

test("after the host clock steps back an answer still restarts the deadline from now", async (t) => {
  let base = INICIO;
  const servico = await iniciar(t, { relogio: criarRelogio(() => base) });
  const token = await entrar(servico);
  await nao(servico, token, {});
  // The stored answer now lies 96 hours ahead of the clock. If it were kept because it is later,
  // the deadline would stay at the old INICIO + 48 h, which is 144 hours from the new now.
  base -= 96 * HORA;

  const resposta = await nao(servico, token, {});
  assert.equal(resposta.status, 200);
  assert.deepEqual(resposta.corpo.status, {
    limite_em: iso(base + 48 * HORA),
    prazo_horas: 48,
    alertado: false,
    ultimo_ok_em: iso(base),
  });
  // a retry of that answer changes nothing
  const outra = await nao(servico, token, { em: base });
  assert.equal((outra.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em, iso(base));
});

test("the moment of an answer is moved by how far the phone's clock is off, within bounds", async (t) => {
  const DIA = 24 * HORA;
  // Each case gives the header, the moment by the phone's clock and the moment to be counted. The
  // service adds its own time minus X-Relogio: for the phone 49 hours behind, INICIO - 49 h - 60 s
  // becomes INICIO - 60 s. The shift stops at 7 days, so 30 days back becomes 23.
  const casos: [string, Record<string, string>, number, number][] = [
    [
      "a phone 49 hours behind",
      { "X-Relogio": String(INICIO - 49 * HORA) },
      INICIO - 49 * HORA - 60_000,
      INICIO - 60_000,
    ],
    [
      "a phone 2 hours ahead",
      { "X-Relogio": String(INICIO + 2 * HORA) },
      INICIO + 2 * HORA - 60_000,
      INICIO - 60_000,
    ],
    ["a phone on time", { "X-Relogio": String(INICIO) }, INICIO - 60_000, INICIO - 60_000],
    [
      "a phone a month behind moves a week at most",
      { "X-Relogio": String(INICIO - 30 * DIA) },
      INICIO - 30 * DIA,
      INICIO - 23 * DIA,
    ],
    ["no header", {}, INICIO - 60_000, INICIO - 60_000],
    ["a header that is not a time", { "X-Relogio": "ontem" }, INICIO - 60_000, INICIO - 60_000],
  ];
  for (const [caso, cabecalhos, em, contado] of casos) {
    // A new service for each case, because an answer only moves forward and the 23-day-old one
    // could not follow one from a minute ago.
    const servico = await iniciar(t);
    const token = await entrar(servico);
    // the account starts as answered at its creation; an earlier moment would not move it
    const inicioConta = INICIO - 40 * DIA;
    // 40 days back is earlier than both the expected moments and the unshifted ones, so a missing
    // shift shows as a wrong value and is not hidden by the forward-only rule.
    const escrita = await abrirDados(t, servico);
    await escrita.executar("UPDATE contas SET ultimo_ok_em = ?", [inicioConta]);

    const resposta = await pedir(servico, "POST", "/api/nao", { token, corpo: { em }, cabecalhos });
    assert.equal(resposta.status, 200, caso);
    assert.equal(
      (resposta.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em,
      iso(contado),
      caso,
    );
  }
});
