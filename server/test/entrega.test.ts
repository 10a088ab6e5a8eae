import assert from "node:assert/strict";
import { test, type TestContext } from "node:test";

import { criarCanalPush } from "../src/push";
import { criarCanalWhatsApp } from "../src/whatsapp";
import { HORA, abrirDados, iniciar, pedir, perfil, USUARIA, type ServicoTeste } from "./apoio";
import { pushFalso, TOKEN_PUSH, type PushFalso } from "./falsos/push";
import {
  MODELOS,
  NUMERO_ID,
  parametros,
  TOKEN,
  whatsAppFalso,
  type WhatsAppFalso,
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
async function comProvedores(t: TestContext, modelos = MODELOS): Promise<Cenario> {
  const whatsapp = await whatsAppFalso(t);
  const push = await pushFalso(t);
  const servico = await iniciar(t, {
    intervaloEntregaMs: 0,
    canais: {
      whatsapp: criarCanalWhatsApp({
        api: whatsapp.api,
        numeroId: NUMERO_ID,
        token: TOKEN,
        modelos,
      }),
      push: criarCanalPush({ token: TOKEN_PUSH, api: push.api, esperaMinimaMs: 1 }),
    },
  });
  return { servico, whatsapp, push };
}

async function varrer(servico: ServicoTeste) {
  return (await pedir(servico, "POST", "/dev/varrer")).corpo;
}

async function saude(servico: ServicoTeste) {
  return (await pedir(servico, "GET", "/saude")).corpo.fila as Record<string, unknown>;
}

/** Signs up through the fake: the code is read from the template the provider received. */
async function entrarPeloWhatsApp({ servico, whatsapp }: Cenario): Promise<string> {
  await pedir(servico, "POST", "/api/cadastro", { corpo: USUARIA });
  const pin = await codigoRecebido(whatsapp, NUMERO);
  const validacao = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  return String(validacao.corpo.token);
}

/** The code of the `ordem`-th message the number got (from 1), once it has arrived. */
async function codigoRecebido(whatsapp: WhatsAppFalso, para: string, ordem = 1): Promise<string> {
  for (let volta = 0; volta < 100; volta += 1) {
    const mensagem = whatsapp.aceitas.filter((m) => m.to === para)[ordem - 1];
    if (mensagem !== undefined) return parametros(mensagem.template)[0]?.[0] ?? "";
    await new Promise((pronto) => setTimeout(pronto, 10));
  }
  throw new Error(`nenhum código para ${para}`);
}

async function comAna(cenario: Cenario): Promise<string> {
  const token = await entrarPeloWhatsApp(cenario);
  await pedir(cenario.servico, "POST", "/api/contatos", {
    token,
    corpo: { nome: "Ana Paula", telefone: "(41) 98888-7777" },
  });
  return token;
}

/** A signed-up account whose device registered `aparelho` for pushes. */
async function comAparelho(t: TestContext, aparelho: string): Promise<Cenario> {
  const cenario = await comProvedores(t);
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
  const pin = parametros(
    cadastro?.template ?? { name: "", language: { code: "" }, components: [] },
  )[0]?.[0];
  assert.match(pin ?? "", /^\d{6}$/);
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
  const apagar = await codigoRecebido(cenario.whatsapp, NUMERO, 2);
  const ultima = cenario.whatsapp.aceitas.at(-1);
  assert.equal(ultima?.template.name, "tavurim_codigo_apagar");
  assert.deepEqual(parametros(ultima!.template), [[apagar], [apagar]]);

  cenario.servico.relogio.avancar(49 * HORA);
  assert.deepEqual(await varrer(cenario.servico), { avisos: 0, alertas: 1 });
  const [alerta, ...outros] = alertas(cenario.whatsapp);
  assert.deepEqual(outros, []);
  assert.equal(alerta?.to, ANA);
  assert.deepEqual(parametros(alerta!.template), [
    ["Ana Paula", "Maria Souza", "2 dias", "Maria", "(41) 99999-9999"],
  ]);
  assert.equal(alertado(await perfil(cenario.servico, token)), true);
});

test("a rate limit and an outage are tried again with backoff and delivered once", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  cenario.whatsapp.roteiro.push({ tipo: "limite" }, { tipo: "indisponivel" });
  cenario.servico.relogio.avancar(48 * HORA);

  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 2);
  assert.deepEqual(alertas(cenario.whatsapp), []);
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
  assert.equal((await saude(cenario.servico)).pendentes, 1);

  // not due yet: the backoff holds it
  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 2);
  cenario.servico.relogio.avancar(2 * MINUTO);
  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 3);
  cenario.servico.relogio.avancar(2 * MINUTO);
  await varrer(cenario.servico);
  assert.equal(cenario.whatsapp.pedidos, 4);
  assert.equal(alertas(cenario.whatsapp).length, 1);
  assert.equal(alertado(await perfil(cenario.servico, token)), true);

  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.equal(alertas(cenario.whatsapp).length, 1);
  assert.deepEqual(await saude(cenario.servico), { pendentes: 0, mais_antiga_s: null, falhas: 0 });

  const dados = await abrirDados(t, cenario.servico);
  assert.deepEqual(
    await dados.um(
      "SELECT estado, tentativas, id_provedor FROM caixa_saida WHERE modelo = 'alerta'",
    ),
    { estado: "enviada", tentativas: 3, id_provedor: "wamid.TESTE2" },
  );
});

test("a refusal for good is not tried again, is counted, and leaves the silence unalerted", async (t) => {
  for (const tipo of ["numero_invalido", "token_vencido"] as const) {
    const cenario = await comProvedores(t);
    const token = await comAna(cenario);
    cenario.whatsapp.roteiro.push({ tipo });
    cenario.servico.relogio.avancar(48 * HORA);
    await varrer(cenario.servico);
    cenario.servico.relogio.avancar(24 * HORA);
    await varrer(cenario.servico);

    assert.equal(cenario.whatsapp.pedidos, 2, tipo);
    assert.deepEqual(alertas(cenario.whatsapp), [], tipo);
    assert.equal(alertado(await perfil(cenario.servico, token)), false, tipo);
    const fila = await saude(cenario.servico);
    assert.equal(fila.falhas, 1, tipo);
    assert.equal(fila.pendentes, 0, tipo);
  }
});

test("an alert template the provider does not know fails for good", async (t) => {
  const cenario = await comProvedores(t, { ...MODELOS, alerta: "alerta_nao_registrado" });
  const token = await comAna(cenario);
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
  assert.equal((await saude(cenario.servico)).falhas, 1);
  // the code that went before it, under its own template, was delivered
  assert.equal(cenario.whatsapp.aceitas.length, 1);
});

test("an account with no contacts is never shown as alerted", async (t) => {
  const cenario = await comProvedores(t);
  const token = await entrarPeloWhatsApp(cenario);
  cenario.servico.relogio.avancar(50 * HORA);
  assert.deepEqual(await varrer(cenario.servico), { avisos: 0, alertas: 0 });
  assert.equal(alertado(await perfil(cenario.servico, token)), false);
});

test("an old offline answer after the alert sends no second alert for the same silence", async (t) => {
  const cenario = await comProvedores(t);
  const token = await comAna(cenario);
  const inicio = cenario.servico.relogio.agora();
  cenario.servico.relogio.avancar(60 * HORA);
  await varrer(cenario.servico);
  assert.equal(alertas(cenario.whatsapp).length, 1);

  // answered offline 5 hours after the start: its own deadline passed long ago
  const resposta = await pedir(cenario.servico, "POST", "/api/nao", {
    token,
    corpo: { em: inicio + 5 * HORA },
    cabecalhos: { "X-Origem": "offline" },
  });
  assert.equal(alertado(resposta.corpo), true);
  assert.equal(
    (resposta.corpo.status as { ultimo_ok_em: string }).ultimo_ok_em,
    new Date(inicio + 5 * HORA).toISOString(),
  );
  await varrer(cenario.servico);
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
  cenario.whatsapp.roteiro.push({ tipo: "indisponivel" });
  cenario.servico.relogio.avancar(48 * HORA);
  await varrer(cenario.servico);
  await pedir(cenario.servico, "POST", "/api/nao", { token, corpo: {} });
  cenario.servico.relogio.avancar(HORA);
  await varrer(cenario.servico);
  assert.deepEqual(alertas(cenario.whatsapp), []);
  assert.deepEqual(await saude(cenario.servico), { pendentes: 0, mais_antiga_s: null, falhas: 0 });
});

test("the push warning goes through Expo; a device that is gone loses its token", async (t) => {
  const aparelho = "ExponentPushToken[aparelho-da-maria]";
  const cenario = await comAparelho(t, aparelho);
  cenario.push.roteiro.push(503);
  cenario.servico.relogio.avancar(42 * HORA);
  assert.deepEqual(await varrer(cenario.servico), { avisos: 1, alertas: 0 });
  assert.equal(cenario.push.aceitos.length, 0);
  cenario.servico.relogio.avancar(MINUTO);
  await varrer(cenario.servico);
  assert.equal(cenario.push.aceitos.length, 1);
  assert.equal(cenario.push.aceitos[0]?.to, aparelho);
  assert.equal(cenario.push.aceitos[0]?.title, "Tavurim? Está tudo bem?");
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
  assert.deepEqual(await dados.todos("SELECT push_token FROM contas"), [{ push_token: null }]);
  assert.deepEqual(
    await dados.todos("SELECT estado, recibo FROM caixa_saida WHERE modelo = 'aviso'"),
    [{ estado: "enviada", recibo: "DeviceNotRegistered" }],
  );
});

test("a ticket saying the device is gone fails the warning for good and drops the token", async (t) => {
  const aparelho = "ExponentPushToken[desinstalado]";
  const cenario = await comAparelho(t, aparelho);
  cenario.push.semAparelho.add(aparelho);
  cenario.servico.relogio.avancar(42 * HORA);
  await varrer(cenario.servico);
  const dados = await abrirDados(t, cenario.servico);
  assert.deepEqual(await dados.todos("SELECT push_token FROM contas"), [{ push_token: null }]);
  assert.equal((await saude(cenario.servico)).falhas, 1);
});

test("a code's text is gone from the data file once the provider has it", async (t) => {
  const cenario = await comProvedores(t);
  await entrarPeloWhatsApp(cenario);
  const pin = await codigoRecebido(cenario.whatsapp, NUMERO);
  const dados = await abrirDados(t, cenario.servico);
  const linhas = await dados.todos("SELECT texto, parametros FROM caixa_saida");
  assert.equal(linhas.length, 1);
  assert.doesNotMatch(JSON.stringify(linhas), new RegExp(pin));
});
