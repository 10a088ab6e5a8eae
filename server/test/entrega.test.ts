/*
 * Runs a service against fake WhatsApp and push providers and checks what reaches them, when it is
 * tried again and what is recorded. `comProvedores` wires the three together, and the other
 * helpers build on it: sign up through the fake, add a contact or register a device. A test then
 * sets up a failure, advances the clock and calls `varrer`, since moving the clock does not itself
 * raise warnings or alerts. An accepted alert is not yet a delivered one: the profile shows
 * `alertado` only after the provider's webhook reports it, which `entregarAlertas` plays.
 */
import assert from "node:assert/strict";
import { PassThrough } from "node:stream";
import { test, type TestContext } from "node:test";

import { criarCanalPush } from "../src/push";
import {
  HORA,
  abrirDados,
  ate,
  digitos,
  iniciar,
  pedir,
  perfil,
  USUARIA,
  type ServicoTeste,
} from "./apoio";
import { pushFalso, TOKEN_PUSH, type PushFalso } from "./falsos/push";
import { notificar, statuses } from "./falsos/webhook";
import {
  MODELOS,
  parametros,
  TOKEN,
  WEBHOOK,
  whatsAppFalso,
  type WhatsAppFalso,
  canalDoFalso,
} from "./falsos/whatsapp";

const NUMERO = "5541999999999";
const ANA = "5541988887777";
const MINUTO = 60_000;

interface Cenario {
  servico: ServicoTeste;
  whatsapp: WhatsAppFalso;
  push: PushFalso;
}

/** A development-mode service (for its clock and sweep routes) that delivers to the fakes. */
async function comProvedores(
  t: TestContext,
  modelos = MODELOS,
  registro?: { destino: NodeJS.WritableStream },
): Promise<Cenario> {
  // `modelos` and `registro` can be replaced because one test needs a template name the fake does
  // not know and a log it can read back. The rest run with the defaults.
  const whatsapp = await whatsAppFalso(t);
  const push = await pushFalso(t);
  const servico = await iniciar(t, {
    intervaloEntregaMs: 0,
    // a scenario's accounts all sign up from the test's one address
    codigosPorEnderecoHora: 0,
    registro,
    webhook: WEBHOOK,
    canais: {
      whatsapp: canalDoFalso(whatsapp, { modelos }),
      push: criarCanalPush({ token: TOKEN_PUSH, api: push.api, esperaMinimaMs: 1 }),
    },
  });
  return { servico, whatsapp, push };
}

async function varrer(servico: ServicoTeste) {
  // Returns how many warnings and alerts the sweep raised, not how many were delivered. The reply
  // comes after the delivery round, which is why tests can look at the fakes straight after
  // awaiting it.
  return (await pedir(servico, "POST", "/dev/varrer")).corpo;
}

async function saude(servico: ServicoTeste) {
  return (await pedir(servico, "GET", "/saude")).corpo.fila as Record<string, unknown>;
}

/** Signs up through the fake: the code is read from the template the provider received. */
async function entrarPeloWhatsApp({ servico, whatsapp }: Cenario): Promise<string> {
  await pedir(servico, "POST", "/api/cadastro", { corpo: USUARIA });
  // Takes the first message to this number, so it works once per scenario; a later code needs
  // `codigoRecebido` with a higher `ordem`.
  const pin = await codigoRecebido(whatsapp, NUMERO);
  const validacao = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  return String(validacao.corpo.token);
}

/** The code of the `ordem`-th message the number got (from 1), once it has arrived. */
async function codigoRecebido(whatsapp: WhatsAppFalso, para: string, ordem = 1): Promise<string> {
  // Up to 100 looks with 10 ms between them, about a second of real time; the service's test clock
  // plays no part. Messages are counted by recipient and not by template, so an invitation or
  // alert to the same number would count in `ordem` too.
  for (let volta = 0; volta < 100; volta += 1) {
    const mensagem = whatsapp.aceitas.filter((m) => m.to === para)[ordem - 1];
    if (mensagem !== undefined) return parametros(mensagem.template)[0]?.[0] ?? "";
    await new Promise((pronto) => setTimeout(pronto, 10));
  }
  // A missing message fails here, by number, instead of surfacing later as a wrong code.
  throw new Error(`nenhum código para ${para}`);
}

function convites(whatsapp: WhatsAppFalso) {
  return whatsapp.aceitas.filter((m) => m.template.name === MODELOS.convite);
}

/** Signs up and adds Ana, whose invitation the provider has taken on return. */
async function comAna(cenario: Cenario): Promise<string> {
  const token = await entrarPeloWhatsApp(cenario);
  await pedir(cenario.servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana Paula", telefone: "(41) 98888-7777" },
  });
  // Waiting here matters to the callers: a failure they script next must meet the alert and not
  // this invitation, and their request counts start from two, the code and the invitation.
  await ate(() => convites(cenario.whatsapp).length === 1, "o convite chegar ao provedor");
  return token;
}

/** The provider reports every alert it took as delivered; the silence then counts as alerted. */
async function entregarAlertas({ servico, whatsapp }: Cenario, token: string): Promise<void> {
  // Covers every alert accepted so far, earlier cycles included, each by the id the fake gave it.
  const ids = alertas(whatsapp).map((m): [string, string] => [whatsapp.idDe(m), "delivered"]);
  assert.equal((await notificar(servico.url, statuses(...ids))).status, 200);
  // The webhook's 200 says that the report was taken; the profile may follow a little later, so it
  // is polled.
  await ate(async () => alertado(await perfil(servico, token)), "o alerta contar como entregue");
}

/** A signed-up account whose device registered `aparelho` for pushes. */
async function comAparelho(t: TestContext, aparelho: string): Promise<Cenario> {
  const cenario = await comProvedores(t);
  // No contact is added, so sweeps in these scenarios can raise the push warning but have nobody
  // to send an alert to.
  const token = await entrarPeloWhatsApp(cenario);
  await pedir(cenario.servico, "PUT", "/api/config", {
    token,
    corpo: { push_token: aparelho, plataforma: "android" },
  });
  return cenario;
}

function alertas(whatsapp: WhatsAppFalso) {
  return whatsapp.aceitas.filter((m) => m.template.name === MODELOS.alerta);
}

function alertado(corpo: Record<string, unknown>): boolean {
  return (corpo.status as { alertado: boolean }).alertado;
}

test("the codes and the alert go out as their templates, in pt_BR, the codes with a copy-code button", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  const [cadastro] = cenario.whatsapp.aceitas;
  // The empty template stands in when nothing arrived, so the test fails on the pattern below and
  // not on a property of undefined.
  const pin = parametros(
    cadastro?.template ?? { name: "", language: { code: "" }, components: [] },
  )[0]?.[0];
  assert.match(pin ?? "", /^\d{6}$/);
  // Compared as a whole, so an extra component or parameter fails too. The code appears twice,
  // once in the text and once for the button.
  assert.deepEqual(cadastro, {
    to: NUMERO,
    template: {
      name: "tavurim_codigo",
      language: { code: "pt_BR" },
      components: [
        { type: "body", parameters: [{ type: "text", text: pin }] },
        { type: "button", sub_type: "url", index: "0", parameters: [{ type: "text", text: pin }] },
      ],
    },
  });

  await pedir(cenario.servico, "POST", "/api/conta/codigo", { token });
  // The second message to this number: the first was the sign-up code.
  const apagar = await codigoRecebido(cenario.whatsapp, NUMERO, 2);
  const ultima = cenario.whatsapp.aceitas.at(-1);
  assert.equal(ultima?.template.name, "tavurim_codigo_apagar");
  assert.deepEqual(parametros(ultima!.template), [[apagar], [apagar]]);

  cenario.servico.relogio.avancar(49 * HORA);
  // The first sweep comes at 49 hours, past both the 42-hour warning and the 48-hour limit, and
  // raises the alert alone.
  assert.deepEqual(await varrer(cenario.servico), { avisos: 0, alertas: 1 });
  const [alerta, ...outros] = alertas(cenario.whatsapp);
  assert.deepEqual(outros, []);
  assert.equal(alerta?.to, ANA);
  // The silence is put in days: 49 hours reads as "2 dias".
  assert.deepEqual(parametros(alerta!.template), [
    ["Ana Paula", "Maria Souza", "2 dias", "Maria", "(41) 99999-9999"],
  ]);
  // accepted is not yet told: the silence counts as alerted once Ana's phone has it
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
  await entregarAlertas(cenario, token);
});

test("a rate limit and an outage are tried again with backoff and delivered once", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  // Scripted results are used up one per request: the alert's first try meets the rate limit, its
  // second the outage, and its third finds the script empty and is accepted.
  cenario.whatsapp.roteiro.push({ tipo: "limite" }, { tipo: "indisponivel" });
  cenario.servico.relogio.avancar(48 * HORA);

  await varrer(cenario.servico);
  // the code and the invitation, then the alert's first try
  assert.equal(cenario.whatsapp.pedidos, 3);
  assert.deepEqual(alertas(cenario.whatsapp), []);
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
  // A failure that may pass leaves the message in the queue instead of counting it under `falhas`.
  assert.equal((await saude(cenario.servico)).pendentes, 1);

  // not due yet: the backoff holds it
  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 3);
  cenario.servico.relogio.avancar(2 * MINUTO);
  await varrer(cenario.servico);
  // Each two-minute step makes the next try due and adds exactly one request: the total goes from
  // 3 to 4, then to 5.
  assert.equal(cenario.whatsapp.pedidos, 4);
  cenario.servico.relogio.avancar(2 * MINUTO);
  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 5);
  assert.equal(alertas(cenario.whatsapp).length, 1);
  await entregarAlertas(cenario, token);

  // A further sweep an hour later must raise no second alert for a silence already told.
  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.equal(alertas(cenario.whatsapp).length, 1);
  assert.deepEqual(await saude(cenario.servico), {
    pendentes: 0,
    mais_antiga_s: null,
    falhas: 0,
    falhas_apos_envio: 0,
    limite_contagem: 1_000,
  });

  // Three tries for the one alert, yet its id ends in 3 for another reason: it is the third
  // message the fake accepted, after the code and the invitation. The two failed requests were
  // given no id.
  const dados = await abrirDados(t, cenario.servico);
  assert.deepEqual(
    await dados.um(
      "SELECT estado, tentativas, id_provedor FROM caixa_saida WHERE modelo = 'alerta'",
    ),
    { estado: "entregue", tentativas: 3, id_provedor: "wamid.TESTE3" },
  );
});

test("a refusal for good is not tried again, is counted, and leaves the silence unalerted", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  cenario.whatsapp.roteiro.push({ tipo: "numero_invalido" });
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  // A full day is far beyond the backoff steps seen above, so a retry, had one been planned, would
  // be due by now.
  cenario.servico.relogio.avancar(24 * HORA);
  await varrer(cenario.servico);

  // The code, the invitation and one try of the alert: neither the later sweep nor the queue asked
  // again.
  assert.equal(cenario.whatsapp.pedidos, 3);
  assert.deepEqual(alertas(cenario.whatsapp), []);
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
  const fila = await saude(cenario.servico);
  // This is what sets it apart from an outage: the message leaves `pendentes` and is counted as a
  // failure.
  assert.equal(fila.falhas, 1);
  assert.equal(fila.pendentes, 0);
});

test("a refused setting holds its messages, says so, and lets them go once fixed", async (t) => {
  // Each case brings its own way to break the setting and to mend it, the kinds of message
  // expected to be held, and whether a sign-up code still gets out in the meantime.
  const casos = [
    {
      caso: "an expired access token holds every WhatsApp message",
      modelos: MODELOS,
      // One refusal is enough. The fake would accept the very next request, so whatever stays back
      // after it is held by the service itself.
      estragar: (whatsapp: WhatsAppFalso) => whatsapp.roteiro.push({ tipo: "token_vencido" }),
      // Nothing to mend: the scripted refusal is used up, and the next try goes through.
      consertar: () => undefined,
      retidas: [
        "codigo_cadastro",
        "codigo_apagar",
        "alerta",
        "convite",
        "tudo_bem",
        "lembrete",
        "explicacao",
      ],
      codigoSaiDuranteARetencao: false,
    },
    {
      caso: "a template not registered holds only its own kind",
      modelos: { ...MODELOS, alerta: "tavurim_alerta_novo" },
      // Nothing to break: the fake does not have this template name among those it approved until
      // `consertar` adds it.
      estragar: () => undefined,
      consertar: (whatsapp: WhatsAppFalso) => whatsapp.aprovados.add("tavurim_alerta_novo"),
      retidas: ["alerta"],
      codigoSaiDuranteARetencao: true,
    },
  ];
  for (const caso of casos) {
    const destino = new PassThrough();
    let registro = "";
    // Attached before the service starts, so the log is collected from its first line.
    destino.on("data", (pedaco: Buffer) => {
      registro += pedaco.toString();
    });
    const cenario = await comProvedores(t, caso.modelos, { destino });
    const { servico, whatsapp } = cenario;
    const token = await comAna(cenario);
    caso.estragar(whatsapp);
    servico.relogio.avancar(48 * HORA);
    await varrer(servico);

    const retida = await pedir(servico, "GET", "/saude");
    // Held messages do not make the route fail: the status stays 200 and `ok` in the body carries
    // the news.
    assert.equal(retida.status, 200, caso.caso);
    assert.equal(retida.corpo.ok, false, caso.caso);
    assert.deepEqual(
      (retida.corpo.retidas as { modelo: string }[]).map(({ modelo }) => modelo),
      caso.retidas,
      caso.caso,
    );
    // The held alert is still pending and not a failure. Its age is 0 because the clock has not
    // moved since the sweep queued it.
    assert.deepEqual(
      retida.corpo.fila,
      { pendentes: 1, mais_antiga_s: 0, falhas: 0, falhas_apos_envio: 0, limite_contagem: 1_000 },
      caso.caso,
    );
    const linhas = registro.split("\n").filter((linha) => linha.includes("configuração"));
    // One line for the whole hold, even in the first case, where seven kinds are held at once.
    assert.equal(linhas.length, 1, caso.caso);
    assert.equal((JSON.parse(linhas[0] ?? "{}") as { level: number }).level, 50, caso.caso);
    // The provider's access token must not leak into the log along with the refusal.
    assert.ok(!registro.includes(TOKEN), caso.caso);

    // a code asked for meanwhile waits with the alert, or goes if its own template is fine
    const antes = whatsapp.aceitas.length;
    await pedir(servico, "POST", "/api/cadastro", {
      corpo: { ...USUARIA, telefone: "(41) 97777-6666" },
    });
    await varrer(servico);
    assert.equal(
      whatsapp.aceitas.length - antes,
      caso.codigoSaiDuranteARetencao ? 1 : 0,
      caso.caso,
    );
    // A function, so that each call looks at the fake afresh. `alertas` would not do: it searches
    // for the default template name, which the second case replaces.
    const alertasRecebidos = () =>
      whatsapp.aceitas.filter((m) => m.template.name === caso.modelos.alerta);
    assert.deepEqual(alertasRecebidos(), [], caso.caso);

    caso.consertar(whatsapp);
    // The hold is not lifted at once by the repair; the test moves two minutes on so that the
    // alert is due for another try.
    servico.relogio.avancar(2 * MINUTO);
    await varrer(servico);
    assert.equal(alertasRecebidos().length, 1, caso.caso);
    assert.equal(alertado(await perfil(servico, token)), false, caso.caso);
    // "read" comes without a "delivered" before it and must still count as having reached the
    // phone; the stored state is then `lida`.
    const recibo = statuses([whatsapp.idDe(alertasRecebidos()[0]), "read"]);
    assert.equal((await notificar(servico.url, recibo)).status, 200, caso.caso);
    await ate(async () => alertado(await perfil(servico, token)), caso.caso);
    const depois = await pedir(servico, "GET", "/saude");
    assert.equal(depois.corpo.ok, true, caso.caso);
    assert.deepEqual(depois.corpo.retidas, [], caso.caso);
    const dados = await abrirDados(t, servico);
    // the refused try is not counted against the message
    assert.deepEqual(
      await dados.um("SELECT estado, tentativas FROM caixa_saida WHERE modelo = 'alerta'"),
      { estado: "lida", tentativas: 1 },
      caso.caso,
    );
  }
});

test("an alert still queued for a contact removed meanwhile is dropped", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  await pedir(cenario.servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Bruno", telefone: "(11) 93333-4444" },
  });
  // Unlike a scripted failure, this lasts until it is switched off, so both alerts, Ana's and
  // Bruno's, stay queued.
  cenario.whatsapp.fora = true;
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  const { contatos } = await perfil(cenario.servico, token);
  const ana = (contatos as { id: number; nome: string }[]).find((c) => c.nome === "Ana Paula");
  // Removed while the provider is still out: the alert already exists, so the check has to happen
  // when it is about to be sent and not when it is raised.
  await pedir(cenario.servico, "DELETE", `/api/contatos/${ana?.id}`, { token });

  cenario.whatsapp.fora = false;
  // An hour on, the retries of both alerts are due, so Ana's is missing because it was dropped and
  // not because it is waiting.
  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.deepEqual(
    alertas(cenario.whatsapp).map((m) => m.to),
    ["5511933334444"],
  );
  const dados = await abrirDados(t, cenario.servico);
  // The dropped row stays in the table under its own state. Sorting by number puts 5511... before
  // 5541..., which fixes the expected order.
  assert.deepEqual(
    await dados.todos("SELECT para, estado FROM caixa_saida WHERE modelo = 'alerta' ORDER BY para"),
    [
      { para: "5511933334444", estado: "enviada" },
      { para: ANA, estado: "descartada" },
    ],
  );
});

test("codes go to the provider before the alerts that were due first", async (t) => {
  const cenario = await comProvedores(t);
  const { servico, whatsapp } = cenario;
  // 20 accounts with 3 contacts each: 60 alerts, more than the sender has in flight at once
  for (let conta = 0; conta < 20; conta += 1) {
    // Account 3 gets (41) 90003-0000 and its contacts (11) 90003-0001 to 90003-0003, so no two
    // accounts share a number and the first message to each account's number is its code.
    const telefone = `(41) 9${String(conta).padStart(4, "0")}-0000`;
    await pedir(servico, "POST", "/api/cadastro", { corpo: { ...USUARIA, telefone } });
    const pin = await codigoRecebido(whatsapp, digitos(telefone));
    const { corpo } = await pedir(servico, "POST", "/api/validar", { corpo: { telefone, pin } });
    for (let contato = 1; contato <= 3; contato += 1) {
      await pedir(servico, "POST", "/api/contatos", {
        token: String(corpo.token),
        corpo: {
          nome: `Contato ${contato}`,
          telefone: `(11) 9${String(conta).padStart(4, "0")}-000${contato}`,
        },
      });
    }
  }
  // All 60 invitations must be out before the outage starts, or some would join the queue and
  // spoil the count of 61.
  await ate(() => convites(whatsapp).length === 60, "os convites chegarem ao provedor");
  whatsapp.fora = true;
  servico.relogio.avancar(48 * HORA);
  // During the outage this queues the alerts before the code is even asked for, so the code can
  // overtake them only by priority.
  await varrer(servico);
  await pedir(servico, "POST", "/api/cadastro", {
    corpo: { ...USUARIA, telefone: "(41) 97777-6666" },
  });
  await varrer(servico);
  assert.equal((await saude(servico)).pendentes, 61);

  whatsapp.fora = false;
  // Makes the alerts and the code due together; the one sweep below then has to choose their
  // order.
  servico.relogio.avancar(2 * MINUTO);
  const inicio = whatsapp.aceitas.length;
  await varrer(servico);
  const ordem = whatsapp.aceitas.slice(inicio);
  assert.equal(ordem.length, 61);
  const posicao = ordem.findIndex((m) => m.template.name === MODELOS.codigo_cadastro);
  // Within the first ten and not strictly first, because several requests are in flight at once
  // and may land in any order.
  assert.ok(posicao >= 0 && posicao < 10, `o código foi o ${posicao + 1}º`);
});

test("a provider request that hangs holds no other message", async (t) => {
  // Built by hand instead of through `comProvedores` to give the channel a 30-second limit: the
  // held request must not time out and free the queue while the test is watching.
  const whatsapp = await whatsAppFalso(t);
  const servico = await iniciar(t, {
    intervaloEntregaMs: 0,
    canais: {
      whatsapp: canalDoFalso(whatsapp, { tempoLimiteMs: 30_000 }),
    },
  });
  // The push fake only completes the shape `comAna` expects; this service has no channel to it.
  const cenario = { servico, whatsapp, push: await pushFalso(t) };
  await comAna(cenario);
  // Set after the invitation has gone through, since from here on requests to Ana's number hang.
  whatsapp.segurarPara.add(ANA);
  servico.relogio.avancar(48 * HORA);
  // the sweep's round waits on the held alert until the fake closes with the test
  void varrer(servico).catch(() => undefined);
  await ate(() => whatsapp.aceitas.some((m) => m.to === ANA), "o alerta chegar ao provedor");

  await pedir(servico, "POST", "/api/cadastro", {
    corpo: { ...USUARIA, telefone: "(41) 97777-6666" },
  });
  // No second sweep is called: the code has to get out by itself while the first round is still
  // waiting.
  await ate(
    () => whatsapp.aceitas.some((m) => m.to === "5541977776666"),
    "o código passar pelo alerta preso",
  );
});

test("an account with no contacts is never shown as alerted", async (t) => {
  const cenario = await comProvedores(t);
  const token = await entrarPeloWhatsApp(cenario);
  cenario.servico.relogio.avancar(50 * HORA);
  // Past the 48-hour limit, but there is nobody to tell, so the sweep raises nothing and the
  // silence must not look as if someone knew.
  assert.deepEqual(await varrer(cenario.servico), { avisos: 0, alertas: 0 });
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
});

test("an old offline answer after the alert sends no second alert for the same silence", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  // Read right after signing up, with the clock unmoved, so this is also when the account's first
  // cycle began.
  const inicio = cenario.servico.relogio.agora();
  cenario.servico.relogio.avancar(60 * HORA);
  await varrer(cenario.servico);
  assert.equal(alertas(cenario.whatsapp).length, 1);
  await entregarAlertas(cenario, token);

  // answered offline 5 hours after the start: its own deadline passed long ago
  const resposta = await pedir(cenario.servico, "POST", "/api/nao", {
    token,
    corpo: { em: inicio + 5 * HORA },
    cabecalhos: { "X-Origem": "offline" },
  });
  // The answer at 5 hours moves the limit to 53 hours, and it is already 60. The person is still
  // overdue, so the alert that went out keeps counting.
  assert.equal(alertado(resposta.corpo), true);
  assert.equal(
    (resposta.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em,
    new Date(inicio + 5 * HORA).toISOString(),
  );
  await varrer(cenario.servico);
  // The last answer has changed, yet this is the same silence; treating the new time as a new
  // cycle would alert Ana twice.
  assert.equal(alertas(cenario.whatsapp).length, 1);

  // a fresh answer starts a new cycle, which has its own alert
  await pedir(cenario.servico, "POST", "/api/nao", { token, corpo: {} });
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  assert.equal(alertas(cenario.whatsapp).length, 2);
});

test("an alert still waiting for the provider is dropped once the person answers", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  // One failure is enough to leave the alert waiting for its retry, which is the window in which
  // the person answers.
  cenario.whatsapp.roteiro.push({ tipo: "indisponivel" });
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  await pedir(cenario.servico, "POST", "/api/nao", { token, corpo: {} });
  // The hour makes the retry due, so the alert is dropped because of the answer and not merely
  // held by the backoff.
  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.deepEqual(alertas(cenario.whatsapp), []);
  // A dropped alert counts neither as pending nor as a failure.
  assert.deepEqual(await saude(cenario.servico), {
    pendentes: 0,
    mais_antiga_s: null,
    falhas: 0,
    falhas_apos_envio: 0,
    limite_contagem: 1_000,
  });
});

test("the push warning goes through Expo; a device that is gone loses its token", async (t) => {
  const aparelho = "ExponentPushToken[aparelho-da-maria]";
  const cenario = await comAparelho(t, aparelho);
  cenario.push.roteiro.push(503);
  cenario.servico.relogio.avancar(42 * HORA);
  // The warning counts as raised although the push provider answered 503 and took nothing;
  // delivery is left to the retry a minute later.
  assert.deepEqual(await varrer(cenario.servico), { avisos: 1, alertas: 0 });
  assert.equal(cenario.push.aceitos.length, 0);
  cenario.servico.relogio.avancar(MINUTO);
  await varrer(cenario.servico);
  assert.equal(cenario.push.aceitos.length, 1);
  assert.equal(cenario.push.aceitos[0]?.to, aparelho);
  assert.equal(cenario.push.aceitos[0]?.title, "Tavurim? Está tudo bem?");
  // The two figures add up to the limit: 42 hours gone and 6 left of 48.
  assert.match(
    cenario.push.aceitos[0]?.body ?? "",
    /^Faz 42 horas que você não responde\..*Em 6 horas/,
  );

  // the receipt, asked for later, says the app was removed from the device
  cenario.push.reciboSemAparelho.add(aparelho);
  cenario.servico.relogio.avancar(20 * MINUTO);
  await varrer(cenario.servico);
  assert.deepEqual(cenario.push.recibosPedidos, [["recibo-1"]]);
  const dados = await abrirDados(t, cenario.servico);
  // With the token cleared, later warnings are not addressed to a device that no longer has the
  // app.
  assert.deepEqual(await dados.todos("SELECT push_token FROM contas"), [{ push_token: null }]);
  // The receipt is recorded beside the state and does not change it: the warning remains sent.
  assert.deepEqual(
    await dados.todos("SELECT estado, recibo FROM caixa_saida WHERE modelo = 'aviso'"),
    [{ estado: "enviada", recibo: "DeviceNotRegistered" }],
  );
});

test("a receipt not ready when first asked for is asked for again, a bounded number of times", async (t) => {
  // `atraso` is how many asks find the receipt not ready. With 1 the second ask gets it; with 99
  // the asking stops after four and the device keeps its token, since nobody learned that it was
  // gone.
  const casos = [
    { caso: "ready at the second ask, the device gone", atraso: 1, pedidos: 2, token: null },
    { caso: "never ready", atraso: 99, pedidos: 4, token: "ExponentPushToken[atrasado]" },
  ];
  for (const { caso, atraso, pedidos, token } of casos) {
    const aparelho = "ExponentPushToken[atrasado]";
    const cenario = await comAparelho(t, aparelho);
    cenario.push.reciboSemAparelho.add(aparelho);
    cenario.push.reciboAtrasado.set(aparelho, atraso);
    cenario.servico.relogio.avancar(42 * HORA);
    await varrer(cenario.servico);
    // from the send: 20 minutes, then 31, 61 and 121 minutes later, then 5 hours more
    for (const minutos of [20, 31, 61, 121, 300]) {
      cenario.servico.relogio.avancar(minutos * MINUTO);
      await varrer(cenario.servico);
    }
    // Five sweeps but at most four asks: the last one, five hours on, shows that asking has really
    // stopped.
    assert.equal(cenario.push.recibosPedidos.length, pedidos, caso);
    const dados = await abrirDados(t, cenario.servico);
    assert.deepEqual(
      await dados.todos("SELECT push_token FROM contas"),
      [{ push_token: token }],
      caso,
    );
    assert.deepEqual(
      await dados.todos("SELECT recibo FROM caixa_saida WHERE modelo = 'aviso'"),
      [{ recibo: token === null ? "DeviceNotRegistered" : "sem recibo" }],
      caso,
    );
  }
});

test("a ticket saying the device is gone fails the warning for good and drops the token", async (t) => {
  const aparelho = "ExponentPushToken[desinstalado]";
  const cenario = await comAparelho(t, aparelho);
  // Here the provider refuses at the send itself, unlike `reciboSemAparelho`, where the push is
  // accepted first and the bad news comes later.
  cenario.push.semAparelho.add(aparelho);
  cenario.servico.relogio.avancar(42 * HORA);
  await varrer(cenario.servico);
  const dados = await abrirDados(t, cenario.servico);
  assert.deepEqual(await dados.todos("SELECT push_token FROM contas"), [{ push_token: null }]);
  // Counted as a failure because the warning was not accepted; in the receipt case the same news
  // leaves the message as sent.
  assert.equal((await saude(cenario.servico)).falhas, 1);
});

test("a code's text is gone from the data file once the provider has it", async (t) => {
  const cenario = await comProvedores(t);
  await entrarPeloWhatsApp(cenario);
  // Looks up the same first message again, since the sign-up helper returns the token and not the
  // code.
  const pin = await codigoRecebido(cenario.whatsapp, NUMERO);
  const dados = await abrirDados(t, cenario.servico);
  const linhas = await dados.todos("SELECT texto, parametros FROM caixa_saida");
  // The row itself must remain: with no rows, the search for the code would pass without checking
  // anything. Both columns are searched because either could carry it.
  assert.equal(linhas.length, 1);
  assert.doesNotMatch(JSON.stringify(linhas), new RegExp(pin));
});
