/*
 * Checks the life of the six-digit codes, mostly through the HTTP routes: how they are voided,
 * expire, get replaced, stay tied to a number and a purpose, and how often a number may ask for
 * one. Time moves through `relogio.avancar` on the test clock, so limits of minutes and hours are
 * met to the second without waiting. Tests that need a service start a fresh one, so codes and
 * tries from one cannot count in another.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { gerarCodigo } from "../src/codigos";
import {
  HORA,
  USUARIA,
  cadastrar,
  entrar,
  iniciar,
  pedir,
  ultimoCodigo,
  type ServicoTeste,
} from "./apoio";

const NUMERO = "5541999999999";

/**
 * A code sure to be wrong: the next number, wrapped so it stays six digits. 000041 gives 000042,
 * and 999999 gives 000000.
 */
function outro(pin: string): string {
  return ((Number(pin) + 1) % 1_000_000).toString().padStart(6, "0");
}

async function validar(servico: ServicoTeste, pin: string, telefone = USUARIA.telefone) {
  return pedir(servico, "POST", "/api/validar", { corpo: { telefone, pin } });
}

test("codes are six digits and keep their leading zeros", () => {
  const amostra = Array.from({ length: 2000 }, gerarCodigo);
  assert.ok(amostra.every((codigo) => /^\d{6}$/.test(codigo)));
  assert.ok(amostra.some((codigo) => codigo.startsWith("0")));
});

test("five wrong tries void the code", async (t) => {
  const servico = await iniciar(t);
  await cadastrar(servico);
  const pin = await ultimoCodigo(servico, NUMERO);
  // The same wrong code is sent each time, so repeats count as tries too. The fourth still invites
  // another go; the fifth has its own message, and after it even the right code gets 400 and no
  // token.
  for (let tentativa = 1; tentativa <= 4; tentativa += 1) {
    const resposta = await validar(servico, outro(pin));
    assert.equal(resposta.status, 400);
    assert.equal(resposta.corpo.erro, "Código incorreto. Confira os números e tente de novo.");
  }
  const quinta = await validar(servico, outro(pin));
  assert.equal(quinta.corpo.erro, "Código incorreto. Peça um novo código.");
  const certa = await validar(servico, pin);
  assert.equal(certa.status, 400);
  assert.equal(certa.corpo.token, undefined);
});

test("a code works once, for ten minutes, and only the latest one", async (t) => {
  // Each case gets a fresh service and returns the pin to try. The comma expressions move the
  // clock first, then give the pin back: 599 s is accepted, 600 s exactly is already too late.
  const casos: [string, (servico: ServicoTeste, pin: string) => Promise<string>, number][] = [
    ["used within 9:59", async (servico, pin) => (servico.relogio.avancar(599_000), pin), 200],
    ["used at 10:00", async (servico, pin) => (servico.relogio.avancar(600_000), pin), 400],
    [
      "used a second time",
      async (servico, pin) => {
        assert.equal((await validar(servico, pin)).status, 200);
        return pin;
      },
      400,
    ],
    [
      "replaced by a newer code",
      async (servico, pin) => {
        // Thirty seconds must pass first, or the second request would be refused and no newer code
        // would exist.
        servico.relogio.avancar(30_000);
        await cadastrar(servico);
        assert.notEqual(await ultimoCodigo(servico, NUMERO), pin);
        return pin;
      },
      400,
    ],
  ];
  for (const [caso, preparar, esperado] of casos) {
    const servico = await iniciar(t);
    await cadastrar(servico);
    const pin = await preparar(servico, await ultimoCodigo(servico, NUMERO));
    assert.equal((await validar(servico, pin)).status, esperado, caso);
  }
});

test("a code is bound to its number and its purpose", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  servico.relogio.avancar(30_000);
  await cadastrar(servico);
  const deCadastro = await ultimoCodigo(servico, NUMERO);
  // No clock step is needed before this: the 30-second wait is counted apart for each purpose.
  await pedir(servico, "POST", "/api/conta/codigo", { token });
  const deApagar = await ultimoCodigo(servico, NUMERO);
  const outroNumero = "(41) 98888-7777";
  await cadastrar(servico, { telefone: outroNumero });
  const doOutro = await ultimoCodigo(servico, "5541988887777");

  const apagarCom = (pin: string) =>
    pedir(servico, "DELETE", "/api/conta", { token, corpo: { pin, confirmacao: "APAGAR" } });
  // The crossed uses come first, while the three codes are unused, so each 400 is due to the wrong
  // number or purpose. The good uses then show that a crossed try did not spend a code; deleting
  // goes last because it takes the account with it.
  assert.equal((await validar(servico, deApagar)).status, 400);
  assert.equal((await validar(servico, deCadastro, outroNumero)).status, 400);
  assert.equal((await apagarCom(deCadastro)).status, 400);

  assert.equal((await validar(servico, doOutro, outroNumero)).status, 200);
  assert.equal((await validar(servico, deCadastro)).status, 200);
  assert.equal((await apagarCom(deApagar)).status, 200);
});

test("a number gets a new code at most every 30 seconds and five times an hour", async (t) => {
  const servico = await iniciar(t);
  assert.equal((await cadastrar(servico)).status, 200);

  const logo = await cadastrar(servico);
  assert.equal(logo.status, 429);
  assert.equal(logo.corpo.erro, "Aguarde 30 segundos para pedir outro código.");
  assert.equal(logo.cabecalhos.get("retry-after"), "30");
  servico.relogio.avancar(29_000);
  assert.equal((await cadastrar(servico)).status, 429);
  assert.equal((await cadastrar(servico, { telefone: "(41) 98888-7777" })).status, 200);

  for (let pedido = 2; pedido <= 5; pedido += 1) {
    servico.relogio.avancar(31_000);
    assert.equal((await cadastrar(servico)).status, 200, `pedido ${pedido}`);
  }
  servico.relogio.avancar(31_000);
  const sexto = await cadastrar(servico);
  assert.equal(sexto.status, 429);
  assert.match(String(sexto.corpo.erro), /5 códigos na última hora/);

  // Counting from the first code at 0 s, the next four came at 60, 91, 122 and 153 s and the
  // refusal at 184 s. This step leads to 3,629 s: the first code has left the hour, the second has
  // not, so one place is free.
  servico.relogio.avancar(HORA - 5 * 31_000);
  assert.equal((await cadastrar(servico)).status, 200);
});

test("a number gets at most ten codes a day for each purpose", async (t) => {
  const servico = await iniciar(t);
  const inicio = servico.relogio.agora();
  for (let hora = 0; hora < 2; hora += 1) {
    for (let pedido = 1; pedido <= 5; pedido += 1) {
      assert.equal((await cadastrar(servico)).status, 200, `hora ${hora}, pedido ${pedido}`);
      servico.relogio.avancar(31_000);
    }
    // Clears the hourly limit, so the daily one is what refuses the eleventh request.
    servico.relogio.avancar(HORA);
  }
  const demais = await cadastrar(servico);
  assert.equal(demais.status, 429);
  assert.equal(
    demais.corpo.erro,
    "Você já pediu 10 códigos nas últimas 24 horas. Tente de novo mais tarde.",
  );
  const espera = Number(demais.cabecalhos.get("retry-after"));
  // The wait runs until the first code is 24 hours old: the clock stands at 2 × (155 + 3,600) =
  // 7,510 s, which leaves 86,400 − 7,510 = 78,890 s.
  assert.equal(espera, Math.ceil((inicio + 24 * HORA - servico.relogio.agora()) / 1000));
  // another number has a budget of its own
  assert.equal((await cadastrar(servico, { telefone: "(41) 98888-7777" })).status, 200);

  servico.relogio.avancar(espera * 1000);
  assert.equal((await cadastrar(servico)).status, 200);
});
