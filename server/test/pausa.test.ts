/*
 * Checks that a pause silences warnings and alerts until a given day and that the 48 hours then
 * run from its end. The tests move the service's clock to exact moments, run a sweep and compare
 * how many warnings and alerts it produced. The deadline counts from the later of the last answer
 * and the end of the pause, and the warning comes 6 hours before it; most expected numbers follow
 * from these two rules. Two tests build modules directly on the service's database, to queue
 * messages without sending them and to name an account that does not exist.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { criarCaixaSaida } from "../src/caixa-saida";
import { criarCifra } from "../src/cifra";
import { criarPausas } from "../src/pausas";
import { criarRelogio } from "../src/relogio";
import { criarVarredor } from "../src/varredor";
import {
  HORA,
  INICIO,
  abrirDados,
  entrar,
  iniciar,
  mensagens,
  pedir,
  perfil,
  type ServicoTeste,
} from "./apoio";

/**
 * The number that comContato types as "(41) 98888-7777", in the full form by which queued messages
 * are looked up.
 */
const ANA = "5541988887777";
const FUSO = "America/Sao_Paulo";
const iso = (momento: number) => new Date(momento).toISOString();

// INICIO is 09:00 of 10 May 2025 in São Paulo (UTC-3): a pause until the 13th ends at that
// day's question, 17:00 there, 80 hours on
const FIM = Date.UTC(2025, 4, 13, 20);

/**
 * An account with one contact, so that an alert has somebody to go to.
 */
async function comContato(servico: ServicoTeste): Promise<string> {
  const token = await entrar(servico);
  await pedir(servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana Paula", telefone: "(41) 98888-7777" },
  });
  return token;
}

/**
 * Returns what this one sweep produced, not running totals, so a warning already given counts as 0
 * in the next.
 */
async function varrer(servico: ServicoTeste) {
  return (await pedir(servico, "POST", "/dev/varrer")).corpo;
}

/**
 * Takes a moment, not a duration, and advances by the difference. The calls within each test go
 * forward in time.
 */
async function ate(servico: ServicoTeste, momento: number) {
  servico.relogio.avancar(momento - servico.relogio.agora());
}

/**
 * The body is untyped so that malformed pauses can be sent through the same helper.
 */
const pausar = (servico: ServicoTeste, token: string, corpo: unknown) =>
  pedir(servico, "PUT", "/api/pausa", { token, corpo });

test("a paused account is neither warned nor alerted; the pause's end starts a new 48 hours", async (t) => {
  const servico = await iniciar(t);
  const token = await comContato(servico);

  const pausa = await pausar(servico, token, { ate: "2025-05-13", fuso: FUSO });
  assert.equal(pausa.status, 200);
  // The pause ends 80 hours after INICIO, so the deadline is INICIO + 128 h. The last answer stays
  // at INICIO, because pausing is not answering.
  const status = {
    limite_em: iso(FIM + 48 * HORA),
    prazo_horas: 48,
    alertado: false,
    ultimo_ok_em: iso(INICIO),
    pausa_ate: iso(FIM),
  };
  assert.deepEqual(pausa.corpo.status, status);
  assert.deepEqual((await perfil(servico, token)).status, status);

  // 72 hours without an answer, still inside the pause
  await ate(servico, INICIO + 72 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });

  // At the exact end the pause is already over: pausa_ate disappears from the status, yet the
  // deadline still counts from that moment.
  await ate(servico, FIM);
  const depois = (await perfil(servico, token)).status as Record<string, unknown>;
  assert.equal(depois.pausa_ate, undefined);
  assert.equal(depois.limite_em, iso(FIM + 48 * HORA));

  // The warning is due 42 hours after the pause's end. A minute earlier the sweep must find
  // nothing, and at the exact moment it must find one, so the limit is inclusive.
  await ate(servico, FIM + 42 * HORA - 60_000);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  await ate(servico, FIM + 42 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 1, alertas: 0 });
  await ate(servico, FIM + 48 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 1 });
  // the contacts hear of the silence since the pause's end, as if answered then
  const [alerta] = (await mensagens(servico, ANA)).filter((m) => m.tipo === "alerta");
  // Two days are the 48 hours since the pause ended; counted from the last answer, 128 hours ago,
  // the text would say five.
  assert.match(alerta?.texto ?? "", /Há 2 dias Maria não confirma/);
});

test("the pause ends on its day at the daily question's time, in the phone's time zone", async (t) => {
  // Without a stored time the question is at 17:00. In UTC, 08:30 in São Paulo is 11:30, 17:00 in
  // Lisbon's summer is 16:00, and 09:00 in Santiago on 6 April is 13:00. The last would be 12:00
  // if the offset of the day of the request were used instead of that of the day the pause ends.
  // Months in Date.UTC start at 0.
  const casos = [
    { agora: INICIO, hora: null, fuso: FUSO, dia: "2025-05-13", fim: FIM },
    {
      agora: INICIO,
      hora: "08:30",
      fuso: FUSO,
      dia: "2025-05-11",
      fim: Date.UTC(2025, 4, 11, 11, 30),
    },
    {
      agora: INICIO,
      hora: null,
      fuso: "Europe/Lisbon",
      dia: "2025-06-09",
      fim: Date.UTC(2025, 5, 9, 16),
    },
    // Chile set its clocks back an hour at the start of 6 April 2025
    {
      agora: Date.UTC(2025, 3, 1, 12),
      hora: "09:00",
      fuso: "America/Santiago",
      dia: "2025-04-06",
      fim: Date.UTC(2025, 3, 6, 13),
    },
  ];
  for (const { agora, hora, fuso, dia, fim } of casos) {
    // Each case has its own service with a fixed clock, since the Chilean one starts on 1 April,
    // before the clocks change.
    const servico = await iniciar(t, { relogio: criarRelogio(() => agora) });
    const token = await entrar(servico);
    if (hora !== null) {
      await pedir(servico, "PUT", "/api/config", { token, corpo: { hora_aviso: hora, fuso } });
    }
    const resposta = await pausar(servico, token, { ate: dia, fuso });
    assert.equal(
      (resposta.corpo.status as { pausa_ate?: string } | undefined)?.pausa_ate,
      iso(fim),
      `${dia} ${hora ?? "17:00"} ${fuso}`,
    );
  }
});

test("the warning and the alert queued for the silence before the pause are dropped", async (t) => {
  const servico = await iniciar(t);
  const token = await comContato(servico);
  const dados = await abrirDados(t, servico);
  // another process's sweep queues them; no sender has taken them yet
  const caixa = criarCaixaSaida(dados, servico.relogio, criarCifra("s".repeat(40)));
  const outro = criarVarredor(dados, servico.relogio, caixa);
  await ate(servico, INICIO + 42 * HORA);
  // The counts confirm that both messages were really queued before the pause; otherwise the check
  // for dropped ones would have nothing to drop.
  assert.deepEqual(await outro.varrer(), { avisos: 1, alertas: 0 });
  await ate(servico, INICIO + 48 * HORA);
  assert.deepEqual(await outro.varrer(), { avisos: 0, alertas: 1 });

  assert.equal((await pausar(servico, token, { ate: "2025-05-14", fuso: FUSO })).status, 200);
  // Dropped messages keep their rows and only change state, so the history of the queue survives.
  assert.deepEqual(
    await dados.todos(
      "SELECT modelo, estado FROM caixa_saida WHERE modelo IN ('aviso', 'alerta') ORDER BY id",
    ),
    [
      { modelo: "aviso", estado: "descartada" },
      { modelo: "alerta", estado: "descartada" },
    ],
  );
  // With its alert dropped the account must not read as alerted, and the sweep after it must not
  // queue the same silence again.
  assert.equal(((await perfil(servico, token)).status as { alertado: boolean }).alertado, false);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  // the sender passes over them: nothing reaches the contact
  assert.deepEqual(
    (await mensagens(servico, ANA))
      .filter((mensagem) => mensagem.tipo === "alerta")
      .map((mensagem) => mensagem.estado),
    ["descartada"],
  );
});

test("an answer during the pause is counted and ends nothing; the later of the two starts the deadline", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  await pausar(servico, token, { ate: "2025-05-13", fuso: FUSO });

  await ate(servico, INICIO + 24 * HORA);
  const cedo = await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  // The answer moves ultimo_ok_em to INICIO + 24 h, but the pause ends later and so still sets the
  // deadline.
  assert.deepEqual(cedo.corpo.status, {
    limite_em: iso(FIM + 48 * HORA),
    prazo_horas: 48,
    alertado: false,
    ultimo_ok_em: iso(INICIO + 24 * HORA),
    pausa_ate: iso(FIM),
  });

  await ate(servico, FIM + 2 * HORA);
  const tarde = await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
  // Two hours after the end the answer is the later of the two: FIM + 2 h + 48 h. The warning
  // moves with it, from FIM + 42 h to FIM + 44 h.
  assert.equal((tarde.corpo.status as { limite_em: string }).limite_em, iso(FIM + 50 * HORA));
  await ate(servico, FIM + 42 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 0, alertas: 0 });
  await ate(servico, FIM + 44 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 1, alertas: 0 });
});

test("ending the pause now starts the 48 hours now; ending none changes nothing", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  await pausar(servico, token, { ate: "2025-05-20", fuso: FUSO });
  await ate(servico, INICIO + 30 * HORA);

  const fim = await pedir(servico, "DELETE", "/api/pausa", { token });
  assert.equal(fim.status, 200);
  // Ended at 30 hours, the pause gives a deadline of 30 + 48 = 78 hours. pausa_ate is gone, and
  // the last answer is still INICIO because ending a pause does not count as one.
  assert.deepEqual(fim.corpo.status, {
    limite_em: iso(INICIO + 78 * HORA),
    prazo_horas: 48,
    alertado: false,
    ultimo_ok_em: iso(INICIO),
  });
  await ate(servico, INICIO + 40 * HORA);
  const outra = await pedir(servico, "DELETE", "/api/pausa", { token });
  // A second end at 40 hours must not restart the count, which would move the deadline to 88
  // hours; the warning is then due at 78 - 6 = 72.
  assert.equal((outra.corpo.status as { limite_em: string }).limite_em, iso(INICIO + 78 * HORA));
  await ate(servico, INICIO + 72 * HORA);
  assert.deepEqual(await varrer(servico), { avisos: 1, alertas: 0 });
});

test("a pause refused leaves everything as it was", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // An accepted pause comes first, so that a refusal which cleared or replaced it would show in
  // the comparison of profiles.
  await pausar(servico, token, { ate: "2025-05-12", fuso: FUSO });
  const antes = await perfil(servico, token);
  // Today is 10 May in São Paulo, so today and earlier days are refused, and 10 June is 31 days
  // away. 30 February has the right form but is no real day, and a number is refused even though
  // it could be read as a moment.
  const casos: { corpo: unknown; erro: RegExp }[] = [
    { corpo: { ate: "2025-05-10", fuso: FUSO }, erro: /a partir de amanhã/ },
    { corpo: { ate: "2025-05-01", fuso: FUSO }, erro: /a partir de amanhã/ },
    { corpo: { ate: "2025-06-10", fuso: FUSO }, erro: /até 30 dias/ },
    { corpo: { ate: "2025-02-30", fuso: FUSO }, erro: /Data inválida/ },
    { corpo: { ate: "13/05/2025", fuso: FUSO }, erro: /Data inválida/ },
    { corpo: { ate: 1747166400000, fuso: FUSO }, erro: /Data inválida/ },
    { corpo: { ate: "2025-05-13" }, erro: /Fuso horário inválido/ },
    { corpo: { ate: "2025-05-13", fuso: "Lua/Crateras" }, erro: /Fuso horário inválido/ },
    { corpo: { ate: "2025-05-13", fuso: FUSO, motivo: "viagem" }, erro: /Campo não aceito/ },
    { corpo: [], erro: /objeto JSON/ },
  ];
  for (const { corpo, erro } of casos) {
    const resposta = await pausar(servico, token, corpo);
    assert.equal(resposta.status, 400, JSON.stringify(corpo));
    assert.match(String(resposta.corpo.erro), erro, JSON.stringify(corpo));
  }
  // Compared once after all the refusals, so any of them that changed the profile would fail here.
  assert.deepEqual(await perfil(servico, token), antes);
  // 30 days from today, in São Paulo, is the last day a pause may end on
  assert.equal((await pausar(servico, token, { ate: "2025-06-09", fuso: FUSO })).status, 200);
});

test("a pause for an account that is gone is refused, and nothing is written", async (t) => {
  const servico = await iniciar(t);
  // Leaves one real account in the table, whose row would reveal an update that ignored the
  // account's id.
  await entrar(servico);
  const dados = await abrirDados(t, servico);
  const caixa = criarCaixaSaida(dados, servico.relogio, criarCifra("s".repeat(40)));
  const pausas = criarPausas(dados, servico.relogio, caixa);
  assert.equal(await pausas.pausar(999, "2025-05-13", FUSO), undefined);
  assert.equal(await pausas.retomar(999), undefined);
  // A pausa_ate of 0 stands for no pause; the real account must still hold it after both calls for
  // the missing one.
  assert.deepEqual(await dados.todos("SELECT pausa_ate FROM contas"), [{ pausa_ate: 0 }]);
});
